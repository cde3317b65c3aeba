// The free-bet label under the other canvas elements, which the game may show.
import { styled } from '../style/styled';
import { ApiComponent } from '../bridge/ApiComponent';
import { ApiView } from '../bridge/ApiView';
import { leafText } from '../leafText';
import { Icon } from '../style/Icon';
import { BOLD_FONT_FAMILY, palette } from '../style/styleKit';

/**
 * The negative z-index makes the label a stacking context of its own, so the text's `z-index: 1`
 * lifts it above the picture but not above the rest of the canvas. The `span` rule matches the
 * icon's wrapper and the text alike; the text's class selector is more specific and sets its width
 * back to auto, and the 50% offsets with the translate centre it whatever its length.
 */
const Label = styled('div')`
  position: relative;
  left: 40px;
  top: 80px;
  width: 140px;
  z-index: -1;
  pointer-events: auto;
  span {
    display: block;
    width: 100%;
  }
  svg {
    display: block;
    width: 100%;
  }
  .FreebetTopLeftLabel__text {
    ${BOLD_FONT_FAMILY}
    position: absolute;
    top: 50%;
    left: 50%;
    transform: translate(-50%, -50%);
    z-index: 1;
    width: auto;
    font-size: 50px;
    /* The picture is white: the text takes the kit's ink for text on a white ground. */
    color: ${palette.unActiveBtnTextClolor};
    white-space: nowrap;
  }
`;

interface State {
  visible?: unknown;
  text?: unknown;
}

/**
 * Takes no orientation, so unlike the badge it needs no store connection and is exported directly.
 */
export class FreebetTopLeftLabel extends ApiComponent<object, State> {
  private readonly node = new ApiView('freebet_top_left');

  constructor(props: object) {
    super(props);
    this.setStateApiMapping({ visible: 'freebet_top_left.visible', text: 'freebet_top_left.text' });
  }

  override render() {
    // Nothing is drawn until the view says exactly `true`.
    if (this.state.visible !== true) return null;
    return (
      <Label className="FreebetTopLeftLabel" onClick={this.node.instance.click}>
        <span class="FreebetTopLeftLabel__text">{leafText(this.state.text)}</span>
        <Icon name="freebetTopLeft" />
      </Label>
    );
  }
}
