// The share box near the bottom left, which the game may show.
import { styled } from '../style/styled';
import { ApiComponent } from '../bridge/ApiComponent';
import { ApiView } from '../bridge/ApiView';
import { isPortrait } from '../fit';
import { leafText } from '../leafText';
import { connect, type Connected } from '../store/connect';
import type { Orientation } from '../store/hudStore';
import { palette } from '../style/styleKit';

const Box = styled('div')<{ orientation?: Orientation }>`
  position: absolute;
  box-sizing: border-box;
  display: flex;
  align-items: center;
  justify-content: center;
  text-align: center;
  background: ${palette.green};
  border-radius: 4px;
  color: #fff;
  text-transform: uppercase;
  font-family: RobotoCondensed-Bold, sans-serif;
  font-size: 30px;
  line-height: 1.1;
  pointer-events: auto;
  ${(p) =>
    isPortrait(p.orientation)
      ? 'width: 170px; height: 170px; left: 540px; bottom: 330px;'
      : 'width: 240px; height: 111px; left: 18px; bottom: 86px;'}
`;

type Props = Connected<'screen', object>;

interface State {
  visible?: unknown;
  text?: unknown;
}

export class ShareButtonView extends ApiComponent<Props, State> {
  private readonly node = new ApiView('share');

  constructor(props: Props) {
    super(props);
    this.setStateApiMapping({ visible: 'share.visible', text: 'share.text' });
  }

  override render() {
    if (this.state.visible !== true) return null;
    return (
      <Box
        className="ShareButton"
        orientation={this.props.screen.orientation}
        onClick={this.node.instance.click}
      >
        {leafText(this.state.text)}
      </Box>
    );
  }
}

export const ShareButton = connect(['screen'])(ShareButtonView);
