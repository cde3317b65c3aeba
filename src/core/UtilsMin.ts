// The dotted-path reader on its own, so the boot loader can use it without the rest of the helpers.
// Kept to syntax that the boot loader's es5 build can lower (no const/let, no for-of).
/* eslint-disable no-var -- esbuild cannot lower const/let to es5 */

function isContainer(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

var hasOwn = Object.prototype.hasOwnProperty;

function holds(value: Record<string, unknown>, key: string): boolean {
  if (hasOwn.call(value, key)) return true;
  return !(key in Object.prototype) && key in value;
}

/**
 * Reads `path` ("a.b.c") out of `record`. Every step must be a record or a list that holds the part
 * as a key, own or inherited (getters of a module's class count); the members every record inherits
 * ("constructor", "__proto__", "toString") are not data unless the record holds them itself.
 * Otherwise the result is `fallback`. The value after the last part is returned as it is, null included.
 */
export function ns<T = unknown>(record: unknown, path: string, fallback?: T): T | undefined {
  var parts = String(path).split('.');
  var value: unknown = record;
  for (var i = 0; i < parts.length; i++) {
    if (!isContainer(value) || !holds(value, parts[i])) return fallback;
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
