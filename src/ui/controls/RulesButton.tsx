// The rules-menu toggle of the control strip.
import { Cross, InfoIcon } from '../style/Icon';
import { toggleButton } from './ToggleButton';

/**
 * In the 569 px landscape panel the 76 px high button starts at 569 - 12 - 76 = 481 px.
 */
export const RulesButton = toggleButton({
  name: 'RulesButton',
  node: 'rules',
  hint: 'tutorial.rules',
  symbol: InfoIcon,
  selectedSymbol: Cross,
  landscapePlace: 'left: 10px; bottom: 12px;',
  portraitPlace: 'left: 10px; bottom: 8px;',
  portraitHintBar: 225,
});
