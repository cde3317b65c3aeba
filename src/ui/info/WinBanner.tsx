// The win banner above the info bar, which the game shows: the title and the formatted win on one line.
import { styled } from '../style/styled';
import { Component } from 'preact';
import { ApiView } from '../bridge/ApiView';
import { isPortrait } from '../fit';
import { leafText } from '../leafText';
import { shouldRedraw } from '../redraw';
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

const KEYS = ['visible', 'text', 'value'] as const;

export class WinBannerView extends Component<Props, State> {
  private readonly node = new ApiView('win');

  constructor(props: Props) {
    super(props);
    this.state = {
      visible: this.node.value('visible'),
      text: this.node.value('text'),
      value: this.node.value('value'),
    };
  }

  override componentDidMount(): void {
    this.node.on(KEYS, (key, value) => this.setState({ [key]: value }));
  }

  override componentWillUnmount(): void {
    this.node.off(KEYS);
  }

  override shouldComponentUpdate(nextProps: Props, nextState: State): boolean {
    return shouldRedraw(this.props, nextProps, this.state, nextState);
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
