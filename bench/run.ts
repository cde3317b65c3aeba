// Benchmarks (`npm run bench`): bundle sizes against their budgets, time to the first flow state, the
// runner's own share of each round against a bare-XHR baseline, and heap growth over many rounds.
// Prints a table and writes bench/results.json.
import { readFileSync, existsSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from '../scripts/build';
import { startDemo } from '../dev/server';
import { launchBrowser } from '../test/e2e/browser';
import { instrumentXhr, type XhrMarks } from './xhrMarks';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2000);
const SAMPLE = 500;

interface Round {
  play: number;
  result: number;
}

interface PageMarks {
  rounds: Round[];
  state: number | null;
  paused?: boolean;
}

function gz(file: string): { raw: number; gzip: number } | undefined {
  const path = join(root, 'dist', file);
  if (!existsSync(path)) return undefined;
  const data = readFileSync(path);
  return { raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const round2 = (n: number) => Math.round(n * 100) / 100;
const stats = (values: number[]) => ({
  median: round2(quantile(values, 0.5)),
  p95: round2(quantile(values, 0.95)),
});

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

async function playTo(page: Page, target: number): Promise<void> {
  await page.evaluate((t) => (window as unknown as { benchResume(t: number): void }).benchResume(t), target);
  await page.waitForFunction(
    (t) => {
      const m = (window as unknown as { benchMarks: PageMarks }).benchMarks;
      return m.paused && m.rounds.length >= t;
    },
    target,
    { timeout: 600_000, polling: 100 },
  );
}

async function measure(page: Page, url: string) {
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { benchMarks?: PageMarks }).benchMarks?.paused,
    null,
    {
      timeout: 60_000,
    },
  );
  const heap100 = await heapAfterGc(page);
  await playTo(page, ROUNDS);
  const heapEnd = await heapAfterGc(page);
  const marks = await page.evaluate(() => (window as unknown as { benchMarks: PageMarks }).benchMarks);
  const xhr = await page.evaluate(() => (window as unknown as { __xhrMarks?: XhrMarks }).__xhrMarks);
  return { marks, xhr, heap100, heapEnd };
}

async function main(): Promise<void> {
  await build();
  const demo = await startDemo();
  const browser = await launchBrowser();
  try {
    const sizes = {
      'boot.js': gz('boot.js'),
      'gr.js': gz('gr.js'),
      'ui/main.js': gz('ui/main.js'),
      'ui/main.css': gz('ui/main.css'),
    };
    const runnerPage = await browser.newPage();
    await runnerPage.addInitScript({ content: instrumentXhr });
    const runner = await measure(
      runnerPage,
      `${demo.runnerUrl}/runner.html?game=bench&rounds=100&session=bench`,
    );
    const basePage = await browser.newPage();
    const baseline = await measure(
      basePage,
      `${demo.runnerUrl}/bench-baseline.html?rounds=100&session=baseline`,
    );

    const sample = (rounds: Round[]) => rounds.slice(-SAMPLE);
    const runnerRounds = sample(runner.marks.rounds);
    const offset = runner.marks.rounds.length - runnerRounds.length;
    const sent = runner.xhr?.playSent ?? [];
    const arrived = runner.xhr?.playArrived ?? [];
    const toRequest = runnerRounds.map((r, i) => sent[offset + i] - r.play);
    const toGame = runnerRounds.map((r, i) => r.result - arrived[offset + i]);
    const runnerTotal = runnerRounds.map((r) => r.result - r.play);
    const baseTotal = sample(baseline.marks.rounds).map((r) => r.result - r.play);

    const results = {
      date: new Date().toISOString(),
      rounds: ROUNDS,
      sampled: SAMPLE,
      sizes,
      budgets: { 'boot.js': 3 * 1024, 'gr.js + ui/main.js + ui/main.css': 60 * 1024 },
      firstStateMs: round2(runner.marks.state ?? NaN),
      baselineFirstStartMs: round2(baseline.marks.state ?? NaN),
      playToRequestMs: stats(toRequest),
      replyToResultMs: stats(toGame),
      roundTotalMs: stats(runnerTotal),
      baselineRoundMs: stats(baseTotal),
      roundRatio: round2(quantile(runnerTotal, 0.5) / quantile(baseTotal, 0.5)),
      heapBytes: {
        runner: { after100: runner.heap100, [`after${ROUNDS}`]: runner.heapEnd },
        baseline: { after100: baseline.heap100, [`after${ROUNDS}`]: baseline.heapEnd },
      },
    };
    writeFileSync(join(root, 'bench', 'results.json'), JSON.stringify(results, null, 2) + '\n');
    print(results, sizes);
  } finally {
    await browser.close();
    await demo.close();
  }
}

function print(
  results: Record<string, unknown>,
  sizes: Record<string, { raw: number; gzip: number } | undefined>,
) {
  const kb = (n: number) => (n / 1024).toFixed(1) + ' KB';
  console.log('\nBundle            raw        gzip -9');
  for (const [file, size] of Object.entries(sizes)) {
    console.log(
      `${file.padEnd(16)}  ${size ? kb(size.raw).padEnd(9) : '-'.padEnd(9)}  ${size ? kb(size.gzip) : '-'}`,
    );
  }
  const hud = ['gr.js', 'ui/main.js', 'ui/main.css'].reduce((t, f) => t + (sizes[f]?.gzip ?? 0), 0);
  console.log(`budget boot.js ≤ 3 KB: ${kb(sizes['boot.js']?.gzip ?? 0)}; gr + ui ≤ 60 KB: ${kb(hud)}`);
  console.log('');
  for (const key of [
    'firstStateMs',
    'baselineFirstStartMs',
    'playToRequestMs',
    'replyToResultMs',
    'roundTotalMs',
    'baselineRoundMs',
    'roundRatio',
    'heapBytes',
  ]) {
    console.log(`${key.padEnd(22)} ${JSON.stringify(results[key])}`);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
