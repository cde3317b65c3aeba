// Shrinks a one-line text that would overflow its box. It measures layout sizes (scrollWidth and
// clientWidth), which the design canvas's scale transform leaves alone, so a text fits the same way
// in every window; on-screen rectangles would shrink with the canvas and fit nothing.

/** Sizes below this stop being readable; a text that still overflows there is clipped. */
export const MIN_FIT_PX = 8;
const MAX_STEPS = 8;

/**
 * Owns the element's inline font size. Lets the style sheet's size stand when the text fits; otherwise sets an inline size just small
 * enough, never below `minPx`. Returns the size in px that the text ends with.
 */
export function fitText(el: HTMLElement, minPx = MIN_FIT_PX): number {
  el.style.fontSize = '';
  let size = parseFloat(getComputedStyle(el).fontSize);
  // A box without width (not laid out, or hidden) has nothing to fit into.
  if (el.clientWidth === 0) return size;
  for (let step = 0; step < MAX_STEPS && el.scrollWidth > el.clientWidth && size > minPx; step++) {
    size = Math.max(minPx, Math.floor((size * el.clientWidth) / el.scrollWidth));
    el.style.fontSize = `${size}px`;
  }
  return size;
}
