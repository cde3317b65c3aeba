import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { bundleBootLoader } from '../dev/services/bootFixture';
import * as esbuild from 'esbuild';
import {
  BUNDLES,
  SKELETON_PICTURES,
  TOURNAMENT_STRINGS,
  bundleText,
  englishFile,
  options,
  written,
  type Bundle,
} from './build';
import { RUNNER_SHARES, readList } from './lateFiles';
import { STARTED_MARK } from '../src/boot/runnerMarks';
import { MARKDOWN_FILE } from '../src/ui/tournament/markdown/markdownFile';
import { NAMED_REFERENCES } from '../src/ui/tournament/markdown/htmlEntities';
import { decodeHTMLStrict } from 'entities';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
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

  it("ships every picture the page skeleton's style sheet names, and carries none of them", async () => {
    const sheet = readFileSync(join(root, 'src/modules/styles/Layout.css'), 'utf8');
    const named = [...sheet.matchAll(/url\('([\w-]+\.svg)'\)/g)].map((m) => m[1]);
    expect(new Set(named)).toEqual(new Set(SKELETON_PICTURES));
    const code = await bundleText('gr.js');
    for (const name of SKELETON_PICTURES) {
      const picture = readFileSync(join(root, 'src/modules/styles', name), 'utf8').trim();
      expect(code).not.toContain(picture.slice(0, 80));
    }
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

/**
 * The inputs of one shipped bundle: paths from the repository root, and "shared:" with the module's
 * key for a module that a late file takes from the bundle that loads it.
 */
async function bundleInputs(outfile: string): Promise<string[]> {
  const bundle = BUNDLES.find((b) => b.outfile === outfile)!;
  const { metafile } = await esbuild.build({
    ...options(bundle, false),
    write: false,
    metafile: true,
    logLevel: 'silent',
  });
  return Object.keys(metafile.inputs)
    .filter((path) => path !== 'shared:$shared-reader')
    .map((path) => (path.startsWith('shared:') ? path : path.replace(/^.*?(src|node_modules)\//, '$1/')));
}

/** The modules a late file takes from the bundle that loads it, by their keys. */
const takenOf = (inputs: string[]) =>
  inputs.filter((path) => path.startsWith('shared:')).map((path) => path.slice('shared:'.length));

describe('debug-mode bundle', () => {
  it("holds only its own modules, so the checker it brings listens on the runner's bus", async () => {
    const inputs = await bundleInputs('debug.js');
    // A second copy of the bus, the game host or the debug model would leave the checker deaf and the
    // panel editing values nobody reads: the runner hands both what they need.
    expect(inputs.sort()).toEqual([
      'src/core/lateFile.ts',
      'src/debugEntry.ts',
      'src/modules/IntegrationCheck.ts',
      'src/modules/debug/ControlRenderer.ts',
      'src/modules/debug/DebugView.ts',
      'src/modules/debug/debugBundle.ts',
      'src/modules/debug/panelShared.ts',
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
    const brought = inputs.filter((path) => !path.startsWith('shared:'));
    expect(brought.filter((path) => !path.startsWith('src/modules/tournament/'))).toEqual([
      'src/core/lateFile.ts',
      'src/tournamentEntry.ts',
    ]);
    // The runner keeps these for its start check: no second copy in the file.
    expect(brought).not.toContain('src/modules/tournament/start.ts');
    expect(brought).not.toContain('src/modules/tournament/records.ts');
    expect(takenOf(inputs)).toEqual(
      expect.arrayContaining(['src/modules/Events', 'src/modules/Storage', 'src/modules/tournament/start']),
    );
  });

  it('shares no module with the runner script: what both need comes from the runner', async () => {
    const runner = new Set(await bundleInputs('gr.js'));
    const both = (await bundleInputs('tournament.js')).filter((path) => runner.has(path));
    // Both sides carry the texts of their agreement and the hand-over; any other module listed here
    // belongs on the runner's list (src/modules/runnerShared.ts).
    expect(both.sort()).toEqual(['src/core/lateFile.ts', 'src/modules/tournament/tournamentBundle.ts']);
  });

  it('reads the runner modules from the list the runner puts on GR, and sends nothing of its own', async () => {
    const code = await bundleText('tournament.js');
    expect(code.match(/window\.GR\.__runnerModules\b/g)).toHaveLength(1);
    expect(code).not.toMatch(/\bpostMessage\(/);
  });
});

describe('toolbar file', () => {
  it('carries the toolbar and its style sheet, which the runner script keeps only the starter of', async () => {
    const runner = await bundleInputs('gr.js');
    const file = await bundleInputs('toolbar.js');
    expect(file).toEqual(
      expect.arrayContaining(['src/modules/toolbar/Toolbar.ts', 'src/modules/toolbar/Toolbar.css']),
    );
    expect(runner).toContain('src/modules/toolbar/startToolbar.ts');
    expect(runner).not.toContain('src/modules/toolbar/Toolbar.css');
    // Both sides carry the agreement, the hand-over and the few lines that read a payload.
    expect(file.filter((path) => runner.includes(path)).sort()).toEqual([
      'src/core/lateFile.ts',
      'src/modules/toolbar/payload.ts',
      'src/modules/toolbar/toolbarBundle.ts',
    ]);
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

/** A late file built from other source text in its own folder, so that its imports meet the build's checks. */
function buildInstead(bundle: Bundle, own: string, contents: string) {
  return esbuild.build({
    ...options(bundle, false),
    entryPoints: undefined,
    outfile: undefined,
    stdin: { contents, resolveDir: join(root, own) },
    write: false,
    logLevel: 'silent',
  });
}

const RUNNER_LIST = /is outside src\/modules\/\w+\/ and not on src\/modules\/runnerShared\.ts/;
const HUD_LIST = /is outside src\/ui\/\w+\/ and not on src\/ui\/hudShared\.ts/;
const NOT_SHARED = /No matching export in "shared:/;

/** A late file's case: its folder, modules it must take from its loader, and imports it must refuse. */
interface LateCase {
  name: string;
  outfile: string;
  own: string;
  taken: string[];
  refused: Array<[what: string, contents: string, error: RegExp]>;
}

describe.each<LateCase>([
  {
    name: 'tournament file',
    outfile: 'tournament.js',
    own: 'src/modules/tournament/',
    // One bus, one option set, one storage: the runner's.
    taken: ['src/core/Options', 'src/modules/Events', 'src/modules/Storage'],
    refused: [
      ['a runner module that the list does not share', "import '../Flow';", RUNNER_LIST],
      [
        'a name that the list does not share',
        "import { createEvents } from '../Events'; createEvents({});",
        NOT_SHARED,
      ],
      ['a package that the runner would then hold twice', "import 'mustache';", RUNNER_LIST],
    ],
  },
  {
    name: 'toolbar file',
    outfile: 'toolbar.js',
    own: 'src/modules/toolbar/',
    taken: ['src/core/Utils', 'src/modules/dialog/template', 'src/modules/helpers/installStyle'],
    refused: [
      // The starter's collaborators stay in the runner: the toolbar is handed them.
      ['a runner module that the list does not share', "import '../Flow';", RUNNER_LIST],
      ['the game host', "import '../GameClient';", RUNNER_LIST],
      ['a package that the runner would then hold twice', "import 'mustache';", RUNNER_LIST],
    ],
  },
  {
    name: 'tournament overlay file',
    outfile: 'ui/tournament.js',
    own: 'src/ui/tournament/',
    // A second Preact would break hooks and context, a second store context would leave every
    // connected part without its store, a second goober a second sheet without the HUD's binding.
    taken: ['preact', 'preact/jsx-runtime', 'src/ui/store/connect', 'goober'],
    refused: [
      ['a HUD module that the list does not share', "import '../components/App';", HUD_LIST],
      [
        'a name that the list does not share',
        "import { render } from 'preact'; render(null, document.body);",
        NOT_SHARED,
      ],
      ['a package that the list does not share', "import 'preact/hooks';", HUD_LIST],
    ],
  },
  {
    name: 'menus file',
    outfile: 'ui/menus.js',
    own: 'src/ui/menus/',
    taken: [
      'preact',
      'preact/jsx-runtime',
      'src/ui/store/connect',
      'src/ui/bridge/ApiView',
      'src/ui/menus/menuItems',
    ],
    refused: [
      ['a HUD module that the list does not share', "import '../components/App';", HUD_LIST],
      [
        'a name that the list does not share',
        "import { createHudStore } from '../store/hudStore'; createHudStore();",
        NOT_SHARED,
      ],
      ['a package that the list does not share', "import 'redux';", HUD_LIST],
    ],
  },
])('$name', ({ outfile, own, taken, refused }) => {
  const bundle = BUNDLES.find((b) => b.outfile === outfile)!;

  it('holds only its own modules and takes the shared ones from the bundle that loads it', async () => {
    const inputs = await bundleInputs(outfile);
    expect(takenOf(inputs)).toEqual(expect.arrayContaining(taken));
    // Besides its own folder only its entry and the hand-over; no package either.
    const outside = inputs.filter((path) => !path.startsWith('shared:') && !path.startsWith(own));
    expect(outside.filter((path) => path !== 'src/core/lateFile.ts')).toEqual(
      bundle.entry.startsWith(own) ? [] : [bundle.entry],
    );
  });

  it.each(refused)('fails to build when it imports %s', async (_what, contents, error) => {
    await expect(buildInstead(bundle, own, contents)).rejects.toThrow(error);
  });
});

describe('a late file of its own folder', () => {
  it.each([
    [
      'a name that the list does not share',
      "import { createEvents } from '{src}/modules/Events';",
      'createEvents',
    ],
    // The bundler would let this pass as a type and leave the name undefined where the file uses it.
    [
      'a re-export of a name that the list does not share',
      "export { createEvents } from '{src}/modules/Events';",
      'createEvents',
    ],
    ['the whole of a shared module', "import * as Events from '{src}/modules/Events'; Events;", '\\*'],
  ])('fails to build when one of its sources takes %s', async (_what, source, name) => {
    const own = mkdtempSync(join(tmpdir(), 'late-'));
    try {
      writeFileSync(join(own, 'entry.ts'), source.replace('{src}', join(root, 'src')));
      const bundle: Bundle = {
        entry: relative(root, join(own, 'entry.ts')),
        outfile: 'late.js',
        target: 'es2017',
        late: { own: relative(root, own) + '/', from: RUNNER_SHARES },
      };
      const build = esbuild.build({ ...options(bundle, false), write: false, logLevel: 'silent' });
      await expect(build).rejects.toThrow(
        new RegExp(`${name} of .*/modules/Events is not on src/modules/runnerShared.ts`),
      );
    } finally {
      rmSync(own, { recursive: true, force: true });
    }
  });
});

describe.each([
  ['runner', 'src/modules/runnerShared.ts'],
  ['HUD', 'src/ui/hudShared.ts'],
])("the %s bundle's list of shared modules", (_name, list) => {
  it('holds only names that one of its late files takes, since the bundle keeps each of them', async () => {
    const late = BUNDLES.filter((b) => b.late?.from.list === list);
    expect(late).not.toEqual([]);
    const read = new Set<string>();
    for (const bundle of late) {
      const { outputFiles } = await esbuild.build({
        ...options(bundle, false),
        minify: false,
        write: false,
        logLevel: 'silent',
      });
      for (const [, name] of outputFiles[0].text.matchAll(/take\$\("([^"]+)"\)/g)) read.add(name);
    }
    const listed = (await readList(root, list)).flatMap((entry) => entry.names.map((n) => n.listed));
    expect(listed.filter((name) => !read.has(name))).toEqual([]);
  });
});

describe('menus file', () => {
  it('holds no copy of Preact or any other package, and the HUD bundle no longer holds its menus', async () => {
    const inputs = await bundleInputs('ui/menus.js');
    expect(inputs.filter((path) => path.startsWith('node_modules/'))).toEqual([]);
    const code = await bundleText('ui/menus.js');
    expect(code.match(/window\.GR\.__hudKit\b/g)).toHaveLength(1);
    const hud = await bundleInputs('ui/main.js');
    const moved = inputs.filter((path) => path.startsWith('src/') && path !== 'src/ui/menus/menusEntry.ts');
    expect(moved).toEqual(
      expect.arrayContaining(['src/ui/menus/AutogameMenu.tsx', 'src/ui/menus/HistoryMenu.tsx']),
    );
    // Only the names both bundles read from their agreement, and the hand-over, are in both.
    expect(moved.filter((path) => hud.includes(path))).toEqual([
      'src/core/lateFile.ts',
      'src/ui/menus/menusFile.ts',
    ]);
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
    const render = window.GR![MARKDOWN_FILE.member];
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
