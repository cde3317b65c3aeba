// The free-bet rounds badge near the top left: rounds left and the free-game ticket.
import { styled } from '../style/styled';
import { ApiComponent } from '../bridge/ApiComponent';
import { ApiView } from '../bridge/ApiView';
import { leafText } from '../leafText';
import { connect, type Connected } from '../store/connect';
import { Icon } from '../style/Icon';
import { infoButtonCss, type InfoButtonInputs } from '../style/styleKit';

const Holder = styled('div')`
  position: absolute;
  left: 129px;
  top: 4px;
  font-size: 1.6rem;
`;

/**
 * The kit's rules come first, so the ones below win: no border, not even the coloured one on
 * press, and a 55 by 27 px icon in place of 39 by 45. `font-size: inherit` is needed to pick up
 * the holder's 1.6rem, since buttons have a font size of their own.
 */
const Badge = styled('button')<InfoButtonInputs>`
  ${infoButtonCss}
  display: flex;
  flex-direction: row;
  align-items: center;
  border: none;
  font-size: inherit;
  &.not-clickable {
    cursor: default;
  }
  svg {
    width: 55px;
    height: 27px;
  }
`;

type Props = Connected<'screen', object>;

/**
 * Values arrive from the view model untyped, so `render` compares them with exact booleans and a
 * missing or odd value falls back to the plain state.
 */
interface State {
  text?: unknown;
  visible?: unknown;
  disabled?: unknown;
  selected?: unknown;
  clickable?: unknown;
}

export class FreebetTopButtonView extends ApiComponent<Props, State> {
  private readonly node = new ApiView('freebet_top');

  constructor(props: Props) {
    super(props);
    // Ties state fields to view paths; orientation is not among them and comes from the store
    // through `connect`.
    this.setStateApiMapping({
      text: 'freebet_top.text',
      visible: 'freebet_top.visible',
      disabled: 'freebet_top.disabled',
      selected: 'freebet_top.selected',
      clickable: 'freebet_top.clickable',
    });
  }

  override render() {
    const { visible, selected, disabled, clickable, text } = this.state;
    // Anything but `true` hides the badge, including the time before a value has arrived.
    // `clickable` works the other way round: just an exact `false` adds the class that changes the
    // cursor.
    if (visible !== true) return null;
    return (
      <Holder className="FreebetTopButton">
        <Badge
          className={clickable === false ? 'not-clickable' : ''}
          orientation={this.props.screen.orientation}
          active={selected === true}
          disabled={disabled === true}
          onClick={this.node.instance.click}
        >
          {leafText(text)}
          <Icon name="freeGame" />
        </Badge>
      </Holder>
    );
  }
}

export const FreebetTopButton = connect(['screen'])(FreebetTopButtonView);
