// Reference inner heights of iPhone screens with Safari's bars collapsed, which the emulated full-screen
// mode compares the window with. The agent does not name the model, so the screen size stands for it.

export interface ReferenceHeights {
  portrait: number;
  landscape: number;
}

/** "short x long" screen side in page pixels -> inner heights with the bars collapsed. */
const HEIGHTS: Record<string, ReferenceHeights> = {
  '320x568': { portrait: 529, landscape: 320 }, // 5, 5s, SE
  '375x667': { portrait: 628, landscape: 375 }, // 6, 7, 8, SE 2nd and 3rd
  '414x736': { portrait: 696, landscape: 414 }, // 6 Plus to 8 Plus
  '375x812': { portrait: 748, landscape: 375 }, // X, XS, 11 Pro, 12 mini, 13 mini
  '414x896': { portrait: 832, landscape: 414 }, // XR, XS Max, 11, 11 Pro Max
  '390x844': { portrait: 778, landscape: 390 }, // 12, 12 Pro, 13, 13 Pro, 14
  '428x926': { portrait: 860, landscape: 428 }, // 12 Pro Max, 13 Pro Max, 14 Plus
  '393x852': { portrait: 793, landscape: 393 }, // 14 Pro, 15, 15 Pro, 16
  '430x932': { portrait: 873, landscape: 430 }, // 14 Pro Max, 15 Plus, 15 Pro Max, 16 Plus
  '402x874': { portrait: 815, landscape: 402 }, // 16 Pro
  '440x956': { portrait: 897, landscape: 440 }, // 16 Pro Max
};

/** The reference heights of a screen of this size, in either orientation; none for an unknown one. */
export function referenceHeights(width: number, height: number): ReferenceHeights | undefined {
  const key = `${Math.min(width, height)}x${Math.max(width, height)}`;
  return Object.prototype.hasOwnProperty.call(HEIGHTS, key) ? HEIGHTS[key] : undefined;
}
