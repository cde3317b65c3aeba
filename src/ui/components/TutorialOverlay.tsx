// The tutorial overlay: a dark veil over the whole window while the view model's tutorial shows; it
// keeps the store's tutorial flag equal to the view's and hands clicks to the view's click leaf.
import { Component } from 'preact';
import { ApiView } from '../bridge/ApiView';
import { sameInputs } from '../redraw';
import { connect, type Connected } from '../store/connect';
import { tutorialAction } from '../store/hudStore';

type Props = Connected<'tutorial', { tutorialAction: typeof tutorialAction }>;

export class TutorialOverlayView extends Component<Props> {
  readonly apiView = new ApiView('tutorial');

  constructor(props: Props) {
    super(props);
    // The overlay comes first in the layer, so this replaces the store's initial flag before anyone reads it.
    this.showTutorial(this.apiView.value('visible') as boolean | undefined);
  }

  showTutorial(flag: boolean | undefined): void {
    this.props.tutorialAction(flag);
  }

  private readonly onVisible = (_key: string, value: unknown) =>
    this.showTutorial(value as boolean | undefined);

  override componentDidMount(): void {
    this.apiView.on('visible', this.onVisible);
  }

  override componentWillUnmount(): void {
    this.apiView.off('visible');
  }

  override shouldComponentUpdate(next: Props): boolean {
    return !sameInputs({ tutorial: this.props.tutorial }, { tutorial: next.tutorial });
  }

  override render() {
    return (
      <div
        class="TutorialOverlay"
        style={{
          position: 'fixed',
          top: '0',
          right: '0',
          bottom: '0',
          left: '0',
          background: 'rgba(0,0,0,0.5)',
          pointerEvents: 'auto',
          display: this.props.tutorial.isOpen ? 'block' : 'none',
        }}
        onClick={this.apiView.instance.click}
      />
    );
  }
}

export const TutorialOverlay = connect(['tutorial'], { tutorialAction })(TutorialOverlayView);
