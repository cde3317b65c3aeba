/*
 * Checks the tournament's menu window in a real browser: how it opens and closes, its three tabs,
 * and the rules text with its renderer that is loaded on demand. Nearly all tests start from the
 * same branch of a running tournament and override single leaves to reach another status. Panels
 * are found by position: 0 for the leaderboard, 1 for the prize pool, 2 for the rules. The
 * Markdown renderer is handed over through a member of the global GR object, so it outlives a
 * mounted overlay and has to be cleared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import '../base.css';
import { handOver } from '../../core/lateFile';
import { MARKDOWN_FILE } from './markdown/markdownFile';
import { renderMarkdown } from './markdown/renderMarkdown';
import { HATCH } from './tableParts';
import { THEME, mountOverlay, settle, type Branch, type Overlay } from './testOverlay';

let o: Overlay;
beforeEach(() => page.viewport(1334, 750));
afterEach(() => {
  o?.unmount();
  vi.restoreAllMocks();
  // Script elements and the renderer on GR belong to the page, not to the overlay, so unmounting
  // leaves them behind. A renderer left here would spare the next test its load and falsify its
  // script count.
  document.querySelectorAll(`script[src*="${MARKDOWN_FILE.name}"]`).forEach((s) => s.remove());
  delete (window as unknown as { GR?: Record<string, unknown> }).GR?.[MARKDOWN_FILE.member];
});

const style = (el: Element | null) => getComputedStyle(el as Element);
const box = (el: Element | null) => (el as Element).getBoundingClientRect();
/**
 * Reads header and body cells alike, as it takes the row's children whatever their tag. An empty
 * cell gives an empty string.
 */
const cells = (row: Element) => [...row.children].map((c) => c.textContent);

/**
 * Holds the cases the renderer must handle: an image tag and a link that must stay text, a
 * repeated number 1, a table without outer pipes, and a list that starts at 3.
 */
const RULES = [
  '1. Only real money rounds take part <img src=x onerror="window.__rulesHit=1">',
  '1. See [the site](https://example.test/)',
  '',
  'Bet|Points',
  '-|-',
  '€0.10 - €1.00|1',
  '€1.00+|3',
  '',
  '3. Only finished spins count',
  '4. Ties go to the earlier result',
].join('\n');

/**
 * Fills the branch for a running tournament. The rows include a player without a place, a nick
 * with a tag in it and a prize of null; the prizes include a merged range. The refresh time
 * defaults to 20 seconds ago, and 0 stands for a finished tournament.
 */
function started(t: Branch, lastUpdate = Date.now() - 20_000) {
  t.menu.title('Summer Cup');
  t.menu.period_comment('');
  t.menu.countdown_title('TIME LEFT:');
  // 1 hour, 5 minutes and 9.5 seconds ahead; the half second keeps the display at 0:01:05:09 while
  // the overlay mounts.
  t.menu.countdown_ts(Date.now() + 3_909_500);
  t.menu.disabled(false);
  t.menu.leaderboard.leaderboard([
    { place: 1, nick: 'Player1', score: '74.00', prize: '€5.00', isPlayer: false, disabled: false },
    { place: 2, nick: 'Player2', score: '33.00', prize: '€2.00', isPlayer: false, disabled: false },
    { place: '-', nick: 'You', score: '25.50', prize: 'not qualified', isPlayer: false, disabled: true },
    { place: 3, nick: '<b>Player3</b>', score: '22.00', prize: null, isPlayer: false, disabled: false },
  ]);
  t.menu.leaderboard.last_update_ts(lastUpdate);
  t.menu.prize_pool.prizes([
    { place: 1, prize: '€5.00', isPlayer: false },
    { place: '2-3', prize: '€2.00', isPlayer: true },
    { place: 4, prize: 'Travel package', isPlayer: false },
  ]);
  t.menu.rules(RULES);
  t.menu.visible(true);
}

/**
 * Functions rather than stored lists, so each use looks at the page as it is after the latest
 * redraw.
 */
const tabs = () => o.$$<HTMLButtonElement>('.TournamentTab');
const panels = () => o.$$('.TournamentTabPanel');
/**
 * Panels that are not chosen stay in the page with display none. The result is the index of the
 * first one displayed, or -1 if there is none.
 */
const shownPanel = () => panels().findIndex((p) => style(p).display !== 'none');

describe('tournament menu window', () => {
  it('of a started tournament: name, no comment, time left, leaderboard first, no hatch', () => {
    o = mountOverlay((t) => started(t));
    const menu = o.$('.TournamentMenu') as HTMLElement;
    expect(style(menu).display).toBe('block');
    // Insets of 80 and 120 px: 1334 - 240 = 1094 wide and 750 - 160 = 590 high.
    expect(box(menu.querySelector('.TournamentWindow'))).toMatchObject({
      top: 80,
      left: 120,
      width: 1094,
      height: 590,
    });
    expect(o.$('.TournamentMenuCountdown')?.textContent).toBe('TIME LEFT: 0:01:05:09');
    expect(tabs().map((b) => b.textContent)).toEqual(['LEADERBOARD', 'PRIZE POOL', 'RULES']);
    expect(tabs().map((b) => style(b).backgroundColor)).toEqual([
      THEME.colors.selected_back,
      THEME.colors.normal_back,
      THEME.colors.normal_back,
    ]);
    expect(shownPanel()).toBe(0);
    expect(o.$('.TournamentHatch')).toBeNull();
    expect(o.$<HTMLImageElement>('.TournamentSmallLogo')?.alt).toBe('Logo');
    // The logo takes no pointer events, so a press on it reaches what lies under it.
    expect(style(o.$('.TournamentSmallLogo')).pointerEvents).toBe('none');
  });

  it('of an expired tournament: the comment, no countdown, and the content hatched but usable', async () => {
    o = mountOverlay((t) => {
      started(t);
      t.menu.period_comment('forming leaderboard');
      t.menu.countdown_title('');
      t.menu.countdown_ts('');
      t.menu.disabled(true);
    });
    expect(o.$('.TournamentMenu')?.textContent).toContain('forming leaderboard');
    expect(o.$('.TournamentMenuCountdown')).toBeNull();
    const hatch = o.$('.TournamentHatch') as HTMLElement;
    // The hatch lies over the content, so it has to let presses through. The scripted click below
    // goes straight to its button and would work under any cover; this line is what checks real
    // presses.
    expect(style(hatch).pointerEvents).toBe('none');
    expect(style(hatch).backgroundImage).toContain('repeating-linear-gradient(45deg');
    tabs()[1].click();
    await settle();
    expect(shownPanel()).toBe(1);
  });

  it('closes on a click outside its box by writing false into its own visible, and not on one inside', async () => {
    o = mountOverlay((t) => started(t));
    const writes: unknown[] = [];
    // Listening starts after mounting, so the true from the setup is not among the writes.
    o.t.menu.visible.on((v) => writes.push(v));
    // Unlike an element's own click method, this presses at a point of the page, and the browser
    // picks the topmost element there. The window covers x from 120 to 1214 and y from 80 to 670.
    const click = (x: number, y: number) => page.elementLocator(document.body).click({ position: { x, y } });
    await click(600, 400); // on the table
    await click(700, 130); // on a tab
    await click(600, 110); // on the window's title line
    expect(writes).toEqual([]);
    await click(40, 700); // the darkened area
    expect(writes).toEqual([false]);
    await settle();
    // The menu stays built when closed, so its element is still found and only its display
    // changes.
    expect(style(o.$('.TournamentMenu')).display).toBe('none');
  });

  // The chosen tab lives in the mounted menu. Closing the menu keeps it mounted; hiding the whole
  // overlay removes it, and the new one begins at tab 0.
  it('keeps the tab last chosen when closed and opened again, and starts on the leaderboard once rebuilt', async () => {
    o = mountOverlay((t) => started(t));
    tabs()[1].click();
    await settle();
    o.t.menu.visible(false);
    o.t.menu.visible(true);
    await settle();
    expect(shownPanel()).toBe(1);
    o.t.visible(false);
    await settle();
    o.t.visible(true);
    await settle();
    expect(shownPanel()).toBe(0);
  });

  it('draws nothing before the tab titles are written', () => {
    o = mountOverlay((t) => {
      started(t);
      // Removes what the setup of the overlay had put there, so the menu is visible but has no
      // titles to draw.
      t.menu.tabs(undefined);
    });
    expect(o.$('.TournamentMenu')).toBeNull();
  });

  it('while hidden, holds its countdowns still', async () => {
    // Has to come before mounting, as only intervals started afterwards are counted. Just the two
    // interval functions are faked, so other timers run on as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      o = mountOverlay((t) => started(t));
      expect(vi.getTimerCount()).toBe(2);
      o.t.menu.visible(false);
      await settle();
      // A hidden menu stays in the page, so its intervals must be stopped on hiding and not only
      // on unmounting.
      expect(vi.getTimerCount()).toBe(0);
      o.t.menu.visible(true);
      await settle();
      expect(vi.getTimerCount()).toBe(2);
      o.t.visible(false);
      await settle();
      // Here the overlay is removed altogether, and no interval may survive it.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('leaderboard tab', () => {
  it('has the column titles and one row per entry, the not-qualified player hatched, texts as text', () => {
    o = mountOverlay((t) => started(t));
    const table = o.$('.TournamentLeaderboard table') as HTMLTableElement;
    expect(cells(table.tHead!.rows[0])).toEqual(['#', 'Player', 'Score', 'Prize']);
    const rows = [...table.tBodies[0].rows];
    // The tag in the last nick is expected letter for letter, and the prize of null gives an empty
    // cell.
    expect(rows.map(cells)).toEqual([
      ['1', 'Player1', '74.00', '€5.00'],
      ['2', 'Player2', '33.00', '€2.00'],
      ['-', 'You', '25.50', 'not qualified'],
      ['3', '<b>Player3</b>', '22.00', ''],
    ]);
    // Stripes go by position, and the hatched row counts as one: rows 2 and 4 share a colour
    // although the row between them is drawn differently.
    expect(rows.map((r) => [style(r).backgroundColor, style(r).color])).toEqual([
      [THEME.colors.table_row_color_2, THEME.colors.table_row_text_color_2],
      [THEME.colors.table_row_color_1, THEME.colors.table_row_text_color_1],
      ['rgba(0, 0, 0, 0)', 'rgb(255, 255, 255)'],
      [THEME.colors.table_row_color_1, THEME.colors.table_row_text_color_1],
    ]);
    // The browser rewrites a background when it computes it, so HATCH cannot be compared as
    // written. A probe element with the same background gives the computed form to compare with.
    expect(style(rows[2]).backgroundImage).toBe(
      style(
        document.body.appendChild(
          Object.assign(document.createElement('div'), { style: `background:${HATCH}` }),
        ),
      ).backgroundImage,
    );
  });

  it("marks the player's row in the selected colours", () => {
    o = mountOverlay((t) => {
      started(t);
      // Replaces the list written by started, so that the player has a qualified row of their own.
      t.menu.leaderboard.leaderboard([
        { place: 1, nick: 'Player1', score: '74.00', prize: '€5.00', isPlayer: false, disabled: false },
        { place: 2, nick: 'You', score: '33.00', prize: '€2.00', isPlayer: true, disabled: false },
      ]);
    });
    const row = o.$('.TournamentPlayerRow') as HTMLElement;
    expect(cells(row)).toEqual(['2', 'You', '33.00', '€2.00']);
    expect([style(row).backgroundColor, style(row).color]).toEqual([
      THEME.colors.selected_back,
      THEME.colors.selected_text,
    ]);
  });

  it.each([
    [20_000, 'Last refreshed 1 minutes ago'],
    [45 * 60_000, 'Last refreshed 30+ minutes ago'],
  ])('refreshed %i ms ago reads "%s"', (ago, line) => {
    o = mountOverlay((t) => started(t, Date.now() - ago));
    const el = o.$('.TournamentRefreshLine') as HTMLElement;
    expect(el.textContent).toBe(line);
    expect(style(el)).toMatchObject({ fontStyle: 'italic', textAlign: 'right' });
  });

  it('shows no refresh line for a finished tournament', () => {
    o = mountOverlay((t) => started(t, 0));
    expect(o.$('.TournamentRefreshLine')).toBeNull();
  });
});

describe('prize pool tab', () => {
  it("lists the places and merged ranges with their prizes, the player's range marked", async () => {
    o = mountOverlay((t) => started(t));
    tabs()[1].click();
    await settle();
    const table = o.$('.TournamentPrizePool table') as HTMLTableElement;
    expect(cells(table.tHead!.rows[0])).toEqual(['#', 'Prize']);
    const rows = [...table.tBodies[0].rows];
    expect(rows.map(cells)).toEqual([
      ['1', '€5.00'],
      ['2-3', '€2.00'],
      ['4', 'Travel package'],
    ]);
    // Row 1 is the range 2-3, the one entry whose isPlayer is true.
    expect(style(rows[1]).backgroundColor).toBe(THEME.colors.selected_back);
    const panel = box(o.$$('.TournamentTabPanel')[1]);
    const width = box(table).width;
    // The table takes at least 42% of the panel less 40 px, with 1 px allowed for rounding: a
    // panel of 1000 px would ask for 402.2.
    expect(width).toBeGreaterThanOrEqual(0.42 * (panel.width - 40) - 1);
    // Equal gaps to the left and right mean centred; with 0 digits, the two may differ by less
    // than half a pixel.
    expect(box(table).left - panel.left).toBeCloseTo(panel.right - box(table).right, 0);
    expect(box(table.rows[0].cells[0]).width).toBeLessThan(box(table.rows[0].cells[1]).width);
  });
});

describe('rules tab', () => {
  /** Script elements the loader adds, kept out of the page so that no request really goes out. */
  function captureScripts(): HTMLScriptElement[] {
    const added: HTMLScriptElement[] = [];
    // Taken before the spy is installed. Through the spied method, the else branch below would
    // call itself without end.
    const append = document.head.appendChild.bind(document.head);
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
      if (node instanceof HTMLScriptElement) added.push(node);
      else append(node);
      // The real appendChild returns the node it was given, and callers may rely on that.
      return node;
    });
    // The array is live: scripts added later show up in the list the test already holds.
    return added;
  }

  it('asks for the Markdown file only when first shown; after a failed load, the next showing asks again', async () => {
    // Keeps reports of the failed load out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const scripts = captureScripts();
    o = mountOverlay((t) => started(t));
    tabs()[1].click();
    await settle();
    expect(scripts).toHaveLength(0);
    tabs()[2].click();
    await settle();
    expect(scripts.map((s) => new URL(s.src).pathname)).toEqual([`/${MARKDOWN_FILE.name}`]);
    // The captured script is not in the page, so its outcome is played by hand. After a failure
    // the panel shows the rules as their plain source text.
    scripts[0].dispatchEvent(new Event('error'));
    await vi.waitFor(() => expect(o.$('.TournamentRules')?.textContent).toBe(RULES));
    expect(o.$$('.TournamentRules img')).toHaveLength(0);

    // Hiding and showing the overlay rebuilds the menu on its first tab, so the script count stays
    // at 1 until the rules are opened again.
    o.t.visible(false);
    await settle();
    o.t.visible(true);
    await settle();
    expect(scripts).toHaveLength(1);
    tabs()[2].click();
    await settle();
    expect(scripts).toHaveLength(2);
    // The file hands its renderer over through GR as it runs.
    handOver(MARKDOWN_FILE, renderMarkdown);
    // Comes after the handover because a real script runs first and fires load afterwards; the
    // renderer must be in place by then.
    scripts[1].dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(o.$('.TournamentRules ol')).not.toBeNull());
    tabs()[0].click();
    tabs()[2].click();
    await settle();
    // Once the renderer is there, going to another tab and back adds no third script.
    expect(scripts).toHaveLength(2);
  });

  it('renders numbered lists from any number, the table striped below its plain header, markup as text', async () => {
    // Handed over before mounting, so the rules tab finds its renderer without any script being
    // loaded.
    handOver(MARKDOWN_FILE, renderMarkdown);
    o = mountOverlay((t) => started(t));
    tabs()[2].click();
    await vi.waitFor(() => expect(o.$('.TournamentRules ol')).not.toBeNull());
    const rules = o.$('.TournamentRules') as HTMLElement;
    expect(style(rules).fontSize).toBe('26px');
    // The two lines numbered 1 join into one list. The table ends it, and the next list keeps the
    // number it was written with, 3.
    expect([...rules.querySelectorAll('ol')].map((ol) => ol.start)).toEqual([1, 3]);
    expect(rules.querySelectorAll('img, a')).toHaveLength(0);
    expect(rules.textContent).toContain('<img src=x onerror="window.__rulesHit=1">');
    expect(rules.textContent).toContain('[the site](https://example.test/)');
    const rows = [...rules.querySelectorAll('tr')];
    expect(rows.map(cells)).toEqual([
      ['Bet', 'Points'],
      ['€0.10 - €1.00', '1'],
      ['€1.00+', '3'],
    ]);
    // The header is left transparent and does not count in the stripes, so the first body row gets
    // the same colour as the first row of the leaderboard.
    expect(rows.map((r) => style(r).backgroundColor)).toEqual([
      'rgba(0, 0, 0, 0)',
      THEME.colors.table_row_color_2,
      THEME.colors.table_row_color_1,
    ]);
    const table = rules.querySelector('table') as HTMLElement;
    expect(style(table).tableLayout).toBe('fixed');
    // Fixed layout shares the width equally between the columns, however different their texts
    // are.
    expect(box(rows[1].children[0]).width).toBeCloseTo(box(rows[1].children[1]).width, 0);
    expect(box(table).width).toBeGreaterThanOrEqual(0.42 * box(rules).width - 1);
  });
});
