// Paging of the rules menu: which page shows and the "k/n" text beside the arrows.

/** The page index for a requested one: wraps both ways; 0 for no pages. */
export function pageIndex(requested: number, count: number): number {
  if (count <= 0) return 0;
  return ((requested % count) + count) % count;
}

export function pageText(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

/** Which of n flexible free-bet variants the menu offers: all up to four, else four spread over them. */
export function keptVariantPositions(n: number): number[] {
  if (n <= 4) return Array.from({ length: n }, (_, i) => i);
  return [0, Math.floor(n / 3), Math.floor((2 * n) / 3), n - 1];
}
