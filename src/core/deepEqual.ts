// Strict deep equality shared by Model, the view model and the HUD: no coercion, null differs from
// a missing value, dates compare by time, records by own enumerable keys in any order.

type Indexable = Record<string, unknown>;

/**
 * A record made as data: a literal, parsed JSON or `Object.create(null)`. Only these and lists are
 * compared member by member; a Map, Set, element or class instance keeps its state where
 * `Object.keys` does not see it, so two of them are equal only when they are the same object.
 */
function isPlainRecord(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== typeof b || a === null || b === null || typeof a !== 'object') {
    // NaN is the one primitive unequal to itself; treat two NaNs as the same value.
    return typeof a === 'number' && typeof b === 'number' && a !== a && b !== b;
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  } else if (!isPlainRecord(a as object) || !isPlainRecord(b as object)) return false;
  const keysA = Object.keys(a as object);
  const keysB = Object.keys(b as object);
  if (keysA.length !== keysB.length) return false;
  for (const key of keysA) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
    if (!deepEqual((a as Indexable)[key], (b as Indexable)[key])) return false;
  }
  return true;
}
