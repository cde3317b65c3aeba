// The game's localised name along the top edge, ending left of the clock.
import { styled } from '../style/styled';
import { ApiComponent } from '../bridge/ApiComponent';
import { isPortrait } from '../fit';
import { leafText } from '../leafText';
import { connect, type Connected } from '../store/connect';
import { infoButtonCss, type InfoButtonInputs } from '../style/styleKit';

const Name = styled('button')<InfoButtonInputs>`
  ${infoButtonCss}
  cursor: default;
  border: none;
  padding: 0;
  position: absolute;
  line-height: 1em;
  right: 70px;
  white-space: nowrap;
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
        {leafText(this.state.text)}
      </Name>
    );
  }
}

export const GameNameLabel = connect(['screen'])(GameNameLabelView);
