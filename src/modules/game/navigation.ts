// Navigation of the exit and cashier targets: an address opened in the top window, or one of the two
// keywords. An empty target, or one that would run script, does nothing.
import { parseTarget, type NavigationTarget } from '../../core/navigationTarget';

export { parseTarget, type NavigationTarget };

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
