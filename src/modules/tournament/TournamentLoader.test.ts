/*
 * Drives a TournamentLoader with flow and game events while the test itself decides when each ask
 * for the file succeeds or fails. A test builds its loader through loaderWithFile, emits on the
 * shared Events bus, settles the pending asks in the order it needs, and then reads the load and
 * start mocks. Because the bus outlives a single test, the loaders are collected and unhooked
 * after each one.
 */
import './testHost';
import { afterEach, describe, expect, it, vi } from 'vitest';
import Events from '../Events';
import { until } from '../flow/testGame';
import type { TournamentController } from './TournamentController';
import { TournamentLoader } from './TournamentLoader';
import type { TournamentModules } from './tournamentBundle';

const USER = { currency: 'EUR', huid: 'u-1' };
const loaders: TournamentLoader[] = [];

afterEach(() => {
  // splice(0) returns the loaders and empties the list in one step. A loader whose start check
  // never passed is still listening and would react to the next test's events.
  for (const loader of loaders.splice(0)) loader.removeRestartListeners();
  vi.restoreAllMocks();
});

/** A loader whose asks for the tournament file succeed or fail when the test says so. */
function loaderWithFile() {
  const asks: Array<{ arrive: () => void; fail: (error: unknown) => void }> = [];
  const controller = { kill: vi.fn() } as unknown as TournamentController;
  const start = vi.fn<TournamentModules['start']>(() => controller);
  const load = vi.fn(
    () =>
      new Promise<TournamentModules>((resolve, reject) => {
        asks.push({ arrive: () => resolve({ start }), fail: reject });
      }),
  );
  // The 10 is the first retry wait in milliseconds, short enough for the retry tests to run
  // through several asks.
  const loader = new TournamentLoader(load, 10);
  loaders.push(loader);
  // Counts from 1: ask(2) waits until two asks were made and returns asks[1].
  const ask = async (count: number) => {
    await until(() => asks.length >= count, `ask ${count}`);
    return asks[count - 1];
  };
  return { loader, load, start, controller, ask };
}

/**
 * 20 ms outlasts the loader's zero-delay task and its 10 ms first retry wait, so an unwanted ask
 * or start would have happened by then.
 */
const turn = () => new Promise((r) => setTimeout(r, 20));

describe('tournament loader', () => {
  it('loads the file at the first real-money state only, once, and starts the controller from it', async () => {
    const { loader, load, start, controller, ask } = loaderWithFile();
    Events.flow.state({ mode: 'freebet', user: USER } as never);
    await turn();
    expect(load).not.toHaveBeenCalled();
    Events.flow.restart({ mode: 'play', user: USER } as never);
    // The first accepted restart takes the loader's start listeners off, so this second one must
    // not lead to another ask.
    Events.flow.restart({ mode: 'play', user: USER } as never);
    (await ask(1)).arrive();
    await until(() => start.mock.calls.length > 0, 'the start');
    await turn();
    expect(load).toHaveBeenCalledTimes(1);
    expect(start.mock.calls).toEqual([[{ endpoint: expect.any(String), id: 'p7:u-1', currency: 'EUR' }]]);
    expect(loader.controller).toBe(controller);
  });

  it.each([
    ['while the file was loading', 1],
    ['while the file was asked for again', 2],
  ])('starts nothing when a critical error came %s', async (_when, asked) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { loader, load, start, ask } = loaderWithFile();
    Events.flow.state({ mode: 'play', user: USER } as never);
    // Failing the first ask makes the loader ask again, which leaves the second ask as the pending
    // one.
    if (asked > 1) (await ask(1)).fail(new Error('gone'));
    const pending = await ask(asked);
    // An error of another type than `crit` must leave the asking alone; the `crit` one below ends
    // it.
    Events.game.error({ type: 'exceed', code: 'FUNDS_EXCEED' } as never);
    await turn();
    Events.game.error({ type: 'crit', code: 'CLIENT_NO_INTERNET' } as never);
    await turn();
    // The file arrives after the stop, so its arrival must not reach start.
    pending.arrive();
    await turn();
    expect(start).not.toHaveBeenCalled();
    expect(loader.controller).toBeNull();
    expect(load).toHaveBeenCalledTimes(asked);
  });

  it('asks again for a file that does not load, telling the console once, until it comes', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { loader, start, ask, controller } = loaderWithFile();
    Events.flow.state({ mode: 'play', user: USER } as never);
    (await ask(1)).fail(new Error('gone'));
    (await ask(2)).fail(new Error('gone again'));
    (await ask(3)).arrive();
    await until(() => loader.controller !== null, 'the start');
    expect(loader.controller).toBe(controller);
    expect(start).toHaveBeenCalledTimes(1);
    // Two asks failed, yet one line is expected, carrying the first error.
    expect(errors.mock.calls).toEqual([
      ['[GR]', expect.stringContaining('did not load; it is asked for until it comes'), new Error('gone')],
    ]);
  });
});
