// The win banner above the info bar, which the game shows: the title and the formatted win on one line,
// shrunk like the meters when it would run past the bar's end.
import { styled } from '../style/styled';
import { ApiComponent } from '../bridge/ApiComponent';
import { isPortrait } from '../fit';
import { leafText } from '../leafText';
import { connect, type Connected } from '../store/connect';
import type { Orientation } from '../store/hudStore';
import { palette, sizes } from '../style/styleKit';
import { fitText, keepFitted } from './fitText';

const Banner = styled('div')<{ orientation?: Orientation }>`
  position: absolute;
  z-index: 0;
  top: -100px;
  left: ${(p) => (isPortrait(p.orientation) ? '32%' : '39.7%')};
  /* It ends where the bar ends. */
  max-width: ${(p) => (isPortrait(p.orientation) ? '68%' : '60.3%')};
  box-sizing: border-box;
  overflow-x: clip;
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
  private stopFitting: (() => void) | undefined;
  private readonly fit = () => {
    if (this.base instanceof HTMLElement) fitText(this.base);
  };

  constructor(props: Props) {
    super(props);
    this.setStateApiMapping({
      visible: 'win.visible',
      text: 'win.text',
      value: 'win.value',
    });
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.watch();
  }

  override componentDidUpdate(): void {
    this.watch();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.stopFitting?.();
  }

  /** Fits now, and again whenever the bar it sits on changes size (the canvas turned). */
  private watch(): void {
    this.stopFitting?.();
    this.stopFitting = undefined;
    this.fit();
    const bar = this.base instanceof HTMLElement ? this.base.parentElement : null;
    if (bar) this.stopFitting = keepFitted(bar, this.fit);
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
