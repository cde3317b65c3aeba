// Common font sizes of the info bar's meters: one size for the three values and one for the three
// titles, chosen from the longest text so that the meters read as one row.
import { isPortrait } from '../fit';
import type { Orientation } from '../store/hudStore';

/** Upper bounds of text length and the size they get, shortest first; the last row takes the rest. */
type SizeTable = ReadonlyArray<readonly [maxLength: number, px: number]>;

const PORTRAIT_TABLE: SizeTable = [
  [6, 48],
  [8, 40],
  [10, 32],
  [12, 27],
  [13, 24],
  [16, 20],
  [19, 17],
  [23, 14],
  [27, 12],
  [Infinity, 8],
];

const LANDSCAPE_TABLE: SizeTable = [
  [9, 48],
  [11, 40],
  [14, 32],
  [16, 28],
  [19, 24],
  [23, 20],
  [28, 16],
  [Infinity, 13],
];

/** The size in px for a text of `length` UTF-16 code units, never above `cap`. */
export function fontSizeCalculate(length: number, cap: number, orientation: Orientation): number {
  const table = isPortrait(orientation) ? PORTRAIT_TABLE : LANDSCAPE_TABLE;
  const row = table.find(([maxLength]) => length <= maxLength) ?? table[table.length - 1];
  return Math.min(cap, row[1]);
}

export interface MeterFontSizes {
  /** Line height and box height of the value. */
  maxFontSize: number;
  /** Line height and box height of the title. */
  maxTitleFontSize: number;
  resizedFontSize: number;
  resizedTitleFontSize: number;
}

/** A value as the meter draws it: a number shows (and measures) as its decimal text. */
export const meterText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

const longest = (texts: readonly unknown[]) => Math.max(0, ...texts.map((t) => meterText(t).length));

export function meterFontSizes(
  values: readonly unknown[],
  titles: readonly unknown[],
  orientation: Orientation,
): MeterFontSizes {
  const valueCap = isPortrait(orientation) ? 48 : 36;
  const titleCap = isPortrait(orientation) ? 30 : 16;
  return {
    maxFontSize: valueCap - 2,
    maxTitleFontSize: titleCap - 4,
    resizedFontSize: fontSizeCalculate(longest(values), valueCap, orientation),
    resizedTitleFontSize: fontSizeCalculate(longest(titles), titleCap, orientation),
  };
}
