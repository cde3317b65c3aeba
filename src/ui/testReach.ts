// Test support: whether a player can read and reach what a box holds: text lines that run past the
// sides of their box, and whether a tap at an element's centre lands on that element.

const TOLERANCE_PX = 0.5;

/** Lines of `el`'s text that run past the left or right of `box`'s content, described. */
export function textOutside(el: Element, box: Element = el): string[] {
  const range = document.createRange();
  range.selectNodeContents(el);
  const outer = box.getBoundingClientRect();
  const style = getComputedStyle(box);
  const scale = outer.width / (box as HTMLElement).offsetWidth || 1;
  const left = outer.left + (box.clientLeft + parseFloat(style.paddingLeft)) * scale;
  const right = outer.left + (box.clientLeft + box.clientWidth - parseFloat(style.paddingRight)) * scale;
  return [...range.getClientRects()]
    .filter((r) => r.width > 0 && (r.left < left - TOLERANCE_PX || r.right > right + TOLERANCE_PX))
    .map((r) => `a line of "${(el.textContent ?? '').slice(0, 20)}" runs from ${r.left} to ${r.right}`);
}

/** Whether a tap at the centre of `el`, as it lies now, lands on `el` or inside it. */
export function tapsOwn(el: Element): boolean {
  const r = el.getBoundingClientRect();
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return hit !== null && el.contains(hit);
}
