// Big tournament boards: the time the tournament menu takes to open with a 10,000-row leaderboard (and
// prize pool) against a 10-row one, in one run, and the longest task of the runner's page while the
// menu stays open through polls that change the board. Runs in the framed demo against the tournaments
// double; `npx tsx bench/bigBoard.ts` runs it alone.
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
  longTasks: Array<[number, number]>;
}

/** Every frame records its long tasks from its first script on. */
const OBSERVE_LONG_TASKS = `
  window.longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
  } catch (e) {}
`;

/** A started tournament open to all, the player qualified but unplaced, with `rows` places and prizes. */
function board(rows: number, shift: number): TournamentRecord {
  const record = SAMPLES.summer(Date.now());
  record.leaderboard = {};
  record.conf.prize_pool = {};
  for (let place = 1; place <= rows; place++) {
    record.leaderboard[String(place)] = { nick: `Player${place}`, score: rows - place + shift + 0.5 };
    record.conf.prize_pool[String(place)] =
      place <= 3 ? 1000 / place : place % 2 === 0 ? 5 : 'travel_package';
  }
  record.player = { score: rows / 2 + shift, qualified: true, qualified_rounds: 5 };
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
async function openDemo(browser: Browser, sites: Sites, rows: number, session: string) {
  await control(sites, '/api/tournaments/__control/setup', { session, tournaments: { big: board(rows, 0) } });
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  await page.addInitScript({ content: OBSERVE_LONG_TASKS });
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

/** The longest task of the runner's page while the open big menu follows changed polls. */
async function longestTaskThroughPolls(browser: Browser, sites: Sites): Promise<[number, number]> {
  const session = `bench-board-polls-${Date.now()}`;
  const { page, frame } = await openDemo(browser, sites, BIG, session);
  try {
    await openMenu(frame);
    await page.waitForTimeout(500);
    await frame.evaluate(() => ((window as unknown as BenchWindow).longTasks.length = 0));
    let applied = 0;
    for (let shift = 1; shift <= POLLS; shift++) {
      const before = await syncs(sites, session);
      await control(sites, '/api/tournaments/__control/setup', {
        session,
        tournaments: { big: board(BIG, shift) },
      });
      await frame.waitForFunction(
        (score) => {
          const rows = (
            window as unknown as BenchWindow
          ).GR.UI.view.tournament.menu.leaderboard.leaderboard();
          return Array.isArray(rows) && (rows[0] as { score?: string }).score === score;
        },
        (BIG - 1 + shift + 0.5).toFixed(2),
        { timeout: 40_000, polling: 250 },
      );
      if ((await syncs(sites, session)) > before) applied++;
      await page.waitForTimeout(300);
    }
    const tasks = await frame.evaluate(() => (window as unknown as BenchWindow).longTasks.map((t) => t[1]));
    return [tasks.length > 0 ? Math.max(...tasks) : 0, applied];
  } finally {
    await page.close();
  }
}

export async function bigBoard(browser: Browser, sites: Sites): Promise<BigBoardFigures> {
  const small = await openTimes(browser, sites, SMALL);
  const big = await openTimes(browser, sites, BIG);
  const [longest, polls] = await longestTaskThroughPolls(browser, sites);
  return {
    openMs: { small: round2(small), big: round2(big) },
    bigBoardOpenRatio: round2(big / small),
    bigBoardLongestTaskMs: round2(longest),
    polls,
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
