// The game error record as every listener reads it. A game, the embedding page's legacy messages and
// the server's statuses all raise errors, and any of them may send a record where a text belongs;
// made texts where they enter, `code` and `message` can be read by every listener without a throw.
import { isRecord } from '../../core/records';

/** A game error with texts where texts belong; other members pass through. */
export interface GameErrorRecord {
  [member: string]: unknown;
  type: string;
  code: string;
  message?: string;
  dialog_id?: string;
}

/** A value from outside as a text: texts stay, numbers and flags are written, records become JSON. */
export function outsideText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (typeof value !== 'object' || value === null) return '';
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    // A cycle, or a member whose own toJSON throws.
    return '';
  }
}

/** The game error of a payload, or undefined when it holds no record. */
export function toGameError(data: unknown): GameErrorRecord | undefined {
  if (!isRecord(data)) return undefined;
  const error: GameErrorRecord = {
    ...ownMembers(data),
    type: outsideText(data.type),
    code: outsideText(data.code),
  };
  if (data.message === undefined || data.message === null) delete error.message;
  else error.message = outsideText(data.message);
  if (data.dialog_id === undefined || data.dialog_id === null) delete error.dialog_id;
  else error.dialog_id = outsideText(data.dialog_id);
  return error;
}

/** Own members, without one named "__proto__" that would replace the copy's prototype. */
function ownMembers(data: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(data)) if (key !== '__proto__') copy[key] = data[key];
  return copy;
}
