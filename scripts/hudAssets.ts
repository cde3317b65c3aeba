// The HUD interface's style sheet and fonts: the @font-face rules under the HUD's own family names,
// made from the font packages' rules, then the static base rules; the font files are copied beside.
import * as esbuild from 'esbuild';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface HudFont {
  family: string;
  /** The package's style sheet for one weight. */
  sheet: string;
  /** Folder under ui/fonts/. */
  folder: string;
}

export const HUD_FONTS: HudFont[] = [
  {
    family: 'RobotoCondensed-Bold',
    sheet: '@fontsource/roboto-condensed/700.css',
    folder: 'Roboto_Condensed',
  },
  {
    family: 'RobotoCondensed-Light',
    sheet: '@fontsource/roboto-condensed/300.css',
    folder: 'Roboto_Condensed',
  },
  {
    family: 'RobotoCondensed-Regular',
    sheet: '@fontsource/roboto-condensed/400.css',
    folder: 'Roboto_Condensed',
  },
  { family: 'Roboto-Medium', sheet: '@fontsource/roboto/500.css', folder: 'Roboto' },
  { family: 'Roboto-Regular', sheet: '@fontsource/roboto/400.css', folder: 'Roboto' },
  // The fallback for signs the Roboto faces lack (currency signs first of all): Noto Sans Bold.
  {
    family: 'SansSerifCurrencies-Bold',
    sheet: '@fontsource/noto-sans/700.css',
    folder: 'SansSerifCurrencies-Bold',
  },
];

/** Scripts served; a browser fetches a file only when the page shows a character of its range. */
const SUBSETS = ['latin', 'latin-ext', 'cyrillic', 'cyrillic-ext', 'greek', 'vietnamese'];

interface Face {
  subset: string;
  file: string;
  weight: string;
  range: string;
}

function facesOf(sheet: string): Face[] {
  const faces: Face[] = [];
  for (const [, body] of sheet.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(body)?.[1];
    const weight = /font-weight:\s*(\d+)/.exec(body)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(body)?.[1];
    const style = /font-style:\s*(\w+)/.exec(body)?.[1];
    const subset = file && /-(\w+(?:-ext)?)-\d+-normal\.woff2$/.exec(file)?.[1];
    if (!file || !weight || !range || style !== 'normal' || !subset) continue;
    faces.push({ subset, file, weight, range });
  }
  return faces;
}

/** Writes dist/ui/main.css and copies the font files it names to dist/ui/fonts/. */
export async function buildHudAssets(root: string, dist: string, minify: boolean): Promise<void> {
  const rules: string[] = [];
  for (const font of HUD_FONTS) {
    const sheetPath = join(root, 'node_modules', font.sheet);
    const packageDir = join(sheetPath, '..');
    const target = join(dist, 'ui', 'fonts', font.folder);
    mkdirSync(target, { recursive: true });
    for (const face of facesOf(readFileSync(sheetPath, 'utf8'))) {
      if (!SUBSETS.includes(face.subset)) continue;
      copyFileSync(join(packageDir, 'files', face.file), join(target, face.file));
      rules.push(
        `@font-face { font-family: '${font.family}'; font-style: normal; font-weight: ${face.weight}; ` +
          `font-display: swap; src: url('fonts/${font.folder}/${face.file}') format('woff2'); ` +
          `unicode-range: ${face.range}; }`,
      );
    }
  }
  const css = rules.join('\n') + '\n' + readFileSync(join(root, 'src', 'ui', 'base.css'), 'utf8');
  const out = minify ? (await esbuild.transform(css, { loader: 'css', minify: true })).code : css;
  writeFileSync(join(dist, 'ui', 'main.css'), out);
}
