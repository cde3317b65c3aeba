/*
 * Drives the loading overlay through its lock count, progress bar, caption and pointer blocking,
 * alone and behind its gate. Sizes and hit tests are read from the drawn page, so a browser with
 * real layout is needed. Each test gets its overlay from `overlay()`, with a string table whose
 * load ends when the test says so. What a test adds to the page is removed afterwards, so that it
 * cannot cover the next one's elements.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACTIVE_CLASS, AssetsPreloader, FADING_CLASS } from './AssetsPreloader';
import { AssetsPreloaderGate } from './ui/assetsPreloaderGate';

// Each test builds its own overlay; the page's own one is handed to a controller that never calls it.
vi.mock('./ui/ViewController', () => ({ default: { setAssetsPreloaderView: () => undefined } }));

/**
 * `texts` stays open to the test, which can change a caption before `finishLoad` settles the load.
 */
interface Strings {
  texts: Record<string, string>;
  get(key: string): string;
  load(): Promise<void>;
  finishLoad(ok: boolean): void;
}

function strings(): Strings {
  // A promise runs its executor at once, so `settle` is assigned before `strings` returns.
  let settle!: (ok: boolean) => void;
  const loading = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('no file')));
  });
  const texts: Record<string, string> = { LOADING_TEXT: 'Loading <b>now</b>' };
  // `get` looks the key up at each call, so a replaced text shows at the next read. Every `load`
  // call returns the same promise.
  return { texts, get: (key) => texts[key], load: () => loading, finishLoad: (ok) => settle(ok) };
}

let made: AssetsPreloader[] = [];
let behind: HTMLButtonElement | undefined;

afterEach(() => {
  for (const p of made) p.root.remove();
  made = [];
  behind?.remove();
  // The progress test sets this size, which would otherwise scale em lengths in later tests.
  document.body.style.fontSize = '';
});

function overlay(texts = strings()): AssetsPreloader {
  const preloader = new AssetsPreloader(texts);
  made.push(preloader);
  return preloader;
}

const centreOf = (el: Element) => {
  // The box is in viewport coordinates, the ones `elementFromPoint` expects.
  const box = el.getBoundingClientRect();
  return [box.left + box.width / 2, box.top + box.height / 2] as const;
};

describe('AssetsPreloader', () => {
  it('is built hidden at the end of the body: track with fill, caption, percentage', () => {
    const p = overlay();
    expect(document.body.lastElementChild).toBe(p.root);
    expect([...p.root.children].map((c) => c.className)).toEqual([
      'gr_assets_preloader__progress',
      'gr_assets_preloader__progress-text',
      'gr_assets_preloader__progress-value',
    ]);
    expect(p.elProgress.firstElementChild).toBe(p.elPercent);
    expect(p.root.className).toBe('gr_assets_preloader__root');
    expect(getComputedStyle(p.root).opacity).toBe('0');
    expect(p.progressValue.textContent).toBe('');
  });

  it.each([
    ['show, show, hide: still up', ['show', 'show', 'hide'], true, 1],
    ['show, show, hide, hide: down', ['show', 'show', 'hide', 'hide'], false, 0],
    ['hide while down changes nothing', ['hide', 'hide'], false, 0],
    ['hide while down, then show: up with one lock', ['hide', 'show'], true, 1],
    ['show during the fade: up again at once', ['show', 'hide', 'show'], true, 1],
  ] as const)('%s', (_name, steps, shown, locks) => {
    const p = overlay();
    // The steps run without a pause, so in show, hide, show the last call lands while the fade is
    // still under way.
    for (const step of steps) p[step]();
    expect(p.isShown).toBe(shown);
    expect(p.locks).toBe(locks);
    expect(p.root.classList.contains(ACTIVE_CLASS)).toBe(shown);
    // Only an overlay that was up can fade: hide, hide expects no fading class.
    const lowered = (steps as readonly string[]).includes('show') && !shown;
    expect(p.root.classList.contains(FADING_CLASS)).toBe(lowered);
  });

  it.each([
    [55, '55%', 0.55],
    [100, '100%', 1],
    [12, '12%', 0.12],
    [150, '150%', 1],
  ])('progress %s shows %s and fills %s of the track', async (percent, text, share) => {
    // Makes 46em equal 460 px, the width expected below unless the window is narrower than about
    // 511 px.
    document.body.style.fontSize = '10px';
    const p = overlay();
    p.show();
    p.progress(percent);
    expect(p.progressValue.textContent).toBe(text);
    // Let the 100 ms width transition finish before measuring the drawn bar.
    await new Promise((resolve) => setTimeout(resolve, 250));
    const track = p.elProgress.getBoundingClientRect();
    // 46em, but at most 90 % of the window.
    expect(track.width).toBeCloseTo(Math.min(460, window.innerWidth * 0.9), 0);
    const fill = p.elPercent.getBoundingClientRect();
    // A measured box ignores clipping, so at 150 % of a 460 px track the fill may report 690 px;
    // the smaller value is the part that can be seen.
    expect(Math.min(fill.width, track.width)).toBeCloseTo(track.width * share, 0);
    // A fill wider than the track is cut at the track's end.
    const [, y] = centreOf(p.elProgress);
    expect(document.elementFromPoint(track.right + 5, y)).not.toBe(p.elPercent);
  });

  it("keeps the controller's count when attached to its gate, late or not", () => {
    const gate = new AssetsPreloaderGate();
    // The gate is used before it has a view, so `setView` must pass on both the show and the 30 %.
    gate.show();
    gate.progress(30);
    const p = overlay();
    gate.setView(p);
    expect(p.isShown).toBe(true);
    expect(p.progressValue.textContent).toBe('30%');
    // The count goes from 1 to 2 and back to 1, so the overlay stays up until the next hide.
    gate.show();
    gate.hide();
    expect(p.isShown).toBe(true);
    gate.hide();
    // One hide too many must leave the count at 0; at -1, the show below would not bring the
    // overlay up.
    gate.hide();
    expect([p.isShown, p.locks]).toEqual([false, 0]);
    gate.show();
    expect([p.isShown, p.locks]).toEqual([true, 1]);
  });

  it('keeps progress set while down for the next time it comes up', () => {
    const p = overlay();
    p.progress(40);
    p.show();
    expect(p.progressValue.textContent).toBe('40%');
    expect(p.elPercent.style.width).toBe('40%');
  });

  // The false case rejects the load, and the caption must be written again even then.
  it.each([true, false])(
    'writes the caption as text at once and again once the language file is done (loaded: %s)',
    async (ok) => {
      const texts = strings();
      const p = overlay(texts);
      expect(p.progressText.textContent).toBe('Loading <b>now</b>');
      expect(p.progressText.children).toHaveLength(0);
      texts.texts.LOADING_TEXT = 'Chargement';
      texts.finishLoad(ok);
      // Reactions to a settled promise run as microtasks; the second turn leaves room for one
      // chained behind another.
      await Promise.resolve();
      await Promise.resolve();
      expect(p.progressText.textContent).toBe('Chargement');
    },
  );

  it('catches pointer input while up and lets it through while down or fading', () => {
    // The button goes first in the body and its centre is at (50, 30), a point the raised overlay
    // has to cover.
    behind = document.body.insertBefore(document.createElement('button'), document.body.firstChild);
    behind.textContent = 'game';
    behind.style.cssText = 'position:fixed;left:10px;top:10px;width:80px;height:40px';
    const p = overlay();
    const [x, y] = centreOf(behind);
    expect(document.elementFromPoint(x, y)).toBe(behind);
    p.show();
    expect(document.elementFromPoint(x, y)).toBe(p.root);
    expect(getComputedStyle(p.root).zIndex).toBe('32400');
    p.hide();
    // Read straight after `hide`, with the fade not yet over: the button must be reachable from
    // that moment.
    expect(document.elementFromPoint(x, y)).toBe(behind);
  });
});
