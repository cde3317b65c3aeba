// Fresh-page starts of the runner and of the bare-XHR baseline, timed from the pages' own marks and
// resource timings: warm and with no-store files in a browser that has no protocol domain on (see
// pipeBrowser.ts), and warm once more under the test tool, for the record of what its tracking adds.
import type { Browser, BrowserContext } from 'playwright-core';
import { RUNNER_START_TIMING } from '../scripts/build';
import { PipeBrowser } from './pipeBrowser';

/** When, from navigation, one start reached each step (ms); NaN for a step it did not take. */
export interface StartTimes {
  runnerArrived: number;
  runnerStarted: number;
  gameRequested: number;
  gameArrived: number;
  state: number;
}

/** What a start needs of a page, whichever driver opened it. */
interface StartPage {
  goto(url: string): Promise<unknown>;
  evaluate<T>(expression: string): Promise<T>;
  close(): Promise<unknown>;
}

/** Opens pages of one browser context for starts. */
type PageSource = () => Promise<StartPage>;

// Plain page scripts, with no helper of the compiler in them. The wait polls from the page itself, so
// that no driver code is injected into the page while it starts.
const UNTIL_PAUSED = `new Promise((resolve) => {
  (function poll() {
    const m = window.benchMarks;
    if (m && m.paused) resolve(true);
    else setTimeout(poll, 50);
  })();
})`;
const START_TIMES = `(() => {
  const entries = performance.getEntriesByType('resource');
  const runner = entries.find((e) => /\\/dist\\/gr\\.js/.test(e.name));
  const game = entries.find((e) => /\\/games\\/[^/]+\\/init\\.js/.test(e.name));
  const started = performance.getEntriesByName(${JSON.stringify(RUNNER_START_TIMING)})[0];
  return {
    runnerArrived: runner ? runner.responseEnd : NaN,
    runnerStarted: started ? started.startTime : NaN,
    gameRequested: game ? game.startTime : NaN,
    gameArrived: game ? game.responseEnd : NaN,
    state: window.benchMarks.state == null ? NaN : window.benchMarks.state,
  };
})()`;

/** One start of a fresh page in a warm browser, timed from its own marks and resource timings. */
async function startOnce(open: PageSource, url: string): Promise<StartTimes> {
  const page = await open();
  try {
    await page.goto(url);
    // A page that navigates away from the blank one loses the first evaluation; ask again.
    for (;;) {
      const paused = await page.evaluate<boolean>(UNTIL_PAUSED).catch(() => false);
      if (paused) break;
    }
    return await page.evaluate<StartTimes>(START_TIMES);
  } finally {
    await page.close();
  }
}

/**
 * Fresh-page starts of the runner and of the baseline, taken in turns so that the load of a shared
 * machine weighs on both alike; each source is warmed by one start first.
 */
async function series(
  loads: number,
  runnerPages: PageSource,
  baselinePages: PageSource,
  runnerUrl: string,
  baselineUrl: string,
) {
  await startOnce(runnerPages, runnerUrl);
  await startOnce(baselinePages, baselineUrl);
  const runner: StartTimes[] = [];
  const baseline: StartTimes[] = [];
  for (let i = 0; i < loads; i++) {
    runner.push(await startOnce(runnerPages, runnerUrl));
    baseline.push(await startOnce(baselinePages, baselineUrl));
  }
  return { runner, baseline };
}

/** Pages of a test tool's own browser context: every request tracked, as a test tool does. */
async function instrumentedPages(browser: Browser): Promise<{ open: PageSource; close(): Promise<void> }> {
  const context: BrowserContext = await browser.newContext();
  return {
    open: async () => {
      const page = await context.newPage();
      return {
        goto: (url) => page.goto(url),
        evaluate: <T>(expression: string) => page.evaluate(expression) as Promise<T>,
        close: () => page.close(),
      };
    },
    close: () => context.close(),
  };
}

/** The three series of starts: warm, no-store (from `coldBase`), and warm under the test tool. */
export async function allStarts(o: { browser: Browser; warmBase: string; coldBase: string; loads: number }) {
  const runnerAt = (base: string) => `${base}/runner.html?game=bench&rounds=0`;
  const baselineAt = (base: string) => `${base}/bench-baseline.html?rounds=0`;
  const clean = await PipeBrowser.launch();
  const cleanPages: PageSource = () => clean.newPage();
  const tool = await instrumentedPages(o.browser);
  const toolBaseline = await instrumentedPages(o.browser);
  try {
    const warm = await series(o.loads, cleanPages, cleanPages, runnerAt(o.warmBase), baselineAt(o.warmBase));
    const cold = await series(o.loads, cleanPages, cleanPages, runnerAt(o.coldBase), baselineAt(o.coldBase));
    const instrumented = await series(
      o.loads,
      tool.open,
      toolBaseline.open,
      runnerAt(o.warmBase),
      baselineAt(o.warmBase),
    );
    return { warm, cold, instrumented };
  } finally {
    await Promise.all([clean.close(), tool.close(), toolBaseline.close()]);
  }
}
