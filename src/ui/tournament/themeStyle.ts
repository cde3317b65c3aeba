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

/** A rule's reference to a theme colour; an unset colour leaves the property at its initial value. */
export const themeColor = (key: ColorKey): string => `var(--tc-${key}, initial)`;

export function asTheme(value: unknown): OverlayTheme {
  return value && typeof value === 'object' ? (value as OverlayTheme) : {};
}

/** The theme's colours as custom properties, for the element that roots a themed part. */
export function themeVars(theme: OverlayTheme): StyleRecord {
  const vars: StyleRecord = {};
  const colors = theme.colors ?? {};
  for (const key of Object.keys(colors) as ColorKey[]) {
    const value = colors[key];
    if (typeof value === 'string') vars[`--tc-${key}`] = value;
  }
  return vars;
}

/** A picture as a background; the address is quoted as a style string, through the style object. */
export function pictureStyle(src: unknown): StyleRecord {
  return typeof src === 'string' && src !== '' ? { backgroundImage: `url(${JSON.stringify(src)})` } : {};
}

/** A leaf value shown as text: nothing for a missing value, never markup. */
export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
