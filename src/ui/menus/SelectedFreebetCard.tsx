// A flexible free-bet variant as the selected card: green, larger than the others, with the start
// button that hands the choice to the runner.
import { styled } from '../style/styled';
import { isPortrait } from '../fit';
import { leafText } from '../leafText';
import { connect, type Connected } from '../store/connect';
import type { Orientation } from '../store/hudStore';
import { baseButtonCss, BOLD_FONT_FAMILY, palette } from '../style/styleKit';
import { FitLine } from './FitLine';
import { read, type ItemNode } from './menuItems';

/**
 * The card and the start button take this prop to choose their portrait or landscape rules; the
 * three inner parts are styled by nested rules of the card and need no prop of their own.
 */
type O = { orientation?: Orientation };

/** The darker green of the bet part and the button's ground. */
const DARK_GREEN = '#37a64a';

// Raised over its neighbours: its negative margins let it reach under them.
const Card = styled('div')<O>`
  position: relative;
  z-index: 1;
  box-sizing: border-box;
  background: ${palette.green};
  color: #fff;
  text-align: center;
  display: flex;
  flex-wrap: wrap;
  overflow: hidden;
  ${(p) =>
    isPortrait(p.orientation)
      ? 'width: 700px; height: 310px; margin: -10px auto -30px;'
      : 'flex-direction: column; flex-wrap: nowrap; width: 337px; margin: -50px -29.5px 0;'}
  .SelectedFreebetCard__rounds,
  .SelectedFreebetCard__bet {
    box-sizing: border-box;
    padding: 0 10px;
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
  }
  .SelectedFreebetCard__rounds {
    ${(p) => (isPortrait(p.orientation) ? 'width: 55%; height: 240px;' : 'height: 280px;')}
  }
  .SelectedFreebetCard__bet {
    background: ${DARK_GREEN};
    ${(p) => (isPortrait(p.orientation) ? 'width: 45%; height: 240px;' : 'height: 140px;')}
  }
  .SelectedFreebetCard__foot {
    background: ${DARK_GREEN};
    display: flex;
    justify-content: center;
    ${(p) => (isPortrait(p.orientation) ? 'width: 100%; height: 70px;' : 'padding-bottom: 20px;')}
  }
`;

/**
 * The orientation rules stand last so that portrait's zero radius overrides the 5px above. There
 * the button fills the 70px foot edge to edge; in landscape its 297px leave 20px on either side of
 * the 337px card, matching the foot's bottom padding.
 */
const StartButton = styled('button')<O>`
  ${baseButtonCss}
  ${BOLD_FONT_FAMILY}
  border: none;
  border-radius: 5px;
  background: #fff;
  color: ${palette.unActiveBtnTextClolor};
  font-size: 2rem;
  text-transform: uppercase;
  /* A start text longer than the button wraps inside it and is cut at its edges. */
  line-height: 1.1;
  overflow: hidden;
  overflow-wrap: anywhere;
  ${(p) => (isPortrait(p.orientation) ? 'width: 100%; height: 70px; border-radius: 0;' : 'width: 297px; height: 70px;')}
`;

/**
 * The parent passes `card`, while `screen` is supplied by `connect`.
 */
type Props = Connected<'screen', object> & { card: ItemNode };

/**
 * The texts are read from the card's nodes during each render and nothing here subscribes to them,
 * so a changed text shows when the parent or a screen change draws the card again. A click passes
 * the DOM event on to the card's `button` node.
 */
export function SelectedFreebetCardView({ card, screen }: Props) {
  const { orientation } = screen;
  // The order of the three parts matters to the layout. In portrait the first two share a row, 55%
  // and 45% of 700px, and the foot wraps below: 240 + 70 = 310, the card's fixed height, beyond
  // which content is cut. In landscape they stack.
  return (
    <Card className="SelectedFreebetCard" orientation={orientation}>
      <div className="SelectedFreebetCard__rounds">
        <FitLine text={read(card.freebets, 'text')} size="48px" oneLine />
        <FitLine text={read(card.freebets, 'value')} size="48px" oneLine />
      </div>
      <div className="SelectedFreebetCard__bet">
        <FitLine text={read(card.bet, 'title')} size="44px" oneLine />
        <FitLine text={read(card.bet, 'text')} size="44px" oneLine />
      </div>
      <div className="SelectedFreebetCard__foot">
        <StartButton
          className="SelectedFreebetCard__start"
          orientation={orientation}
          onClick={(e: Event) => card.button.click(e)}
        >
          {leafText(read(card.button, 'text'))}
        </StartButton>
      </div>
    </Card>
  );
}

export const SelectedFreebetCard = connect(['screen'])(SelectedFreebetCardView);
