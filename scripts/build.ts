// Builds the shipped bundles and data files into dist/ (`npm run build`, `--watch` to rebuild on change).
import * as esbuild from 'esbuild';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { STARTED_MARK } from '../src/boot/runnerMarks';
import { buildHudAssets } from './hudAssets';
import { HUD_SHARES, RUNNER_SHARES, lateFilePlugin, type LateBuild } from './lateFiles';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');

/**
 * `import text from './x.css?raw'` gives the file's text, as Vite does in tests; style sheets are
 * minified on the way, since they ship inside the scripts.
 */
const rawPlugin = (minify: boolean): esbuild.Plugin => ({
  name: 'raw',
  setup(build) {
    build.onResolve({ filter: /\?raw$/ }, (args) => ({
      path: resolve(args.resolveDir, args.path.replace(/\?raw$/, '')),
      namespace: 'raw',
    }));
    build.onLoad({ filter: /.*/, namespace: 'raw' }, async (args) => {
      let contents = await readFile(args.path, 'utf8');
      if (minify && args.path.endsWith('.css')) {
        contents = (await esbuild.transform(contents, { loader: 'css', minify: true })).code;
      }
      return { contents, loader: 'text' };
    });
  },
});

/** The performance mark the runner bundle sets as its first statement runs. */
export const RUNNER_START_TIMING = 'gr:start';

/**
 * The runner bundle's first statement: it marks `GR` before any module runs, so a module that throws
 * still leaves the mark, while a file that does not parse never sets it. The directive comes first
 * because a banner ahead of esbuild's own "use strict" would turn the whole bundle sloppy. esbuild
 * copies a banner as it is, without lowering, so the text is written in es5. Its timing mark lets a
 * profile (and the benchmark) tell the runner's own start from the download before it.
 *
 * Ahead of it, a comment (which leaves the directive first) asks the browser to compile every
 * function of the file at once: most of them run during start-up and the first round, and compiled
 * so, they all go into the browser's code cache; a repeated start then compiles none of them lazily
 * while the game waits. The first start compiles the whole file while it streams in.
 */
export const STARTED_BANNER =
  '//# allFunctionsCalledOnLoad\n' +
  `"use strict";(window.GR=window.GR||{}).${STARTED_MARK}=1;` +
  `window.performance&&performance.mark&&performance.mark(${JSON.stringify(RUNNER_START_TIMING)});`;

export interface Bundle {
  entry: string;
  outfile: string;
  target: string;
  /** Text put ahead of everything else in the bundle, copied as it is. */
  banner?: string;
  /** For a late file that takes modules from the bundle that loads it. */
  late?: LateBuild;
  /** Packages replaced by files of the repository (paths from its root). */
  alias?: Record<string, string>;
}

export const BUNDLES: Bundle[] = [
  { entry: 'src/boot/bootLoader.ts', outfile: 'boot.js', target: 'es5' },
  // By the banner's mark the boot loader tells a runner that started and threw from a download that
  // never ran, and retries only the latter.
  { entry: 'src/runnerEntry.ts', outfile: 'gr.js', target: 'es2017', banner: STARTED_BANNER },
  { entry: 'src/ui/main.tsx', outfile: 'ui/main.js', target: 'es2017' },
  // The tournament rules' Markdown renderer, loaded by the HUD when the rules are first shown.
  // HTML's full table of named references would be half of it: the file brings a short one.
  {
    entry: 'src/ui/tournament/markdown/markdownEntry.ts',
    outfile: 'ui/markdown.js',
    target: 'es2017',
    alias: { entities: 'src/ui/tournament/markdown/htmlEntities.ts' },
  },
  // The tournament overlay, loaded by the HUD when a tournament is first shown.
  {
    entry: 'src/ui/tournament/overlay/overlayEntry.ts',
    outfile: 'ui/tournament.js',
    target: 'es2017',
    late: { own: 'src/ui/tournament/', from: HUD_SHARES },
  },
  // The menus that a player opens rarely, or that only the game or a free-bet offer opens, loaded by
  // the HUD when one of them is first shown.
  {
    entry: 'src/ui/menus/menusEntry.ts',
    outfile: 'ui/menus.js',
    target: 'es2017',
    late: { own: 'src/ui/menus/', from: HUD_SHARES },
  },
  // The markup sanitiser, loaded by the runner or the HUD with the first game or server text that
  // holds markup; whichever loads it first hands it to both.
  { entry: 'src/sanitizeEntry.ts', outfile: 'sanitize.js', target: 'es2017' },
  // What only debug mode runs, loaded by the runner when debug is on.
  { entry: 'src/debugEntry.ts', outfile: 'debug.js', target: 'es2017' },
  // The tournament controller and what only it uses, loaded by the runner once tournaments start.
  {
    entry: 'src/tournamentEntry.ts',
    outfile: 'tournament.js',
    target: 'es2017',
    late: { own: 'src/modules/tournament/', from: RUNNER_SHARES },
  },
  // The minimal toolbar, loaded by the runner once the module of a game without the HUD has loaded.
  {
    entry: 'src/toolbarEntry.ts',
    outfile: 'toolbar.js',
    target: 'es2017',
    late: { own: 'src/modules/toolbar/', from: RUNNER_SHARES },
  },
];

export function options(bundle: Bundle, dev: boolean): esbuild.BuildOptions {
  return {
    entryPoints: [join(root, bundle.entry)],
    outfile: join(dist, bundle.outfile),
    bundle: true,
    format: 'iife',
    target: bundle.target,
    minify: !dev,
    sourcemap: dev ? 'inline' : false,
    legalComments: 'none',
    banner: bundle.banner ? { js: bundle.banner } : undefined,
    define: { 'process.env.NODE_ENV': dev ? '"development"' : '"production"' },
    loader: { '.svg': 'text' },
    jsx: 'automatic',
    jsxImportSource: 'preact',
    plugins: [rawPlugin(!dev), ...(bundle.late ? [lateFilePlugin(root, bundle.late)] : [])],
    alias: Object.fromEntries(
      Object.entries(bundle.alias ?? {}).map(([name, path]) => [name, join(root, path)]),
    ),
    logLevel: 'warning',
  };
}

/**
 * The English language file holds every text: the runner's own table and the texts that only the
 * tournament file needs, which ship inside that file rather than in the runner script.
 */
export function englishFile(): Record<string, string> {
  const read = (path: string) => JSON.parse(readFileSync(join(root, path), 'utf8')) as Record<string, string>;
  return { ...read('src/i18n/en.json'), ...read(TOURNAMENT_STRINGS) };
}

/** The English texts that only the tournament file uses. */
export const TOURNAMENT_STRINGS = 'src/modules/tournament/strings.en.json';

/** The page skeleton's pictures, which its style sheet names and fetches from `img/` beside the runner. */
export const SKELETON_PICTURES = ['fs-native.svg', 'fs-emulate.svg', 'orientation.svg'];

/** Data files served beside the bundles. */
function copyAssets(): void {
  const copies: Array<[string, string]> = [
    ['src/i18n', 'i18n'],
    ...SKELETON_PICTURES.map((name): [string, string] => [`src/modules/styles/${name}`, `img/${name}`]),
    ['node_modules/font-awesome/css/font-awesome.min.css', 'css/font-awesome.min.css'],
    ['node_modules/font-awesome/fonts', 'fonts'],
    ['src/theme', 'theme'],
  ];
  for (const [from, to] of copies) {
    const source = join(root, from);
    if (!existsSync(source)) continue;
    mkdirSync(dirname(join(dist, to)), { recursive: true });
    cpSync(source, join(dist, to), { recursive: true });
  }
  writeFileSync(join(dist, 'i18n', 'en.json'), JSON.stringify(englishFile(), null, 2) + '\n');
}

/**
 * A bundle as `build` writes it: the shipped bundles get their source maps as files beside them,
 * named by a comment at their end, so that a browser fetches a map only when its developer tools ask.
 */
export function written(bundle: Bundle, dev: boolean): esbuild.BuildOptions {
  return { ...options(bundle, dev), ...(dev ? {} : { sourcemap: 'linked' as const }) };
}

export async function build({ dev = false, watch = false } = {}): Promise<void> {
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(dist, { recursive: true });
  copyAssets();
  const present = BUNDLES.filter((b) => existsSync(join(root, b.entry)));
  // The HUD bundle's style sheet and fonts; goober injects the components' own rules at run time.
  if (present.some((b) => b.outfile === 'ui/main.js')) {
    mkdirSync(join(dist, 'ui'), { recursive: true });
    await buildHudAssets(root, dist, !dev);
  }
  if (watch) {
    for (const bundle of present) {
      const ctx = await esbuild.context(written(bundle, dev));
      await ctx.watch();
    }
    return;
  }
  await Promise.all(present.map((bundle) => esbuild.build(written(bundle, dev))));
}

/** One bundle as it ships, built in memory. */
export async function bundleText(outfile: string): Promise<string> {
  const bundle = BUNDLES.find((b) => b.outfile === outfile);
  if (!bundle) throw new Error(`no bundle ${outfile}`);
  const result = await esbuild.build({ ...options(bundle, false), write: false, logLevel: 'silent' });
  return result.outputFiles[0].text;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const watch = process.argv.includes('--watch');
  build({ dev: watch || process.argv.includes('--dev'), watch }).then(
    () => console.log(watch ? 'watching src/ for changes' : 'built dist/'),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
}
