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
  for (const loader of loaders.splice(0)) loader.removeRestartListeners();
  vi.restoreAllMocks();
});

/** A loader whose tournament file arrives when the test says so. */
function loaderWithFile() {
  let arrive!: () => void;
  let fail!: (error: unknown) => void;
  const controller = { kill: vi.fn() } as unknown as TournamentController;
  const start = vi.fn<TournamentModules['start']>(() => controller);
  const load = vi.fn(
    () =>
      new Promise<TournamentModules>((resolve, reject) => {
        arrive = () => resolve({ start });
        fail = reject;
      }),
  );
  const loader = new TournamentLoader(load);
  loaders.push(loader);
  return { loader, load, start, controller, arrive: () => arrive(), fail: (e: unknown) => fail(e) };
}

const turn = () => new Promise((r) => setTimeout(r, 20));

describe('tournament loader', () => {
  it('loads the file at the first real-money state only, once, and starts the controller from it', async () => {
    const { loader, load, start, controller, arrive } = loaderWithFile();
    Events.flow.state({ mode: 'freebet', user: USER } as never);
    await turn();
    expect(load).not.toHaveBeenCalled();
    Events.flow.restart({ mode: 'play', user: USER } as never);
    Events.flow.restart({ mode: 'play', user: USER } as never);
    await until(() => load.mock.calls.length > 0, 'the load');
    arrive();
    await loader.loading;
    await turn();
    expect(load).toHaveBeenCalledTimes(1);
    expect(start.mock.calls).toEqual([[{ endpoint: expect.any(String), id: 'p7:u-1', currency: 'EUR' }]]);
    expect(loader.controller).toBe(controller);
  });

  it('starts nothing when a critical error came while the file was loading', async () => {
    const { loader, load, start, arrive } = loaderWithFile();
    Events.flow.state({ mode: 'play', user: USER } as never);
    await until(() => load.mock.calls.length > 0, 'the load');
    Events.game.error({ type: 'exceed', code: 'FUNDS_EXCEED' } as never);
    await turn();
    Events.game.error({ type: 'crit', code: 'CLIENT_NO_INTERNET' } as never);
    await turn();
    arrive();
    await loader.loading;
    expect(start).not.toHaveBeenCalled();
    expect(loader.controller).toBeNull();
  });

  it('a file that does not load leaves tournaments off with a console error', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { loader, load, start, fail } = loaderWithFile();
    Events.flow.state({ mode: 'play', user: USER } as never);
    await until(() => load.mock.calls.length > 0, 'the load');
    fail(new Error('gone'));
    await loader.loading;
    expect(start).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith(
      '[GR]',
      expect.stringContaining('tournaments are off'),
      expect.any(Error),
    );
  });
});
