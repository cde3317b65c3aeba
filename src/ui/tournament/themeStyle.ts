// The tournament theme as the overlay applies it: every colour becomes a custom property on the part
// that binds the theme, and pictures go in through the style object, so no theme value is ever parsed
// as part of a style rule.
import type { ThemeColors, TournamentTheme } from '../../modules/tournament/theme';

/** The theme as the branch may hold it: the first value has no colours, a file may lack any field. */
export type OverlayTheme = Partial<Omit<TournamentTheme, 'colors' | 'images'>> & {
  colors?: Partial<ThemeColors>;
  images?: Partial<TournamentTheme['images']>;
};

export type ColorKey = keyof ThemeColors;

export type StyleRecord = Record<string, string>;

/**
 * What "unset" means for a colour, as the style engine reads it: text colours inherit (`currentcolor`
 * as a text colour is the parent's), backgrounds are transparent.
 */
export const unsetColor = (key: ColorKey): string =>
  key === 'text_color' || /_text(_|$)/.test(key) ? 'currentcolor' : 'transparent';

/**
 * A rule's reference to a theme colour. An "unset" colour is kept out of the custom properties (there
 * the keyword would act on the property itself and end as the initial colour, black text), so the
 * reference falls back to what the keyword means where it is used: `unset`, by default the key's role.
 */
export const themeColor = (key: ColorKey, unset: string = unsetColor(key)): string =>
  `var(--tc-${key}, ${unset})`;

const isUnset = (value: string) => value.trim().toLowerCase() === 'unset';

export function asTheme(value: unknown): OverlayTheme {
  return value && typeof value === 'object' ? (value as OverlayTheme) : {};
}

/** The theme's colours as custom properties, for the element that roots a themed part. */
export function themeVars(theme: OverlayTheme): StyleRecord {
  const vars: StyleRecord = {};
  const colors = theme.colors ?? {};
  for (const key of Object.keys(colors) as ColorKey[]) {
    const value = colors[key];
    if (typeof value === 'string' && !isUnset(value)) vars[`--tc-${key}`] = value;
  }
  return vars;
}

/** A picture as a background; the address is quoted as a style string, through the style object. */
export function pictureStyle(src: unknown): StyleRecord {
  return typeof src === 'string' && src !== '' ? { backgroundImage: `url(${JSON.stringify(src)})` } : {};
}

/** A leaf value shown as text: nothing for a missing value, never markup. */
export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
