// The meters' common font sizes: the length tables of both orientations and the caps.
import { describe, expect, it } from 'vitest';
import { fontSizeCalculate, meterFontSizes } from './fontSizes';

describe('fontSizeCalculate', () => {
  // Both ends of every row of each table, with a cap that does not bite.
  it.each([
    ['portrait', [0, 6], 48],
    ['portrait', [7, 8], 40],
    ['portrait', [9, 10], 32],
    ['portrait', [11, 12], 27],
    ['portrait', [13, 13], 24],
    ['portrait', [14, 16], 20],
    ['portrait', [17, 19], 17],
    ['portrait', [20, 23], 14],
    ['portrait', [24, 27], 12],
    ['portrait', [28, 500], 8],
    ['landscape', [0, 9], 48],
    ['landscape', [10, 11], 40],
    ['landscape', [12, 14], 32],
    ['landscape', [15, 16], 28],
    ['landscape', [17, 19], 24],
    ['landscape', [20, 23], 20],
    ['landscape', [24, 28], 16],
    ['landscape', [29, 500], 13],
  ] as const)('%s, lengths %j: %i px', (orientation, [from, to], px) => {
    // Testing both ends of a row pins its inclusive bound: in portrait, length 6 still gets 48
    // while 7 already gets 40. The 500 stands for the open last row.
    expect(fontSizeCalculate(from, 100, orientation)).toBe(px);
    expect(fontSizeCalculate(to, 100, orientation)).toBe(px);
  });

  // The inputs are picked so that the two tables disagree. Length 10 with null finds 40 in
  // landscape and is capped to 36, where portrait would give 32. Length 12 with "sideways" finds
  // 32, capped to 30, while portrait gives 27, below the cap.
  it('never exceeds the cap, and reads every orientation but "portrait" as landscape', () => {
    expect(fontSizeCalculate(3, 36, 'landscape')).toBe(36);
    expect(fontSizeCalculate(10, 36, null)).toBe(36);
    expect(fontSizeCalculate(12, 30, 'sideways')).toBe(30);
    expect(fontSizeCalculate(12, 30, 'portrait')).toBe(27);
  });
});

describe('meterFontSizes', () => {
  const titles = ['Last Win', 'Bet', 'Balance'];

  // The longest value decides for all three. "€1,234,567.89" has 13 characters: 32 in landscape,
  // 24 in portrait. Nine digits find 48 in landscape and are capped to 36. The longest title,
  // "Last Win", has 8 characters and hits the title cap both ways, 16 or 30. Line heights follow
  // from the caps alone: 36 - 2 = 34 and 16 - 4 = 12.
  it.each([
    ['landscape', ['€5.00', '€1,000.', '€1,234,567.89'], { resized: 32, line: 34, title: 16, titleLine: 12 }],
    ['portrait', ['€5.00', '€1,000.', '€1,234,567.89'], { resized: 24, line: 46, title: 30, titleLine: 26 }],
    ['landscape', ['123456789', '', ''], { resized: 36, line: 34, title: 16, titleLine: 12 }],
    ['portrait', ['123456789', '', ''], { resized: 32, line: 46, title: 30, titleLine: 26 }],
    ['landscape', ['x'.repeat(29), '', ''], { resized: 13, line: 34, title: 16, titleLine: 12 }],
    ['portrait', ['x'.repeat(29), '', ''], { resized: 8, line: 46, title: 30, titleLine: 26 }],
  ] as const)('%s, values %j', (orientation, values, sizes) => {
    expect(meterFontSizes(values, titles, orientation)).toEqual({
      resizedFontSize: sizes.resized,
      maxFontSize: sizes.line,
      resizedTitleFontSize: sizes.title,
      maxTitleFontSize: sizes.titleLine,
    });
  });

  // Counting the four symbols as four characters would give 48, so the 40 tells the two ways of
  // counting apart.
  it('measures a number by its decimal text and lengths in UTF-16 code units', () => {
    // Ten digits: the portrait table's 32.
    expect(meterFontSizes([1234567890, '', ''], titles, 'portrait').resizedFontSize).toBe(32);
    // One astral character counts two units: "💰💰💰💰" is 8 units, portrait 40 capped at 48.
    expect(meterFontSizes(['💰💰💰💰', '', ''], titles, 'portrait').resizedFontSize).toBe(40);
  });

  // Length 0 falls in the first row, 48, which the landscape caps cut to 36 and 16.
  it('gives the largest size within the cap when every text is empty', () => {
    expect(meterFontSizes(['', '', ''], ['', '', ''], 'landscape')).toMatchObject({
      resizedFontSize: 36,
      resizedTitleFontSize: 16,
    });
  });
});
