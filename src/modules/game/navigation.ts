// Navigation of the exit and cashier targets: an http(s) address opened in the top window, or one of
// the two keywords. Anything else (an empty target, "javascript:", a relative path) does nothing.

export type NavigationTarget =
  { kind: 'close' } | { kind: 'back' } | { kind: 'open'; url: string } | { kind: 'none'; reason: string };

export function parseTarget(target: unknown): NavigationTarget {
  if (typeof target !== 'string' || target.trim() === '') return { kind: 'none', reason: 'empty target' };
  if (target === 'action:close') return { kind: 'close' };
  if (target === 'action:back') return { kind: 'back' };
  try {
    const url = new URL(target);
    if (url.protocol === 'http:' || url.protocol === 'https:') return { kind: 'open', url: url.href };
  } catch {
    // not an absolute address
  }
  return { kind: 'none', reason: 'not an http(s) address' };
}

function topWindow(): Window {
  try {
    return window.top ?? window;
  } catch {
    return window;
  }
}

/** Carries out a target; returns what it did so callers can log a refused one. */
export function navigate(target: unknown): NavigationTarget {
  const parsed = parseTarget(target);
  const top = topWindow();
  try {
    if (parsed.kind === 'close') top.close();
    else if (parsed.kind === 'back') {
      if (window.history.length > 1) window.history.back();
      else top.close();
    } else if (parsed.kind === 'open') top.location.href = parsed.url;
  } catch (err) {
    // A frame may not steer its top window without the player's gesture or the embedding page's leave.
    return { kind: 'none', reason: 'refused by the browser: ' + String(err) };
  }
  return parsed;
}
