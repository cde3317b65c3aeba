// The win banner above the info bar, which the game shows: the title and the formatted win on one line.
import { styled } from '../style/styled';
import { ApiComponent } from '../bridge/ApiComponent';
import { isPortrait } from '../fit';
import { leafText } from '../leafText';
import { connect, type Connected } from '../store/connect';
import type { Orientation } from '../store/hudStore';
import { palette, sizes } from '../style/styleKit';

const Banner = styled('div')<{ orientation?: Orientation }>`
  position: absolute;
  z-index: 0;
  top: -100px;
  left: ${(p) => (isPortrait(p.orientation) ? '32%' : '39.7%')};
  padding: 8px 60px;
  border-radius: ${sizes.borderSize};
  background: ${palette.lightDark};
  color: #fff;
  font-family: RobotoCondensed-Bold, sans-serif;
  font-size: 36px;
  white-space: nowrap;
`;

type Props = Connected<'screen', object>;

interface State {
  visible?: unknown;
  text?: unknown;
  value?: unknown;
}

export class WinBannerView extends ApiComponent<Props, State> {
  constructor(props: Props) {
    super(props);
    this.setStateApiMapping({
      visible: 'win.visible',
      text: 'win.text',
      value: 'win.value',
    });
  }

  override render() {
    if (this.state.visible !== true) return null;
    return (
      <Banner className="WinBanner" orientation={this.props.screen.orientation}>
        {`${leafText(this.state.text)} ${leafText(this.state.value)}`}
      </Banner>
    );
  }
}

export const WinBanner = connect(['screen'])(WinBannerView);
