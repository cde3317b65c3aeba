// Enumerations and text functions that the tournament display model and its view writer share; the
// record readers come from `records`, which the runner script keeps for the start check.
import { isDebug } from '../../core/export';
import currencyFormatter from '../CurrencyFormatter';
import i18n from '../i18n';
import { own } from './records';
import './strings';

export { TOURNAMENT_STATUS, hasOwn, isDict, own, putOwn } from './records';
export type { Dict, TournamentStatus } from './records';

export const ACTION = { SYNC: 'sync', ENROLL: 'enroll' } as const;
export type TournamentAction = (typeof ACTION)[keyof typeof ACTION];

export const RULES = {
  LARGEST_WIN_TB_MACRO: 'largest_win_tb_macro',
  POINTS_RACE_TOTAL_WIN_MACRO: 'points_race_total_win_macro',
  POINTS_RACE_TOTAL_BET: 'points_race_total_bet',
} as const;

/** A value the service counts as absent: missing, false, 0, null or the empty text. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/** An integer read from a number or a decimal text; absent or unreadable gives the fallback. */
export function toInt(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : fallback;
}

/** A leaderboard or prize pool key that names a place: a whole number above 0, else null. */
export function placeNumber(key: string): number | null {
  if (!/^\d+$/.test(key)) return null;
  const n = Number(key);
  return n > 0 && Number.isSafeInteger(n) ? n : null;
}

/** The player's place read as an integer; anything not above 0 (missing, 0, unreadable) is no place. */
export function playerPlaceOf(player: unknown): number {
  const n = toInt(own(player, 'place'));
  return n > 0 ? n : 0;
}

/** The smallest qualifying total bet; a missing or non-numeric `min_bet` is no minimum. */
export function readMinBet(conf: unknown): number {
  const value = own(conf, 'min_bet');
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * A text of the service made inert inside the rules' Markdown: line breaks become blanks (a break
 * would end a table row or start a block), and every character that marks inline or block syntax, or
 * a text reference, is backslash-escaped, which the renderer shows as the character itself.
 */
export function escapeMarkdown(value: unknown): string {
  return String(value)
    .replace(/[\r\n]+/g, ' ')
    .replace(/[\\`*_[\]()<>|~!&#+\-={}]/g, '\\$&');
}

/** A date-time of the service: its form "2019-05-01 10:00:00" is local time; a number is epoch ms. */
export function readDateTime(value: unknown): Date {
  if (typeof value === 'number') return new Date(value);
  if (typeof value === 'string') return new Date(value.replace(' ', 'T'));
  return new Date(NaN);
}

export interface MoneyOptions {
  coinsCount?: number;
  currency?: string;
  /** The tournament's own texts, for prize names. */
  customI18N?: { has(key: string): boolean; get(key: string, ...args: unknown[]): string };
}

/**
 * The `coinsCount` of prizes, which come in whole units of `currency`. The formatter divides an amount
 * in another currency by 100, but one in the session's own currency by the session's denominator
 * (200 EUR would read 20.00 with a denominator of 1000), so there the whole units scale by that.
 */
export function prizeCoinsCount(currency: string | undefined): number {
  if (currency === undefined || currency !== currencyFormatter.rawCurrencyCode) return 100;
  const d = currencyFormatter.denominator;
  if (typeof d === 'number' && Number.isFinite(d) && d !== 0) return d;
  return currencyFormatter.currencyType === 'number' ? 1 : 100;
}

/** An amount the formatter cannot show truly (it would read 0.00 or lose digits) gives the empty text. */
export function formatCoins(amount: number, { coinsCount = 1, currency }: MoneyOptions = {}): string {
  const coins = amount * coinsCount;
  if (!Number.isFinite(coins) || Math.abs(coins) > Number.MAX_SAFE_INTEGER) {
    if (isDebug()) {
      console.error('[GR]', 'tournaments: an amount too large to show is left out:', amount, '×', coinsCount);
    }
    return '';
  }
  return currencyFormatter.format(coins, { currency, withoutSymbol: false });
}

export function formatDate(date: Date): string {
  return date.toLocaleString().replace(/ ([AP]\.?M\.?)$/i, '\u00A0$1');
}

export function safeI18N(key: string): string {
  return i18n.has(key) ? i18n.get(key) : key;
}

export function i18nPrize(prize: unknown, options: MoneyOptions = {}): string | null {
  if (Array.isArray(prize)) return prize.map((p) => i18nPrize(p, options) ?? '').join(' ');
  if (typeof prize === 'number') return formatCoins(prize, options);
  if (typeof prize === 'string') {
    const id = prize.toUpperCase();
    if (options.customI18N?.has('PRIZE_' + id)) return options.customI18N.get('PRIZE_' + id);
    const key = 'TOURNAMENTS_PRIZES_' + id;
    return i18n.has(key) ? i18n.get(key) : prize;
  }
  return null;
}

export function i18nConfRules(rules: unknown): string {
  if (Array.isArray(rules)) return rules.map((r) => i18nConfRules(r)).join(', ');
  const key = 'TOURNAMENTS_RULES_' + String(rules).toUpperCase();
  return i18n.has(key) ? i18n.get(key) : String(rules);
}

export function i18nGameList(ids: readonly unknown[]): string {
  return ids
    .map((id) => safeI18N('TOURNAMENTS_GAME_' + String(id).toUpperCase()).replace(/ /g, '\u00A0'))
    .join(', ');
}

/** Where an item fits into a list sorted either way, by `key` of each entry (the entry itself by default). */
export function getItemPositionInArray<T>(item: T, list: readonly T[], key?: (entry: T) => number): number {
  const value = (entry: T) => (key ? key(entry) : (entry as unknown as number));
  const v = value(item);
  let direction = 0;
  for (let i = 0; i + 1 < list.length; i++) {
    const s = value(list[i]);
    const t = value(list[i + 1]);
    if (direction === 0 && s !== t) direction = t < s ? -1 : 1;
    if ((s >= v && v > t) || (s <= v && v < t)) return i + 1;
  }
  if (list.length < 2 || direction === 0) return list.length;
  const first = value(list[0]);
  if (direction < 0) return v > first ? 0 : list.length;
  return v < first ? 0 : list.length;
}
