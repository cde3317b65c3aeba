// The dotted-path reader on its own, so the boot loader can use it without the rest of the helpers.
// Kept to syntax that the boot loader's es5 build can lower (no const/let, no for-of).
/* eslint-disable no-var -- esbuild cannot lower const/let to es5 */

function isContainer(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

var hasOwn = Object.prototype.hasOwnProperty;

/**
 * Reads `path` ("a.b.c") out of `record`. Every step must be a record or a list that holds the part
 * as its own key (an inherited member such as "constructor" or "toString" is not data); otherwise the
 * result is `fallback`. The value after the last part is returned as it is, null included.
 */
export function ns<T = unknown>(record: unknown, path: string, fallback?: T): T | undefined {
  var parts = String(path).split('.');
  var value: unknown = record;
  for (var i = 0; i < parts.length; i++) {
    if (!isContainer(value) || !hasOwn.call(value, parts[i])) return fallback;
    value = value[parts[i]];
  }
  return value as T;
}

export interface UtilsMinApi {
  ns: typeof ns;
}

/** The shared helpers object; `Utils` adds its members to this same object. */
var UtilsMin: UtilsMinApi = { ns: ns };

export { UtilsMin };
export default UtilsMin;
