import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { bundleBootLoader } from '../dev/services/bootFixture';
import * as esbuild from 'esbuild';
import { BUNDLES, bundleText, options } from './build';
import { STARTED_MARK } from '../src/boot/runnerMarks';
import { RUNNER_MODULE_PATHS } from '../src/modules/tournament/tournamentBundle';

describe('boot bundle', () => {
  it('builds for es5 as one script, with its style sheets and logo inlined', async () => {
    // esbuild refuses the es5 target for any syntax it cannot lower (let/const, classes, for-of...).
    const code = await bundleBootLoader();
    expect(code).toMatch(/^"use strict";\(function\(\)\{[^]*\}\)\(\);\n$/);
    expect(code).not.toMatch(/\bimport\b|\?raw|\brequire\(/);
    // One marker of each inlined file: the preloader sheet, the base sheet, the logo.
    for (const part of [
      '@keyframes blick-animation',
      '-webkit-text-size-adjust',
      'viewBox="0 0 1280 362.2"',
    ]) {
      expect(code).toContain(part);
    }
  });
});

describe('runner bundle', () => {
  it('marks GR as started before any of its modules runs, and stays strict', async () => {
    const code = await bundleText('gr.js');
    // Without a document the first module that touches the page throws; the mark is set already.
    const window: { GR?: Record<string, unknown> } = {};
    expect(() => runInNewContext(code, { window })).toThrow();
    expect(window.GR).toEqual({ [STARTED_MARK]: 1 });
    // A banner ahead of esbuild's directive would make every module sloppy.
    expect(code.startsWith('"use strict";')).toBe(true);
  });
});

/** The inputs of one shipped bundle, as paths under src/ (or "runner:" and the runner module). */
async function bundleInputs(outfile: string): Promise<string[]> {
  const bundle = BUNDLES.find((b) => b.outfile === outfile)!;
  const { metafile } = await esbuild.build({
    ...options(bundle, false),
    write: false,
    metafile: true,
    logLevel: 'silent',
  });
  return Object.keys(metafile.inputs).map((path) => path.replace(/^.*?src\//, 'src/'));
}

describe('debug-mode bundle', () => {
  it("holds only its own modules, so the checker it brings listens on the runner's bus", async () => {
    const inputs = await bundleInputs('debug.js');
    // A second copy of the bus or the game host would leave the checker deaf.
    expect(inputs.sort()).toEqual([
      'src/debugEntry.ts',
      'src/modules/IntegrationCheck.ts',
      'src/modules/debug/debugBundle.ts',
    ]);
  });
});

describe('tournament bundle', () => {
  it("brings only the tournament folder's modules and takes the runner's own instances of the rest", async () => {
    const inputs = await bundleInputs('tournament.js');
    const taken = inputs.filter((path) => path.startsWith('runner:')).map((path) => path.slice(7));
    const brought = inputs.filter((path) => !path.startsWith('runner:'));
    expect(brought.filter((path) => !path.startsWith('src/modules/tournament/'))).toEqual([
      'src/tournamentEntry.ts',
    ]);
    // The runner keeps these for its start check: no second copy in the file.
    expect(brought).not.toContain('src/modules/tournament/start.ts');
    expect(brought).not.toContain('src/modules/tournament/records.ts');
    expect(taken.sort()).toEqual([...RUNNER_MODULE_PATHS].sort());
  });

  it('shares no module with the runner script: what both need comes from the runner', async () => {
    const runner = new Set(await bundleInputs('gr.js'));
    const both = (await bundleInputs('tournament.js')).filter((path) => runner.has(path));
    // Both sides carry the texts of their agreement; any other module listed here belongs in
    // RUNNER_MODULE_PATHS, handed over by the tournament loader.
    expect(both).toEqual(['src/modules/tournament/tournamentBundle.ts']);
  });

  it('reads each runner module through the record the runner hands over, by its export names', async () => {
    const code = await bundleText('tournament.js');
    expect(code).toContain('window.GR.__runnerModules["modules/Events"]');
    expect(code).not.toMatch(/\bpostMessage\(/);
  });
});

describe('runner bundle without tournaments', () => {
  it('holds the start check but not the tournament controller', async () => {
    const inputs = await bundleInputs('gr.js');
    expect(inputs).toContain('src/modules/tournament/TournamentLoader.ts');
    expect(
      inputs.filter((p) => /tournament\/(Tournament|TournamentController|TournamentView)\.ts$/.test(p)),
    ).toEqual([]);
  });
});
