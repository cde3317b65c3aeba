// Test support: where an element's text is cut by a box that clips its overflow, measured on the text's
// own line boxes (ascenders and descenders included), so a clipped "g" or "," shows as a cut.

const TOLERANCE_PX = 0.5;

/** Clipping boxes between `el` and `stop` (exclusive) that cut a line box of `el`'s text, described. */
export function cutGlyphs(el: Element, stop: Element): string[] {
  const range = document.createRange();
  range.selectNodeContents(el);
  const lines = [...range.getClientRects()].filter((r) => r.width > 0);
  const cuts: string[] = [];
  for (let box = el as Element | null; box && box !== stop; box = box.parentElement) {
    const style = getComputedStyle(box);
    const clipsX = style.overflowX !== 'visible';
    const clipsY = style.overflowY !== 'visible';
    if (!clipsX && !clipsY) continue;
    const outer = box.getBoundingClientRect();
    const left = outer.left + box.clientLeft;
    const top = outer.top + box.clientTop;
    const right = left + box.clientWidth;
    const bottom = top + box.clientHeight;
    for (const line of lines) {
      const cutY = clipsY && (line.top < top - TOLERANCE_PX || line.bottom > bottom + TOLERANCE_PX);
      const cutX = clipsX && (line.left < left - TOLERANCE_PX || line.right > right + TOLERANCE_PX);
      const where = box.className || box.tagName;
      if (cutY) cuts.push(`"${el.textContent}" cut above or below by ${where}`);
      if (cutX) cuts.push(`"${el.textContent}" cut at a side by ${where}`);
    }
  }
  return cuts;
}
