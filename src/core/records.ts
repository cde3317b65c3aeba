// The two shapes in which the runner reads values from outside (the page, the game, the servers): any
// object whose members can be read, and a record of named members, which no array is.

/** Any object other than null, arrays included. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** An object other than null that is not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return isObject(value) && !Array.isArray(value);
}
