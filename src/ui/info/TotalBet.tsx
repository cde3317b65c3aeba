// The total-bet meter in the middle of the info bar, with its minus and plus steps.
import { meter } from './meter';

export const TotalBet = meter({ name: 'TotalBet', node: 'total_bet', place: 'left: 33%;', steps: true });
