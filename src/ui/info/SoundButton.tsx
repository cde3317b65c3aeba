// The sound toggle of the landscape info bar: a loudspeaker with waves while sound is on, struck
// through while it is off.
import { styled } from '../style/styled';
import { ApiComponent } from '../bridge/ApiComponent';
import { ApiView } from '../bridge/ApiView';
import { connect, type Connected } from '../store/connect';
import { Icon } from '../style/Icon';
import { baseButtonCss } from '../style/styleKit';
import { hudText } from '../hudText';

/**
 * Both symbols stay mounted and a class hides one of them. The `.hidden` rule has to outrank `span
 * { display: block }`, which it does as a class selector against an element selector; as a plain
 * element rule it would leave both symbols showing.
 */
const Button = styled('button')`
  ${baseButtonCss}
  position: absolute;
  z-index: 9;
  right: 10px;
  bottom: 10px;
  width: 68px;
  padding: 0;
  background: transparent;
  border: none;
  span,
  svg {
    display: block;
    width: 68px;
    height: 68px;
  }
  svg polygon {
    fill: #fff;
  }
  svg path,
  svg line,
  svg circle {
    stroke: #fff;
  }
  .hidden {
    display: none;
  }
`;

type Props = Connected<'screen', object>;

interface State {
  visible?: unknown;
  selected?: unknown;
  disabled?: unknown;
}

export class SoundButtonView extends ApiComponent<Props, State> {
  private readonly node = new ApiView('sound');

  constructor(props: Props) {
    super(props);
    // A press changes nothing in this component's own code: `onClick` calls the node, and the
    // symbol turns when a new `sound.selected` reaches the state through this mapping.
    this.setStateApiMapping({
      visible: 'sound.visible',
      selected: 'sound.selected',
      disabled: 'sound.disabled',
    });
  }

  override render() {
    if (this.state.visible !== true) return null;
    // The comparison is strict, so an undefined `selected` draws the struck-through symbol, just
    // as false does.
    const on = this.state.selected === true;
    return (
      <Button
        className="SoundButton"
        disabled={this.state.disabled === true}
        aria-label={hudText('sound')}
        onClick={this.node.instance.click}
      >
        <span class={on ? '' : 'hidden'} data-symbol="volume">
          <Icon name="volume" />
        </span>
        <span class={on ? 'hidden' : ''} data-symbol="soundOff">
          <Icon name="soundOff" />
        </span>
      </Button>
    );
  }
}

export const SoundButton = connect(['screen'])(SoundButtonView);
