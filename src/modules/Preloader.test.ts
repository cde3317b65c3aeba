/*
 * Runs the preloader bar on a page with the boot markup and style, driven by game events sent over
 * the real message channel. loadedWith builds the page, makes the bar and then lets the game's
 * load promise resolve with the chosen flags. raise publishes an event and waits for its delivery,
 * after which the test reads classes, widths and computed styles. Timeouts are faked, so the steps
 * of a fade happen when a test advances the clock, while CSS transitions run on their own time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import bootCss from '../core/styles/one.css?raw';
import postMessage from '../core/PostMessage';
import { buildPreloader } from '../boot/boot';
import Events from './Events';
import { FADE_MS, FADING_CLASS, HIDDEN_CLASS, Preloader } from './Preloader';

// The real game host would load a game; each test hands the bar a host of its own.
vi.mock('./GameClient', () => ({ default: { use: {}, load: new Promise(() => undefined) } }));

/** Resolves once every publication made so far has been delivered. */
function delivered(): Promise<void> {
  // Relies on the channel delivering in the order of publishing: when this marker arrives, what
  // was published before it has arrived too. The listener is added first so that the marker cannot
  // be missed.
  return new Promise((resolve) => {
    postMessage.once('test:flush', () => resolve());
    postMessage.publish('test:flush', {});
  });
}

let bootStyle: HTMLStyleElement;
let mounted: HTMLElement[] = [];

beforeEach(() => {
  bootStyle = document.head.appendChild(document.createElement('style'));
  bootStyle.textContent = bootCss;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  // Pending fades are dropped before the elements go, so no timer of one test acts during the
  // next.
  vi.clearAllTimers();
  vi.useRealTimers();
  bootStyle.remove();
  for (const element of mounted) element.remove();
  mounted = [];
  document.body.style.fontSize = '';
});

interface Run {
  root: HTMLElement;
  bar: Preloader;
  fill: () => string;
  hasClass: (name: string) => boolean;
}

/** A page with the boot preloader whose game has loaded with `use`, `elapsed` ms after the page began. */
async function loadedWith(use: Record<string, unknown>, elapsed?: number): Promise<Run> {
  const root = document.body.appendChild(buildPreloader(false));
  // Recorded straight away, so the clean-up finds the element even when the test fails later.
  mounted.push(root);
  let load!: () => void;
  // A promise runs its executor at once, so load is set before it is called below.
  const gameClient = { use, load: new Promise<void>((resolve) => (load = resolve)) };
  const bar = new Preloader({ gameClient, channel: Events.game, elapsed: () => elapsed });
  load();
  // Handlers run in the order they were added, so those put on this promise before this await have
  // run when it resumes.
  await gameClient.load;
  return {
    root,
    bar,
    fill: () => (root.querySelector('.gr_preloader__percent') as HTMLElement).style.width,
    hasClass: (name) => root.classList.contains(name),
  };
}

/**
 * Without the wait, a test would look at the page before the bar had heard of the event.
 */
async function raise(name: 'start' | 'loaded' | 'progress', data?: Record<string, unknown>): Promise<void> {
  Events.game[name](data);
  await delivered();
}

describe('Preloader with the preloader flag', () => {
  it('adds an idle bar at load, shows it on start, fills it from progress and fades out on loaded', async () => {
    const { root, fill, hasClass } = await loadedWith({ preloader: true });
    const track = root.lastElementChild as HTMLElement;
    expect(track.className).toBe('gr_preloader__progress');
    expect(track.children[0].className).toBe('gr_preloader__percent');
    expect(fill()).toBe('0%');

    await raise('start');
    expect(track.classList.contains('active')).toBe(true);
    await raise('progress', { progress: 40 });
    expect(fill()).toBe('40%');
    // A progress that is not a number, or no data at all, must leave the fill where it was.
    await raise('progress', { progress: 'lots' });
    await raise('progress');
    expect(fill()).toBe('40%');

    await raise('loaded');
    expect(hasClass(FADING_CLASS)).toBe(true);
    // Stopping 1 ms before the end and then adding it pins the hiding to exactly FADE_MS.
    vi.advanceTimersByTime(FADE_MS - 1);
    expect(hasClass(HIDDEN_CLASS)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(hasClass(HIDDEN_CLASS)).toBe(true);

    // A game that starts again brings the preloader back with an empty bar.
    await raise('progress', { progress: 90 });
    // The 90 sent while the preloader was hidden must not show when it returns, so start has to
    // empty the bar as well as remove both classes.
    await raise('start');
    expect(hasClass(HIDDEN_CLASS) || hasClass(FADING_CLASS)).toBe(false);
    expect(fill()).toBe('0%');
  });

  it.each([
    { what: 'a start while fading', hides: 1 },
    { what: 'a start after two hides', hides: 2 },
  ])('$what cancels the pending hide', async ({ hides }) => {
    const { bar, hasClass } = await loadedWith({ preloader: true, protocol: true });
    for (let i = 0; i < hides; i++) {
      bar.hide();
      // Half a fade passes after each hide, so the last hide is still unfinished when start
      // arrives. With two hides the clock has by then reached a full FADE_MS since the first.
      vi.advanceTimersByTime(FADE_MS / 2);
    }
    await raise('start');
    // Three whole fades outlast a timer left over from either hide, so a hide that was not
    // cancelled would show up here.
    vi.advanceTimersByTime(FADE_MS * 3);
    expect(hasClass(HIDDEN_CLASS) || hasClass(FADING_CLASS)).toBe(false);
  });
});

describe('Preloader without the preloader flag', () => {
  it.each([{ events: true }, { protocol: true }])(
    'with %o the bar never shows and start fades the preloader out',
    async (use) => {
      const { root, hasClass } = await loadedWith(use);
      const track = root.querySelector('.gr_preloader__progress') as HTMLElement;
      await raise('start');
      await raise('progress', { progress: 50 });
      // The track is on the page in this case, but neither start nor progress may make it active.
      expect(track.classList.contains('active')).toBe(false);
      expect(hasClass(FADING_CLASS)).toBe(true);
      vi.advanceTimersByTime(FADE_MS);
      expect(hasClass(HIDDEN_CLASS)).toBe(true);
    },
  );

  // The rows agree with a fade 1200 ms after the page began and a wait of at least 20 ms: 1200 -
  // 300 = 900, a page 2000 ms old is past the mark and gets 20, and an unknown age waits the full
  // 1200.
  it.each([
    { when: '300 ms after the page began', elapsed: 300, fadesAt: 900 },
    { when: '2 s after the page began', elapsed: 2000, fadesAt: 20 },
    { when: 'without a monotonic clock', elapsed: undefined, fadesAt: 1200 },
  ])(
    'with no flags, a game loaded $when fades the preloader $fadesAt ms later',
    async ({ elapsed, fadesAt }) => {
      const { root, hasClass } = await loadedWith({ ui: true }, elapsed);
      expect(root.querySelector('.gr_preloader__progress')).toBeNull();
      vi.advanceTimersByTime(fadesAt - 1);
      expect(hasClass(FADING_CLASS)).toBe(false);
      vi.advanceTimersByTime(1);
      expect(hasClass(FADING_CLASS)).toBe(true);
      vi.advanceTimersByTime(FADE_MS);
      expect(hasClass(HIDDEN_CLASS)).toBe(true);
      // The game's events are not the bar's business then.
      await raise('start');
      expect(hasClass(HIDDEN_CLASS)).toBe(true);
    },
  );
});

describe('Preloader without the boot preloader', () => {
  it('adds nothing and answers every call and event without errors', async () => {
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => errors.push(event.error);
    // An exception inside an event handler reaches the window rather than the awaiting test, so it
    // has to be collected here to be noticed.
    window.addEventListener('error', onError);
    try {
      let load!: () => void;
      const gameClient = { use: { preloader: true }, load: new Promise<void>((r) => (load = r)) };
      // No boot markup was built for this test, so the bar finds nothing to attach to and its
      // element stays null.
      const bar = new Preloader({ gameClient, channel: Events.game });
      load();
      await gameClient.load;
      await raise('start');
      await raise('progress', { progress: 10 });
      await raise('loaded');
      bar.show();
      bar.setProgress(20);
      bar.hide();
      vi.advanceTimersByTime(FADE_MS);
      expect(bar.element).toBeNull();
      expect(document.querySelector('.gr_preloader__progress')).toBeNull();
      expect(errors).toEqual([]);
    } finally {
      window.removeEventListener('error', onError);
    }
  });
});

describe('Preloader style sheet', () => {
  /** The style an element settles on once its running transitions have ended. */
  function settled(element: Element): CSSStyleDeclaration {
    // Finishing a transition jumps to its end value, so the test need not wait for the real second
    // it takes.
    for (const animation of element.getAnimations()) animation.finish();
    return getComputedStyle(element);
  }

  it('places a rounded translucent track under the logo, invisible until active', async () => {
    // With a font size of 5 px the expected lengths are plain multiples of it: 230 is 46 times 5,
    // the radius 2.5 is half of it and the offset 70 is 14 times 5.
    document.body.style.fontSize = '5px';
    const { root, bar } = await loadedWith({ preloader: true });
    const track = root.querySelector('.gr_preloader__progress') as HTMLElement;
    const fill = track.firstElementChild as HTMLElement;

    expect(settled(track).opacity).toBe('0');
    expect(getComputedStyle(track)).toMatchObject({
      position: 'fixed',
      borderRadius: '2.5px',
      backgroundColor: 'rgba(255, 255, 255, 0.2)',
      transitionDuration: '1s',
    });
    bar.show();
    expect(settled(track).opacity).toBe('1');

    const box = track.getBoundingClientRect();
    expect(box.width).toBeCloseTo(230, 3);
    expect(box.height).toBeCloseTo(5, 3);
    expect(box.left + box.width / 2).toBeCloseTo(innerWidth / 2, 3);
    expect(box.top + box.height / 2).toBeCloseTo(innerHeight / 2 + 70, 3);

    bar.setProgress(25);
    expect(getComputedStyle(fill)).toMatchObject({
      backgroundColor: 'rgb(0, 255, 222)',
      transitionDuration: '0.1s',
    });
    // The width has a transition of 0.1 s, so it must be ended before measuring; 25 % of 230 px is
    // then 57.5 px.
    settled(fill);
    expect(fill.getBoundingClientRect()).toMatchObject({ width: box.width / 4, height: box.height });
  });

  it('keeps the track within 90 % of the window width', async () => {
    // At a tenth of the window width per font size, 46 times the font size would be 4.6 windows
    // wide, so the limit of 90 % decides the width.
    document.body.style.fontSize = `${innerWidth / 10}px`;
    const { root } = await loadedWith({ preloader: true });
    const track = root.querySelector('.gr_preloader__progress') as HTMLElement;
    expect(track.getBoundingClientRect().width).toBeCloseTo(innerWidth * 0.9, 1);
  });

  it('fades the root out, lets pointer input through, then takes it out of the layout', async () => {
    const { root, bar } = await loadedWith({ preloader: true });
    bar.hide();
    expect(getComputedStyle(root).transitionDuration).toBe('1s');
    // Ending the transition does not move the faked timeouts, so the root is transparent here but
    // still in the layout.
    expect(settled(root)).toMatchObject({ opacity: '0', pointerEvents: 'none' });
    const back = root.querySelector('.gr_preloader__back') as Element;
    // elementFromPoint passes over elements with pointer-events "none", so getting the backdrop
    // here would mean that the fading preloader still catches input.
    expect(document.elementFromPoint(innerWidth / 2, innerHeight / 2 + 1)).not.toBe(back);
    vi.advanceTimersByTime(FADE_MS);
    expect(getComputedStyle(root).display).toBe('none');
  });

  it('is added to the page once however many bars are made', async () => {
    await loadedWith({ preloader: true });
    await loadedWith({ preloader: true });
    // The style sheet stays on the page between tests, so one made by an earlier bar counts too
    // and the total must still be one.
    expect(document.querySelectorAll('#gr-preloader-style')).toHaveLength(1);
  });
});
