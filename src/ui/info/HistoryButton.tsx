// The history button of the info bar: the count of rounds played and a clock; opens the round history.
import { styled } from '../style/styled';
import { ApiComponent } from '../bridge/ApiComponent';
import { ApiView } from '../bridge/ApiView';
import { isPortrait } from '../fit';
import { leafText } from '../leafText';
import { connect, type Connected } from '../store/connect';
import { Icon } from '../style/Icon';
import {
  BOLD_FONT_FAMILY,
  hintLabelCss,
  HintLineVertical,
  infoButtonCss,
  type InfoButtonInputs,
} from '../style/styleKit';
import { hudText } from '../hudText';

/**
 * The shared button rules come first so that the declarations after them win. Overflow stays
 * visible because the hint is a child drawn above the button's box, and the count's class here
 * must match the one given in render.
 */
const Button = styled('button')<InfoButtonInputs>`
  ${infoButtonCss}
  border: none;
  padding: 0;
  position: relative;
  z-index: 9;
  display: flex;
  flex-direction: row;
  align-items: center;
  justify-content: center;
  overflow: visible;
  .HistoryButton__count {
    ${BOLD_FONT_FAMILY} font-size: 48px;
    line-height: 1;
  }
  span,
  svg {
    display: block;
  }
  ${(p) => (isPortrait(p.orientation) ? 'width: 74px;' : '')}
  ${(p) => {
    const px = isPortrait(p.orientation) ? 48 : 56;
    return `svg { width: ${px}px; height: ${px}px; }`;
  }}
`;

/**
 * The reversed column puts the line, first in the markup, at the bottom, between the caption and
 * the button. The shift leaves the hint's lower edge 35 px above the button's top.
 */
const Hint = styled('div')`
  ${hintLabelCss}
  flex-direction: column-reverse;
  bottom: 100%;
  left: 0;
  /* 20 px to the left would start it 10 px off the canvas (the button stands 10 px in from the edge),
     so it stops at the edge. */
  transform: translate(-10px, -35px);
`;

type Props = Connected<'screen' | 'tutorial', object>;

/**
 * Leaf values arrive untyped, so render compares the flags with true and passes the texts through
 * leafText.
 */
interface State {
  visible?: unknown;
  selected?: unknown;
  value?: unknown;
  tutorialText?: unknown;
}

export class HistoryButtonView extends ApiComponent<Props, State> {
  private readonly node = new ApiView('history');

  constructor(props: Props) {
    super(props);
    // Each key is the state field that render reads, and each value is the path of the leaf that
    // feeds it.
    this.setStateApiMapping({
      visible: 'history.visible',
      selected: 'history.selected',
      value: 'history.value',
      tutorialText: 'tutorial.history',
    });
  }

  override render() {
    const { visible, selected, value, tutorialText } = this.state;
    // Anything but true hides the button, including a leaf with no value yet.
    if (visible !== true) return null;
    const orientation = this.props.screen.orientation;
    // With a count of 12 the accessible name is the history text, a space and "12"; an empty part
    // is dropped, and with both empty there is no label at all.
    return (
      <Button
        className="HistoryButton"
        orientation={orientation}
        active={selected === true}
        // The count is shown, so the name holds it too.
        aria-label={[hudText('history'), leafText(value)].filter(Boolean).join(' ') || undefined}
        onClick={this.node.instance.click}
      >
        <span class="HistoryButton__count">{leafText(value)}</span>
        <Icon name="clock" />
        {this.props.tutorial.isOpen === true && !isPortrait(orientation) && (
          <Hint className="HistoryButton__hint">
            <HintLineVertical />
            {leafText(tutorialText)}
          </Hint>
        )}
      </Button>
    );
  }
}

/**
 * The connection supplies the screen and tutorial props, which render reads without a check, so
 * the bare view needs both passed in.
 */
export const HistoryButton = connect(['screen', 'tutorial'])(HistoryButtonView);
