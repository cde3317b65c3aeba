// The game host inside a real frame: the test runner's page is the embedding page.
import { afterEach, describe, expect, it, vi } from 'vitest';
import gameClient from './GameClient';
import Flow from './Flow';
import Events from './Events';
import postMessage from '../core/PostMessage';
import { hostConfig } from '../core/export';
import Options from '../core/Options';
import Logger from '../core/Logger';
import type { GameEntry } from './game/useFlags';

// Vitest hoists this above the imports, so the host already gets the stub when it is imported. The
// stub resolves at once, which sends `loadGame` down its success path without a script being
// fetched.
vi.mock('./Loader', () => ({ default: { get: () => Promise.resolve() } }));

// As the runner entry does at start-up: the host hears the channels from then on, and the round flow
// integrates once the game has registered.
gameClient.start();
gameClient.setIntegrateStep(() => Flow.integrate());

/**
 * Waits for the bus, which delivers after the publishing code has returned. The flush message is
 * published behind the messages of the test, so its arrival means that they have been handed out.
 * The listener goes in before the publish, or the promise could stay pending.
 */
function delivered(): Promise<void> {
  return new Promise((resolve) => {
    postMessage.once('test:flush', () => resolve());
    postMessage.publish('test:flush', {});
  });
}

/**
 * Collects what reaches the parent window. Call `stop` before comparing, so that relays of later
 * tests do not land in the list.
 */
function parentMessages(): { list: unknown[]; stop(): void } {
  const list: unknown[] = [];
  const listener = (e: MessageEvent) => list.push(e.data);
  window.parent.addEventListener('message', listener);
  return { list, stop: () => window.parent.removeEventListener('message', listener) };
}

describe('GameClient', () => {
  afterEach(() => vi.restoreAllMocks());

  // The host resolves `load` before it calls the game's `init`, yet continuations of a promise
  // wait until the running code has returned. That is why `init:true` comes first although `load`
  // was settled earlier.
  it('runs the game init first, then sends login, then runs the load continuations', async () => {
    const order: string[] = [];
    vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (body) {
      order.push('send:' + JSON.parse(String(body)).command);
    });
    const game: GameEntry = {
      use: ['protocol', 'autoresize,4:3-16:9'],
      grapi: '2.1.1',
      // `canvas` is declared further down; that works because this function runs after the
      // declaration has been reached.
      init: (element) => order.push('init:' + (element === canvas)),
    };
    const canvas = document.createElement('div');
    canvas.className = 'gr-canvas';
    document.body.append(canvas);
    // `start()` has put a placeholder here whose `init` throws, so the game's entry must replace
    // it before the host reads it on load.
    hostConfig().game = game;
    void gameClient.load.then(() => order.push('load continuation'));
    gameClient.init();
    // A timer runs after the pending promise callbacks, so the load chain has finished by the
    // assertions.
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(['init:true', 'send:login', 'load continuation']);
    // A plain entry becomes `true`, while `autoresize,4:3-16:9` is split at the comma into name
    // and value. `quick_spin` is expected although the game does not list it.
    expect(gameClient.use).toEqual({ quick_spin: true, protocol: true, autoresize: '4:3-16:9' });
    expect(gameClient.grapi).toBe('2.1.1');
  });

  it('relays game events to the embedding page with the token, and a legacy game_ready as game_ready', async () => {
    const parent = parentMessages();
    Events.game.bigwin_start({ amount: 5 });
    postMessage.publish('game:event', { event: 'game_ready', data: { t: 1 } });
    Events.game.play({ bet: 1 });
    await delivered();
    // A message published from inside a listener queues behind the first flush, so a second one
    // covers it. The pause after it leaves time for the posts to the parent window, which the bus
    // flush does not wait for.
    await delivered();
    await new Promise((r) => setTimeout(r, 20));
    parent.stop();
    const token = Options.get('token');
    // The comparison covers the whole list, so it also proves that `play` is not relayed.
    expect(parent.list).toEqual([
      { token, event: 'bigwin_start', data: { amount: 5 } },
      { token, event: 'game_ready', data: { t: 1 } },
    ]);
  });

  // The type picks the log level: `crit` goes out as an error, the others as info. The text is
  // `ERROR_` plus the code, and a non-empty message follows after a colon and a line break. In the
  // last row `toString` is a string, so joining the raw record to text would throw; the expected
  // text holds its JSON instead.
  it.each([
    [
      'crit with a message',
      { type: 'crit', code: 'SESSION_LOST', message: 'Gone' },
      'error',
      'GAME_CLIENT_ERROR',
      'ERROR_SESSION_LOST:\nGone',
    ],
    [
      'exceed without a message',
      { type: 'exceed', code: 'FUNDS_EXCEED' },
      'info',
      'GAME_CLIENT_LOG',
      'ERROR_FUNDS_EXCEED',
    ],
    [
      'another type, empty message',
      { type: 'info', code: 'X', message: '' },
      'info',
      'GAME_CLIENT_LOG',
      'ERROR_X',
    ],
    [
      'crit whose code and message are records',
      { type: 'crit', code: { toString: 'x' }, message: { toString: 'y' } },
      'error',
      'GAME_CLIENT_ERROR',
      'ERROR_{"toString":"x"}:\n{"toString":"y"}',
    ],
  ])(
    'logs a game error, %s, and lets the listeners after it hear the error',
    async (_name, error, type, msg, text) => {
      const log = vi.spyOn(Logger, 'log').mockImplementation(() => undefined);
      // Registered after the host's own listener, so being called once shows that the host's
      // handling did not stop the delivery.
      const later = vi.fn();
      Events.game.error.on(later);
      Events.game.error(error as Parameters<typeof Events.game.error>[0]);
      await delivered();
      Events.game.error.off(later);
      expect(log).toHaveBeenCalledWith(type, msg, text, 0);
      expect(later).toHaveBeenCalledTimes(1);
    },
  );

  it('logs the load time once the game has loaded and resumes the audio context on the next click', async () => {
    const log = vi.spyOn(Logger, 'log').mockImplementation(() => undefined);
    // Rejects on purpose: the host has to swallow a failed resume, or the rejection would surface
    // as unhandled.
    const resume = vi.fn(() => Promise.reject(new Error('closed')));
    (globalThis as unknown as { Howler: unknown }).Howler = { ctx: { resume } };
    // The host hooks the click once in its life, on the first `loaded`, and this file shares one
    // host. Another test that publishes `loaded` earlier would use that hook up.
    Events.game.loaded();
    await delivered();
    // Picks the entry by its message, as other code may log too. Without a match the empty array
    // makes the next comparison fail with a readable difference.
    const [type, msg, data, time] = log.mock.calls.find((c) => c[1] === 'GAME_CLIENT_LOADED') ?? [];
    expect([type, msg, data]).toEqual(['info', 'GAME_CLIENT_LOADED', Options.endpoints.runner_url]);
    expect(time).toBeGreaterThanOrEqual(0);
    // Keeps the click from bubbling up to the window, so a resume proves that the host listens in
    // the capture phase.
    const stopped = (e: Event) => e.stopPropagation();
    document.body.addEventListener('click', stopped);
    document.body.click();
    // The second click checks that the listener has removed itself after the first.
    document.body.click();
    document.body.removeEventListener('click', stopped);
    expect(resume).toHaveBeenCalledTimes(1);
    delete (globalThis as unknown as { Howler?: unknown }).Howler;
  });
});

describe('GameClient navigation', () => {
  afterEach(() => vi.restoreAllMocks());

  // The expected reason names the scheme alone, not the rest of the target. Comparing the full
  // call list also proves that a refusal is reported once.
  it.each([
    ['javascript:alert(1)', ['[GR] navigation refused:', 'javascript: target']],
    ['data:text/html,x', ['[GR] navigation refused:', 'data: target']],
  ])('refuses %j with a console error outside debug mode', (target, expected) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const before = window.location.href;
    gameClient.__navigate(target);
    expect(error.mock.calls).toEqual([expected]);
    expect(window.location.href).toBe(before);
  });

  // An empty target means that the host page offers no exit, so it gets a warning in debug mode
  // and nothing otherwise. Both console methods are watched to cover either branch.
  it('stays quiet outside debug mode when there is no target', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    gameClient.__navigate('');
    expect([error.mock.calls, warn.mock.calls]).toEqual([[], []]);
  });
});
