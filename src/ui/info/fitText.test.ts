// Text fitting by layout sizes, inside a scaled box like the design canvas.
import { afterEach, describe, expect, it } from 'vitest';
import { fitText, keepFitted, MIN_FIT_PX } from './fitText';

/**
 * Builds a scaled outer element holding a fixed-width, one-line box, and returns the box. The box
 * inherits its font size, so clearing its inline size brings it back to `fontPx`.
 */
function mount(scale: number, text: string, widthPx = 200, fontPx = 32) {
  const canvas = document.createElement('div');
  // The size comes from outside the element, as a style sheet's would: fitText owns the inline one.
  canvas.style.cssText = `position:absolute;top:0;left:0;transform:scale(${scale});transform-origin:0 0;font-size:${fontPx}px`;
  const box = document.createElement('div');
  box.style.cssText = `width:${widthPx}px;white-space:nowrap;overflow:hidden;font-family:sans-serif`;
  box.textContent = text;
  canvas.append(box);
  document.body.append(canvas);
  return box;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('fitText', () => {
  it.each([0.5, 1, 1.75])('at canvas scale %s, leaves a text that fits at its own size', (scale) => {
    const box = mount(scale, '€12.00');
    expect(fitText(box)).toBe(32);
    expect(box.style.fontSize).toBe('');
  });

  it('shrinks an overflowing text to the same size whatever the canvas scale', () => {
    const sizes = [0.5, 1, 1.75].map((scale) => {
      const box = mount(scale, '€ 1,234,567,890.00');
      const size = fitText(box);
      expect(box.scrollWidth).toBeLessThanOrEqual(box.clientWidth);
      return size;
    });
    // Without this check three untouched sizes of 32 would also count as one common size below.
    expect(sizes[0]).toBeLessThan(32);
    expect(new Set(sizes).size).toBe(1);
  });

  it('stops at the smallest readable size and clears its own size when the text fits again', () => {
    const box = mount(1, 'x'.repeat(200), 100);
    // Two hundred letters overflow 100 px even at 8 px, so the proportional step is clamped to
    // `minPx` and the loop ends there.
    expect(fitText(box, box, MIN_FIT_PX)).toBe(MIN_FIT_PX);
    box.textContent = 'x';
    expect(fitText(box)).toBe(32);
    expect(box.style.fontSize).toBe('');
  });

  it('does nothing to a box that is not laid out', () => {
    const box = mount(1, 'x'.repeat(200));
    // An element with `display: none` has a `clientWidth` of 0, so `fitText` returns before it
    // sets an inline size.
    box.style.display = 'none';
    fitText(box);
    expect(box.style.fontSize).toBe('');
  });
});

describe('keepFitted', () => {
  // Waits three animation frames: a resize is delivered during one frame and `keepFitted` puts the
  // fit off to the next, so a single frame would be too short.
  const frames = () =>
    new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(r))));

  // Growing from 120 to 600 px lets the text drop its inline size and return to 32 px; shrinking
  // the other way gives it one in px.
  it.each([
    ['grows', 120, 600, ''],
    ['shrinks', 600, 120, 'px'],
  ])('fits again when the bound %s, as the canvas does when it turns', async (_, from, to, unit) => {
    const box = mount(1, '€ 1,234,567.00', from);
    // Nothing calls the fit directly here: a `ResizeObserver` also reports once when it starts
    // observing, and that report brings the first fit.
    const stop = keepFitted(box, () => fitText(box));
    await frames();
    const first = box.style.fontSize;
    box.style.width = `${to}px`;
    await frames();
    expect(box.style.fontSize).not.toBe(first);
    expect(box.style.fontSize.endsWith(unit)).toBe(true);
    expect(box.scrollWidth).toBeLessThanOrEqual(box.clientWidth);
    stop();
  });
});
