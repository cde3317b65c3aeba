// Which tournament of a sync reply this game shows, and the tester's overrides of the chosen record.
import { TOURNAMENT_STATUS, isBlank, isDict, own, putOwn } from './helpers';
import type { TournamentRecord } from './types';

export interface ChoiceSettings {
  gameName: string;
  /** A tester's switch: the games filters do not apply. */
  ignoreGames: boolean;
}

const GROUP_ORDER = [
  TOURNAMENT_STATUS.STARTED,
  TOURNAMENT_STATUS.EXPIRED,
  TOURNAMENT_STATUS.FINISHED,
  TOURNAMENT_STATUS.NOT_STARTED,
] as const;

function takesPart(record: TournamentRecord): boolean {
  return record.registered === true || own(record.conf, 'players_type') !== 'registered';
}

function runsHere(record: TournamentRecord, gameName: string): boolean {
  const games = own(record.conf, 'games');
  const blacklist = own(record.conf, 'games_blacklist');
  if (Array.isArray(games) && games.length > 0 && !games.includes(gameName)) return false;
  return !(Array.isArray(blacklist) && blacklist.includes(gameName));
}

/** The candidates of a reply, each with its `id`, in reply order. */
export function candidates(reply: unknown): TournamentRecord[] {
  if (!isDict(reply)) return [];
  const list: TournamentRecord[] = [];
  for (const key of Object.keys(reply)) {
    const value = reply[key];
    if (!isDict(value)) continue;
    const record: Record<string, unknown> = {};
    for (const field of Object.keys(value)) putOwn(record, field, value[field]);
    if (!(typeof record.id === 'string' && record.id)) record.id = key;
    if (!isBlank(record.error)) continue;
    if (['conf', 'player', 'id', 'leaderboard'].some((field) => isBlank(record[field]))) continue;
    list.push(record as TournamentRecord);
  }
  return list;
}

export function chooseTournament(reply: unknown, settings: ChoiceSettings): TournamentRecord | undefined {
  const kept = candidates(reply).filter((r) => settings.ignoreGames || runsHere(r, settings.gameName));
  if (kept.length < 2) return kept[0];
  for (const status of GROUP_ORDER) {
    const group = kept.filter((r) => r.status === status);
    if (group.length > 0) return group.find(takesPart) ?? group[0];
  }
  return undefined;
}

/** A game list typed the way a JSON list reads without its brackets; null when it does not parse. */
function gameList(text: unknown): unknown[] | null {
  if (typeof text !== 'string') return null;
  try {
    const list: unknown = JSON.parse('[' + text + ']');
    return Array.isArray(list) ? list : null;
  } catch {
    return null;
  }
}

/** The tester's overrides of what is shown; `value` gives an option's value while debug is on. */
export function applyMockOverrides(record: TournamentRecord, value: (key: string) => unknown): void {
  const text = (key: string) => {
    const v = value(key);
    return v === undefined || v === null || v === '' ? null : String(v);
  };
  const status = text('tournaments.mock.status');
  if (status !== null) record.status = status;
  const score = text('tournaments.mock.score');
  if (score !== null && Number.isFinite(parseFloat(score))) record.player.score = parseFloat(score);
  const place = text('tournaments.mock.place');
  if (place !== null && Number.isFinite(parseInt(place, 10))) record.player.place = parseInt(place, 10);
  for (const key of ['games', 'games_blacklist'] as const) {
    const list = gameList(text('tournaments.mock.' + key));
    if (list) record.conf[key] = list;
  }
}
