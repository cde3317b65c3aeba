// The tournament overlay in the demo's HUD game with the tournaments double: the top panel of the
// running tournament, its popups, the menu window with the double's leaderboard, prizes and rules, and
// the overlay's own file requested only once a tournament shows and the rules' Markdown file only when
// the rules tab first opens. Screenshots go to SHOTS_DIR.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SAMPLES } from '../../dev/services/tournaments/samples';
import type { TournamentRecord } from '../../src/modules/tournament/types';
import { useBrowser } from './browser';
import { control, newSession } from './helpers';

const SHOTS = process.env.SHOTS_DIR;

interface ViewWindow {
  GR: {
    UI: {
      view: {
        orientation(v?: string): unknown;
        tournament: { visible(): unknown; menu: { visible(): unknown } };
      };
    };
  };
  __rulesHit?: number;
}

/** Server texts with markup, and a games list with table syntax, which the rules show as text. */
const GAMES_LIST =
  'Cup games <img src=x onerror="window.__rulesHit=1">\n\nGame|Lines\n-|-\nHud|20\nSlot|25\n';

function summer(): Record<string, TournamentRecord> {
  const record = SAMPLES.summer(Date.now());
  record.conf.min_bet = 1;
  record.conf.payload = {
    ...record.conf.payload,
    i18n: { en: { TOURNAMENT_NAME: 'Summer Spin Cup', GAMES_LIST } },
  };
  return { summer: record };
}

const setup = (
  session: string,
  body: { samples?: string[]; tournaments?: Record<string, TournamentRecord> },
) => control('/api/tournaments/__control/setup', { session, ...body });

async function openHudGame(page: Page, session: string, orientation: string): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The runner lays out in portrait only on a mobile device.
  const query = new URLSearchParams({
    game: 'hud',
    session,
    game_spin_ms: '0',
    ...(orientation === 'portrait' ? { mobile: '1' } : {}),
  });
  await page.goto(`${inject('runnerUrl')}/runner.html?${query}`);
  await page.waitForFunction(() => Boolean((window as unknown as ViewWindow).GR?.UI?.view));
  await page.evaluate((o) => (window as unknown as ViewWindow).GR.UI.view.orientation(o), orientation);
  // The boot preloader lies over everything until the game is ready.
  await page.waitForSelector('.gr_preloader__root.gr_preloader__hidden', { state: 'attached' });
  return errors;
}

/** The HUD bundle's files beside it that load on first need: the overlay's and the Markdown's. */
const LAZY_FILE = /\/ui\/(tournament|markdown)\.js(\?|$)/;

/**
 * Holds each request for the overlay file until the page's state at that moment is read: whether the
 * branch says the overlay is shown and whether any of it is drawn yet.
 */
async function watchOverlayFile(page: Page): Promise<Array<{ visible: unknown; drawn: boolean }>> {
  const seen: Array<{ visible: unknown; drawn: boolean }> = [];
  await page.route(/\/ui\/tournament\.js(\?|$)/, async (route) => {
    seen.push(
      await page.evaluate(() => ({
        visible: (window as unknown as ViewWindow).GR.UI.view.tournament.visible(),
        drawn: document.querySelector('.TournamentLayer') !== null,
      })),
    );
    await route.continue();
  });
  return seen;
}

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  // The rays turn and the countdowns tick; a shot is taken once the fonts are in.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/**
 * The window's centre shows the given part and the runner's full-screen hint, which lies over the HUD
 * on a phone for a while, has faded out.
 */
const onTop = (selector: string) => {
  const hint = document.querySelector('.fs-notify');
  const faded =
    !hint ||
    ['none', '0'].some((v) => [getComputedStyle(hint).display, getComputedStyle(hint).opacity].includes(v));
  return faded && Boolean(document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest(selector));
};

const visibleRows = (page: Page, selector: string) =>
  page.$$eval(selector, (rows) =>
    rows.map((r) => [...(r as HTMLTableRowElement).cells].map((c) => c.textContent ?? '')),
  );

const ORIENTATIONS: Array<[string, number, number]> = [
  ['landscape', 1334, 750],
  ['portrait', 750, 1334],
];

describe('tournament overlay in the HUD game', () => {
  const browser = useBrowser();

  it.each(ORIENTATIONS)(
    'in %s: panel, popup, menu with the double leaderboard, prizes and rules; Markdown loaded only for the rules',
    async (orientation, width, height) => {
      const session = newSession('tovl');
      await setup(session, { tournaments: summer() });
      const page = await browser().newPage({ viewport: { width, height } });
      const markdownRequests: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('markdown')) markdownRequests.push(r.url());
      });
      const overlayRequests = await watchOverlayFile(page);
      try {
        const errors = await openHudGame(page, session, orientation);

        // The popup of the running tournament opens by itself.
        const popup = await page.waitForSelector('.TournamentInfoPopup .TournamentWindow', {
          state: 'visible',
        });
        expect(await popup.textContent()).toContain('Summer Spin Cup');
        expect(await page.textContent('.TournamentPlayButton')).toBe('PLAY NOW');
        // Asked for once, after the branch said to show the overlay and before any of it was drawn.
        expect(overlayRequests).toEqual([{ visible: true, drawn: false }]);
        await page.waitForFunction(onTop, '.TournamentInfoPopup .TournamentWindow', { timeout: 20_000 });
        await shot(page, `${orientation}-info-popup`);
        await page.click('.TournamentPlayButton');
        await page.waitForSelector('.TournamentInfoPopup', { state: 'detached' });

        const panel = await page.waitForSelector('.TournamentTopPanel', { state: 'visible' });
        expect(
          await page.$$eval('.TournamentTopPanelItem', (items) => items.map((i) => i.textContent)),
        ).toEqual(['12.50', '1/5', '']);
        const bar = (await panel.boundingBox()) as { x: number; y: number; width: number };
        expect(bar.y).toBe(0);
        expect(bar.width).toBeCloseTo(orientation === 'portrait' ? 400 : 756, 0);
        await shot(page, `${orientation}-panel`);

        await page.click('.TournamentTopPanelItem');
        await page.waitForSelector('.TournamentMenu', { state: 'visible' });
        expect(await page.textContent('.TournamentMenu .TournamentWindow')).toContain('Summer Spin Cup');
        expect(await page.textContent('.TournamentMenuCountdown')).toMatch(/^TIME LEFT: 0:01:(29|30):\d\d$/);
        const board = await visibleRows(page, '.TournamentLeaderboard tbody tr');
        expect(board.map((r) => r[1])).toEqual([
          'Player1',
          'Player2',
          'Player3',
          'You',
          'Player4',
          'Player5',
        ]);
        expect(board[3]).toEqual(['-', 'You', '12.50', 'not qualified']);
        expect(await page.textContent('.TournamentRefreshLine')).toBe('Last refreshed 1 minutes ago');
        await shot(page, `${orientation}-leaderboard`);

        const tabs = await page.$$('.TournamentTab');
        await tabs[1].click();
        const prizes = await visibleRows(page, '.TournamentPrizePool tbody tr');
        expect(prizes.map((r) => r[0])).toEqual(['1', '2-3', '4', '5']);
        expect(prizes[0][1]).toMatch(/500/);
        await shot(page, `${orientation}-prizes`);
        expect(markdownRequests).toEqual([]);

        await tabs[2].click();
        await page.waitForSelector('.TournamentRules ol', { state: 'visible' });
        expect(markdownRequests).toHaveLength(1);
        expect(markdownRequests[0]).toMatch(/\/ui\/markdown\.js(\?|$)/);
        const rules = await page.$eval('.TournamentRules', (el) => ({
          starts: [...el.querySelectorAll('ol')].map((ol) => ol.start),
          tables: [...el.querySelectorAll('table')].map((t) =>
            [...t.rows].map((r) => [...r.cells].map((c) => c.textContent)),
          ),
          markup: el.querySelectorAll('img, a, script').length,
          text: el.textContent ?? '',
        }));
        // The service's games list neither ends the list nor adds a table: only the points table is one.
        expect(rules.starts[0]).toBe(1);
        expect(rules.tables).toHaveLength(1);
        expect(rules.tables[0][0]).toEqual(['Bet', 'Points']);
        expect(rules.text).toContain('Game|Lines -|- Hud|20 Slot|25');
        expect(overlayRequests).toHaveLength(1);
        expect(rules.markup).toBe(0);
        expect(rules.text).toContain('Cup games <img src=x onerror="window.__rulesHit=1">');
        expect(await page.evaluate(() => (window as unknown as ViewWindow).__rulesHit)).toBeUndefined();
        await shot(page, `${orientation}-rules`);

        // A click on the darkened area closes the window.
        await page.mouse.click(20, height - 20);
        await page.waitForSelector('.TournamentMenu', { state: 'hidden' });
        expect(
          await page.evaluate(() => (window as unknown as ViewWindow).GR.UI.view.tournament.menu.visible()),
        ).toBe(false);
        expect(errors).toEqual([]);
      } finally {
        await page.close();
      }
    },
  );

  it.each(ORIENTATIONS)(
    'in %s: a finished tournament with a prize shows the congratulation popup',
    async (orientation, width, height) => {
      const session = newSession('tovl-won');
      await setup(session, { samples: ['won'] });
      const page = await browser().newPage({ viewport: { width, height } });
      try {
        const errors = await openHudGame(page, session, orientation);
        const window = await page.waitForSelector('.TournamentFinishedPopup .TournamentWindow', {
          state: 'visible',
        });
        const text = await window.textContent();
        expect(text).toContain('CONGRATULATIONS!');
        expect(text).toContain('You took the 3 place in Summer Spin Cup');
        expect(await page.getAttribute('.WinnerCupCup', 'alt')).toBe("Winner's Cup");
        await page.waitForFunction(onTop, '.TournamentFinishedPopup .TournamentWindow', { timeout: 20_000 });
        await shot(page, `${orientation}-finished-popup`);
        await page.click('.TournamentPlayButton');
        await page.waitForSelector('.TournamentFinishedPopup', { state: 'hidden' });
        expect(errors).toEqual([]);
      } finally {
        await page.close();
      }
    },
  );

  it('a session without a tournament never asks for the overlay or Markdown file', async () => {
    const session = newSession('tovl-none');
    await setup(session, { tournaments: {} });
    const page = await browser().newPage({ viewport: { width: 1334, height: 750 } });
    const lazy: string[] = [];
    page.on('request', (r) => {
      if (LAZY_FILE.test(r.url())) lazy.push(r.url());
    });
    try {
      const synced = page.waitForResponse((r) => r.url().includes('/api/tournaments'));
      const errors = await openHudGame(page, session, 'landscape');
      await synced;
      // The first sync answered and the network quiet: the HUD has had its occasion to show a tournament.
      await page.waitForLoadState('networkidle');
      expect(
        await page.evaluate(() => (window as unknown as ViewWindow).GR.UI.view.tournament.visible()),
      ).not.toBe(true);
      expect(await page.$('.TournamentLayer')).toBeNull();
      expect(lazy).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
