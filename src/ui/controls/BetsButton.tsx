// The bets-menu toggle of the control strip.
import { BetIcon, Cross } from '../style/Icon';
import { toggleButton } from './ToggleButton';

/**
 * In the 569 px landscape panel the 76 px high button starts at 569 - 123 - 76 = 370 px.
 */
export const BetsButton = toggleButton({
  name: 'BetsButton',
  node: 'bets',
  hint: 'tutorial.bet',
  symbol: BetIcon,
  selectedSymbol: Cross,
  landscapePlace: 'left: 10px; bottom: 123px;',
  portraitPlace: 'left: 460px; bottom: 8px;',
  portraitHintBar: 225,
});
