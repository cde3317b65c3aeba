// The popup memory kept in Storage under "tournaments.popups": per tournament id, the statuses whose
// popup the player has closed and the qualifying spins counted locally. Ids and statuses come from the
// service, so they are held in maps and written back as own keys only.
import Storage from '../Storage';
import { hasOwn, isDict, putOwn, type Dict } from './helpers';

export const STORAGE_TOURNAMENT_POPUPS = 'tournaments.popups';

/** What is remembered of one tournament. */
export type PopupEntry = Map<string, unknown>;
export type StoragePopups = Map<string, PopupEntry>;

export function readPopups(): StoragePopups {
  const stored: unknown = Storage.get(STORAGE_TOURNAMENT_POPUPS);
  const popups: StoragePopups = new Map();
  if (!isDict(stored)) return popups;
  for (const id of Object.keys(stored)) {
    const entry = stored[id];
    if (!isDict(entry)) continue;
    popups.set(id, new Map(Object.keys(entry).map((key) => [key, entry[key]])));
  }
  return popups;
}

export function writePopups(popups: StoragePopups): void {
  const value: Dict = {};
  for (const [id, entry] of popups) {
    const record: Dict = {};
    for (const [key, flag] of entry) putOwn(record, key, flag);
    putOwn(value, id, record);
  }
  Storage.set(STORAGE_TOURNAMENT_POPUPS, value);
}

export function removePopups(): void {
  Storage.remove(STORAGE_TOURNAMENT_POPUPS);
}

/**
 * The ids that a sync reply names: each record's own `id`, else its key. Null for a reply that
 * names none (a body that is not a record, or an empty one), which is read as a glitch of the
 * service rather than the end of every tournament, so the memory is kept.
 */
export function replyIds(reply: unknown): Set<string> | null {
  if (!isDict(reply)) return null;
  const keys = Object.keys(reply);
  if (keys.length === 0) return null;
  return new Set(
    keys.map((key) => {
      const record = reply[key];
      const id = isDict(record) && hasOwn(record, 'id') ? record.id : undefined;
      return typeof id === 'string' ? id : key;
    }),
  );
}
