// What an exit or cashier target asks for: one of the two keywords, an address to open in the top
// window (relative ones resolved against the document), or nothing. Read by the game host, which
// navigates, and by the settings, whose `exitable` must promise only what can be opened.

export type NavigationTarget =
  { kind: 'close' } | { kind: 'back' } | { kind: 'open'; url: string } | { kind: 'none'; reason: string };

/** Schemes that run script in the page that opens them instead of leaving it. */
const SCRIPT_SCHEMES = ['javascript:', 'data:', 'vbscript:'];

export function parseTarget(target: unknown, base: string = document.baseURI): NavigationTarget {
  if (typeof target !== 'string' || target.trim() === '') return { kind: 'none', reason: 'empty target' };
  if (target === 'action:close') return { kind: 'close' };
  if (target === 'action:back') return { kind: 'back' };
  let url: URL;
  try {
    // The parser drops the blanks and tabs that could hide a scheme ("java\tscript:").
    url = new URL(target, base);
  } catch {
    return { kind: 'none', reason: 'not an address' };
  }
  if (SCRIPT_SCHEMES.includes(url.protocol)) return { kind: 'none', reason: `${url.protocol} target` };
  return { kind: 'open', url: url.href };
}

/** Whether the target names somewhere that navigation would go. */
export function isOpenable(target: unknown): boolean {
  return parseTarget(target).kind !== 'none';
}
