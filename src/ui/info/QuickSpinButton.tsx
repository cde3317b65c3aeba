// The quick-spin toggle of the info bar: a filled bolt while quick spin is on, a hollow one while off.
import { styled } from '../style/styled';
import { ApiComponent } from '../bridge/ApiComponent';
import { ApiView } from '../bridge/ApiView';
import { isPortrait } from '../fit';
import { connect, type Connected } from '../store/connect';
import type { Orientation } from '../store/hudStore';
import { Icon } from '../style/Icon';
import { baseButtonCss } from '../style/styleKit';
import { hudText } from '../hudText';

const Button = styled('button')<{ orientation?: Orientation }>`
  ${baseButtonCss}
  background: transparent;
  border: none;
  padding: 0;
  position: relative;
  z-index: 9;
  display: flex;
  align-items: center;
  justify-content: center;
  span,
  svg {
    display: block;
  }
  /* The bar is dark: the bolt is drawn white. */
  svg polygon {
    fill: #fff;
  }
  svg path {
    stroke: #fff;
  }
  ${(p) => {
    const px = isPortrait(p.orientation) ? 48 : 56;
    return `svg { width: ${px}px; height: ${px}px; }${isPortrait(p.orientation) ? ' width: 74px;' : ''}`;
  }}
`;

type Props = Connected<'screen', object>;

interface State {
  visible?: unknown;
  selected?: unknown;
}

export class QuickSpinButtonView extends ApiComponent<Props, State> {
  private readonly node = new ApiView('quickspin');

  constructor(props: Props) {
    super(props);
    this.setStateApiMapping({
      visible: 'quickspin.visible',
      selected: 'quickspin.selected',
    });
  }

  override render() {
    if (this.state.visible !== true) return null;
    return (
      <Button
        className="QuickSpinButton"
        orientation={this.props.screen.orientation}
        aria-label={hudText('quickspin')}
        onClick={this.node.instance.click}
      >
        <Icon name={this.state.selected === true ? 'thunder' : 'thunder_hollow'} />
      </Button>
    );
  }
}

export const QuickSpinButton = connect(['screen'])(QuickSpinButtonView);
