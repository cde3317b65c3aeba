// The history menu that the game may show: a pager column and the first three cards of past rounds.
// It reads its list once when it opens; the cards' leaves are read again at every redraw.
import { Component } from 'preact';
import { styled } from '../style/styled';
import { ApiView } from '../bridge/ApiView';
import { isPortrait } from '../fit';
import { leafText } from '../leafText';
import { shouldRedraw } from '../redraw';
import { connect, type Connected } from '../store/connect';
import type { Orientation } from '../store/hudStore';
import { Icon } from '../style/Icon';
import { BOLD_FONT_FAMILY, hudButtonCss, palette, panelCss, type ButtonInputs } from '../style/styleKit';
import { listOf, read, type ItemNode } from './menuItems';
import { hudText } from '../hudText';

/** The share icon's ink on the history cards. */
const SHARE_INK = '#2e5f8a';
const CARDS_SHOWN = 3;

type O = { orientation?: Orientation };

const Box = styled('div')`
  ${panelCss}
  ${BOLD_FONT_FAMILY}
  display: flex;
  flex-direction: row;
  align-items: stretch;
`;

const PagerColumn = styled('div')`
  box-sizing: border-box;
  flex: none;
  width: 74px;
  height: 100%;
  background: #fff;
  border: 10px solid #c4c4c4;
  color: ${palette.unActiveBtnTextClolor};
  font-size: 25px;
  display: flex;
  flex-direction: column;
  justify-content: space-between;
  align-items: center;
`;

const PagerButton = styled('button')<ButtonInputs & { down?: boolean }>`
  ${hudButtonCss}
  box-sizing: border-box;
  width: 100%;
  height: 80px;
  padding: 0;
  display: flex;
  align-items: center;
  justify-content: center;
  span {
    display: block;
  }
  svg {
    display: block;
    width: 40px;
    height: 40px;
    transform: rotate(${(p) => (p.down ? 90 : -90)}deg);
  }
`;

const Card = styled('div')<O>`
  box-sizing: border-box;
  flex: none;
  margin-left: 10px;
  width: ${(p) => (isPortrait(p.orientation) ? 200 : 302)}px;
  background: ${palette.lightDark};
  font-size: ${(p) => (isPortrait(p.orientation) ? 38 : 48)}px;
  overflow: hidden;
  overflow-wrap: anywhere;
  /* The number line with its share button at the top and the card's button at the bottom stay; long
     lines between them wrap and scroll. */
  display: flex;
  flex-direction: column;
  .serial_num {
    flex: none;
  }
  .HistoryMenu__lines {
    flex: 1 1 auto;
    min-height: 0;
    overflow-y: auto;
    overscroll-behavior: contain;
  }
  .HistoryMenu__line {
    box-sizing: border-box;
    padding: 5px 10px;
    border-bottom: 1px solid rgba(255, 255, 255, 0.3);
    display: flex;
    align-items: center;
    justify-content: space-between;
    flex-wrap: wrap;
  }
  .date_game {
    font-size: 28px;
  }
  .title {
    font-size: 28px;
    font-family: RobotoCondensed-Regular, sans-serif;
    width: 100%;
  }
`;

const ShareButton = styled('button')<ButtonInputs>`
  ${hudButtonCss}
  height: 78px;
  padding: 0 10px;
  span {
    display: block;
  }
  svg {
    display: block;
    width: 50px;
    height: 50px;
    transform: rotate(90deg);
  }
  svg polygon,
  svg text,
  svg tspan {
    fill: ${SHARE_INK};
  }
  svg path,
  svg line,
  svg circle,
  svg g {
    stroke: ${SHARE_INK};
  }
`;

const CardButton = styled('button')<ButtonInputs>`
  ${hudButtonCss}
  flex: none;
  width: 100%;
  height: 78px;
  font-size: 28px;
  line-height: 1.1;
  overflow: hidden;
`;

type Props = Connected<'screen', object>;

export class HistoryMenuView extends Component<Props> {
  private readonly menu = new ApiView('history_menu');
  private readonly shown = this.menu.value('visible') === true;
  // The list stays as it was when the menu opened, and is left unchanged.
  private readonly cards: ItemNode[] = listOf(this.menu.value('values')).slice(0, CARDS_SHOWN);

  override shouldComponentUpdate(next: Props): boolean {
    return shouldRedraw(this.props, next, {}, {});
  }

  private card(card: ItemNode, i: number) {
    const orientation = this.props.screen.orientation;
    const { share, button } = card;
    return (
      <Card key={i} className="HistoryMenu__card" orientation={orientation}>
        <div className="HistoryMenu__line serial_num">
          <span>{`#${leafText(read(card, 'number'))} `}</span>
          {read(share, 'visible') === true && (
            <ShareButton
              className="HistoryMenu__share"
              disabled={read(share, 'disabled') === true}
              aria-label={hudText('share')}
              onClick={(e: Event) => share.click(e)}
            >
              <Icon name="squireArrow" />
            </ShareButton>
          )}
        </div>
        <div className="HistoryMenu__lines">
          <div className="HistoryMenu__line date_game">{leafText(read(card, 'text'))}</div>
          {(['bet', 'win', 'balance'] as const).map((name) => (
            <div key={name} className={`HistoryMenu__line HistoryMenu__${name}`}>
              <span className="title">{leafText(read(card[name], 'text'))}</span>
              <span>{leafText(read(card[name], 'value'))}</span>
            </div>
          ))}
        </div>
        {read(button, 'visible') === true && (
          <CardButton
            className="HistoryMenu__button"
            disabled={read(button, 'disabled') === true}
            onClick={(e: Event) => button.click(e)}
          >
            {leafText(read(button, 'text'))}
          </CardButton>
        )}
      </Card>
    );
  }

  override render() {
    if (!this.shown) return null;
    return (
      <Box className="HistoryMenu">
        <PagerColumn className="HistoryMenu__pager">
          <PagerButton aria-label={hudText('previous_page')}>
            <Icon name="arrow" />
          </PagerButton>
          <span>1/20</span>
          <PagerButton down aria-label={hudText('next_page')}>
            <Icon name="arrow" />
          </PagerButton>
        </PagerColumn>
        {this.cards.map((card, i) => this.card(card, i))}
      </Box>
    );
  }
}

export const HistoryMenu = connect(['screen'])(HistoryMenuView);
