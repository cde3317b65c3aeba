// The flexible free-bet menu: the runner's title (markup) and one card per offered variant; a click on a
// card selects it, and the selected card's start button plays it. It has no way to close: the runner
// hides it once a variant is started, since the flow waits for that choice.
import { Component } from 'preact';
import { styled } from '../style/styled';
import { ApiView } from '../bridge/ApiView';
import { isPortrait } from '../fit';
import { markupHtml } from '../markup';
import { shouldRedraw } from '../redraw';
import { connect, type Connected } from '../store/connect';
import { chooseBet, type Orientation } from '../store/hudStore';
import { BOLD_FONT_FAMILY, baseButtonCss } from '../style/styleKit';
import { FreebetCard } from './FreebetCard';
import { listOf, read, type ItemNode } from './menuItems';
import { SelectedFreebetCard } from './SelectedFreebetCard';

type O = { orientation?: Orientation };

const Overlay = styled('div')<O>`
  position: absolute;
  top: 0;
  left: 0;
  width: 100%;
  height: 100%;
  z-index: 30;
  pointer-events: auto;
  ${BOLD_FONT_FAMILY}
  display: flex;
  flex-direction: column;
  align-items: center;
  /* A long title wraps, even within a word, and scrolls in the room the cards leave it. */
  .FlexibleFreebetMenu__title {
    font-size: 30px;
    color: #fff;
    text-align: center;
    box-sizing: border-box;
    max-width: 100%;
    flex: 0 1 auto;
    min-height: 0;
    overflow-y: auto;
    overscroll-behavior: contain;
    overflow-wrap: anywhere;
    ${(p) => (isPortrait(p.orientation) ? 'margin: 20px 20px 0; max-width: calc(100% - 40px);' : 'margin-top: 60px; padding: 0 20px;')}
  }
`;

const Cards = styled('div')<O>`
  flex: none;
  display: flex;
  justify-content: center;
  ${(p) =>
    isPortrait(p.orientation)
      ? 'flex-direction: column; align-items: center; margin-top: 15px;'
      : 'flex-direction: row; align-items: flex-start; margin-top: 55px;'}
`;

// A button, so that a keyboard reaches the card; it draws nothing of its own.
const Pick = styled('button')`
  ${baseButtonCss}
  display: block;
  margin: 0;
  padding: 0;
  border: 0;
  background: none;
  font: inherit;
  color: inherit;
  text-align: inherit;
  cursor: pointer;
`;

type Props = Connected<'screen' | 'freeBets', { chooseBet: typeof chooseBet }>;

interface State {
  values?: unknown;
  text?: unknown;
}

export class FlexibleFreebetMenuView extends Component<Props, State> {
  private readonly menu = new ApiView('flexible_freebet_menu');
  private readonly shown = this.menu.value('visible') === true;

  constructor(props: Props) {
    super(props);
    this.state = { values: this.menu.value('values'), text: this.menu.value('text') };
  }

  override componentDidMount(): void {
    this.menu.on(['values', 'text'], (key, value) => this.setState({ [key]: value }));
  }

  override componentWillUnmount(): void {
    this.menu.off(['values', 'text']);
  }

  override shouldComponentUpdate(next: Props, nextState: State): boolean {
    return shouldRedraw(this.props, next, this.state, nextState);
  }

  private readonly redraw = () => this.forceUpdate();

  /** Fires the card's click with no value (the runner selects it), then redraws. */
  select(item: ItemNode): void {
    item.click();
    this.forceUpdate();
  }

  override render() {
    if (!this.shown) return null;
    const orientation = this.props.screen.orientation;
    return (
      <Overlay className="FlexibleFreebetMenu" orientation={orientation}>
        <div
          className="FlexibleFreebetMenu__title"
          dangerouslySetInnerHTML={markupHtml(this.state.text, this.redraw)}
        />
        <Cards className="FlexibleFreebetMenu__cards" orientation={orientation}>
          {listOf(this.state.values).map((item, i) =>
            read(item, 'selected') === true ? (
              <SelectedFreebetCard key={i} card={item} />
            ) : (
              <Pick key={i} className="FlexibleFreebetMenu__pick" onClick={() => this.select(item)}>
                <FreebetCard card={item} />
              </Pick>
            ),
          )}
        </Cards>
      </Overlay>
    );
  }
}

export const FlexibleFreebetMenu = connect(['screen', 'freeBets'], { chooseBet })(FlexibleFreebetMenuView);
