// The first state on a player's network: Chromium with 100 ms of latency and 10 Mbit/s each way
// (emulated), on a first visit (a fresh profile: empty cache and storage) and on the repeat visit that
// follows it, for the runner and for the bare-XHR baseline in the same run, taken in turns.
import { PipeBrowser, type PipePage } from './pipeBrowser';

export const NETWORK = { latencyMs: 100, mbitPerSecond: 10 };
export const NETWORK_GOALS = { netFirstVisitRatio: 1.9, netRepeatVisitRatio: 1.6 };

export interface NetworkFigures {
  network: typeof NETWORK & {
    loads: number;
    firstVisitMs: number;
    repeatVisitMs: number;
    baselineFirstVisitMs: number;
    baselineRepeatVisitMs: number;
  };
  netFirstVisitRatio: number;
  netRepeatVisitRatio: number;
}

// Plain page script: the page's own stamp of its first state, from navigation, once it has one.
const FIRST_STATE = `new Promise((resolve) => {
  (function poll() {
    const m = window.benchMarks;
    if (m && m.state != null) resolve(m.state);
    else setTimeout(poll, 20);
  })();
})`;

async function emulate(browser: PipeBrowser, page: PipePage): Promise<void> {
  const bytesPerSecond = (NETWORK.mbitPerSecond * 1_000_000) / 8;
  await browser.send('Network.enable', {}, page.sessionId);
  await browser.send(
    'Network.emulateNetworkConditions',
    {
      offline: false,
      latency: NETWORK.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    },
    page.sessionId,
  );
}

/** One visit in a page of the given context: ms from navigation to the page's first state. */
async function visit(browser: PipeBrowser, context: string, url: string): Promise<number> {
  const page = await browser.newPage(context);
  try {
    await emulate(browser, page);
    await page.goto(url);
    // A page that navigates away from the blank one loses the first evaluation; ask again.
    for (;;) {
      const state = await page.evaluate<number>(FIRST_STATE).catch(() => undefined);
      if (state !== undefined) return state;
    }
  } finally {
    await page.close();
  }
}

/** A first visit in a context of its own, then the repeat visit in the same context. */
async function visits(browser: PipeBrowser, url: string): Promise<[number, number]> {
  const context = await browser.newContext();
  try {
    const first = await visit(browser, context, url);
    const repeat = await visit(browser, context, url);
    return [first, repeat];
  } finally {
    await browser.send('Target.disposeBrowserContext', { browserContextId: context });
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return Math.round(sorted[Math.floor(sorted.length / 2)] * 100) / 100;
};
const round2 = (n: number) => Math.round(n * 100) / 100;

export async function networkStarts(base: string, loads: number): Promise<NetworkFigures> {
  const runnerUrl = `${base}/runner.html?game=bench&rounds=0`;
  const baselineUrl = `${base}/bench-baseline.html?rounds=0`;
  const browser = await PipeBrowser.launch();
  const runner: Array<[number, number]> = [];
  const baseline: Array<[number, number]> = [];
  try {
    // Each warmed once (the server's compressed copies, the browser's own start), then in turns.
    await visits(browser, runnerUrl);
    await visits(browser, baselineUrl);
    for (let i = 0; i < loads; i++) {
      runner.push(await visits(browser, runnerUrl));
      baseline.push(await visits(browser, baselineUrl));
    }
  } finally {
    await browser.close();
  }
  const firstVisitMs = median(runner.map((v) => v[0]));
  const repeatVisitMs = median(runner.map((v) => v[1]));
  const baselineFirstVisitMs = median(baseline.map((v) => v[0]));
  const baselineRepeatVisitMs = median(baseline.map((v) => v[1]));
  return {
    network: { ...NETWORK, loads, firstVisitMs, repeatVisitMs, baselineFirstVisitMs, baselineRepeatVisitMs },
    netFirstVisitRatio: round2(firstVisitMs / baselineFirstVisitMs),
    netRepeatVisitRatio: round2(repeatVisitMs / baselineRepeatVisitMs),
  };
}

/** The figures as lines of the benchmark's table: name, value, goal. */
export function printNetwork(
  r: NetworkFigures,
  line: (name: string, value: string, goal: string) => void,
): void {
  const n = r.network;
  const mark = (ok: boolean) => (ok ? 'ok' : 'OVER');
  line(
    '  network',
    `${n.latencyMs} ms, ${n.mbitPerSecond} Mbit/s`,
    `first state, median of ${n.loads}: first visit ${n.firstVisitMs} / baseline ${n.baselineFirstVisitMs} ms, ` +
      `repeat ${n.repeatVisitMs} / ${n.baselineRepeatVisitMs} ms`,
  );
  for (const key of ['netFirstVisitRatio', 'netRepeatVisitRatio'] as const) {
    line(key, String(r[key]), `<= ${NETWORK_GOALS[key]} ${mark(r[key] <= NETWORK_GOALS[key])}`);
  }
}
