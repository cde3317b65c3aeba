// The demo's HUD game under a player's hands: a double tap on the flexible free-bet menu's START on a
// phone starts the free bet and plays nothing, and a menus file that does not arrive tells the player,
// lets a menu be closed, and draws the menu once the file comes through.
import { describe, expect, inject, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { useBrowser } from './browser';
import { control, newSession, openLobby } from './helpers';
import { hudIdle, plays, playsReach } from './hudGame';

const hud = useBrowser();

const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
const PHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
  'Version/17.0 Mobile/15E148 Safari/604.1';
const VARIANTS = [
  { multiplier: 10, total_rounds: 6 },
  { multiplier: 20, total_rounds: 3 },
];

/**
 * A flexible free-bet session on a phone, with the runner page as the whole page (as an operator's app
 * shows it), so that the HUD fills the phone's window.
 */
async function flexibleSession(prefix: string, beforeLoad?: (page: Page) => Promise<void>) {
  const session = newSession(prefix);
  await control('/api/game/__control/session', {
    session,
    freebets: [{ type: 'flexible', variants: VARIANTS }],
  });
  const page = await hud().newPage({ ...PHONE, userAgent: PHONE_UA });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  if (beforeLoad) await beforeLoad(page);
  const query = new URLSearchParams({
    game: 'hud',
    mode: 'freebet',
    session,
    mobile: '1',
    game_spin_ms: '0',
  });
  await page.goto(`${inject('runnerUrl')}/?${query}`);
  return { session, page, frame: page.mainFrame(), errors };
}

/** The centre of an element of the runner frame, in the page's coordinates. */
async function centre(frame: Frame, selector: string): Promise<{ x: number; y: number }> {
  const box = await frame.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const dimmed = (frame: Frame) =>
  frame.evaluate(() => {
    const layer = document.querySelector('.App')?.firstElementChild;
    return layer ? getComputedStyle(layer).backgroundColor === 'rgba(33, 33, 33, 0.9)' : false;
  });

/** Holds the menus file back while `blocked.now` is true, as a lost connection would. */
function menusFileGate(blocked: { now: boolean; tries: number }) {
  return async (page: Page) => {
    await page.route(/\/ui\/menus\.js(\?|$)/, async (route) => {
      blocked.tries++;
      if (blocked.now) await route.abort('internetdisconnected');
      else await route.continue();
    });
  };
}

interface TouchMarks {
  shown: boolean;
  gone: number;
  downs: number[];
}

/**
 * In the page: when each finger came down, as the browser stamped it (a busy page handles it later),
 * and when the empty closing overlay went, on the same clock.
 */
async function recordTouches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marks: TouchMarks = { shown: false, gone: 0, downs: [] };
    (window as unknown as { __touchMarks: TouchMarks }).__touchMarks = marks;
    window.addEventListener('pointerdown', (e) => marks.downs.push(e.timeStamp), true);
    new MutationObserver(() => {
      const shown = document.querySelector('.Menus--closing') !== null;
      if (marks.shown && !shown && !marks.gone) marks.gone = performance.now();
      marks.shown = shown;
    }).observe(document, { childList: true, subtree: true });
  });
}

describe('taps that close a menu', () => {
  it.each([150, 400])(
    'a double tap on START %i ms apart in portrait starts the free bet and plays no round',
    async (gap) => {
      // A busy machine may deliver the second tap later than asked, past the guard: such a try says
      // nothing about the guard, so it is made again with a fresh session.
      for (let attempt = 1; ; attempt++) {
        const { session, page, frame, errors } = await flexibleSession(`doubletap${gap}`, recordTouches);
        await frame.locator('.FlexibleFreebetMenu').waitFor({ timeout: 30_000 });
        // The second card: its START lies over the game's reels once the menu has gone.
        await frame.locator('.FlexibleFreebetMenu__pick', { hasText: 'Rounds:6' }).tap();
        await frame.locator('.SelectedFreebetCard__start').waitFor();
        const start = await centre(frame, '.SelectedFreebetCard__start');
        // The second tap comes `gap` ms after the first, and never before the menu has gone: a busy
        // page may take longer than that to draw the closing, and a tap on the menu proves nothing.
        const tap = () => page.touchscreen.tap(start.x, start.y);
        const first = Date.now();
        await tap();
        await frame.locator('.FlexibleFreebetMenu').waitFor({ state: 'detached' });
        await page.waitForTimeout(Math.max(0, gap - (Date.now() - first)));
        await tap();
        await frame.locator('.Menus--closing').waitFor({ state: 'detached' });
        const marks = await page.evaluate(
          () => (window as unknown as { __touchMarks: TouchMarks }).__touchMarks,
        );
        // Made once the overlay had gone, the tap was the player's next one, which plays.
        const late = marks.downs.length < 2 || marks.downs[marks.downs.length - 1] >= marks.gone;
        if (late && attempt < 4) {
          await page.close();
          continue;
        }
        expect(late, 'the second tap came within the guard').toBe(false);
        await hudIdle(frame);
        await page.waitForTimeout(1000);
        expect(await plays(session)).toBe(0);
        // The same place reaches the game once the menu is long gone: the second tap would have played.
        await page.touchscreen.tap(start.x, start.y);
        await playsReach(session, 1);
        const server = await control<{ freebet: { left_rounds: number; total_rounds: number } }>(
          `/api/game/__control/session?session=${encodeURIComponent(session)}`,
        );
        expect(server.freebet).toMatchObject({ left_rounds: 5, total_rounds: 6 });
        expect(errors).toEqual([]);
        await page.close();
        return;
      }
    },
  );
});

describe('a menus file that does not arrive', () => {
  it('the autoplay menu tells the player, closes from the message, and opens once the file comes', async () => {
    const blocked = { now: true, tries: 0 };
    const session = newSession('menusfile');
    const { page, frame } = await openLobby(hud(), session, {
      game: 'hud',
      beforeLoad: menusFileGate(blocked),
    });
    await hudIdle(frame);
    await frame.click('#autogame-settings');
    const message = frame.locator('.SplitMenu__lost');
    await message.waitFor({ timeout: 10_000 });
    expect(await message.getAttribute('role')).toBe('alert');
    expect(await message.innerText()).toContain('Connection Lost.');
    expect(await dimmed(frame)).toBe(true);
    // The tries go on while the message shows.
    await expect.poll(() => blocked.tries, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);

    // The game's own bar has a Close of its own: this is the HUD's, in its message.
    await message.getByRole('button', { name: 'Close' }).click();
    await message.waitFor({ state: 'detached' });
    await expect.poll(() => dimmed(frame)).toBe(false);

    blocked.now = false;
    await frame.click('#autogame-settings');
    await frame.locator('.AutogameMenu').waitFor({ timeout: 10_000 });
    expect(await message.count()).toBe(0);
    await page.close();
  });

  it('a flexible free-bet offer keeps its message until the file comes, then is chosen and played', async () => {
    const blocked = { now: true, tries: 0 };
    const { session, page, frame } = await flexibleSession('menusfileflex', menusFileGate(blocked));
    const message = frame.locator('.SplitMenu__lost');
    await message.waitFor({ timeout: 30_000 });
    expect(await message.innerText()).toContain('Connection Lost.');
    // The offer waits for a choice: nothing closes it from here.
    expect(await frame.locator('.SplitMenu__dismiss').count()).toBe(0);

    blocked.now = false;
    await frame.locator('.FlexibleFreebetMenu').waitFor({ timeout: 20_000 });
    expect(await message.count()).toBe(0);
    await frame.locator('.FlexibleFreebetMenu__pick', { hasText: 'Rounds:3' }).tap();
    await frame.locator('.SelectedFreebetCard__start').tap();
    await frame.locator('.FlexibleFreebetMenu').waitFor({ state: 'detached' });
    await hudIdle(frame);
    await frame.locator('.SpinButton').tap();
    await playsReach(session, 1);
    await page.close();
  });
});
