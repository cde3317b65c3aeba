// The leaderboard and prize list of a tournament's display model, made in steps of a few thousand rows
// so that a big board can be made across several tasks, and keeping the rows of the last model that a
// poll did not change.
import i18n from '../i18n';
import './strings';
import {
  TOURNAMENT_STATUS,
  getItemPositionInArray,
  hasOwn,
  i18nPrize,
  own,
  placeNumber,
  toInt,
  type MoneyOptions,
} from './helpers';
import type { LeaderboardEntry, PrizeEntry, TournamentRecord } from './types';

/** Rows made between two steps. */
export const STEP_ROWS = 2000;

/** Places ascending; keys that name no place after them, in the order given. */
function byPlace(a: { place: number | string }, b: { place: number | string }): number {
  const x = typeof a.place === 'number' ? a.place : Infinity;
  const y = typeof b.place === 'number' ? b.place : Infinity;
  return x === y ? 0 : x - y;
}

/** Two prizes of the service alike: the same amounts and ids, lists alike item by item. */
function samePrize(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((p, i) => samePrize(p, b[i]));
}

/**
 * The texts of a tournament's prizes. Big pools repeat a few amounts and prize ids over thousands of
 * places, and the leaderboard asks again for each of them, so each single amount or id is written once.
 */
export class PrizeTexts {
  private readonly texts = new Map<number | string, string | null>();

  constructor(private readonly options: MoneyOptions) {}

  text(prize: unknown): string | null {
    if (Array.isArray(prize)) return prize.map((p) => this.text(p) ?? '').join(' ');
    if (typeof prize !== 'number' && typeof prize !== 'string') return i18nPrize(prize, this.options);
    let text = this.texts.get(prize);
    if (text === undefined) {
      text = i18nPrize(prize, this.options);
      this.texts.set(prize, text);
    }
    return text;
  }

  /**
   * Whether every amount and id that `other` wrote reads the same here (the currency's format or the
   * tournament's texts may have changed). Each of them is then written here too, so that the next
   * model can ask the same of this one.
   */
  writesLike(other: PrizeTexts): boolean {
    for (const [prize, text] of other.texts) {
      if (this.text(prize) !== text) return false;
    }
    return true;
  }
}

export class BoardRows {
  /** Sorted by place, with the player's own row where its score puts it. */
  leaderboard: LeaderboardEntry[] = [];
  /** Places and merged ranges of places with their prizes. */
  prizePool: PrizeEntry[] = [];
  /** The leaderboard's rows by their key, for the next model of the same tournament to keep. */
  private readonly byKey = new Map<string, LeaderboardEntry>();

  /** `mine`: the player's place, 0 for none. */
  constructor(
    private readonly proto: TournamentRecord,
    private readonly mine: number,
    readonly prizes: PrizeTexts,
  ) {}

  /**
   * Makes both lists, pausing after each `STEP_ROWS` rows and once before the first. The rows of
   * `before` (the last model of this tournament) that did not change are kept as they are: the same
   * objects, which the view model and the HUD then tell unchanged at a glance.
   */
  *make(before: BoardRows | null): Generator<void, void, void> {
    yield;
    this.leaderboard = yield* this.leaderboardRows(before);
    if (before && this.samePrizePool(before)) {
      this.prizePool = before.prizePool;
      return;
    }
    yield;
    this.prizePool = yield* this.prizeRows();
  }

  private *leaderboardRows(before: BoardRows | null): Generator<void, LeaderboardEntry[], void> {
    const board = this.proto.leaderboard;
    const pool = this.proto.conf.prize_pool ?? {};
    const mine = this.mine;
    const you = i18n.get('TOURNAMENTS_LEADERBOARD_YOU');
    const was = before?.proto.leaderboard;
    const keys = Object.keys(board);
    const rows: LeaderboardEntry[] = [];
    for (let i = 0; i < keys.length; i++) {
      if (i > 0 && i % STEP_ROWS === 0) yield;
      const key = keys[i];
      const entry = board[key];
      const nick = own(entry, 'nick');
      const score = own(entry, 'score');
      const prize = hasOwn(pool, key) ? this.prizes.text(pool[key]) : null;
      // A kept row is one whose nick, score, prize and owner stayed.
      const kept = before?.byKey.get(key);
      if (kept && kept.prize === prize) {
        const isPlayer = mine > 0 && kept.place === mine;
        const old = own(was, key);
        if (
          isPlayer === kept.isPlayer &&
          own(old, 'score') === score &&
          (isPlayer ? kept.nick === you : own(old, 'nick') === nick)
        ) {
          this.byKey.set(key, kept);
          rows.push(kept);
          continue;
        }
      }
      const place = placeNumber(key);
      const isPlayer = mine > 0 && place === mine;
      const row: LeaderboardEntry = {
        place: place ?? key,
        nick: isPlayer ? you : String(nick ?? ''),
        score: Number(score).toFixed(2),
        prize,
        isPlayer,
        disabled: false,
      };
      this.byKey.set(key, row);
      rows.push(row);
    }
    rows.sort(byPlace);
    if (!mine && this.proto.status === TOURNAMENT_STATUS.STARTED) {
      const player = this.proto.player;
      const notQualified = !player.qualified && toInt(this.proto.conf.min_rounds) > 0;
      const row: LeaderboardEntry = {
        place: '-',
        nick: you,
        score: Number(own(player, 'score') ?? 0).toFixed(2),
        prize: notQualified ? i18n.get('TOURNAMENTS_LEADERBOARD_NOT_QUALIFIED') : '',
        isPlayer: !notQualified,
        disabled: notQualified,
      };
      rows.splice(
        getItemPositionInArray(row, rows, (r) => parseFloat(r.score)),
        0,
        row,
      );
    }
    return rows;
  }

  /**
   * Whether the prize list of `before` is this one's: the same places in the same order with the same
   * prizes, the same player's place, and every prize written alike.
   */
  private samePrizePool(before: BoardRows): boolean {
    if (before.mine !== this.mine) return false;
    const pool = this.proto.conf.prize_pool ?? {};
    const was = before.proto.conf.prize_pool ?? {};
    if (pool !== was) {
      const keys = Object.keys(pool);
      const wasKeys = Object.keys(was);
      if (keys.length !== wasKeys.length) return false;
      for (let i = 0; i < keys.length; i++) {
        if (keys[i] !== wasKeys[i] || !samePrize(pool[keys[i]], was[keys[i]])) return false;
      }
    }
    return this.prizes.writesLike(before.prizes);
  }

  private *prizeRows(): Generator<void, PrizeEntry[], void> {
    const pool = this.proto.conf.prize_pool ?? {};
    const mine = this.mine;
    const keys = Object.keys(pool);
    const sorted: Array<{ place: number | string; prize: string }> = [];
    for (let i = 0; i < keys.length; i++) {
      if (i > 0 && i % STEP_ROWS === 0) yield;
      sorted.push({ place: placeNumber(keys[i]) ?? keys[i], prize: this.prizes.text(pool[keys[i]]) ?? '' });
    }
    sorted.sort(byPlace);
    const merged: PrizeEntry[] = [];
    const mineAt = (place: number | string) => mine > 0 && place === mine;
    let first = 0;
    let keptIsPlace = false;
    for (const row of sorted) {
      const kept = merged[merged.length - 1];
      const isPlace = typeof row.place === 'number';
      // Only places merge into ranges; a key that names no place stays a row of its own.
      if (kept && keptIsPlace && isPlace && kept.prize === row.prize) {
        kept.place = first + '-' + row.place;
        kept.isPlayer = kept.isPlayer || mineAt(row.place);
        continue;
      }
      if (isPlace) first = row.place as number;
      keptIsPlace = isPlace;
      merged.push({ place: row.place, prize: row.prize, isPlayer: mineAt(row.place) });
    }
    return merged;
  }
}
