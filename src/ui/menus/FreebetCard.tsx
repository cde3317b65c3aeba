// A flexible free-bet variant as an unselected card: its rounds above and its bet below, each text
// fitted on one line.
import { styled } from '../style/styled';
import { isPortrait } from '../fit';
import { connect, type Connected } from '../store/connect';
import type { Orientation } from '../store/hudStore';
import { palette } from '../style/styleKit';
import { FitLine } from './FitLine';
import { read, type ItemNode } from './menuItems';

type O = { orientation?: Orientation };

/**
 * The two parts fill the card exactly in both orientations: 244 + 150 = 394 high in landscape, and
 * 60% + 40% of 650, so 390 + 260, wide in portrait. Change a part and the card's size together,
 * since `overflow: hidden` cuts whatever sticks out. The side margins of 10 count towards the
 * width of the landscape row.
 */
const Card = styled('div')<O>`
  box-sizing: border-box;
  background: #fff;
  color: ${palette.unActiveBtnTextClolor};
  text-align: center;
  display: flex;
  overflow: hidden;
  ${(p) =>
    isPortrait(p.orientation)
      ? 'flex-direction: row; width: 650px; height: 250px; margin: 10px auto;'
      : 'flex-direction: column; width: 258px; height: 394px; margin: 10px;'}
  .FreebetCard__rounds,
  .FreebetCard__bet {
    box-sizing: border-box;
    padding: 0 10px;
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
  }
  .FreebetCard__rounds {
    ${(p) => (isPortrait(p.orientation) ? 'width: 60%;' : 'height: 244px;')}
  }
  .FreebetCard__bet {
    background: #e5e5e5;
    ${(p) => (isPortrait(p.orientation) ? 'width: 40%;' : 'height: 150px;')}
  }
`;

type Props = Connected<'screen', object> & { card: ItemNode };

/**
 * Reads the four leaves at each draw and keeps no copy of them. A line starts at 44px and is
 * shrunk to the room inside the 10px side padding, 258 - 20 = 238px in landscape.
 */
export function FreebetCardView({ card, screen }: Props) {
  return (
    <Card className="FreebetCard" orientation={screen.orientation}>
      <div className="FreebetCard__rounds">
        <FitLine text={read(card.freebets, 'text')} size="44px" oneLine />
        <FitLine text={read(card.freebets, 'value')} size="44px" oneLine />
      </div>
      <div className="FreebetCard__bet">
        <FitLine text={read(card.bet, 'title')} size="44px" oneLine />
        <FitLine text={read(card.bet, 'text')} size="44px" oneLine />
      </div>
    </Card>
  );
}

export const FreebetCard = connect(['screen'])(FreebetCardView);
