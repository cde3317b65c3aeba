// Big tournament boards: the time the tournament menu takes to open with a 10,000-row leaderboard (and
// prize pool) against a 10-row one, in one run, the longest task of the runner's page while the menu
// stays open through polls that change the board, and the longest task while the rules tab with a
// 10,000-row points table is opened and stays open through a changed poll. The tasks are read from a
// Chromium trace of the page: the long-task observer names none under 50 ms, so it cannot tell how far
// under the goal a run stays. Runs in the framed demo against the tournaments double;
// `npx tsx bench/bigBoard.ts` runs it alone.
import { pathToFileURL } from 'node:url';
import type { Browser, Frame, Page } from 'playwright-core';
import { SAMPLES } from '../dev/services/tournaments/samples';
import type { TournamentRecord } from '../src/modules/tournament/types';

const BIG = 10_000;
const SMALL = 10;
const OPENS = 3;
const POLLS = 3;
export const BIG_BOARD_GOALS = { openRatio: 3, longestTaskMs: 50 };

export interface BigBoardFigures {
  openMs: { small: number; big: number };
  bigBoardOpenRatio: number;
  bigBoardLongestTaskMs: number;
  /** Changed polls applied while the menu stayed open. */
  polls: number;
  /** The longest task from showing the rules tab with a big points table through one changed poll. */
  bigBoardRulesLongestTaskMs: number;
}

interface Sites {
  lobbyUrl: string;
  runnerUrl: string;
}

type Leaf = (value?: unknown) => unknown;
interface BenchWindow {
  GR: {
    UI: {
      view: {
        tournament: {
          visible: Leaf;
          popup: { visible: Leaf };
          top_panel: { click: Leaf };
          menu: { visible: Leaf; leaderboard: { leaderboard: Leaf } };
        };
      };
    };
  };
}

/**
 * A started tournament open to all, the player qualified but unplaced, with `rows` places and prizes;
 * `points` rows in the points table of its rule (the sample's three by default).
 */
function board(rows: number, shift: number, points = 0): TournamentRecord {
  const record = SAMPLES.summer(Date.now());
  record.leaderboard = {};
  record.conf.prize_pool = {};
  for (let place = 1; place <= rows; place++) {
    record.leaderboard[String(place)] = { nick: `Player${place}`, score: rows - place + shift + 0.5 };
    record.conf.prize_pool[String(place)] =
      place <= 3 ? 1000 / place : place % 2 === 0 ? 5 : 'travel_package';
  }
  record.player = { score: rows / 2 + shift, qualified: true, qualified_rounds: 5 };
  if (points > 0) {
    const table: Record<string, number> = {};
    for (let row = 1; row <= points; row++) table[String(row * 10)] = row;
    record.conf.extra_rules_config = { points_race_total_bet: table };
  }
  return record;
}

async function control(sites: Sites, path: string, body: unknown): Promise<void> {
  const res = await fetch(sites.runnerUrl + path, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
}

async function syncs(sites: Sites, session: string): Promise<number> {
  const res = await fetch(
    `${sites.runnerUrl}/__control/requests?service=tournaments&command=sync&session=${session}`,
  );
  return ((await res.json()) as { requests: unknown[] }).requests.length;
}

async function runnerFrame(page: Page, sites: Sites): Promise<Frame> {
  const handle = await page.waitForSelector('#runner');
  for (;;) {
    const frame = await handle.contentFrame();
    if (frame && frame.url().startsWith(sites.runnerUrl)) return frame;
    await page.waitForTimeout(50);
  }
}

/** Opens the demo on a board of `rows`; the tournament is shown and its popup closed. */
async function openDemo(browser: Browser, sites: Sites, rows: number, session: string, points = 0) {
  await control(sites, '/api/tournaments/__control/setup', {
    session,
    tournaments: { big: board(rows, 0, points) },
  });
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  const query = new URLSearchParams({ game: 'hud', mode: 'play', session, game_spin_ms: '0' });
  await page.goto(`${sites.lobbyUrl}/?${query}`);
  const frame = await runnerFrame(page, sites);
  await frame.waitForFunction(() => (window as unknown as BenchWindow).GR?.UI?.view?.tournament?.visible());
  await frame.evaluate(() => (window as unknown as BenchWindow).GR.UI.view.tournament.popup.visible(false));
  // The overlay's own file and first drawing come before the measured open.
  await frame.waitForSelector('.TournamentTopPanel');
  await page.waitForTimeout(500);
  return { page, frame };
}

/**
 * From the press of the top panel until the browser has drawn the open menu. A text, not a function:
 * the script runner would name the page-side helpers with a function the page does not have.
 */
const OPEN_MENU = `(async () => {
  const t = window.GR.UI.view.tournament;
  const start = performance.now();
  t.top_panel.click();
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  if (t.menu.visible() !== true) throw new Error('the menu did not open');
  return performance.now() - start;
})()`;
const openMenu = (frame: Frame) => frame.evaluate<number>(OPEN_MENU);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const round2 = (n: number) => Math.round(n * 100) / 100;

async function openTimes(browser: Browser, sites: Sites, rows: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < OPENS; i++) {
    const { page, frame } = await openDemo(browser, sites, rows, `bench-board-${rows}-${i}-${Date.now()}`);
    times.push(await openMenu(frame));
    await page.close();
  }
  return median(times);
}

/** Has the double answer the next poll with the board moved by `shift`, and waits until it shows. */
async function changedPoll(
  page: Page,
  frame: Frame,
  sites: Sites,
  session: string,
  shift: number,
  points = 0,
): Promise<boolean> {
  const before = await syncs(sites, session);
  await control(sites, '/api/tournaments/__control/setup', {
    session,
    tournaments: { big: board(BIG, shift, points) },
  });
  await frame.waitForFunction(
    (score) => {
      const rows = (window as unknown as BenchWindow).GR.UI.view.tournament.menu.leaderboard.leaderboard();
      return Array.isArray(rows) && (rows[0] as { score?: string }).score === score;
    },
    (BIG - 1 + shift + 0.5).toFixed(2),
    { timeout: 40_000, polling: 250 },
  );
  const applied = (await syncs(sites, session)) > before;
  await page.waitForTimeout(300);
  return applied;
}

interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest task that the page's main threads ran while `act` went on, in ms. */
async function longestTaskWhile(browser: Browser, page: Page, act: () => Promise<void>): Promise<number> {
  await browser.startTracing(page, { categories: ['toplevel'] });
  let trace: Buffer;
  try {
    await act();
  } finally {
    trace = await browser.stopTracing();
  }
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const thread = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain').map(thread));
  let longest = 0;
  for (const e of events) {
    if (e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && mains.has(thread(e))) {
      longest = Math.max(longest, (e.dur ?? 0) / 1000);
    }
  }
  return longest;
}

/** The longest task of the runner's page while the open big menu follows changed polls. */
async function longestTaskThroughPolls(browser: Browser, sites: Sites): Promise<[number, number]> {
  const session = `bench-board-polls-${Date.now()}`;
  const { page, frame } = await openDemo(browser, sites, BIG, session);
  try {
    await openMenu(frame);
    await page.waitForTimeout(500);
    let applied = 0;
    const longest = await longestTaskWhile(browser, page, async () => {
      for (let shift = 1; shift <= POLLS; shift++) {
        if (await changedPoll(page, frame, sites, session, shift)) applied++;
      }
    });
    return [longest, applied];
  } finally {
    await page.close();
  }
}

/**
 * The longest task of the runner's page from the press of the rules tab, with a points table as long
 * as the board, until a changed poll has come in with the tab still shown. The Markdown file loads
 * before, so that its first run is not counted.
 */
async function longestTaskOnRules(browser: Browser, sites: Sites): Promise<number> {
  const session = `bench-board-rules-${Date.now()}`;
  const { page, frame } = await openDemo(browser, sites, BIG, session, BIG);
  try {
    await frame.evaluate(`(async () => {
      const s = document.createElement('script');
      s.src = new URL('markdown.js', document.querySelector('script[src*="ui/main.js"]').src).href;
      await new Promise((resolve, reject) => { s.onload = resolve; s.onerror = reject; document.head.appendChild(s); });
    })()`);
    await openMenu(frame);
    await page.waitForTimeout(500);
    return await longestTaskWhile(browser, page, async () => {
      await frame.locator('.TournamentTab').nth(2).click();
      await frame.waitForSelector('.TournamentRules table');
      await page.waitForTimeout(300);
      await changedPoll(page, frame, sites, session, 1, BIG);
    });
  } finally {
    await page.close();
  }
}

export async function bigBoard(browser: Browser, sites: Sites): Promise<BigBoardFigures> {
  const small = await openTimes(browser, sites, SMALL);
  const big = await openTimes(browser, sites, BIG);
  const [longest, polls] = await longestTaskThroughPolls(browser, sites);
  const rules = await longestTaskOnRules(browser, sites);
  return {
    openMs: { small: round2(small), big: round2(big) },
    bigBoardOpenRatio: round2(big / small),
    bigBoardLongestTaskMs: round2(longest),
    polls,
    bigBoardRulesLongestTaskMs: round2(rules),
  };
}

export function printBigBoard(f: BigBoardFigures): void {
  const line = (name: string, value: string, goal: string) =>
    console.log(`${name.padEnd(22)} ${value.padEnd(29)} ${goal}`);
  const mark = (ok: boolean) => (ok ? 'ok' : 'OVER');
  line(
    'bigBoardOpenRatio',
    `${f.bigBoardOpenRatio} (${f.openMs.big} / ${f.openMs.small} ms)`,
    `<= ${BIG_BOARD_GOALS.openRatio} ${mark(f.bigBoardOpenRatio <= BIG_BOARD_GOALS.openRatio)} ` +
      `(menu open, ${BIG} rows against ${SMALL}, median of ${OPENS})`,
  );
  line(
    'bigBoardLongestTaskMs',
    String(f.bigBoardLongestTaskMs),
    `<= ${BIG_BOARD_GOALS.longestTaskMs} ms ${mark(f.bigBoardLongestTaskMs <= BIG_BOARD_GOALS.longestTaskMs)} ` +
      `(menu open through ${f.polls} changed polls)`,
  );
  line(
    'bigBoardRulesLongestTaskMs',
    String(f.bigBoardRulesLongestTaskMs),
    `<= ${BIG_BOARD_GOALS.longestTaskMs} ms ` +
      `${mark(f.bigBoardRulesLongestTaskMs <= BIG_BOARD_GOALS.longestTaskMs)} ` +
      `(rules tab with a ${BIG}-row points table shown, through a changed poll)`,
  );
}

async function main(): Promise<void> {
  const { build } = await import('../scripts/build');
  const { startDemo } = await import('../dev/server');
  const { launchBrowser } = await import('../test/e2e/browser');
  await build();
  const demo = await startDemo();
  const browser = await launchBrowser();
  try {
    printBigBoard(await bigBoard(browser, demo));
  } finally {
    await browser.close();
    await demo.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
