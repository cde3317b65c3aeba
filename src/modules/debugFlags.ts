// The persisted debug flags of `GR` (`debug`, `debugPosting`): their storage keys and how a stored value
// is read and written; `ExternalAPI` installs them, and start-up reads the debug flag before that.
import { GR } from '../core/export';

/**
 * Suffix of the debug flags' storage keys. Not a secret: it only keeps the flags out of the way of
 * other pages' keys on the same origin.
 */
export const DEBUG_KEY_SUFFIX = '5f0c1e7a9b2d4c6e8a1f3b5d7c9e0a2b';

export const DEBUG_KEYS = {
  debug: 'gr:debug_' + DEBUG_KEY_SUFFIX,
  debugPosting: 'gr:debugPosting_' + DEBUG_KEY_SUFFIX,
} as const;

export type Flag = keyof typeof DEBUG_KEYS;

export function readFlag(key: string): boolean {
  try {
    return Boolean(JSON.parse(window.localStorage.getItem(key) ?? 'false'));
  } catch {
    return false;
  }
}

export function writeFlag(key: string, on: boolean): void {
  try {
    if (on) window.localStorage.setItem(key, 'true');
    else window.localStorage.removeItem(key);
  } catch {
    // A refused store keeps the flag for this page only.
  }
}

/** The flag's value as it will be installed: a value the page set on `GR` beforehand wins. */
export function initialFlag(flag: Flag): boolean {
  const preset = GR[flag];
  return preset !== undefined ? Boolean(preset) : readFlag(DEBUG_KEYS[flag]);
}
