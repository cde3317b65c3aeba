// The sound toggle of the portrait control bar; in landscape the info bar holds the sound toggle.
import { styled } from '../style/styled';
import { ApiComponent } from '../bridge/ApiComponent';
import { ApiView } from '../bridge/ApiView';
import { iconSet } from '../style/iconSet';
import { squareButtonCss } from '../style/styleKit';
import { hudText } from '../hudText';

/**
 * The place is fixed, as the button stands only in the portrait bar: in its 669 px the 74 px
 * button starts at 669 - 10 - 74 = 585.
 */
const Square = styled('button')`
  ${squareButtonCss}
  right: 10px;
  bottom: 8px;
  svg {
    width: 56px;
    height: 56px;
  }
`;

interface State {
  visible?: unknown;
  selected?: unknown;
  disabled?: unknown;
}

export class ControlsSoundButton extends ApiComponent<object, State> {
  /**
   * Used for the click alone; the values come through the state mapping.
   */
  private readonly node = new ApiView('sound');

  constructor(props: object) {
    super(props);
    this.setStateApiMapping({
      visible: 'sound.visible',
      selected: 'sound.selected',
      disabled: 'sound.disabled',
    });
  }

  override render() {
    const { visible, selected, disabled } = this.state;
    // Anything but true, including a leaf not yet set, draws nothing.
    if (visible !== true) return null;
    // One flag picks both ground and symbol, and the symbol shows the present state, not what a
    // press would do.
    const on = selected === true;
    return (
      <Square
        className="ControlsSoundButton"
        active={on}
        disabled={disabled === true}
        aria-label={hudText('sound')}
        onClick={this.node.instance.click}
        // The icon set's own markup, never outside text.
        dangerouslySetInnerHTML={{ __html: on ? iconSet.volume : iconSet.soundOff }}
      />
    );
  }
}
