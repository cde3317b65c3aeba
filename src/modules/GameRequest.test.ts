// Asking for the game module during start-up: at once, unless debug mode will want the checker first.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GR } from '../core/export';
import { DEBUG_KEYS } from './debugFlags';
import { requestGameEarly } from './GameRequest';

/**
 * Hoisted together with the mock below, whose factory runs during the imports and needs `init` to
 * exist by then.
 */
const init = vi.hoisted(() => vi.fn());
vi.mock('./GameClient', () => ({ default: { init } }));

describe('the game module request at start-up', () => {
  // The flag is read from both storage and `GR.debug`, so a leftover in either would decide the
  // next row.
  afterEach(() => {
    localStorage.clear();
    delete GR.debug;
    init.mockClear();
  });

  // A preset from the page wins over the stored flag, and `undefined` or `null` leaves that source
  // unset. The expected answer doubles as the expected number of `init` calls.
  it.each([
    ['nothing stored or preset', undefined, null, true],
    ['the debug flag stored', undefined, 'true', false],
    ['the flag stored off', undefined, 'false', true],
    ['the page presetting debug off over a stored flag', false, 'true', true],
    ['the page presetting debug on', true, null, false],
  ])('with %s, asks at once: %s', (_case, preset, stored, asks) => {
    if (stored !== null) localStorage.setItem(DEBUG_KEYS.debug, stored);
    if (preset !== undefined) GR.debug = preset;
    const requested = requestGameEarly();
    expect([init.mock.calls.length, requested]).toEqual([asks ? 1 : 0, asks]);
  });
});
