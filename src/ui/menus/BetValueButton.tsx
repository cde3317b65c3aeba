// One allowed bet of the bets menu: its amount, active while it is the current bet, and a banner while
// the game marks it buyable. It follows its item, so the selection moves as soon as the bet changes.
import { Component } from 'preact';
import { styled } from '../style/styled';
import { ApiView } from '../bridge/ApiView';
import { leafText } from '../leafText';
import { shouldRedraw } from '../redraw';
import { connect, type Connected } from '../store/connect';
import type { Orientation } from '../store/hudStore';
import { Icon } from '../style/Icon';
import { hudButtonCss, palette, sizes, type ButtonInputs } from '../style/styleKit';
import { gridLayout } from './betGrid';
import { FitLine } from './FitLine';
import { listOf, type ItemLeaf, type ItemNode } from './menuItems';

const Button = styled('button')<ButtonInputs & { buyable?: boolean }>`
  ${hudButtonCss}
  position: relative;
  box-sizing: border-box;
  padding: 0 4px;
  overflow: hidden;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  text-transform: none;
  font-size: 2.5rem;
  ${(p) =>
    p.buyable
      ? `background: ${palette.button.disabled.background}; color: ${palette.button.disabled.color};`
      : ''}
  .BetValueButton__amount {
    width: 100%;
  }
`;

// Over the button's border too: it runs along the very top edge.
const Banner = styled('div')`
  position: absolute;
  top: -${sizes.borderSize};
  left: -${sizes.borderSize};
  right: -${sizes.borderSize};
  display: flex;
  align-items: center;
  justify-content: center;
  background: ${palette.green};
  color: #fff;
  font-size: 0.7em;
  span {
    display: block;
  }
  svg {
    display: block;
    width: 30px;
    height: 22px;
  }
  svg polygon,
  svg text {
    fill: #fff;
  }
  svg path,
  svg line,
  svg circle,
  svg g {
    stroke: #fff;
  }
`;

type Props = Connected<'screen', object> & { index: number; count: number };

interface State {
  buyable?: unknown;
  selected?: unknown;
  text?: unknown;
}

const FOLLOWED = ['buyable', 'selected', 'text'] as const;

export class BetValueButtonView extends Component<Props, State> {
  /** The item at `index` of the list as it stands when the button is made. */
  private readonly item: ItemNode | undefined;

  constructor(props: Props) {
    super(props);
    this.item = listOf(new ApiView('bets_menu').value('values'))[props.index];
    this.state = this.item ? Object.fromEntries(FOLLOWED.map((key) => [key, this.item![key]()])) : {};
  }

  private readonly listeners = FOLLOWED.map((key) => {
    const listener = (value: unknown) => this.setState({ [key]: value });
    return [key, listener] as const;
  });

  override componentDidMount(): void {
    for (const [key, listener] of this.listeners) this.item?.[key].on(listener);
  }

  override componentWillUnmount(): void {
    for (const [key, listener] of this.listeners) this.item?.[key].off(listener);
  }

  override shouldComponentUpdate(next: Props, nextState: State): boolean {
    return shouldRedraw(this.props, next, this.state, nextState);
  }

  private readonly onClick = (e: Event) => (this.item?.click as ItemLeaf | undefined)?.(e);

  override render() {
    const orientation: Orientation = this.props.screen.orientation;
    const { buttonCountInOneLine, spaceAround } = gridLayout(orientation);
    const rows = Math.max(1, Math.ceil(this.props.count / buttonCountInOneLine));
    const buyable = this.state.buyable === true;
    return (
      <Button
        className="BetValueButton"
        active={this.state.selected === true}
        buyable={buyable}
        style={{
          margin: `${spaceAround}px`,
          width: `calc(100% / ${buttonCountInOneLine} - ${2 * spaceAround}px)`,
          height: `calc(100% / ${rows} - ${2 * spaceAround}px)`,
        }}
        onClick={this.onClick}
      >
        {buyable && (
          <Banner className="BetValueButton__banner">
            {'Buy coins '}
            <Icon name="cart" />
          </Banner>
        )}
        <FitLine className="BetValueButton__amount" text={leafText(this.state.text)} size="2.5rem" oneLine />
      </Button>
    );
  }
}

export const BetValueButton = connect(['screen'])(BetValueButtonView);
