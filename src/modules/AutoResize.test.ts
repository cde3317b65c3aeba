/*
 * Checks the ratio parser, then drives the sizing on detached documents whose window size, events,
 * game flags and HUD model belong to the test. Resizing changes one shared size object and then
 * sends an event, so the sizing reads the new numbers while handling it. Game flags take effect
 * when the load promise resolves, which is why the tests await it before checking the box.
 * Timeouts are faked, so the start-up and settling resizes fire when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectHud } from './ui/hudPort';
import { Model } from './classes/Model';
import {
  AutoResize,
  LANDSCAPE_CLASS,
  parseRatios,
  PORTRAIT_CLASS,
  SETTLE_RESIZE_MS,
  type OrientationSource,
  type WindowSize,
} from './AutoResize';

// The real game host would load a game; each test hands the sizing a host of its own.
vi.mock('./GameClient', () => ({ default: { use: {}, load: new Promise(() => undefined) } }));

/**
 * A page of its own per test: the module's default instance sizes the test's real window, and its
 * writes must not mix with these.
 */
interface Page {
  doc: Document;
  viewport: HTMLElement;
  size: WindowSize;
  events: EventTarget;
  resizes: number;
  sizing: AutoResize;
  hud: Model;
  /** Lets the game module load with `use`. */
  load: (use: Record<string, unknown>) => Promise<void>;
  font: () => number;
  box: () => number[];
  resizeTo: (width: number, height: number, settled?: boolean) => void;
}

function page(width: number, height: number, hud?: Model | null): Page {
  const doc = document.implementation.createHTMLDocument('');
  const viewport = doc.body.appendChild(doc.createElement('div'));
  viewport.className = 'gr-viewport';
  const size = { innerWidth: width, innerHeight: height, clientWidth: width, clientHeight: height };
  const events = new EventTarget();
  const use: Record<string, unknown> = {};
  let resolve!: () => void;
  const gameClient = { use, load: new Promise<void>((r) => (resolve = r)) };
  // Passing null stands for a runner without a HUD, while leaving the argument out gives the page
  // its own model. The body reads `p` when called, by which time `p` has been assigned.
  const hudModel = hud === null ? () => undefined : () => (hud ?? p.hud) as OrientationSource;
  const p: Page = {
    doc,
    viewport,
    size,
    events,
    resizes: 0,
    hud: hud ?? new Model(),
    sizing: undefined as unknown as AutoResize,
    // The flags must be in place before the promise resolves, because the sizing reads them in its
    // load callback. That callback was registered in the constructor, ahead of this await, so it
    // has run once `load` returns.
    load: async (flags) => {
      Object.assign(use, flags);
      resolve();
      await gameClient.load;
    },
    font: () => parseFloat(doc.body.style.fontSize),
    box: () =>
      ['width', 'height', 'left', 'top'].map((side) => parseFloat(viewport.style.getPropertyValue(side))),
    // Changes the object that `size` keeps returning. An unsettled resize makes the client width
    // one pixel larger than the inner width, imitating a layout that lags behind the window.
    resizeTo: (w, h, settled = true) => {
      Object.assign(size, {
        innerWidth: w,
        innerHeight: h,
        clientWidth: settled ? w : w + 1,
        clientHeight: h,
      });
      events.dispatchEvent(new Event('resize'));
    },
  };
  events.addEventListener('resize', () => p.resizes++);
  // Built last, since the constructor measures the size and sets the font at once.
  p.sizing = new AutoResize({ gameClient, size: () => size, events, document: doc, hudModel });
  return p;
}

beforeEach(() => {
  // Promises are left real, so awaiting a load works without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('parseRatios', () => {
  it.each([
    ['4:3-16:9', 4 / 3, 16 / 9],
    ['16:9', 16 / 9, 16 / 9],
    ['21:9, 4:3 or 16:10', 4 / 3, 21 / 9],
    [true, 16 / 9, 16 / 9],
    [43, 16 / 9, 16 / 9],
    ['wide', 16 / 9, 16 / 9],
    ['0:9-16:0-4:3', 4 / 3, 4 / 3],
  ])('%j gives %d to %d', (value, minRatio, maxRatio) => {
    // Order and separators don't matter. In the last row 0:9 gives zero and 16:0 infinity, so both
    // are dropped and 4:3 serves as both ends.
    expect(parseRatios(value)).toEqual({ minRatio, maxRatio });
  });
});

describe('AutoResize font size and viewport box', () => {
  // At 1000 x 1000 the window is narrower than 4:3, so width decides: height is 1000 / (4/3) =
  // 750, width 1000 * (16/9) / (4/3) = 1333, and the sides overhang by 167. At 1200 x 900 the
  // ratio equals the minimum, so height decides.
  it.each([
    { w: 1280, h: 720, use: { autoresize: true }, font: 10, box: [1280, 720, 0, 0] },
    { w: 1000, h: 1000, use: { autoresize: '4:3-16:9' }, font: 1000 / 96, box: [1333, 750, -167, 125] },
    { w: 1920, h: 1080, use: { autoresize: '4:3-16:9' }, font: 15, box: [1920, 1080, 0, 0] },
    { w: 1200, h: 900, use: { autoresize: '4:3-16:9' }, font: 12.5, box: [1600, 900, -200, 0] },
    { w: 2560, h: 1080, use: { autoresize: '16:9' }, font: 15, box: [1920, 1080, 320, 0] },
    { w: 390, h: 844, use: { autoresize: true, ui: true }, font: 3.046875, box: [390, 219, 0, 193] },
    { w: 390, h: 844, use: { autoresize: true }, font: 3.046875, box: [390, 219, 0, 312] },
  ])('$w x $h with $use: font $font px, box $box', async ({ w, h, use, font, box }) => {
    const p = page(w, h);
    // Portrait is set in each row, so the last two differ by `ui` alone. With it, the scale is 390
    // / 750 = 0.52, the HUD takes 460 * 0.52 = 239.2, and top is (844 - 239.2 - 219.4) / 2 = 193
    // instead of 312.
    p.hud.set('orientation', 'portrait');
    await p.load(use);
    expect(p.font()).toBeCloseTo(font, 3);
    expect(p.box()).toEqual(box);
  });

  it('sizes the font by 16:9 until the game loads, then by the game range', async () => {
    const p = page(1000, 1000);
    expect(p.font()).toBeCloseTo(7.8125, 3);
    await p.load({ autoresize: '4:3-16:9' });
    expect(p.font()).toBeCloseTo(1000 / 96, 3);
  });

  it('leaves the box and the body classes alone for a game without autoresize', async () => {
    const p = page(1000, 1000);
    p.hud.set('orientation', 'portrait');
    await p.load({ ui: true });
    p.resizeTo(800, 600);
    p.hud.set('orientation', 'landscape');
    expect(p.font()).toBeCloseTo(6.25, 3);
    // A null attribute shows that no style was ever written to the box, while the font still
    // followed the window.
    expect(p.viewport.getAttribute('style')).toBeNull();
    expect(p.doc.body.className).toBe('');
  });

  it('places the box again and switches the body classes when the HUD orientation changes', async () => {
    const p = page(390, 844);
    p.hud.set('orientation', 'portrait');
    await p.load({ autoresize: true, ui: true });
    const classes = () => [PORTRAIT_CLASS, LANDSCAPE_CLASS].filter((c) => p.doc.body.classList.contains(c));
    expect(classes()).toEqual([PORTRAIT_CLASS]);

    // The window turns first, while the HUD model still says portrait; its change places the box again.
    p.resizeTo(844, 390);
    // The stale portrait value still reserves HUD space: 460 * 390 / 1334 = 134.5, and half of
    // that pushes the full-height box up by 67.
    expect(p.box()).toEqual([693, 390, 75, -67]);
    p.hud.set('orientation', 'landscape');
    expect(p.box()).toEqual([693, 390, 75, 0]);
    expect(classes()).toEqual([LANDSCAPE_CLASS]);
    p.resizeTo(390, 844);
    // The reverse turn: the model still says landscape, so the box is centred until the
    // orientation changes.
    expect(p.box()).toEqual([390, 219, 0, 312]);
    p.hud.set('orientation', 'portrait');
    expect(p.box()).toEqual([390, 219, 0, 193]);
    expect(classes()).toEqual([PORTRAIT_CLASS]);
  });

  it('centres the box when the runner has no HUD model', async () => {
    const p = page(390, 844, null);
    await p.load({ autoresize: true, ui: true });
    expect(p.box()).toEqual([390, 219, 0, 312]);
    expect(p.doc.body.className).toBe('');
  });

  it('reads the HUD model from the connected HUD when it exists', async () => {
    const hud = new Model();
    hud.set('orientation', 'portrait');
    connectHud({ model: hud } as never);
    try {
      const doc = document.implementation.createHTMLDocument('');
      const viewport = doc.body.appendChild(doc.createElement('div'));
      viewport.className = 'gr-viewport';
      const size = { innerWidth: 390, innerHeight: 844, clientWidth: 390, clientHeight: 844 };
      const gameClient = { use: { autoresize: true, ui: true }, load: Promise.resolve() };
      // No `hudModel` is passed, so the sizing falls back to the connected HUD.
      new AutoResize({ gameClient, size: () => size, events: new EventTarget(), document: doc });
      await gameClient.load;
      expect(viewport.style.top).toBe('193px');
      expect(doc.body.classList.contains(PORTRAIT_CLASS)).toBe(true);
    } finally {
      // The connection is shared by the whole module, so it is undone even when an expectation
      // fails.
      connectHud(undefined);
    }
  });
});

describe('AutoResize resize handling', () => {
  it('follows every resize and sends a second one 1100 ms after a size the layout has not caught up with', async () => {
    const p = page(1280, 720);
    await p.load({ autoresize: true });
    // Lets a pending start-up resize fire first, so that the baseline already includes it.
    vi.advanceTimersByTime(0);
    const first = p.resizes;

    p.resizeTo(1440, 810, false);
    expect(p.font()).toBeCloseTo(11.25, 3);
    expect(p.box()).toEqual([1440, 810, 0, 0]);
    // The same size again starts no further timer, however unsettled the layout.
    p.resizeTo(1440, 810, false);
    vi.advanceTimersByTime(SETTLE_RESIZE_MS - 1);
    expect(p.resizes).toBe(first + 2);
    vi.advanceTimersByTime(1);
    expect(p.resizes).toBe(first + 3);
    vi.advanceTimersByTime(SETTLE_RESIZE_MS * 3);
    // The settling resize finds the size unchanged and starts no timer of its own, so a layout
    // that never settles cannot cause an endless chain.
    expect(p.resizes).toBe(first + 3);

    p.resizeTo(720, 720);
    vi.advanceTimersByTime(SETTLE_RESIZE_MS * 3);
    expect(p.resizes).toBe(first + 4);
    expect(p.font()).toBeCloseTo(5.625, 3);
  });

  it.each([
    { state: 'complete', by: 'a later turn' },
    { state: 'loading', by: 'the load event' },
  ] as const)('sends one synthetic resize on a page $state, at $by', ({ state }) => {
    const doc = document.implementation.createHTMLDocument('');
    // Shadows the document's own state, and must come before the construction, which chooses
    // between a timeout and the load event by it.
    Object.defineProperty(doc, 'readyState', { value: state });
    const events = new EventTarget();
    let resizes = 0;
    events.addEventListener('resize', () => resizes++);
    const size = { innerWidth: 1280, innerHeight: 720, clientWidth: 1280, clientHeight: 720 };
    new AutoResize({
      gameClient: { use: {}, load: new Promise(() => undefined) },
      size: () => size,
      events,
      document: doc,
    });
    // The constructor sets the font directly, before any resize event has been sent.
    expect(doc.body.style.fontSize).toBe('10px');
    expect(resizes).toBe(0);
    vi.advanceTimersByTime(0);
    if (state === 'loading') {
      expect(resizes).toBe(0);
      events.dispatchEvent(new Event('load'));
      // A second load event must add nothing, because the listener is registered for one call.
      events.dispatchEvent(new Event('load'));
    }
    expect(resizes).toBe(1);
  });
});
