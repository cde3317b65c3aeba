// What a player of the demo's HUD game can read and reach on a phone and a desktop: the meters after the
// phone turns, the autoplay menu's choices clear of the info bar, and the game's own menus closed again.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './browser';
import { newSession } from './helpers';
import { hudIdle, hudModel, plays } from './hudGame';

const browser = useBrowser();

type Leaf = (value?: unknown) => unknown;

interface HudWindow {
  GR: {
    UI: {
      model: { set(key: string, value: unknown): void };
      view: { popup: { title: Leaf; message: Leaf; visible: Leaf; button_0: { text: Leaf } } };
    };
  };
}

interface Viewport {
  width: number;
  height: number;
  mobile: '0' | '1';
}

const PHONE: Viewport = { width: 390, height: 844, mobile: '1' };
const PORTRAIT: Viewport = { width: 750, height: 1334, mobile: '1' };
const LANDSCAPE: Viewport = { width: 1334, height: 750, mobile: '0' };

async function open(at: Viewport, prefix: string) {
  const page = await browser().newPage({ viewport: { width: at.width, height: at.height } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const session = newSession(`layout-${prefix}`);
  const query = new URLSearchParams({
    game: 'hud',
    session,
    game_spin_ms: '0',
    mobile: at.mobile,
  });
  await page.goto(`${inject('runnerUrl')}/runner.html?${query}`);
  await hudIdle(page);
  await page.waitForSelector('.InfoPanel');
  return { page, errors, session };
}

/** The font size in px of each meter's value. */
const valueSizes = (page: Page) =>
  page.$$eval('.InfoPanel [data-fit="text"]', (els) =>
    els.map((el) => ({ text: el.textContent, px: parseFloat(getComputedStyle(el).fontSize) })),
  );

describe('HUD layout in the demo', () => {
  it('after a phone turns from portrait to landscape, all three meters show their values at one size', async () => {
    const { page, errors } = await open(PHONE, 'turn');
    expect(await hudModel(page, 'orientation')).toBe('portrait');
    await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
    await page.waitForFunction(() => document.querySelector('.ScaledCanvas')?.clientWidth === 1334);
    await expect
      .poll(async () => new Set((await valueSizes(page)).filter((v) => v.text).map((v) => v.px)).size, {
        timeout: 10_000,
      })
      .toBe(1);
    const sizes = await valueSizes(page);
    // "EUR 1,000.00" and "EUR 0.50" in landscape: the table's size for 12 characters.
    expect(sizes.filter((v) => v.text).map((v) => v.px)).toEqual([32, 32]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    ['portrait', PORTRAIT],
    ['landscape', LANDSCAPE],
  ] as const)(
    'in %s every single-win choice of the autoplay menu takes its own tap, none reaches the meters',
    async (name, at) => {
      const { page, errors } = await open(at, `advanced-${name}`);
      await page.click('#autogame-settings');
      await page.click('.AutogameMenu__advancedButton');
      const choices = page.locator('.AutogameAdvancedPanel__single_win .AutogameAdvancedPanel__choice');
      await choices.first().waitFor();
      for (const [text, value] of [
        ['x100', 100],
        ['x200', 200],
        ['x5', 5],
      ] as const) {
        const choice = choices.filter({ hasText: new RegExp(`^${text}$`) });
        // Brought into the menu's box (the panel scrolls), then tapped where a player sees it.
        await choice.scrollIntoViewIfNeeded();
        const [own] = await choice.evaluateAll((els) =>
          els.map((el) => {
            const r = el.getBoundingClientRect();
            const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
            return hit !== null && el.contains(hit);
          }),
        );
        expect(own).toBe(true);
        const box = (await choice.boundingBox())!;
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        expect(await hudModel(page, 'autogame.single_win')).toBe(value);
        expect(await page.locator('.BetsMenu').count()).toBe(0);
      }
      expect(errors).toEqual([]);
      await page.close();
    },
  );

  it.each([
    ['landscape', LANDSCAPE],
    ['portrait', PORTRAIT],
  ] as const)(
    "in %s the game's autoplay and history menus close from their own buttons and from Close",
    async (name, at) => {
      const { page, errors, session } = await open(at, `close-${name}`);
      /** Whether a tap at the control's centre reaches it, menus open or not. */
      const reachable = (selector: string) =>
        page.$eval(selector, (el) => {
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return r.width > 0 && hit !== null && el.contains(hit);
        });
      expect(await page.locator('#menu-close').isVisible()).toBe(false);
      for (const [opener, menu, closer] of [
        ['#autogame-settings', '.AutogameMenu', '#menu-close'],
        ['#autogame-settings', '.AutogameMenu', '#autogame-settings'],
        ['#round-history', '.HistoryMenu', '#menu-close'],
        ['#round-history', '.HistoryMenu', '#round-history'],
      ] as const) {
        await page.click(opener);
        await page.locator(menu).first().waitFor();
        expect(await reachable(closer)).toBe(true);
        await page.click(closer);
        await page.locator(menu).first().waitFor({ state: 'detached' });
        // The HUD's empty overlay takes the rest of a double tap for a moment, then goes.
        await expect.poll(() => page.locator('.Menus').count()).toBe(0);
      }
      // No round was played to close them.
      expect(await plays(session)).toBe(0);
      expect(errors).toEqual([]);
      await page.close();
    },
  );

  it('on a touch phone a swipe scrolls a long rules page and a long popup message, and turns no page', async () => {
    const page = await browser().newPage({
      viewport: { width: PHONE.width, height: PHONE.height },
      isMobile: true,
      hasTouch: true,
    });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const query = new URLSearchParams({
      game: 'hud',
      session: newSession('layout-swipe'),
      game_spin_ms: '0',
      mobile: '1',
    });
    await page.goto(`${inject('runnerUrl')}/runner.html?${query}`);
    await hudIdle(page);
    // The page's full-screen prompt would take the first touch.
    await page.addStyleTag({ content: '.fs-notify{display:none!important}' });
    const cdp = await page.context().newCDPSession(page);
    /** A finger moving up by 150 px from a point of `selector` (fractions of its box). */
    const swipeUp = async (selector: string, fx: number, fy: number) => {
      const box = (await page.locator(selector).boundingBox())!;
      const x = Math.round(box.x + box.width * fx);
      const y = Math.round(box.y + box.height * fy);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let step = 1; step <= 10; step++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: y - step * 15 }],
        });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    /** Waits until `selector` has stopped scrolling: the same offset at two reads a while apart. */
    const settledScroll = async (selector: string) => {
      const offset = () => page.$eval(selector, (el) => el.scrollTop);
      let last = await offset();
      await expect
        .poll(
          async () => {
            const now = await offset();
            const still = now === last;
            last = now;
            return still;
          },
          { interval: 200 },
        )
        .toBe(true);
    };
    const long = `<h3>Rules</h3>${'<p>Every line pays from the leftmost reel to the right.</p>'.repeat(30)}`;
    await page.evaluate(
      (pages) => (window as unknown as HudWindow).GR.UI.model.set('paytable', pages),
      [long, '<p>Second page</p>'],
    );
    await page.locator('.RulesButton').tap();
    await page.locator('.RulesMenu').waitFor();
    // The page's markup shows once the sanitiser is in: before that there is nothing to scroll.
    await page.locator('.RulesMenu__pages', { hasText: 'Every line pays' }).waitFor();
    // Over the tap zone of the previous page: the finger scrolls, it does not tap.
    await swipeUp('.RulesMenu__pages', 0.25, 0.75);
    await expect.poll(() => page.$eval('.RulesMenu__pages', (el) => el.scrollTop)).toBeGreaterThan(0);
    // The page glides on after the finger lifts, and a tap while it glides only stops it.
    await settledScroll('.RulesMenu__pages');
    expect(await page.locator('.RulesMenu__page').innerText()).toBe('1/2');
    // A tap that ends a fling somewhere on the page is the browser's to swallow: tap again if so.
    for (let attempt = 1; ; attempt++) {
      await page.locator('.RulesButton').tap();
      const closed = await page
        .locator('.RulesMenu')
        .waitFor({ state: 'detached', timeout: 3000 })
        .then(
          () => true,
          () => attempt === 3 && Promise.reject(new Error('the rules menu did not close')),
        );
      if (closed) break;
    }

    await page.evaluate(() => {
      const popup = (window as unknown as HudWindow).GR.UI.view.popup;
      popup.title('Notice');
      popup.message('A long message that goes on and on. '.repeat(80));
      popup.button_0.text('OK');
      popup.visible(true);
    });
    await page.locator('.PopupDialog__message').waitFor();
    await swipeUp('.PopupDialog__message', 0.5, 0.75);
    await expect.poll(() => page.$eval('.PopupDialog__message', (el) => el.scrollTop)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
