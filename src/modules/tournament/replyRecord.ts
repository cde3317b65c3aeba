// The tournament record that the controller takes out of a reply (or out of the tester's mock data): a
// copy it may change, and its size.
import { hasOwn, isDict, own } from './helpers';
import type { TournamentRecord } from './types';

/**
 * A reply whose model makes more rows than this (places, prize places and points table rows) is made
 * into its model in steps, a task each; a smaller one at once.
 */
export const STEPPED_FROM = 2000;

/**
 * The chosen record as the controller and the display model may change it. Its leaderboard and prize
 * pool, the parts that grow with the board, are read and never written, so they stay the reply's own:
 * copying ten thousand places took longer than building the display model from them.
 */
export function changeableCopy(chosen: TournamentRecord): TournamentRecord {
  const { leaderboard, conf } = chosen;
  const sharesPool = isDict(conf) && hasOwn(conf, 'prize_pool');
  const rest = { ...chosen, leaderboard: null, conf: sharesPool ? { ...conf, prize_pool: null } : conf };
  const copy = structuredClone(rest) as unknown as TournamentRecord;
  copy.leaderboard = leaderboard;
  if (sharesPool) copy.conf.prize_pool = conf.prize_pool;
  return copy;
}

/** The rows that a record's model makes: its places, prize places and the rows of its points tables. */
export function placesOf(record: TournamentRecord): number {
  const count = (value: unknown) => (isDict(value) ? Object.keys(value).length : 0);
  const tables = own(record.conf, 'extra_rules_config');
  const points = isDict(tables) ? Object.values(tables).reduce((sum: number, t) => sum + count(t), 0) : 0;
  return count(record.leaderboard) + count(own(record.conf, 'prize_pool')) + points;
}

/** Debug text options hold JSON text; anything that does not parse counts as no value. */
export function parseMockData(value: unknown): unknown {
  if (typeof value !== 'string') return value ?? undefined;
  if (value.trim() === '') return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}
