/*
 * Runs the toolbar in a real page: a builder makes a viewport box, hand-written dependencies and a
 * starter whose file is there at once. The tests publish game and flow events on the shared
 * channels, wait for a flush message, and then read the toolbar's elements or the recorded dialogs
 * and opened addresses. Flow mode, flow data and the analytics field are live objects, so they
 * must be changed before the event that makes the toolbar read them. Layout, focus and key presses
 * are checked against the browser itself, which is why the styles and sizes matter here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import axe from 'axe-core';
import { userEvent } from 'vitest/browser';
import postMessage from '../../core/PostMessage';
import Events from '../Events';
import type { DialogOptions } from '../helpers/channels';
import i18n from '../i18n';
import { ToolbarStarter } from './startToolbar';
import { Toolbar, type ToolbarDeps } from './Toolbar';

// The page's own toolbar and the modules it reads stay out of the way: each test builds its own.
vi.mock('../GameClient', () => ({ default: { use: {}, load: new Promise(() => undefined) } }));
vi.mock('../Flow', () => ({ default: { mode: null, get: () => null } }));
vi.mock('../GoogleAnalytics', () => ({ default: { get: () => null } }));

/**
 * Resolves when a message published after the test's own events has come back. This counts on the
 * bus handing messages out in the order they were published, so that the toolbar has handled the
 * earlier ones by then. The listener goes on before the publish so that the message cannot be
 * missed.
 */
function delivered(): Promise<void> {
  return new Promise((resolve) => {
    postMessage.once('test:flush', () => resolve());
    postMessage.publish('test:flush', {});
  });
}

/**
 * What a test gets to steer and observe one toolbar. `opened` and `dialogs` grow with each call
 * the toolbar makes, while `flow` and `dimension3` are written by the test.
 */
interface Page {
  toolbar: Toolbar | null;
  opened: string[];
  dialogs: DialogOptions[];
  flow: { mode: string | null; data: Record<string, unknown> };
  /**
   * The value sits in an object so that a test can replace it after the page is built and the
   * analytics stub still sees the change.
   */
  dimension3: { value: unknown };
  box: () => HTMLElement | null;
  items: () => string[];
  history: () => HTMLElement;
  shown: (el: Element | undefined) => boolean;
}

/**
 * Fields left out fall back to a desktop page without `ui` or `protocol`, a game called `slot` and
 * a normal server address.
 */
interface PageSetup {
  use?: Record<string, unknown>;
  options?: Record<string, unknown>;
  mobile?: boolean;
  serverUrl?: string;
}

let viewport: HTMLElement;
beforeEach(() => {
  // The label in the fitting test is expected to measure 27px, so the body's font size is fixed
  // here instead of left to the browser.
  document.body.style.fontSize = '10px';
  viewport = document.body.appendChild(document.createElement('div'));
  viewport.className = 'gr-viewport';
  // The inline `left` matters: the toolbar reads its overflow from this very style, and 0 gives
  // none. The width of 600px is the right edge the phone test expects.
  viewport.style.cssText = 'position:absolute;top:0;left:0;width:600px;height:400px';
});
// The toolbar's box was appended inside the viewport, so removing the viewport takes it away too.
// The channel classes and font size sit on the body and need their own reset.
afterEach(() => {
  viewport.remove();
  document.body.classList.remove('channel-mobile', 'channel-desktop');
  document.body.style.fontSize = '';
});

/**
 * Builds the dependencies, lets the game module "load" and returns once the toolbar stands, or at
 * once for a game with the HUD. No game event has been published by then, so the bar is still
 * empty.
 */
async function page(setup: PageSetup = {}): Promise<Page> {
  const mobile = setup.mobile ?? false;
  document.body.classList.add(mobile ? 'channel-mobile' : 'channel-desktop');
  const values: Record<string, unknown> = {
    game_name: 'slot',
    history_url: 'https://history.test/page?x=1#top',
    ...setup.options,
  };
  const opened: string[] = [];
  const dialogs: DialogOptions[] = [];
  const flow = { mode: null as string | null, data: {} as Record<string, unknown> };
  const dimension3 = { value: null as unknown };
  // A promise runs its executor synchronously, so `load` is assigned before anything calls it; the
  // `!` tells the type checker so.
  let load!: () => void;
  const gameClient = { use: setup.use ?? {}, load: new Promise<void>((r) => (load = r)) };
  const deps: ToolbarDeps = {
    options: {
      get: (key) => values[key],
      isMobile: () => mobile,
      endpoints: { server_url: setup.serverUrl ?? 'https://game.test/api/q1' },
    },
    flow: {
      // A getter, because the toolbar must see the mode as it is when a flow event is handled, not
      // as it was when the page was built.
      get mode() {
        return flow.mode;
      },
      // A path that was not set gives null, which the toolbar takes as no session id; it then
      // turns to the payload of the `loaded` event.
      get: (path) => flow.data[path] ?? null,
    },
    analytics: { get: (name) => (name === 'dimension3' ? dimension3.value : null) },
    strings: i18n,
    showDialog: (options) => dialogs.push(options),
    open: (url) => opened.push(url),
  };
  // The file is in at once: the toolbar stands as soon as the game module has loaded.
  const starter = new ToolbarStarter({
    gameClient,
    channels: Events,
    load: () => Promise.resolve({ Toolbar }),
    toolbar: deps,
  });
  // The starter attached its callback to this promise in its constructor, before the `await`
  // below, so it has subscribed to the events by the time the test goes on.
  load();
  await gameClient.load;
  // The file still arrives through further promise turns, hence the wait. With `ui` the starter
  // returns early and no toolbar will come to wait for.
  if (!setup.use?.ui) await vi.waitFor(() => expect(starter.toolbar).not.toBeNull());
  else await Promise.resolve();
  const box = () => viewport.querySelector<HTMLElement>('.gr_toolbar__box');
  return {
    get toolbar() {
      return starter.toolbar;
    },
    opened,
    dialogs,
    flow,
    dimension3,
    box,
    // Takes the first class of each child in page order. The history button may carry a second,
    // per-game class, as in `gr_toolbar__client_history gr_toolbar__slot`, which is dropped here.
    items: () => [...(box()?.children ?? [])].map((c) => c.className.split(' ')[0]),
    history: () => starter.toolbar?.clientHistoryButton as HTMLElement,
    // A missing element counts as not shown, so a test that expects false may also have to check
    // that the element exists.
    shown: (el) => Boolean(el) && getComputedStyle(el as Element).display !== 'none',
  };
}

describe('Toolbar', () => {
  it('is never made for a game with the HUD', async () => {
    const p = await page({ use: { ui: true } });
    // A session id is given so that the missing bar is due to the `ui` flag and not to a lack of
    // data.
    Events.game.loaded({ session_id: 's1' });
    await delivered();
    expect(p.box()).toBeNull();
  });

  it('for a game without protocol: history for the loaded session, info with the RTP of its own state', async () => {
    const p = await page();
    expect(p.box()?.parentElement).toBe(viewport);
    expect(viewport.lastElementChild).toBe(p.box());
    // The RTP carries markup on purpose: it ends up in the dialog's HTML and must arrive there
    // escaped.
    Events.flow.state({ settings: { rtp: '<b>96.1%</b>' } } as never);
    Events.game.loaded({ session_id: 'sess 1' });
    await delivered();
    // The history button is created first, but each new item is placed in front of the others, so
    // info comes out ahead of it.
    expect(p.items()).toEqual(['gr_toolbar__info', 'gr_toolbar__client_history']);
    expect(p.history().classList.contains('gr_toolbar__slot')).toBe(true);
    expect(p.history().querySelector('i.fa.fa-history')).not.toBeNull();
    expect(p.shown(p.history())).toBe(true);
    p.history().click();
    // The address already has a query and a fragment: the parameter must join with `&`, stand
    // before `#top`, and have its space encoded as `%20`.
    expect(p.opened).toEqual(['https://history.test/page?x=1&session_id=sess%201#top']);

    (p.toolbar!.infoButton as HTMLElement).click();
    expect(p.dialogs).toHaveLength(1);
    const { message, buttons } = p.dialogs[0];
    expect(message).toBe(i18n.html('PAYOUT_SLOT', '') + '<br/>RTP: &lt;b&gt;96.1%&lt;/b&gt;');
    expect(buttons).toEqual([{ message: 'OK' }]);
  });

  it('appends the RTP to a translation that has no place for it', async () => {
    // The strings are shared by all tests in this file, so the old text is put back in `finally`
    // even when an assertion fails.
    const saved = i18n.strings.PAYTABLE_RTP;
    // Without a placeholder the text reads the same with and without an argument, which is how the
    // toolbar notices that it must append: `RTP:` plus `95%`.
    i18n.add({ PAYTABLE_RTP: 'RTP:' });
    try {
      const p = await page();
      Events.flow.state({ settings: { rtp: '95%' } } as never);
      Events.game.loaded({ session_id: 's' });
      await delivered();
      (p.toolbar!.infoButton as HTMLElement).click();
      expect(p.dialogs[0].message).toMatch(/<br\/>RTP:95%$/);
    } finally {
      i18n.add({ PAYTABLE_RTP: saved });
    }
  });

  it('a state without RTP leaves only the payout notes', async () => {
    const p = await page();
    // Settings without an `rtp` set it to the empty string, and the dialog then leaves out both
    // the line break and the RTP line.
    Events.flow.state({ settings: {} } as never);
    Events.game.loaded({ session_id: 's' });
    await delivered();
    (p.toolbar!.infoButton as HTMLElement).click();
    expect(p.dialogs[0].message).toBe(i18n.html('PAYOUT_SLOT', ''));
  });

  it('with protocol: hidden in stream, shown after a restart into play', async () => {
    const p = await page({ use: { protocol: true } });
    p.flow.data.session_id = 'flow-s';
    p.flow.mode = 'stream';
    // The `loaded` event takes `flow-s` from the flow but leaves the mode null, which would show
    // the button. The state event after it reads `stream` and hides it.
    Events.game.loaded({});
    Events.flow.state({} as never);
    await delivered();
    expect(p.shown(p.history())).toBe(false);
    p.flow.mode = 'play';
    Events.flow.restart({} as never);
    await delivered();
    expect(p.shown(p.history())).toBe(true);
    p.history().click();
    expect(p.opened).toEqual(['https://history.test/page?x=1&session_id=flow-s#top']);
  });

  it('with protocol: a game loaded before the login still gets its history once the session starts', async () => {
    const p = await page({ use: { protocol: true } });
    Events.game.loaded({});
    await delivered();
    expect(p.shown(p.history())).toBe(false);
    // The earlier `loaded` found no session and left the button hidden. A state event runs the
    // same operation as a restart, which takes the session if none is held yet.
    p.flow.data.session_id = 'late';
    p.flow.mode = 'play';
    Events.flow.state({} as never);
    await delivered();
    expect(p.shown(p.history())).toBe(true);
    expect(p.toolbar!.sessionId).toBe('late');
  });

  // Each row gives a name, the page setup, what the game adds, and whether the button shows. An
  // address counts as a stream when `/stream/` stands in it, so `/streams/` does not match.
  it.each([
    ['no history_url', { options: { history_url: '' } }, {}, false],
    ['no session id', {}, { session: '' }, false],
    ['"replay" set by the game as dimension3', {}, { dimension3: 'replay' }, false],
    ['a stream server address', { serverUrl: 'https://game.test/stream/q1' }, {}, false],
    ['"stream" only inside a word of the address', { serverUrl: 'https://game.test/streams/q1' }, {}, true],
    ['a normal session', {}, {}, true],
  ] as Array<[string, PageSetup, { dimension3?: string; session?: string }, boolean]>)(
    'without protocol and mode, %s: history shown %s',
    async (_name, setup, extra, shown) => {
      const p = await page(setup);
      // Must be set before `loaded`, as that is when the toolbar gathers a mode it does not have
      // yet.
      p.dimension3.value = extra.dimension3 ?? null;
      Events.game.loaded({ session_id: extra.session ?? 's' });
      await delivered();
      // The button is made even when it is to stay hidden; without this check a missing button
      // would pass the rows that expect false.
      expect(p.history()).toBeDefined();
      expect(p.shown(p.history())).toBe(shown);
    },
  );

  it('follows the mode of the game own round events, ignoring those without one', async () => {
    const p = await page();
    Events.game.loaded({ session_id: 's' });
    Events.game.action_start({ mode: 'stream' });
    await delivered();
    expect(p.shown(p.history())).toBe(false);
    // A payload without a `mode` key must leave the mode alone; taking it as null would bring the
    // button back.
    Events.game.balance_changed({ balance: 5 });
    await delivered();
    expect(p.toolbar!.mode).toBe('stream');
    Events.game.action_finish({ mode: 'freebet' });
    await delivered();
    expect(p.shown(p.history())).toBe(true);
  });

  it('a game name without payout notes gets no info button; without a title, an empty label', async () => {
    const p = await page({ options: { game_name: 'no_such_game' }, mobile: true });
    Events.game.loaded({ session_id: 's' });
    await delivered();
    expect(p.toolbar!.infoButton).toBeUndefined();
    expect(p.items()).toEqual(['gr_toolbar__game_name', 'gr_toolbar__client_history']);
    // On a phone the label is made even when no title is known, so the order of the items holds.
    expect(p.toolbar!.gameNameLabel?.textContent).toBe('');
  });

  it('on a phone: game name, info, history, with the history button at the bottom centre', async () => {
    const p = await page({ mobile: true });
    Events.game.loaded({ session_id: 's' });
    await delivered();
    expect(p.items()).toEqual(['gr_toolbar__game_name', 'gr_toolbar__info', 'gr_toolbar__client_history']);
    // The button is measured against the window, not against the 600 by 400 viewport box; zero
    // digits allow a difference of under half a pixel.
    const box = p.history().getBoundingClientRect();
    expect(box.bottom).toBeCloseTo(window.innerHeight, 0);
    expect(box.left + box.width / 2).toBeCloseTo(window.innerWidth / 2, 0);
    // The row itself sits at the right edge of the viewport box.
    expect(p.box()?.getBoundingClientRect().right).toBeCloseTo(600, 0);
  });

  it('shrinks a long game name a pixel a turn until it fits its box', async () => {
    const saved = i18n.strings.GAME_NAME_SLOT;
    i18n.add({ GAME_NAME_SLOT: 'A very long game name for a phone' });
    try {
      const p = await page({ mobile: true });
      Events.game.loaded({ session_id: 's' });
      await delivered();
      const label = p.toolbar!.gameNameLabel as HTMLElement;
      // The fitting changes the font of an inner span and not of the label, so this box stays a
      // valid limit while the text shrinks.
      const limit = label.getBoundingClientRect();
      // 4.8em by 1.1em of the label's own 27px.
      expect(limit.width).toBeCloseTo(4.8 * 27, 0);
      // The position is set in the last step, once the text fits, so it marks the end. The long
      // timeout leaves room for one timer turn per pixel.
      await vi.waitFor(() => expect(label.querySelector('span')?.style.position).toBe('relative'), {
        timeout: 10_000,
      });
      const span = label.querySelector('span') as HTMLElement;
      expect(span.textContent).toBe('A very long game name for a phone');
      // The size is in em of the label's font, so one step down from 27px gives 26/27, and
      // anything below 1 proves that it shrank.
      expect(parseFloat(span.style.fontSize)).toBeLessThan(1);
      const fitted = span.getBoundingClientRect();
      expect(fitted.width).toBeLessThanOrEqual(limit.width);
    } finally {
      i18n.add({ GAME_NAME_SLOT: saved });
    }
  });

  it.each([
    [false, 'left'],
    [true, 'right'],
  ] as const)(
    'keeps inside the window when the viewport box overflows it (mobile %s)',
    async (mobile, side) => {
      const p = await page({ mobile });
      // Puts 167px of the box outside the window on either side: the width is the window's plus
      // twice 167. The `loaded` event below measures it, without a resize.
      viewport.style.left = '-167px';
      viewport.style.width = window.innerWidth + 334 + 'px';
      Events.game.loaded({ session_id: 's' });
      await delivered();
      expect(p.box()?.style[side]).toBe('167px');
      const rect = (p.box() as HTMLElement).getBoundingClientRect();
      if (side === 'left') expect(rect.left).toBeCloseTo(2.5, 0);
      else expect(rect.right).toBeCloseTo(window.innerWidth, 0);
      // A box that starts inside the window has no overflow: the larger of 0 and -10 is 0.
      // Dispatched events run their listeners synchronously, so no wait is needed.
      viewport.style.left = '10px';
      window.dispatchEvent(new Event('resize'));
      expect(p.box()?.style[side]).toBe('0px');
    },
  );
});

describe('Toolbar under the keyboard', () => {
  it.each([
    ['ENTER', '{Enter}'],
    ['SPACE', ' '],
  ])('%s on a focused button presses it; each button is named and passes an audit', async (_, key) => {
    const p = await page();
    Events.game.loaded({ session_id: 's1' });
    await delivered();
    const info = p.toolbar!.infoButton as HTMLElement;
    const history = p.history();
    expect([info.getAttribute('aria-label'), history.getAttribute('aria-label')]).toEqual([
      'Game info',
      'Round history',
    ]);
    info.focus();
    expect(document.activeElement).toBe(info);
    // The buttons are `div` elements, which a browser does not press by key; this goes through the
    // toolbar's own keydown handler. A count of one also shows that a key press does not act
    // twice.
    await userEvent.keyboard(key);
    expect(p.dialogs).toHaveLength(1);
    history.focus();
    await userEvent.keyboard(key);
    expect(p.opened).toHaveLength(1);
    // The audit covers the bar alone, not the test page around it, and findings of lower impact do
    // not fail the test.
    const result = await axe.run(p.box()!, { resultTypes: ['violations'] });
    expect(result.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious')).toEqual([]);
  });
});
