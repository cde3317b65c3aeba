// The HUD interface bundle over the demo's HUD game: it mounts in the runner's root element, places
// the design canvas in the window as the fit rule says, and disappears with the view model's root.
import { describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './browser';
import { newSession } from './helpers';

/**
 * Describes page globals for the compiler only. The casts to it check nothing at run time, so
 * `openHudGame` has to wait until the view really exists.
 */
interface ViewWindow {
  GR: {
    UI: {
      view: {
        orientation(value?: string): string | undefined;
        root: { visible(value?: boolean): boolean | undefined };
        tutorial: { visible(value?: boolean): boolean | undefined };
      };
    };
  };
}

interface GameWindow {
  hudGame: { state: string; rounds: unknown[] };
}

async function openHudGame(page: Page): Promise<void> {
  const errors: string[] = [];
  // Registered before the navigation, so that an error thrown while the page loads is also
  // collected for the check below.
  page.on('pageerror', (e) => errors.push(e.message));
  const query = new URLSearchParams({ game: 'hud', session: newSession('hudui'), game_spin_ms: '0' });
  await page.goto(`${inject('runnerUrl')}/runner.html?${query}`);
  // Waits for attachment rather than visibility, because App can be an empty div with no size
  // while root is hidden.
  await page.waitForSelector('#root > .App', { state: 'attached' });
  await page.waitForFunction(() => Boolean((window as unknown as ViewWindow).GR?.UI?.view));
  expect(errors).toEqual([]);
}

/** Writes the view as the runner's HUD controller does: the orientation of the window, the root shown. */
function showHud(page: Page, orientation: string): Promise<void> {
  // The callback runs in the page and cannot see this function's variables, so the orientation is
  // passed in as an argument.
  return page.evaluate((o) => {
    const view = (window as unknown as ViewWindow).GR.UI.view;
    view.orientation(o);
    view.root.visible(true);
  }, orientation);
}

/**
 * Measures the canvas as drawn on screen, after any scaling, and copies the numbers into a plain
 * object that can be sent back from the page. It throws if the canvas is not in the document, so
 * callers first make sure that root is shown.
 */
const canvasBox = (page: Page) =>
  page.$eval('#root > .App > div > .ScaledCanvas', (el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, left: r.left, width: r.width, height: r.height };
  });

describe('HUD interface bundle', () => {
  const browser = useBrowser();

  // The design is 1334 x 750, or 750 x 1334 in portrait, scaled by the smaller of the two window
  // ratios. For 1000 x 600 that is min(0.7496, 0.8), giving a height of 562.22 and a top of (600 -
  // 562.22) / 2 = 18.89. The last row sets portrait in a wide window: the ratio is 600 / 1334, so
  // the width is 337.33 and the left edge 431.33.
  it.each([
    [1334, 750, 'landscape', { top: 0, left: 0, width: 1334, height: 750 }],
    [750, 1334, 'portrait', { top: 0, left: 0, width: 750, height: 1334 }],
    [1000, 600, 'landscape', { top: 18.89, left: 0, width: 1000, height: 562.22 }],
    [1200, 600, 'portrait', { top: 0, left: 431.33, width: 337.33, height: 600 }],
  ])(
    'in a %i x %i window in %s, the canvas is fitted and centred',
    async (width, height, orientation, expected) => {
      const page = await browser().newPage({ viewport: { width, height } });
      try {
        await openHudGame(page);
        await showHud(page, orientation);
        await page.waitForSelector('.ScaledCanvas', { state: 'attached' });
        // The fit may land some time after the canvas is attached, so the width is polled first
        // and the other sides are read once it has settled.
        await expect
          .poll(async () => Math.round((await canvasBox(page)).width * 100) / 100, { timeout: 10_000 })
          .toBeCloseTo(expected.width, 1);
        const box = await canvasBox(page);
        for (const key of ['top', 'left', 'height'] as const) expect(box[key]).toBeCloseTo(expected[key], 1);
        // The canvas lets clicks through to the game below.
        expect(await page.$eval('.ScaledCanvas', (el) => getComputedStyle(el).pointerEvents)).toBe('none');
      } finally {
        await page.close();
      }
    },
  );

  it('mounts App in the root element, follows the window, and hiding root removes every HUD component', async () => {
    const page = await browser().newPage({ viewport: { width: 1334, height: 750 } });
    try {
      await openHudGame(page);
      // The runner's HUD controller may already have shown root: App is the root's one child either way.
      expect(await page.$$eval('#root > *', (els) => els.map((el) => el.className))).toEqual(['App']);
      await showHud(page, 'landscape');
      await page.evaluate(() => (window as unknown as ViewWindow).GR.UI.view.tutorial.visible(true));
      await page.waitForSelector('.TutorialOverlay', { state: 'visible' });
      // Lists direct children in document order, so a swapped order or an extra sibling fails as
      // well.
      expect(await page.$$eval('#root > .App > div > *', (els) => els.map((el) => el.className))).toEqual([
        'TutorialOverlay',
        'ScaledCanvas',
      ]);

      // The orientation stays landscape in the square window: the height becomes 750 * 1000 / 1334
      // = 562.22 and the top (1000 - 562.22) / 2 = 218.89, rounded to 219. A portrait canvas would
      // fill the height, with its top at 0.
      await page.setViewportSize({ width: 1000, height: 1000 });
      await expect.poll(async () => Math.round((await canvasBox(page)).top), { timeout: 10_000 }).toBe(219);

      await page.evaluate(() => (window as unknown as ViewWindow).GR.UI.view.root.visible(false));
      // Compares the whole markup: App itself must stay mounted while everything inside it goes,
      // the wrapping div included.
      await page.waitForFunction(
        () => document.getElementById('root')?.innerHTML === '<div class="App"></div>',
      );

      // Only root is switched back on. The overlay must reappear because the tutorial's own flag
      // was left true.
      await page.evaluate(() => (window as unknown as ViewWindow).GR.UI.view.root.visible(true));
      await page.waitForSelector('.ScaledCanvas', { state: 'attached' });
      expect(await page.$eval('.TutorialOverlay', (el) => getComputedStyle(el).display)).toBe('block');
    } finally {
      await page.close();
    }
  });

  it('lets clicks through to the game, except where the tutorial overlay covers it', async () => {
    const page = await browser().newPage({ viewport: { width: 1334, height: 750 } });
    try {
      await openHudGame(page);
      // The check after the first click proves something only if the game was already idle and
      // able to start a spin.
      await page.waitForFunction(() => (window as unknown as GameWindow).hudGame.state === 'idle');
      await showHud(page, 'landscape');
      await page.evaluate(() => (window as unknown as ViewWindow).GR.UI.view.tutorial.visible(true));
      await page.waitForSelector('.TutorialOverlay', { state: 'visible' });
      await page.mouse.click(667, 300);
      // A click that reached the reels would have started a spin inside its own handler.
      expect(await page.evaluate(() => (window as unknown as GameWindow).hudGame.state)).toBe('idle');
      await page.evaluate(() => (window as unknown as ViewWindow).GR.UI.view.tutorial.visible(false));
      await page.waitForSelector('.TutorialOverlay', { state: 'hidden' });
      // Same point as before, so the hidden overlay is the only difference between the two clicks.
      await page.mouse.click(667, 300);
      await page.waitForFunction(() => (window as unknown as GameWindow).hudGame.rounds.length === 1);
    } finally {
      await page.close();
    }
  });

  it('serves its style sheet with the HUD font families and the font files it names', async () => {
    const css = await (await fetch(`${inject('runnerUrl')}/dist/ui/main.css`)).text();
    // Captures only the first, unquoted name of each declaration; the set drops repeats.
    const families = new Set([...css.matchAll(/font-family:\s*([\w-]+)/g)].map((m) => m[1]));
    for (const family of [
      'RobotoCondensed-Bold',
      'RobotoCondensed-Light',
      'RobotoCondensed-Regular',
      'Roboto-Medium',
      'Roboto-Regular',
      'SansSerifCurrencies-Bold',
    ]) {
      expect(families).toContain(family);
    }
    // Quotes are optional inside `url()`, so they are stripped before the path is joined to the
    // style sheet's folder.
    const urls = [...css.matchAll(/url\(([^)]+)\)/g)].map((m) => m[1].replace(/["']/g, ''));
    expect(urls.length).toBeGreaterThan(0);
    const statuses = await Promise.all(
      urls.map(async (url) => (await fetch(`${inject('runnerUrl')}/dist/ui/${url}`)).status),
    );
    // Equal statuses collapse into one member, so a single file answering anything but 200 breaks
    // the equality.
    expect(new Set(statuses)).toEqual(new Set([200]));
  });
});
