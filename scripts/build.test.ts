import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { bundleBootLoader } from '../dev/services/bootFixture';
import * as esbuild from 'esbuild';
import { BUNDLES, TOURNAMENT_STRINGS, bundleText, englishFile, options, written, type Bundle } from './build';
import { STARTED_MARK } from '../src/boot/runnerMarks';
import { RUNNER_MODULE_PATHS } from '../src/modules/tournament/tournamentBundle';
import { KIT_EXPORTS } from '../src/ui/kit/kitFile';
import { MARKDOWN_MEMBER } from '../src/ui/tournament/markdown/markdownFile';
import { NAMED_REFERENCES } from '../src/ui/tournament/markdown/htmlEntities';
import { decodeHTMLStrict } from 'entities';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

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
    // Nothing but the compile hint comes ahead of esbuild's directive: a statement there would make
    // every module sloppy, and the hint is a comment, which leaves the directive first.
    const [hint, first] = code.split('\n', 2);
    expect(hint).toBe('//# allFunctionsCalledOnLoad');
    expect(first.startsWith('"use strict";')).toBe(true);
  });
});

describe('source maps', () => {
  it.each([
    // Shipped: the map is a file of its own, named at the end of the bundle, and the bundle stays small.
    ['shipped', false, ['gr.js', 'gr.js.map'], /\n\/\/# sourceMappingURL=gr\.js\.map\n$/],
    // Development: the map is inside the bundle.
    [
      'development',
      true,
      ['gr.js'],
      /\n\/\/# sourceMappingURL=data:application\/json;base64,[A-Za-z0-9+/=]+\n$/,
    ],
  ])('the %s runner bundle is written with its map as it should be', async (_, dev, files, ending) => {
    const bundle = BUNDLES.find((b) => b.outfile === 'gr.js')!;
    const { outputFiles } = await esbuild.build({
      ...written(bundle, dev),
      write: false,
      logLevel: 'silent',
    });
    expect(outputFiles.map((f) => f.path.replace(/^.*\/dist\//, '')).sort()).toEqual(files);
    const code = outputFiles.find((f) => f.path.endsWith('gr.js'))!.text;
    expect(code).toMatch(ending);
    const map = outputFiles.find((f) => f.path.endsWith('.map'));
    if (map)
      expect((JSON.parse(map.text) as { sources: string[] }).sources).toContain('../src/runnerEntry.ts');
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
    // A second copy of the bus, the game host or the debug model would leave the checker deaf and the
    // panel editing values nobody reads: the runner hands both what they need.
    expect(inputs.sort()).toEqual([
      'src/debugEntry.ts',
      'src/modules/IntegrationCheck.ts',
      'src/modules/debug/ControlRenderer.ts',
      'src/modules/debug/DebugView.ts',
      'src/modules/debug/debugBundle.ts',
    ]);
  });

  it('carries the debug panel, which the runner script leaves out', async () => {
    const runner = await bundleInputs('gr.js');
    expect(runner).not.toContain('src/modules/debug/DebugView.ts');
    expect(runner).not.toContain('src/modules/debug/ControlRenderer.ts');
    expect(runner).toContain('src/modules/debug/DebugController.ts');
  });
});

describe('tournament bundle', () => {
  it("carries the tournaments' English texts, which the runner script lacks and the language file holds", async () => {
    const strings = JSON.parse(readFileSync(join(root, TOURNAMENT_STRINGS), 'utf8')) as Record<
      string,
      string
    >;
    const own = JSON.parse(readFileSync(join(root, 'src/i18n/en.json'), 'utf8')) as Record<string, string>;
    expect(Object.keys(strings).filter((key) => key in own)).toEqual([]);
    expect(await bundleInputs('tournament.js')).toContain(TOURNAMENT_STRINGS);
    expect(await bundleInputs('gr.js')).not.toContain(TOURNAMENT_STRINGS);
    expect(englishFile()).toEqual({ ...own, ...strings });
  });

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

describe('markup sanitiser file', () => {
  it('brings the sanitiser library, which neither first-load bundle carries', async () => {
    const library = (inputs: string[]) => inputs.filter((path) => path.includes('node_modules/dompurify/'));
    expect(library(await bundleInputs('sanitize.js'))).not.toEqual([]);
    expect(library(await bundleInputs('gr.js'))).toEqual([]);
    expect(library(await bundleInputs('ui/main.js'))).toEqual([]);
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

/** The inputs of a file built against the HUD kit: kit modules as "hud-kit:" and the key, the rest under src/. */
async function kitFileInputs(bundle: Bundle): Promise<string[]> {
  const { metafile } = await esbuild.build({
    ...options(bundle, false),
    write: false,
    metafile: true,
    logLevel: 'silent',
  });
  return Object.keys(metafile.inputs).map((path) =>
    path.startsWith('hud-kit:') ? path : path.replace(/^.*?(src|node_modules)\//, '$1/'),
  );
}

describe.each([
  ['tournament overlay file', 'ui/tournament.js', 'src/ui/tournament/', ['goober']],
  ['menus file', 'ui/menus.js', 'src/ui/menus/', ['src/ui/bridge/ApiView', 'src/ui/menus/menuItems']],
])('%s', (_name, outfile, own, alsoShared) => {
  const bundle = BUNDLES.find((b) => b.outfile === outfile)!;

  it('holds only its own modules and takes Preact, the store and the style kit from the HUD', async () => {
    const inputs = await kitFileInputs(bundle);
    const kit = inputs.filter((path) => path.startsWith('hud-kit:')).map((path) => path.slice(8));
    // A second Preact would break hooks and context, a second store context would leave every
    // connected part without its store, a second goober a second sheet without the HUD's binding.
    expect(kit).toEqual(
      expect.arrayContaining(['preact', 'preact/jsx-runtime', 'src/ui/store/connect', ...alsoShared]),
    );
    expect(kit.every((key) => Object.hasOwn(KIT_EXPORTS, key))).toBe(true);
    expect(inputs.filter((path) => !path.startsWith('hud-kit:') && !path.startsWith(own))).toEqual([]);
  });

  it.each([
    [
      'a HUD module that the kit does not share',
      "import '../components/App';",
      new RegExp(`outside ${own} and not in the HUD kit`),
    ],
    [
      'a name that the kit does not list',
      "import { render } from 'preact'; render(null, document.body);",
      /No matching export/,
    ],
  ])('fails to build when it imports %s', async (_what, contents, error) => {
    const build = esbuild.build({
      ...options(bundle, false),
      entryPoints: undefined,
      outfile: undefined,
      stdin: { contents, resolveDir: join(process.cwd(), own) },
      write: false,
      logLevel: 'silent',
    });
    await expect(build).rejects.toThrow(error);
  });
});

describe('menus file', () => {
  it('holds no copy of Preact or any other package, and the HUD bundle no longer holds its menus', async () => {
    const inputs = await kitFileInputs(BUNDLES.find((b) => b.outfile === 'ui/menus.js')!);
    expect(inputs.filter((path) => path.startsWith('node_modules/'))).toEqual([]);
    const code = await bundleText('ui/menus.js');
    expect(code).toContain('window.GR.__hudKit.preact');
    const hud = await bundleInputs('ui/main.js');
    const moved = inputs.filter((path) => path.startsWith('src/') && path !== 'src/ui/menus/menusEntry.ts');
    expect(moved).toEqual(
      expect.arrayContaining(['src/ui/menus/AutogameMenu.tsx', 'src/ui/menus/HistoryMenu.tsx']),
    );
    // Only the names both bundles read from their agreement are in both.
    expect(moved.filter((path) => hud.includes(path))).toEqual(['src/ui/menus/menusFile.ts']);
  });
});

describe('Markdown file', () => {
  it("reads HTML's named references with its own short table instead of the entities package", async () => {
    const bundle = BUNDLES.find((b) => b.outfile === 'ui/markdown.js')!;
    const { metafile, outputFiles } = await esbuild.build({
      ...options(bundle, false),
      write: false,
      metafile: true,
      logLevel: 'silent',
    });
    expect(Object.keys(metafile.inputs).filter((path) => path.includes('node_modules/entities/'))).toEqual(
      [],
    );
    const window: { GR?: Record<string, (source: string) => string> } = {};
    runInNewContext(outputFiles[0].text, { window });
    const render = window.GR![MARKDOWN_MEMBER];
    expect
      .soft(render('Prize &euro;500 &amp; more &ndash; &Auml;&szlig;&omega;&hellip;'))
      .toBe('<p>Prize €500 &amp; more – Äßω…</p>\n');
    // Unknown names, and names of the prototype, stay as written; numeric references still work.
    expect
      .soft(render('&bogus; &constructor; &Euro; &#8364; &#x20AC;'))
      .toBe('<p>&amp;bogus; &amp;constructor; &amp;Euro; € €</p>\n');
    // The fence's info text is decoded through the same table.
    expect
      .soft(render('```caf&eacute;\ncode\n```'))
      .toBe('<pre><code class="language-café">code\n</code></pre>\n');
  });

  it('knows the names of HTML 4 and "&apos;", each with the character HTML gives it', () => {
    expect(NAMED_REFERENCES.size).toBe(96 + 157);
    const differing = [...NAMED_REFERENCES].filter(([name, char]) => decodeHTMLStrict(`&${name};`) !== char);
    expect(differing).toEqual([]);
  });
});
