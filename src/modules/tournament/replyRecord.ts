// The tournament record that the controller takes out of a reply: a copy it may change, and its size.
import { hasOwn, isDict, own } from './helpers';
import type { TournamentRecord } from './types';

/**
 * A reply whose leaderboard and prize pool hold more places than this together is made into its
 * model in steps, a task each; a smaller one at once.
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

/** The places of a record's leaderboard and prize pool. */
export function placesOf(record: TournamentRecord): number {
  const count = (value: unknown) => (isDict(value) ? Object.keys(value).length : 0);
  return count(record.leaderboard) + count(own(record.conf, 'prize_pool'));
}
