// Shrinks a one-line text that would overflow its box. It measures layout sizes (scrollWidth and
// clientWidth), which the design canvas's scale transform leaves alone, so a text fits the same way
// in every window; on-screen rectangles would shrink with the canvas and fit nothing.

/** Sizes below this stop being readable; a text that still overflows there is clipped. */
export const MIN_FIT_PX = 8;
const MAX_STEPS = 8;

/**
 * Shrinks the font of `text` until `box` (the element that bounds it, `text` itself by default) no
 * longer overflows. Owns the inline font size of `text`: the style sheet's size stands when the text
 * fits; otherwise an inline size just small enough, never below `minPx`. Returns the size in px that
 * the text ends with.
 */
export function fitText(box: HTMLElement, text: HTMLElement = box, minPx = MIN_FIT_PX): number {
  text.style.fontSize = '';
  let size = parseFloat(getComputedStyle(text).fontSize);
  // A box without width (not laid out, or hidden) has nothing to fit into.
  if (box.clientWidth === 0) return size;
  for (let step = 0; step < MAX_STEPS && box.scrollWidth > box.clientWidth && size > minPx; step++) {
    size = Math.max(minPx, Math.floor((size * box.clientWidth) / box.scrollWidth));
    text.style.fontSize = `${size}px`;
  }
  return size;
}

/**
 * Runs `fit` again whenever `bound` changes its layout size (the canvas turning between orientations,
 * a panel relaid out) and whenever web fonts finish loading, since both change how wide a text is. The
 * layout size ignores the canvas's scale, so a window resize alone refits nothing. Returns the stop.
 */
export function keepFitted(bound: Element, fit: () => void): () => void {
  // Fitting can change the bound's own size (a box that wraps its text); done inside the observer's
  // delivery that would be a resize loop, so it waits for the next frame.
  let frame = 0;
  const observer = new ResizeObserver(() => {
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(fit);
  });
  observer.observe(bound);
  const fonts = document.fonts;
  fonts?.addEventListener('loadingdone', fit);
  return () => {
    cancelAnimationFrame(frame);
    observer.disconnect();
    fonts?.removeEventListener('loadingdone', fit);
  };
}
