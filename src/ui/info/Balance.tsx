// The balance meter at the right of the info bar.
import { meter } from './meter';

export const Balance = meter({ name: 'Balance', node: 'balance', place: 'right: 0;' });
