// The game's localised name along the top edge, ending left of the clock; a name too long for the
// room right of the logo and the free-bet badge is cut with an ellipsis.
import { styled } from '../style/styled';
import { ApiComponent } from '../bridge/ApiComponent';
import { isPortrait } from '../fit';
import { leafText } from '../leafText';
import { connect, type Connected } from '../store/connect';
import { infoButtonCss, type InfoButtonInputs } from '../style/styleKit';

/** Where the free-bet badge (at left 129) ends with a three-digit count, and the logo long before. */
const BADGE_END_PX = 260;

const Name = styled('button')<InfoButtonInputs>`
  ${infoButtonCss}
  cursor: default;
  border: none;
  padding: 0;
  position: absolute;
  line-height: 1em;
  right: 70px;
  max-width: calc(100% - 70px - ${BADGE_END_PX}px);
  white-space: nowrap;
  /* The cut happens inside, with room above and below the line so that no glyph is cut with it. */
  .GameNameLabel__text {
    display: block;
    overflow: hidden;
    text-overflow: ellipsis;
    padding: 0.25em 0;
    margin: -0.25em 0;
  }
  ${(p) => (isPortrait(p.orientation) ? 'top: 10px; font-size: 18px;' : 'top: 12px; font-size: 20px;')}
`;

type Props = Connected<'screen', object>;

interface State {
  visible?: unknown;
  selected?: unknown;
  text?: unknown;
}

export class GameNameLabelView extends ApiComponent<Props, State> {
  constructor(props: Props) {
    super(props);
    this.setStateApiMapping({
      visible: 'game_name.visible',
      selected: 'game_name.selected',
      text: 'game_name.text',
    });
  }

  override render() {
    if (this.state.visible !== true) return null;
    return (
      <Name
        className="GameNameLabel"
        orientation={this.props.screen.orientation}
        active={this.state.selected === true}
      >
        <span className="GameNameLabel__text">{leafText(this.state.text)}</span>
      </Name>
    );
  }
}

export const GameNameLabel = connect(['screen'])(GameNameLabelView);
