/*
 * Mounts the tournament menu in a real browser page and checks how many table rows reach the DOM,
 * for boards, prize lists and rules of ten thousand rows and for a small board. The big cases open
 * a tab, read the layout, scroll to a far row and read it again. Rows are placed in animation
 * frames, so the tests wait for a frame before they measure. The mounted overlay sits in one
 * shared variable, which is unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import '../base.css';
import { handOver } from '../../core/lateFile';
import { MARKDOWN_FILE } from './markdown/markdownFile';
import { renderMarkdown } from './markdown/renderMarkdown';
import { THEME, mountOverlay, settle, type Overlay } from './testOverlay';

let o: Overlay | undefined;
// The number of drawn rows depends on the panel's height, so the viewport is fixed before each
// test.
beforeEach(() => page.viewport(1334, 750));
afterEach(() => {
  o?.unmount();
  o = undefined;
});

/**
 * BIG lies far above the 200 rows from which a table is windowed, and PLAYER far below the rows
 * drawn at the top.
 */
const BIG = 10_000;
const PLAYER = 7_321;
/**
 * The timeout is queued from inside the animation frame, so it resolves after the other callbacks
 * of that frame have run.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Row 0 of 10,000 is place 1, 'Player1', score '10000.00'. The player's row exists only on boards
 * of more than 7,321 rows.
 */
const board = (rows: number) =>
  Array.from({ length: rows }, (_, i) => ({
    place: i === PLAYER ? '-' : i + 1,
    nick: i === PLAYER ? 'You' : 'Player' + (i + 1),
    score: (rows - i).toFixed(2),
    prize: null,
    isPlayer: i === PLAYER,
    disabled: false,
  }));
const pool = (rows: number) =>
  Array.from({ length: rows }, (_, i) => ({ place: i + 1, prize: 'EUR 1.00', isPlayer: i === PLAYER }));

describe('big tables of the tournament menu', () => {
  it.each([
    ['leaderboard', 0, '.TournamentLeaderboard'],
    ['prize pool', 1, '.TournamentPrizePool'],
  ])(
    'the %s draws a bounded number of rows and the player row is reached by scrolling',
    async (_, tab, root) => {
      o = mountOverlay((t) => {
        t.menu.leaderboard.leaderboard(board(BIG));
        t.menu.prize_pool.prizes(pool(BIG));
        t.menu.visible(true);
      });
      // The click must come before any measuring: the panels of inactive tabs are not displayed,
      // and their rows have no height.
      o.$$<HTMLButtonElement>('.TournamentTab')[tab].click();
      await frame();
      await settle();
      const panel = o.$$('.TournamentTabPanel')[tab];
      // Queried anew at each call, since scrolling changes the drawn rows; `data-row` leaves out
      // the spacer rows.
      const rows = () => o!.$$(`${root} tbody tr[data-row]`);
      expect(rows().length).toBeGreaterThan(0);
      expect(rows().length).toBeLessThan(200);
      const rowHeight = rows()[0].offsetHeight;
      // The table keeps the height of all its rows, so the scroll bar tells the board's length.
      expect(panel.scrollHeight).toBeGreaterThanOrEqual(BIG * rowHeight);
      expect(o.$(`${root} .TournamentPlayerRow`)).toBeNull();

      const body = o.$(`${root} tbody`) as HTMLElement;
      // The offsets of the body and of its offset parent, plus 7,321 row heights, bring the
      // player's row to the top of the view.
      panel.scrollTop = body.offsetTop + (body.offsetParent as HTMLElement).offsetTop + PLAYER * rowHeight;
      await frame();
      await settle();
      const player = o.$(`${root} .TournamentPlayerRow`);
      expect(player).not.toBeNull();
      const [shown, row] = [panel.getBoundingClientRect(), player!.getBoundingClientRect()];
      // One pixel of slack covers rounding, as offsets are whole numbers and rectangles are not.
      expect(row.top).toBeGreaterThanOrEqual(shown.top - 1);
      expect(row.bottom).toBeLessThanOrEqual(shown.bottom + 1);
      expect(rows().length).toBeLessThan(200);
      // Stripes follow the position in the whole table, not among the drawn rows.
      const index = rows().indexOf(player!);
      const before = rows()[index - 1];
      // The row before index 7,321 has index 7,320 and therefore shows place 7,321, the value of
      // PLAYER.
      expect(before.textContent).toContain(String(PLAYER));
    },
  );

  it('the rules draw a bounded number of the rows of a big points table, each as the whole rules show it', async () => {
    handOver(MARKDOWN_FILE, renderMarkdown);
    // Each row carries its own index, as in '€7.00 - €8.00|*7*', so a drawn row can be matched to
    // its place in the whole table.
    const table = Array.from({ length: BIG }, (_, i) => `€${i}.00 - €${i + 1}.00|*${i}*`).join('\n');
    const rules = `1. first\n\nBet|Points\n-|-\n${table}\n2. last`;
    o = mountOverlay((t) => {
      t.menu.rules(rules);
      t.menu.visible(true);
    });
    o.$$<HTMLButtonElement>('.TournamentTab')[2].click();
    const rows = () => o!.$$('.TournamentRules tbody tr[data-row]');
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0));
    await frame();
    await settle();
    const panel = o.$$('.TournamentTabPanel')[2];
    // The reference is the whole text rendered at once into a detached element, with all rows
    // present.
    const whole = document.createElement('div');
    whole.innerHTML = renderMarkdown(rules);
    const wholeRows = [...whole.querySelectorAll('tbody tr')];
    const wholeHead = whole.querySelector('thead tr')!.innerHTML;
    const check = () => {
      expect(rows().length).toBeLessThan(200);
      expect(o!.$('.TournamentRules thead tr')!.innerHTML).toBe(wholeHead);
      for (const row of rows()) {
        // The dash in the pattern selects the lower bound: '€7321.00 - €7322.00' gives 7321.
        const index = Number(/€(\d+)\.00 -/.exec(row.textContent ?? '')![1]);
        expect(row.innerHTML).toBe(wholeRows[index].innerHTML);
        const stripe = index % 2 === 1 ? THEME.colors.table_row_color_1 : THEME.colors.table_row_color_2;
        expect(getComputedStyle(row).backgroundColor).toBe(stripe);
      }
      for (const spacer of o!.$$('.TournamentRules .TournamentRowSpacer')) {
        expect(getComputedStyle(spacer).backgroundColor).toBe('rgba(0, 0, 0, 0)');
      }
    };
    check();
    // The table splits the numbering into two lists, and the second must go on at 2.
    expect([...o.$$<HTMLOListElement>('.TournamentRules ol')].map((ol) => ol.start)).toEqual([1, 2]);
    const rowHeight = rows()[0].offsetHeight;
    expect(panel.scrollHeight).toBeGreaterThanOrEqual(BIG * rowHeight);

    const body = o.$('.TournamentRules tbody') as HTMLElement;
    panel.scrollTop = body.offsetTop + (body.offsetParent as HTMLElement).offsetTop + PLAYER * rowHeight;
    await frame();
    await settle();
    expect(rows().some((row) => row.textContent?.trim().startsWith(`€${PLAYER}.00 -`))).toBe(true);
    check();
    expect(o.$('.TournamentRules')!.textContent).toContain('last');
  });

  it('a small board draws every row', async () => {
    o = mountOverlay((t) => {
      t.menu.leaderboard.leaderboard(board(150));
      t.menu.visible(true);
    });
    await frame();
    // This selector omits `data-row`, so a spacer row would be counted too and break the 150.
    expect(o.$$('.TournamentLeaderboard tbody tr').length).toBe(150);
  });
});
