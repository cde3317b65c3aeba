// The root of the HUD: waits for the runner, mirrors the view model's orientation into the store, and
// lays the HUD out while the view model's root is visible: the layer, the tutorial overlay, the canvas.
import { Component } from 'preact';
import { styled } from '../style/styled';
import { ApiView } from '../bridge/ApiView';
import { runnerBridge } from '../bridge/RunnerBridge';
import { shouldRedraw } from '../redraw';
import { connect, type Connected } from '../store/connect';
import { setOrientation, type Orientation } from '../store/hudStore';
import { CanvasContent } from './CanvasContent';
import { ScaledContainer } from './ScaledContainer';
import { TutorialOverlay } from './TutorialOverlay';

/** Full-window layer that dims the game while a menu is open; it takes no pointer input itself. */
export const AppLayer = styled('div')<{ dim?: boolean }>`
  width: 100vw;
  height: 100vh;
  pointer-events: none;
  ${(p) => (p.dim ? 'background: rgba(33,33,33,0.9);' : '')}
`;

type Props = Connected<'screen' | 'menu', { setOrientation: typeof setOrientation }>;

interface State {
  visible: unknown;
}

export class AppView extends Component<Props, State> {
  private orientationView: ApiView<'orientation'> | undefined;
  private rootView: ApiView<'root'> | undefined;
  private removed = false;

  constructor(props: Props) {
    super(props);
    this.state = { visible: false };
    this.init();
  }

  init(): void {
    void runnerBridge.init().then(() => {
      if (this.removed) return;
      this.orientationView = new ApiView('orientation');
      this.rootView = new ApiView('root');
      this.setOrientation();
      this.setState({ visible: this.rootView.value('visible') });
      this.addListeners();
    });
  }

  setOrientation(): void {
    this.props.setOrientation(this.orientationView?.value() as Orientation);
  }

  readonly orientationCallback = () => this.setOrientation();

  addListeners(): void {
    this.orientationView?.instance.on(this.orientationCallback);
    this.rootView?.on('visible', (_key, visible) => this.setState({ visible }));
  }

  override componentWillUnmount(): void {
    this.removed = true;
    this.orientationView?.instance.off(this.orientationCallback);
    this.rootView?.off('visible');
  }

  override shouldComponentUpdate(next: Props, nextState: State): boolean {
    return shouldRedraw(this.props, next, this.state, nextState);
  }

  override render() {
    return (
      <div class="App">
        {this.state.visible === true && (
          <AppLayer dim={this.props.menu.isOpen}>
            <TutorialOverlay />
            <ScaledContainer>
              <CanvasContent />
            </ScaledContainer>
          </AppLayer>
        )}
      </div>
    );
  }
}

export const App = connect(['screen', 'menu'], { setOrientation })(AppView);
