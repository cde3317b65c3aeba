// The default tournament theme and the rules that turn a theme file into what the branch holds:
// picture URLs in the runner's theme folder, and colours that are valid style colours only.
import Options from '../../core/Options';
import { hasOwn, isDict, putOwn, type Dict } from './helpers';

export interface ThemeColors {
  background: string;
  text_color: string;
  normal_back: string;
  normal_text: string;
  selected_back: string;
  selected_text: string;
  warning_back: string;
  warning_text: string;
  disabled_back: string;
  disabled_text: string;
  table_row_color_1: string;
  table_row_text_color_1: string;
  table_row_color_2: string;
  table_row_text_color_2: string;
}

export interface TournamentTheme {
  big: string;
  small: string;
  background: string | null;
  background_mobile: string | null;
  colors: ThemeColors;
  images: { cup_image: string; rays_image: string; [name: string]: string };
  [member: string]: unknown;
}

export const DEFAULT_COLORS: ThemeColors = {
  background: 'rgba(240,240,240,0.95)',
  text_color: '#000',
  normal_back: '#ffffff',
  normal_text: '#4a7847',
  selected_back: '#44c85a',
  selected_text: '#ffffff',
  warning_back: '#ffc107',
  warning_text: '#ffffff',
  disabled_back: '#878787',
  disabled_text: '#ffffff',
  table_row_color_1: 'unset',
  table_row_text_color_1: 'unset',
  table_row_color_2: '#ffffff',
  table_row_text_color_2: 'unset',
};

export const DEFAULT_IMAGES = {
  cup_image:
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAACAAAAAgCAYAAABzenr0AAAAVElEQVR42mNgGAWjAAf4sE/jPzUxSZbSygEEHTOoHEBNR+Ayf9QBBB1ADUcQMp/m2XHAy4MBLZQGvFSka1E94HXFqANGHTC8HTBaEI06YBSMgmENAHPoTCDN8bRYAAAAAElFTkSuQmCC',
  rays_image:
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAYAAAAf8/9hAAAAY0lEQVR42mNgwAL+f1iwAIYZSAXImrEZQJShuAwg2mXEGIAih8upyOJ4NeOzkaDT0Q1AtxWbawgagKyBrKjE5wVC0YwRgPgCkmCYYPMCybFBVIokFJVUS31EhzopmYvsjAUDAP5USyjAmCjmAAAAAElFTkSuQmCC',
};

/** The default theme as a file would hold it: picture file names, not yet URLs. */
export const DEFAULT_THEME_FILE = {
  big: 'nrv_big.png',
  small: 'nrv_small.png',
  background: '',
  background_mobile: '',
  colors: DEFAULT_COLORS,
  images: DEFAULT_IMAGES,
};

function base(): { url: string; rev: string } {
  const { runner_url, runner_rev } = Options.endpoints;
  return { url: runner_url, rev: runner_rev ?? '' };
}

/** The address of a theme data file; the name is encoded by the caller (it is the cache key too). */
export function themeDataUrl(encodedName: string): string {
  const { url, rev } = base();
  return url + 'theme/data/' + encodedName + '.json?' + rev;
}

/** The address of a theme picture; the name is encoded so that it stays one file of the folder. */
export function themeImageUrl(fileName: unknown): string {
  const { url, rev } = base();
  return url + 'theme/images/' + encodeURIComponent(String(fileName)) + '?' + rev;
}

export function resolveThemeImages(theme: Dict): Dict {
  const copy: Dict = {};
  for (const key of Object.keys(theme)) putOwn(copy, key, theme[key]);
  copy.big = themeImageUrl(theme.big);
  copy.small = themeImageUrl(theme.small);
  for (const key of ['background', 'background_mobile']) {
    const value = hasOwn(theme, key) ? theme[key] : undefined;
    copy[key] = typeof value === 'string' && value !== '' ? themeImageUrl(value) : null;
  }
  return copy;
}

/** The functions a colour may be written with; every other one may load, read or defer a value. */
const COLOR_FUNCTIONS = new Set([
  'rgb',
  'rgba',
  'hsl',
  'hsla',
  'hwb',
  'lab',
  'lch',
  'oklab',
  'oklch',
  'color',
  'color-mix',
  'calc',
  'min',
  'max',
  'clamp',
]);

/**
 * A value that is a colour by itself. The style engine accepts any `var()` as a colour (its value is
 * only known later, and its fallback may be a picture address), so functions are checked by name;
 * escapes, quotes and comments, which could hide a name, are refused outright.
 */
export function isColor(value: unknown): value is string {
  if (typeof value !== 'string' || typeof CSS === 'undefined') return false;
  if (/[\\'"`;{}<>!@]|\/\*/.test(value)) return false;
  for (const [, name] of value.matchAll(/([\w-]+)\s*\(/g)) {
    if (!COLOR_FUNCTIONS.has(name.toLowerCase())) return false;
  }
  return CSS.supports('color', value);
}

/** The default colours overlaid by the file's valid ones. */
export function mergeColors(given: unknown): ThemeColors {
  const colors: ThemeColors = { ...DEFAULT_COLORS };
  if (!isDict(given)) return colors;
  for (const key of Object.keys(DEFAULT_COLORS) as Array<keyof ThemeColors>) {
    const value = hasOwn(given, key) ? given[key] : undefined;
    if (isColor(value)) colors[key] = value;
  }
  return colors;
}

/** The default pictures overlaid by the file's own picture texts. */
export function mergeImages(given: unknown): TournamentTheme['images'] {
  const images: TournamentTheme['images'] = { ...DEFAULT_IMAGES };
  if (!isDict(given)) return images;
  for (const key of Object.keys(given)) {
    if (typeof given[key] === 'string') putOwn(images, key, given[key]);
  }
  return images;
}

/** A parsed theme file as the branch holds it. */
export function themeFromFile(file: unknown): TournamentTheme {
  const record = isDict(file) ? file : {};
  const theme = resolveThemeImages(record);
  theme.colors = mergeColors(record.colors);
  theme.images = mergeImages(record.images);
  return theme as TournamentTheme;
}

let DEFAULT_THEME: TournamentTheme | null = null;

/** The default theme with its file names resolved, computed once. */
export function getDefaultTheme(): TournamentTheme {
  return (DEFAULT_THEME ??= themeFromFile(DEFAULT_THEME_FILE));
}
