// The maker's logo at the top left; its clicks feed the runner's hidden debug gesture.
import { styled } from '../style/styled';
import { ApiComponent } from '../bridge/ApiComponent';
import { ApiView } from '../bridge/ApiView';
import { isPortrait } from '../fit';
import { connect, type Connected } from '../store/connect';
import { Icon } from '../style/Icon';
import { infoButtonCss, type InfoButtonInputs } from '../style/styleKit';
import { hudText } from '../hudText';

/**
 * The kit colours line work by stroke; the logo is a solid shape, so these later rules of equal
 * specificity fill it white and drop the stroke. When selected, the kit's green background still
 * shows, because the info variant clears the background just for unselected buttons.
 */
const Logo = styled('button')<InfoButtonInputs>`
  ${infoButtonCss}
  cursor: default;
  border: none;
  padding: 0;
  position: absolute;
  ${(p) => (isPortrait(p.orientation) ? 'left: 20px; top: 7px;' : 'left: 10px; top: 10px;')}
  svg {
    width: 96px;
    height: 24px;
  }
  svg polygon,
  svg path,
  svg text,
  svg circle,
  svg line {
    fill: #fff;
    stroke: none;
  }
`;

type Props = Connected<'screen', object>;

interface State {
  visible?: unknown;
  selected?: unknown;
}

export class LogoButtonView extends ApiComponent<Props, State> {
  /**
   * Names the same view node whose `visible` and `selected` are mapped below, so clicks go to the
   * node that controls the button.
   */
  private readonly node = new ApiView('norvane');

  constructor(props: Props) {
    super(props);
    this.setStateApiMapping({ visible: 'norvane.visible', selected: 'norvane.selected' });
  }

  /**
   * The button holds a picture and no text, so `aria-label` gives it the name that assistive
   * technology reads.
   */
  override render() {
    if (this.state.visible !== true) return null;
    return (
      <Logo
        className="LogoButton"
        orientation={this.props.screen.orientation}
        active={this.state.selected === true}
        aria-label={hudText('logo')}
        onClick={this.node.instance.click}
      >
        <Icon name="logo" />
      </Logo>
    );
  }
}

/**
 * Supplies `screen`, from which `render` takes the orientation that picks the logo's offsets.
 */
export const LogoButton = connect(['screen'])(LogoButtonView);
