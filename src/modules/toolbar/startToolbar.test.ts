/*
 * Tests how the starter bridges the time between the game's first events and the arrival of the
 * toolbar file. The file is a promise that each test resolves or rejects by hand, and the toolbar
 * in it merely logs which operation ran with which payload. Events go through the shared channels,
 * so a test waits for a flush message before it reads the log. The last group feeds `hold`
 * directly, without a starter or channels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import postMessage from '../../core/PostMessage';
import Events from '../Events';
import { hold, ToolbarStarter, type Heard, type ToolbarHandler } from './startToolbar';
import type { Toolbar, ToolbarDeps } from './Toolbar';
import type { ToolbarModules } from './toolbarBundle';

vi.mock('../GameClient', () => ({ default: { use: {}, load: new Promise(() => undefined) } }));
vi.mock('../Flow', () => ({ default: { mode: null, get: () => null } }));

/**
 * Comes back once a message published last has been delivered, which relies on the bus keeping the
 * order of publishing.
 */
function delivered(): Promise<void> {
  return new Promise((resolve) => {
    postMessage.once('test:flush', () => resolve());
    postMessage.publish('test:flush', {});
  });
}

/** A toolbar that writes down what it runs, with the payload of each event. */
function recordingModules(log: string[]): ToolbarModules {
  const handlers: ToolbarHandler[] = ['onGameLoaded', 'onFlowRestart', 'getRtpFromFlow', 'updateMode'];
  class Recording {
    init() {
      log.push('init');
    }
  }
  // The operations are put on the prototype by name, as the starter looks them up by the handler's
  // name. Each writes one line, such as `updateMode {"mode":"stream"}`.
  for (const name of handlers) {
    (Recording.prototype as unknown as Record<string, unknown>)[name] = (event: { data: unknown }) =>
      log.push(`${name} ${JSON.stringify(event.data)}`);
  }
  return { Toolbar: Recording as unknown as new (deps: ToolbarDeps) => Toolbar };
}

/**
 * Starters made by a test are stopped after it; otherwise they would go on hearing the shared
 * channels and asking for their file in later tests.
 */
const starters: Array<{ stop: () => void }> = [];
afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so no starter is stopped again
  // after the next test.
  for (const s of starters.splice(0)) s.stop();
  vi.restoreAllMocks();
});

/** A starter whose asks for the file the test answers. */
function starterWithFile(use: Record<string, unknown>) {
  const log: string[] = [];
  // One entry for each time the starter asks for the file, in order, with the means to settle that
  // request.
  const asks: Array<{ arrive: () => void; fail: () => void }> = [];
  const load = vi.fn(
    () =>
      new Promise<ToolbarModules>((resolve, reject) => {
        asks.push({ arrive: () => resolve(recordingModules(log)), fail: () => reject(new Error('gone')) });
      }),
  );
  let loaded!: () => void;
  const events = Events;
  const starter = new ToolbarStarter({
    gameClient: { use, load: new Promise<void>((r) => (loaded = r)) },
    channels: events,
    load,
    toolbar: {} as ToolbarDeps,
    retryMs: 5,
  });
  starters.push({ stop: () => starter.stop() });
  // Waits until the file has been asked for `count` times and gives that request, counting from 1,
  // so `ask(2)` is the first retry.
  const ask = async (count: number) => {
    await vi.waitFor(() => expect(asks.length).toBeGreaterThanOrEqual(count));
    return asks[count - 1];
  };
  return { starter, events, load, log, ask, gameLoaded: () => loaded() };
}

describe('toolbar starter', () => {
  it.each([
    [
      'without protocol',
      {},
      (e: typeof Events) => {
        e.game.loaded({} as never);
        e.flow.state({ settings: { rtp: '96%' } } as never);
        e.game.action_start({ mode: 'stream' } as never);
        e.game.loaded({ session_id: 's1' } as never);
      },
      [
        'onGameLoaded {}',
        'getRtpFromFlow {"settings":{"rtp":"96%"}}',
        'updateMode {"mode":"stream"}',
        'onGameLoaded {"session_id":"s1"}',
      ],
    ],
    [
      'with protocol',
      { protocol: true },
      (e: typeof Events) => {
        e.game.loaded({} as never);
        e.flow.state({} as never);
        // Not heard for such a game.
        e.game.action_start({ mode: 'stream' } as never);
      },
      ['onGameLoaded {}', 'onFlowRestart {}'],
    ],
  ])(
    '%s: what was published before the file came reaches the toolbar in order, then later events',
    async (_name, use, publish, early) => {
      const { events, log, ask, gameLoaded } = starterWithFile(use);
      gameLoaded();
      const pending = await ask(1);
      publish(events);
      await delivered();
      // The file is still pending, so the events have been heard but are merely held.
      expect(log).toEqual([]);
      pending.arrive();
      // One line for `init` and one for each held event: five without protocol, three with it.
      await vi.waitFor(() => expect(log).toHaveLength(1 + early.length));
      expect(log).toEqual(['init', ...early]);
      // The toolbar now stands and the queue is empty, so this event runs on it directly.
      events.game.loaded({ session_id: 'later' } as never);
      await delivered();
      expect(log.at(-1)).toBe('onGameLoaded {"session_id":"later"}');
    },
  );

  it('never asks for the file for a game with the HUD', async () => {
    const { events, load, log, gameLoaded } = starterWithFile({ ui: true });
    gameLoaded();
    events.game.loaded({ session_id: 's1' } as never);
    await delivered();
    // Gives a wrongly started request time to show up; 30ms is several times the 5ms retry wait.
    await new Promise((r) => setTimeout(r, 30));
    expect(load).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });

  it('asks again after a failure, telling the console once, and holds only what decides the toolbar', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { events, log, ask, gameLoaded } = starterWithFile({});
    gameLoaded();
    (await ask(1)).fail();
    events.game.loaded({} as never);
    // Of the fifty rounds one mode and one RTP, `49%`, remain held. The balance events carry no
    // mode and are dropped.
    for (let round = 0; round < 50; round++) {
      events.game.action_start({ mode: 'play' } as never);
      events.game.balance_changed({ balance: round } as never);
      events.flow.state({ settings: { rtp: `${round}%` } } as never);
    }
    events.game.loaded({ session_id: 's1' } as never);
    // Replaces the held `play` and goes to the end of the queue, which is why `freebet` comes
    // after `s1` in the log.
    events.game.action_finish({ mode: 'freebet' } as never);
    events.game.loaded({ session_id: 's2' } as never);
    await delivered();
    // A second failure, after which the console must still have been told just once.
    (await ask(2)).fail();
    (await ask(3)).arrive();
    await vi.waitFor(() => expect(log[0]).toBe('init'));
    // All three `loaded` events survive: the first, the first with a session, and the latest.
    expect(log).toEqual([
      'init',
      'onGameLoaded {}',
      'getRtpFromFlow {"settings":{"rtp":"49%"}}',
      'onGameLoaded {"session_id":"s1"}',
      'updateMode {"mode":"freebet"}',
      'onGameLoaded {"session_id":"s2"}',
    ]);
    expect(errors.mock.calls).toEqual([
      ['[GR]', expect.stringContaining('did not load; it is asked for until it comes'), new Error('gone')],
    ]);
  });
});

describe('events held for the toolbar', () => {
  // Makes a new object on each call. `hold` compares held events by identity, so two events with
  // equal payloads remain separate entries.
  const ev = (handler: ToolbarHandler, data: unknown): Heard => ({ handler, event: { data } });
  // Each row lists the events heard and then those expected to be held, in order. In the last row
  // `b` is held until the final `loaded` arrives, as it is then neither the first, nor the first
  // with a session, nor the latest.
  it.each<[string, Heard[], Heard[]]>([
    [
      'a restart replaces the held one; the first loaded stays',
      [
        ev('onGameLoaded', {}),
        ev('onFlowRestart', {}),
        ev('onGameLoaded', {}),
        ev('onFlowRestart', { a: 1 }),
      ],
      [ev('onGameLoaded', {}), ev('onGameLoaded', {}), ev('onFlowRestart', { a: 1 })],
    ],
    [
      'events without a mode or settings change nothing and are not held',
      [ev('updateMode', { mode: null }), ev('updateMode', { balance: 1 }), ev('getRtpFromFlow', {})],
      [ev('updateMode', { mode: null })],
    ],
    [
      'of the loaded events the first, the first with a session and the latest stay',
      [
        ev('onGameLoaded', {}),
        ev('onGameLoaded', { session_id: 'a' }),
        ev('onGameLoaded', { session_id: 'b' }),
        ev('onGameLoaded', {}),
      ],
      [ev('onGameLoaded', {}), ev('onGameLoaded', { session_id: 'a' }), ev('onGameLoaded', {})],
    ],
  ])('%s', (_name, heard, held) => {
    const queue: Heard[] = [];
    for (const h of heard) hold(queue, h);
    expect(queue).toEqual(held);
  });
});
