// The soak (`npm run soak`): the demo's doubles on loopback, headless Chromium and the HUD game, N rounds
// (SOAK_ROUNDS or --rounds, default 1000) under seeded faults (SOAK_SEED or --seed; a failing seed
// replays the same faults). Prints its seed first, a growth sample every 100 rounds, then its table;
// the last line sums it up. Exits with 1 when it found a fault of the runner.
import { build } from '../scripts/build';
import { startDemo } from '../dev/server';
import { launchBrowser } from '../test/e2e/browser';
import { growthPer100, runSoak, type SoakResult } from './soakRun';

function arg(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : process.env[`SOAK_${name.toUpperCase()}`];
}

/** The table of a run, and its last line. */
export function report(r: SoakResult): string[] {
  const lines = [`rounds            ${r.rounds}`];
  const kinds = Object.entries(r.faults).sort(([a], [b]) => a.localeCompare(b));
  lines.push(`faults            ${kinds.reduce((n, [, c]) => n + c, 0)}`);
  for (const [kind, count] of kinds) lines.push(`  ${kind.padEnd(22)}${count}`);
  lines.push(
    `fatal errors      ${r.fatalErrors} (reloads ${r.reloads})`,
    `double plays      ${r.doublePlays}`,
    `missed plays      ${r.missedPlays}`,
    `drift             ${r.drift} in ${r.idleChecks} idle checks`,
    `stuck             ${r.stuck}`,
    `autoplay          ${r.autoplaySeries} series, ${r.autoplayMiscounts} miscounted`,
    `page errors       ${r.pageErrors.length}`,
  );
  const growth = growthPer100(r.samples);
  lines.push(
    growth
      ? `growth per 100    heap ${growth.heapMB >= 0 ? '+' : ''}${growth.heapMB.toFixed(3)} MB, ` +
          `DOM ${growth.domNodes.toFixed(1)} nodes, listeners ${growth.listeners.toFixed(1)}, ` +
          `timers ${growth.timers.toFixed(1)}`
      : 'growth per 100    (no interval without a reload)',
  );
  for (const p of r.problems) lines.push(`problem: ${p}`);
  lines.push(
    `soak: ${r.rounds} rounds, ${r.doublePlays} double plays, ${r.drift} drift, ${r.stuck} stuck, seed ${r.seed}`,
  );
  return lines;
}

async function main(): Promise<void> {
  const rounds = Number(arg('rounds') ?? 1000);
  const seed = Number(arg('seed') ?? Math.floor(Math.random() * 2 ** 31));
  if (!Number.isInteger(rounds) || rounds < 1 || !Number.isInteger(seed)) {
    throw new Error('--rounds and --seed take whole numbers');
  }
  console.log(`soak: seed ${seed}, ${rounds} rounds`);
  await build();
  const demo = await startDemo();
  const browser = await launchBrowser();
  try {
    const faultRate = arg('rate') === undefined ? undefined : Number(arg('rate'));
    const result = await runSoak({
      ...demo,
      browser,
      rounds,
      seed,
      faultRate,
      log: (line) => console.log(line),
    });
    for (const line of report(result)) console.log(line);
    process.exitCode = result.problems.length > 0 ? 1 : 0;
  } finally {
    await browser.close();
    await demo.close();
  }
}

await main();
