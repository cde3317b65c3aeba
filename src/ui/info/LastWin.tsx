// The last-win meter at the left of the info bar.
import { meter } from './meter';

export const LastWin = meter({ name: 'LastWin', node: 'last_win', place: 'left: 0;' });
