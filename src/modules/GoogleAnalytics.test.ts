/*
 * Runs the analytics store against an artificial window and compares the commands that reach its
 * command function. `setup` keeps the listeners the store registers, so a test plays the round
 * flow through `state` and the message bus through `legacy`, while `calls` records the resulting
 * commands in order. Session tests call `init` first, then publish a state, then fire `pagehide`.
 * The library script does land in the real document, so the shared `scripts` list gathers it for
 * removal after the test. The last test swaps the captured listeners for the real bus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import postMessage from '../core/PostMessage';
import type { EventMessage } from './Events';
import type { FlowStatePayload } from './flow/types';
import {
  analyticsSettings,
  DEFAULT_LIBRARY_URL,
  DEFAULT_TRACKING_ID,
  GoogleAnalytics,
  type AnalyticsOptions,
  type CommandFunction,
} from './GoogleAnalytics';

// The page's own store must not reach for the real library from the test browser.
vi.mock('../core/Options', () => ({
  default: { get: () => undefined, isMobile: () => false, isIncognito: () => true },
}));

type StateListener = (message: EventMessage<'state', FlowStatePayload>) => void;

interface Setup {
  ga: GoogleAnalytics;
  calls: unknown[][];
  win: Window & Record<string, unknown>;
  /** Publishes a flow state to whoever listens once; completes once the store has had its turn. */
  state(data: Partial<FlowStatePayload>): Promise<void>;
  /**
   * Hands the arguments straight to the captured `game:analytics` listeners, so the effect is
   * there when the call returns.
   */
  legacy(args: unknown): void;
}

const scripts: HTMLScriptElement[] = [];
// `splice(0)` empties the list while removing the elements, so `scripts[0]` in the next test is
// that test's own script.
afterEach(() => {
  for (const s of scripts.splice(0)) s.remove();
});

/**
 * Overrides replace the defaults key by key. `mobile` and `incognito` are switched on with the
 * string `1`.
 */
function options(values: Record<string, string> = {}): AnalyticsOptions {
  const all: Record<string, string> = { game_name: 'slot', project_uid: 'proj', lang: 'de', ...values };
  return {
    get: (key) => all[key],
    isMobile: () => all.mobile === '1',
    isIncognito: () => all.incognito === '1',
  };
}

/** A store on a window of its own whose command function records every command. */
function setup(values: Record<string, string> = {}, withCommandFunction = true): Setup {
  const calls: unknown[][] = [];
  // A real `EventTarget` lets the store register for `pagehide` and lets a test dispatch it
  // without unloading the runner's page.
  const win = Object.assign(new EventTarget(), {
    document,
    innerWidth: 1024,
    innerHeight: 600,
    // Reports no match whatever the query, which is why the session test expects `landscape`.
    matchMedia: (query: string) => ({ matches: query === '(orientation: portrait)' && false }),
  }) as unknown as Window & Record<string, unknown>;
  // Has to be in place before the store is constructed, because the constructor decides then
  // whether to install its stand-by function.
  if (withCommandFunction) win.ga = (...command: unknown[]) => calls.push(command);
  const stateListeners: StateListener[] = [];
  const legacyListeners: Array<(args: unknown) => void> = [];
  const ga = new GoogleAnalytics(
    {
      options: options(values),
      onceState: (fn) => stateListeners.push(fn),
      subscribe: (name, fn) => name === 'game:analytics' && legacyListeners.push(fn),
      window: win,
      now: () => 1234,
    },
    { libraryUrl: 'data:text/javascript,', trackingId: 'UA-TEST-9' },
  );
  // The library address is a `data:` URL with an empty script, so its load event fires without a
  // network request. This selector relies on that prefix to find the elements to clean up.
  for (const s of document.querySelectorAll<HTMLScriptElement>('script[src^="data:"]')) scripts.push(s);
  return {
    ga,
    calls,
    win,
    state: async (data) => {
      // Taking the listeners out before calling them gives the once-only behaviour: a second
      // `state` call reaches just those registered since.
      for (const fn of stateListeners.splice(0)) fn({ name: 'state', data: data as FlowStatePayload });
      // This timer is set after the listeners have run, so work they put off with a zero timer
      // comes first.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    legacy: (args) => legacyListeners.forEach((fn) => fn(args)),
  };
}

/**
 * With the project `proj`, the `huid` of `h7` shows up as `proj.h7` in the client id and as
 * `proj:h7` in the user id.
 */
const PLAYER_STATE = {
  mode: 'play',
  user: { huid: 'h7', currency: 'EUR', balance: 100 },
  settings: { version: '3.1' },
  context: null,
} as Partial<FlowStatePayload>;

describe('GoogleAnalytics', () => {
  it('takes the library address and tracking id from the host options, else its defaults', () => {
    expect(analyticsSettings(options())).toEqual({
      libraryUrl: DEFAULT_LIBRARY_URL,
      trackingId: DEFAULT_TRACKING_ID,
    });
    expect(analyticsSettings(options({ analytics_url: '/lib.js', analytics_id: 'UA-1' }))).toEqual({
      libraryUrl: '/lib.js',
      trackingId: 'UA-1',
    });
  });

  // Without a function on the page, the store puts its own there. `l` holds the injected clock's
  // 1234, and `q` keeps the commands in call order.
  it('installs the stand-by command function, which queues commands for the library', () => {
    const { ga, win } = setup({}, false);
    const standBy = win.ga as CommandFunction;
    expect(win.GoogleAnalyticsObject).toBe('ga');
    expect(standBy.l).toBe(1234);
    ga.set('dimension3', 'stream');
    expect(standBy.q).toEqual([['set', 'dimension3', 'stream']]);
  });

  it('keeps a command function the page already has', () => {
    const { win, calls, ga } = setup();
    ga.set('x', 1);
    expect(calls).toEqual([['set', 'x', 1]]);
    expect((win.ga as CommandFunction).q).toBeUndefined();
  });

  it('loads the library before the first script, asynchronously, and listens once it has loaded', async () => {
    // Taken before the store exists, as its script is expected to become the new first one.
    const first = document.getElementsByTagName('script')[0];
    const { ga } = setup();
    const script = scripts[0];
    expect(script.async).toBe(true);
    expect(document.getElementsByTagName('script')[0]).toBe(script);
    expect(script.nextElementSibling).toBe(first);
    // Spying after construction still works: the load event cannot fire before the test yields,
    // and the store looks `init` up on the instance when it does.
    const init = vi.spyOn(ga, 'init');
    await new Promise((resolve) => script.addEventListener('load', resolve));
    expect(init).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['incognito', { incognito: '1' }],
    ['the demo white label', { wl: 'demo' }],
  ])('for %s: no library, nothing forwarded, but the store still answers', (_name, values) => {
    // A command function is present here, so the empty `calls` at the end means that the store
    // held the commands back. The value is still kept, with 42 stored as `proj:42`.
    const { ga, calls, legacy } = setup(values);
    expect(scripts).toHaveLength(0);
    legacy({ func: 'set', args: { key: 'userId', value: 42 } });
    expect(ga.get('userId')).toBe('proj:42');
    ga.init();
    expect(calls).toEqual([]);
  });

  it("reports a player's session after the state's turn: tracker, session fields in order, login; logout at unload", async () => {
    const { ga, calls, state, win } = setup({ mobile: '1' });
    ga.init();
    // Not awaited yet, so the next line can show that nothing is sent while the state is still
    // being handed out.
    const reported = state(PLAYER_STATE);
    expect(calls).toEqual([]);
    await reported;
    expect(ga.isReady).toBe(true);
    // The order is part of the check: the tracker is created before fields are set on it, and the
    // login hit goes last so that it carries them. `mobile`, `landscape` and `1024x600` come from
    // the options and window built in `setup`.
    expect(calls).toEqual([
      ['create', 'UA-TEST-9', { clientId: 'proj.h7' }],
      ['set', 'sessionControl', 'start'],
      ['set', 'appName', 'slot'],
      ['set', 'appVersion', 'mobile'],
      ['set', 'appInstallerId', 'proj'],
      ['set', 'page', '/'],
      ['set', 'referrer', document.referrer],
      ['set', 'userId', 'proj:h7'],
      ['set', 'language', 'de'],
      ['set', 'currencyCode', 'EUR'],
      ['set', 'dimension1', 'proj:h7'],
      ['set', 'dimension2', '3.1'],
      ['set', 'dimension4', 'landscape'],
      ['set', 'viewportSize', '1024x600'],
      ['send', 'event', { eventCategory: 'User', eventAction: 'Login' }],
    ]);
    // Drops the login commands, so the next comparison sees just what leaving the page adds.
    calls.length = 0;
    win.dispatchEvent(new Event('pagehide'));
    expect(calls).toEqual([
      ['set', 'sessionControl', 'end'],
      ['send', 'event', { eventCategory: 'User', eventAction: 'Logout' }],
    ]);
  });

  it.each([
    ['a stream', { ...PLAYER_STATE, mode: 'stream' }],
    ['a replay', { ...PLAYER_STATE, mode: 'replay' }],
    ['a state without user', { ...PLAYER_STATE, user: undefined }],
    ['a state without settings', { ...PLAYER_STATE, settings: undefined }],
  ] as Array<[string, Partial<FlowStatePayload>]>)(
    'a first state of %s: no tracker for the life of the page, no logout hit',
    async (_name, first) => {
      const { ga, calls, state, win } = setup();
      ga.init();
      await state(first);
      // A complete player state after an unsuitable first one must change nothing, since the first
      // state settles the matter.
      await state(PLAYER_STATE);
      win.dispatchEvent(new Event('pagehide'));
      expect(ga.isReady).toBe(false);
      // Field settings may still pass through; what must be absent is `create` and `send`.
      expect(calls.filter(([command]) => command !== 'set')).toEqual([]);
    },
  );

  it('answers the last value set, and null for none, empty, zero or false', () => {
    const { ga, legacy } = setup();
    legacy({ func: 'set', args: { key: 'dimension3', value: 'replay' } });
    legacy({ func: 'set', args: { key: 'userId', value: 42 } });
    expect(ga.get('dimension3')).toBe('replay');
    expect(ga.get('userId')).toBe('proj:42');
    // These are stored like other values but read back as `null`, so a caller cannot tell a stored
    // 0 from a missing field.
    for (const value of [0, '', false]) {
      ga.set('dimension5', value);
      expect(ga.get('dimension5')).toBeNull();
    }
    expect(ga.get('never')).toBeNull();
  });

  // On an ordinary object, assigning `__proto__` would swap the prototype instead of storing a
  // key, and reading `toString` would find the inherited method. The store must return the first
  // as a value and answer `null` for the second.
  it('keeps outside field names as plain keys', () => {
    const { ga, legacy } = setup();
    legacy({ func: 'set', args: { key: '__proto__', value: { polluted: true } } });
    legacy({ func: 'set', args: { key: 'constructor', value: 'c' } });
    expect(ga.get('__proto__')).toEqual({ polluted: true });
    expect(ga.get('constructor')).toBe('c');
    expect(ga.get('toString')).toBeNull();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('hears "game:analytics" on the bus, and shrugs off messages without args or with unknown functions', async () => {
    const errors: unknown[] = [];
    const onError = (e: ErrorEvent) => errors.push(e.error);
    // An exception inside a message listener does not reject anything the test awaits; it surfaces
    // as an error event on the window, so it is collected there.
    window.addEventListener('error', onError);
    // Built without `setup` because it needs the real bus. Incognito keeps the library script out
    // of the document.
    const ga = new GoogleAnalytics(
      {
        options: options({ incognito: '1' }),
        onceState: () => undefined,
        subscribe: (name, fn) => postMessage.subscribe(name, fn),
        window: Object.assign(new EventTarget(), { document }) as unknown as Window,
      },
      { libraryUrl: 'data:text/javascript,', trackingId: 'UA-TEST-9' },
    );
    for (const args of [
      undefined,
      null,
      'text',
      { func: 'set' },
      { func: 'set', args: 5 },
      { func: 'drop' },
    ]) {
      window.postMessage({ name: 'game:analytics', args }, location.origin);
    }
    // Sent after the malformed messages, so its value arriving shows that the store still listens.
    window.postMessage(
      { name: 'game:analytics', args: { func: 'set', args: { key: 'dimension3', value: 'stream' } } },
      location.origin,
    );
    // The flush is published last and therefore arrives after the messages above. Removing the
    // error listener earlier could miss a failure.
    await new Promise<void>((resolve) => {
      postMessage.once('test:flush', () => resolve());
      postMessage.publish('test:flush', {});
    });
    window.removeEventListener('error', onError);
    expect(errors).toEqual([]);
    expect(ga.get('dimension3')).toBe('stream');
  });
});
