import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import '../base.css';
import { mountOverlay, settle, type Overlay } from './testOverlay';

let o: Overlay | undefined;
beforeEach(() => page.viewport(1334, 750));
afterEach(() => {
  o?.unmount();
  o = undefined;
});

const BIG = 10_000;
const PLAYER = 7_321;
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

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
      o.$$<HTMLButtonElement>('.TournamentTab')[tab].click();
      await frame();
      await settle();
      const panel = o.$$('.TournamentTabPanel')[tab];
      const rows = () => o!.$$(`${root} tbody tr[data-row]`);
      expect(rows().length).toBeGreaterThan(0);
      expect(rows().length).toBeLessThan(200);
      const rowHeight = rows()[0].offsetHeight;
      // The table keeps the height of all its rows, so the scroll bar tells the board's length.
      expect(panel.scrollHeight).toBeGreaterThanOrEqual(BIG * rowHeight);
      expect(o.$(`${root} .TournamentPlayerRow`)).toBeNull();

      const body = o.$(`${root} tbody`) as HTMLElement;
      panel.scrollTop = body.offsetTop + (body.offsetParent as HTMLElement).offsetTop + PLAYER * rowHeight;
      await frame();
      await settle();
      const player = o.$(`${root} .TournamentPlayerRow`);
      expect(player).not.toBeNull();
      const [shown, row] = [panel.getBoundingClientRect(), player!.getBoundingClientRect()];
      expect(row.top).toBeGreaterThanOrEqual(shown.top - 1);
      expect(row.bottom).toBeLessThanOrEqual(shown.bottom + 1);
      expect(rows().length).toBeLessThan(200);
      // Stripes follow the position in the whole table, not among the drawn rows.
      const index = rows().indexOf(player!);
      const before = rows()[index - 1];
      expect(before.textContent).toContain(String(PLAYER));
    },
  );

  it('a small board draws every row', async () => {
    o = mountOverlay((t) => {
      t.menu.leaderboard.leaderboard(board(150));
      t.menu.visible(true);
    });
    await frame();
    expect(o.$$('.TournamentLeaderboard tbody tr').length).toBe(150);
  });
});
