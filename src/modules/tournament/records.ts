// The tournament statuses and the record readers that keep outside keys ("__proto__" among them) as
// plain own data; small enough to stay in the runner script, which judges the start of tournaments.
export const TOURNAMENT_STATUS = {
  NOT_STARTED: 'not_started',
  STARTED: 'started',
  EXPIRED: 'expired',
  FINISHED: 'finished',
  DELETED: 'deleted',
} as const;
export type TournamentStatus = (typeof TOURNAMENT_STATUS)[keyof typeof TOURNAMENT_STATUS];

export type Dict = Record<string, unknown>;

export function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** The record's own member, never one inherited from its prototype. */
export function own(record: unknown, key: string): unknown {
  return isDict(record) && hasOwn(record, key) ? record[key] : undefined;
}

/** Writes a member as own data, so that a key such as "__proto__" cannot reach the prototype. */
export function putOwn(record: Dict, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}
