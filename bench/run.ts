// Benchmarks (`npm run bench`): bundle sizes and their largest inputs against the budgets, the runner's
// own start and the time to the first flow state against a bare-XHR baseline, the runner's share of each
// round, and heap growth over many rounds. Prints each figure beside its goal; writes bench/results.json.
import { readFileSync, existsSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';
import type { Page } from 'playwright-core';
import { BUNDLES, build, options } from '../scripts/build';
import { startDemo } from '../dev/server';
import { launchBrowser } from '../test/e2e/browser';
import { allStarts, type StartTimes } from './starts';
import { bigBoard, printBigBoard } from './bigBoard';
import { instrumentXhr, type XhrMarks } from './xhrMarks';
import { networkStarts, printNetwork } from './network';

/**
 * Taken from this module's own place, one level above bench/, so dist/ and results.json are found
 * whatever directory the command is started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Total rounds played on each of the two pages, not an extra number after the first 100. It also
 * names the last heap key in results.json, such as after2000.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2000);
const LOADS = Number(process.env.BENCH_LOADS ?? 15);
/**
 * Upper limit on the rounds behind the round figures; they are the latest ones, so the early
 * rounds of a long run stay out.
 */
const SAMPLE = 500;
/**
 * With 2000 rounds the middle heap reading is at 1000. The floor of 100 is there because the pages
 * make their first stop at 100 and cannot be read earlier.
 */
const MIDDLE = Math.max(100, Math.floor(ROUNDS / 2));
const KB = 1024;

/** What a player downloads before the first spin: gzip -9 budget of the design. */
const FIRST_LOAD = ['gr.js', 'ui/main.js', 'ui/main.css'];
/**
 * Sizes are in units of 1024 gzipped bytes. The start budget is held against the median, not the
 * p95, and a missed budget only prints OVER: it neither throws nor changes the exit code.
 */
const BUDGETS = { bootKB: 3, firstLoadKB: 80, runnerStartMs: 15, firstStateRatio: 2.5 };
/** Files listed beside the bundles, not counted in the first load. */
const OTHER_FILES = [
  'tournament.js',
  'ui/tournament.js',
  'ui/menus.js',
  'ui/markdown.js',
  'sanitize.js',
  'debug.js',
  'toolbar.js',
  'css/font-awesome.min.css',
];

/** The stamps a benchmark page keeps of its latest rounds, in fixed-size ring buffers. */
interface PageMarks {
  /**
   * Slots in each ring: round k, counted from zero, sits at k % capacity.
   */
  capacity: number;
  /**
   * Rounds played since the page loaded. It is not wrapped, so it can exceed capacity.
   */
  count: number;
  play: number[];
  result: number[];
  state: number | null;
  /**
   * True while the page is stopped at its present target. It may still be true from an earlier
   * stop, so read it together with count.
   */
  paused: boolean;
}

interface Size {
  raw: number;
  gzip: number;
}

/**
 * A file that is not in dist gives undefined, not an error: it shows as "-" in the table and adds
 * nothing to the first-load sum.
 */
function gz(file: string): Size | undefined {
  const path = join(root, 'dist', file);
  if (!existsSync(path)) return undefined;
  const data = readFileSync(path);
  return { raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
}

/**
 * Picks an actual reading, with no interpolation: for 15 values and q 0.5 the index is floor(7.5)
 * = 7, the middle one; for an even count it is the upper of the two middle ones. The copy keeps
 * the caller's order, the clamp keeps q = 1 inside the array, and no values give NaN.
 */
function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const round2 = (n: number) => Math.round(n * 100) / 100;
const median = (values: number[]) => round2(quantile(values, 0.5));
const stats = (values: number[]) => ({ median: median(values), p95: round2(quantile(values, 0.95)) });

/** Bytes each input (a package counted as one) adds to each shipped bundle, largest first. */
async function largestInputs(top = 6): Promise<Record<string, Array<[string, number]>>> {
  const out: Record<string, Array<[string, number]>> = {};
  // A bundle whose entry source does not exist is passed over, as esbuild would fail on it.
  for (const bundle of BUNDLES.filter((b) => existsSync(join(root, b.entry)))) {
    // Built again in memory, only for the metafile; write: false leaves the files in dist, which
    // gz measures, untouched.
    const result = await esbuild.build({
      ...options(bundle, false),
      write: false,
      metafile: true,
      logLevel: 'silent',
    });
    const inputs = new Map<string, number>();
    for (const output of Object.values(result.metafile.outputs)) {
      for (const [path, { bytesInOutput }] of Object.entries(output.inputs)) {
        const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path)?.[1];
        const key = pkg ?? path.replace(/^raw:/, '').replace(root + '/', '');
        inputs.set(key, (inputs.get(key) ?? 0) + bytesInOutput);
      }
    }
    out[bundle.outfile] = [...inputs].sort((a, b) => b[1] - a[1]).slice(0, top);
  }
  return out;
}

/**
 * Collects garbage before reading, so that the figure is what the page still holds and not what
 * happened to be uncollected. Each reading opens a session of its own and detaches it, so none
 * stays attached while the next rounds play.
 */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/**
 * The page keeps its stamps in typed arrays; they are copied to plain arrays for the trip out of
 * the page, which makes them the number[] that PageMarks declares.
 */
const readMarks = (page: Page) =>
  page.evaluate(() => {
    const m = (window as unknown as { benchMarks: PageMarks & { play: Float64Array; result: Float64Array } })
      .benchMarks;
    return { ...m, play: Array.from(m.play), result: Array.from(m.result) };
  });

async function waitPaused(page: Page, rounds: number): Promise<void> {
  // Both conditions are needed: just after a resume, paused alone could still be seen from the
  // stop before. The marks may not exist yet while the page loads, hence the optional access.
  await page.waitForFunction(
    (t) => {
      const m = (window as unknown as { benchMarks?: PageMarks }).benchMarks;
      return m?.paused === true && m.count >= t;
    },
    rounds,
    { timeout: 600_000, polling: 50 },
  );
}

/** Plays rounds up to 100 and then to ROUNDS, with the heap taken after each. */
async function rounds(page: Page, url: string) {
  // The url must ask for rounds=100, as the first wait expects the page to stop there. Every heap
  // reading is taken while the page is paused, so no round allocates during it.
  await page.goto(url);
  await waitPaused(page, 100);
  const heap100 = await heapAfterGc(page);
  const resume = (t: number) =>
    page.evaluate((n) => (window as unknown as { benchResume(n: number): void }).benchResume(n), t);
  // A middle reading tells the engine's warm-up (compiled code, feedback) from growth that goes on.
  await resume(MIDDLE);
  await waitPaused(page, MIDDLE);
  const heapMiddle = await heapAfterGc(page);
  await resume(ROUNDS);
  await waitPaused(page, ROUNDS);
  const heapEnd = await heapAfterGc(page);
  // The page is still paused here, so this read and the one below see the same rounds in the same
  // slots.
  const marks = await readMarks(page);
  const xhr = await page.evaluate(() => {
    // Present only on a page that got the XHR script; for the baseline the result is undefined.
    const x = (window as unknown as { __xhrMarks?: XhrMarks }).__xhrMarks;
    return x && { ...x, sent: Array.from(x.sent), arrived: Array.from(x.arrived) };
  });
  return { marks, xhr, heap100, heapMiddle, heapEnd };
}

/** The latest rounds' indices still held by the ring buffers. */
function sampled(marks: PageMarks): number[] {
  // Never asks for more than was played or is still held. With 2000 rounds and a capacity of 512,
  // n is 500 and the slots run from 1500 % 512 = 476 over the end of the ring to 1999 % 512 = 463,
  // oldest first.
  const n = Math.min(SAMPLE, marks.capacity, marks.count);
  return Array.from({ length: n }, (_, i) => (marks.count - n + i) % marks.capacity);
}

/**
 * The build comes first, since the sizes are read from dist. The measurements are awaited one
 * after another, so that they do not compete for the processor.
 */
async function main(): Promise<void> {
  await build();
  const inputs = await largestInputs();
  const demo = await startDemo();
  const browser = await launchBrowser();
  try {
    const sizes: Record<string, Size | undefined> = {};
    for (const file of ['boot.js', ...FIRST_LOAD, ...OTHER_FILES]) sizes[file] = gz(file);
    const firstLoad = FIRST_LOAD.reduce((t, f) => t + (sizes[f]?.gzip ?? 0), 0);

    // A second server for the cold starts only; the finally closes it before the later
    // measurements, whether the starts succeed or fail.
    const uncached = await startDemo({ cacheFiles: false });
    const {
      warm: { runner: runnerStarts, baseline: baseStarts },
      cold,
      instrumented,
    } = await allStarts({
      browser,
      warmBase: demo.runnerUrl,
      coldBase: uncached.runnerUrl,
      loads: LOADS,
    }).finally(() => uncached.close());
    const step = (pick: (t: StartTimes) => number) => median(runnerStarts.map(pick));
    const network = await networkStarts(demo.runnerUrl, Number(process.env.BENCH_NET_LOADS ?? 7));

    const runnerPage = await browser.newPage();
    // Must be added before the page navigates, so that it runs ahead of the page's own scripts.
    await runnerPage.addInitScript({ content: instrumentXhr });
    const runner = await rounds(
      runnerPage,
      `${demo.runnerUrl}/runner.html?game=bench&rounds=100&session=bench`,
    );
    const basePage = await browser.newPage();
    const baseline = await rounds(
      basePage,
      `${demo.runnerUrl}/bench-baseline.html?rounds=100&session=baseline`,
    );

    // One set of slots serves both rings, which holds only while the XHR stamps use the same index
    // for a round as the page's marks. Stamps of play 1000, sent 1000.4, arrived 1003.4 and result
    // 1003.9 give 0.4 to the request, 0.5 to the game and 3.9 in total.
    const idx = sampled(runner.marks);
    const toRequest = idx.map((i) => (runner.xhr?.sent[i] ?? NaN) - runner.marks.play[i]);
    const toGame = idx.map((i) => runner.marks.result[i] - (runner.xhr?.arrived[i] ?? NaN));
    const runnerTotal = idx.map((i) => runner.marks.result[i] - runner.marks.play[i]);
    // The baseline has its own count, so its slots are worked out from its own marks.
    const baseTotal = sampled(baseline.marks).map((i) => baseline.marks.result[i] - baseline.marks.play[i]);

    const firstStateMs = median(runnerStarts.map((r) => r.state));
    const baselineFirstStateMs = median(baseStarts.map((r) => r.state));
    const results = {
      date: new Date().toISOString(),
      rounds: ROUNDS,
      loads: LOADS,
      sampled: idx.length,
      budgets: BUDGETS,
      sizes,
      largestInputs: inputs,
      firstLoadKB: round2(firstLoad / KB),
      runnerStartMs: stats(runnerStarts.map((r) => r.gameRequested - r.runnerStarted)),
      // Medians from navigation of each step on the way to the first state.
      startSteps: {
        runnerArrived: step((t) => t.runnerArrived),
        runnerStarted: step((t) => t.runnerStarted),
        gameRequested: step((t) => t.gameRequested),
        gameArrived: step((t) => t.gameArrived),
        state: step((t) => t.state),
      },
      firstStateMs,
      baselineFirstStateMs,
      firstStateRatio: round2(firstStateMs / baselineFirstStateMs),
      noStore: {
        runnerStartMs: stats(cold.runner.map((r) => r.gameRequested - r.runnerStarted)),
        firstStateMs: median(cold.runner.map((r) => r.state)),
        baselineFirstStateMs: median(cold.baseline.map((r) => r.state)),
      },
      underTestTool: {
        runnerStartMs: stats(instrumented.runner.map((r) => r.gameRequested - r.runnerStarted)),
        firstStateMs: median(instrumented.runner.map((r) => r.state)),
        baselineFirstStateMs: median(instrumented.baseline.map((r) => r.state)),
      },
      playToRequestMs: stats(toRequest),
      replyToResultMs: stats(toGame),
      roundTotalMs: stats(runnerTotal),
      baselineRoundMs: stats(baseTotal),
      roundRatio: round2(quantile(runnerTotal, 0.5) / quantile(baseTotal, 0.5)),
      ...network,
      heapBytes: {
        runner: {
          after100: runner.heap100,
          [`after${MIDDLE}`]: runner.heapMiddle,
          [`after${ROUNDS}`]: runner.heapEnd,
        },
        baseline: {
          after100: baseline.heap100,
          [`after${MIDDLE}`]: baseline.heapMiddle,
          [`after${ROUNDS}`]: baseline.heapEnd,
        },
      },
    };
    // Written before the big-board run, whose figures are therefore printed but not saved; a
    // failure there leaves this file complete.
    writeFileSync(join(root, 'bench', 'results.json'), JSON.stringify(results, null, 2) + '\n');
    print(results);
    printBigBoard(await bigBoard(browser, demo));
    // The results can be passed whole because the network figures were spread into them at the top
    // level.
    printNetwork(results, (name, value, goal) =>
      console.log(`${name.padEnd(22)} ${value.padEnd(29)} ${goal}`),
    );
  } finally {
    await browser.close();
    await demo.close();
  }
}

function print(r: {
  sizes: Record<string, Size | undefined>;
  largestInputs: Record<string, Array<[string, number]>>;
  firstLoadKB: number;
  runnerStartMs: { median: number; p95: number };
  firstStateMs: number;
  baselineFirstStateMs: number;
  firstStateRatio: number;
  heapBytes: Record<string, Record<string, number>>;
  /**
   * Lets the less used figures be read by name without listing them, at the price that the
   * compiler does not notice a misspelt one.
   */
  [figure: string]: unknown;
}): void {
  const kb = (n: number) => (n / KB).toFixed(1) + ' KB';
  const cell = (size: Size | undefined, key: keyof Size) => (size ? kb(size[key]) : '-');
  const mark = (ok: boolean) => (ok ? 'ok' : 'OVER');
  console.log('\nBundle                    raw        gzip -9');
  for (const [file, size] of Object.entries(r.sizes)) {
    const note = FIRST_LOAD.includes(file) ? '' : file === 'boot.js' ? '  (boot)' : '  (not in first load)';
    console.log(`${file.padEnd(24)}  ${cell(size, 'raw').padEnd(9)}  ${cell(size, 'gzip')}${note}`);
  }
  console.log('\nLargest inputs (raw bytes in the minified bundle)');
  for (const [bundle, list] of Object.entries(r.largestInputs)) {
    console.log(`  ${bundle}`);
    for (const [input, bytes] of list) console.log(`    ${kb(bytes).padStart(9)}  ${input}`);
  }
  // Kept unrounded for the budget check: 3100 bytes print as 3.0 KB and are still over a budget of
  // 3.
  const boot = (r.sizes['boot.js']?.gzip ?? 0) / KB;
  const heapLine = (readings: Record<string, number>) => {
    // Relies on the readings being written in the order they were taken. Keys such as after100
    // keep that order; bare numbers as keys would be sorted instead.
    const [first, middle, last] = Object.values(readings);
    return {
      value: Object.values(readings).map(kb).join(' -> '),
      goal: `growth ${kb(middle - first)} then ${kb(last - middle)}`,
    };
  };
  console.log('\nFigure                 value                         goal');
  const line = (name: string, value: string, goal: string) =>
    console.log(`${name.padEnd(22)} ${value.padEnd(29)} ${goal}`);
  line('boot.js', kb(boot * KB), `<= ${BUDGETS.bootKB} KB ${mark(boot <= BUDGETS.bootKB)}`);
  line(
    'firstLoadKB',
    `${r.firstLoadKB} KB`,
    `<= ${BUDGETS.firstLoadKB} KB ${mark(r.firstLoadKB <= BUDGETS.firstLoadKB)} (${FIRST_LOAD.join(' + ')})`,
  );
  line(
    'runnerStartMs',
    JSON.stringify(r.runnerStartMs),
    `median <= ${BUDGETS.runnerStartMs} ms ${mark(r.runnerStartMs.median <= BUDGETS.runnerStartMs)}`,
  );
  // Carries no mark of its own; the firstStateRatio line below gives the verdict.
  line('firstStateMs', `${r.firstStateMs} (median)`, `<= ${BUDGETS.firstStateRatio} x baseline`);
  line('baselineFirstStateMs', `${r.baselineFirstStateMs} (median)`, '');
  line('  steps (median ms)', JSON.stringify(r.startSteps), '');
  line(
    'firstStateRatio',
    String(r.firstStateRatio),
    `<= ${BUDGETS.firstStateRatio} ${mark(r.firstStateRatio <= BUDGETS.firstStateRatio)}`,
  );
  const others = [
    ['  without cache', r.noStore, 'with no-store files'],
    ['  under a test tool', r.underTestTool, 'with request tracking on'],
  ] as const;
  // The ratio is worked out here because results.json holds only the two medians for these cases:
  // 90 against 60 ms shows 1.5.
  for (const [name, figures, how] of others) {
    const f = figures as { runnerStartMs: unknown; firstStateMs: number; baselineFirstStateMs: number };
    line(
      name,
      `${f.firstStateMs} / ${f.baselineFirstStateMs}`,
      `firstStateMs / baseline ${how}: ratio ${round2(f.firstStateMs / f.baselineFirstStateMs)}, ` +
        `runnerStartMs ${JSON.stringify(f.runnerStartMs)}`,
    );
  }
  // Each name must be a key of results: for an absent one JSON.stringify gives undefined, and
  // padEnd in line would throw.
  for (const key of ['playToRequestMs', 'replyToResultMs', 'roundTotalMs', 'baselineRoundMs', 'roundRatio']) {
    line(key, JSON.stringify(r[key]), key === 'roundTotalMs' ? '≈ baseline + 1 ms' : '');
  }
  const runnerHeap = heapLine(r.heapBytes.runner);
  const baselineHeap = heapLine(r.heapBytes.baseline);
  // No limit is checked for the heap; the reader compares the two growths. A second one near zero
  // means that the first was warm-up.
  line(`heap runner`, runnerHeap.value, `flat: ${runnerHeap.goal}`);
  line(`heap baseline`, baselineHeap.value, baselineHeap.goal);
  console.log(`(heap after 100, ${MIDDLE} and ${ROUNDS} rounds)`);
}

// The explicit exit also ends the process when something is still open, such as the demo server
// after a browser that failed to launch.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
