// Asking for the game module during start-up: at once, unless debug mode will want the checker first.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GR } from '../core/export';
import { DEBUG_KEYS } from './debugFlags';

const init = vi.fn();
vi.mock('./GameClient', () => ({ default: { init } }));

describe('the game module request at start-up', () => {
  afterEach(() => {
    localStorage.clear();
    delete GR.debug;
    init.mockClear();
  });

  // Each case runs the module's start-up anew: a fresh copy of it under its own address.
  let copy = 0;
  const startUp = () =>
    import(/* @vite-ignore */ `./GameRequest?copy=${++copy}`) as Promise<typeof import('./GameRequest')>;

  it.each([
    ['nothing stored or preset', undefined, null, true],
    ['the debug flag stored', undefined, 'true', false],
    ['the flag stored off', undefined, 'false', true],
    ['the page presetting debug off over a stored flag', false, 'true', true],
    ['the page presetting debug on', true, null, false],
  ])('with %s, asks at once: %s', async (_case, preset, stored, asks) => {
    if (stored !== null) localStorage.setItem(DEBUG_KEYS.debug, stored);
    if (preset !== undefined) GR.debug = preset;
    const { gameRequested } = await startUp();
    expect([init.mock.calls.length, gameRequested()]).toEqual([asks ? 1 : 0, asks]);
  });
});
