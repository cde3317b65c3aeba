// The bets menu's grid: buttons per row by orientation and the margin on each side of a bet button.
import { isPortrait } from '../fit';
import type { Orientation } from '../store/hudStore';

export const gridLayout = (orientation: Orientation) => ({
  buttonCountInOneLine: isPortrait(orientation) ? 3 : 4,
  spaceAround: 5,
});
