// The display model of one tournament: every text the overlay shows of it (name, dates, games,
// description, numbered rules with points tables, prize totals, leaderboard, prize places), built once,
// at once or in steps.
import Options from '../../core/Options';
import Utils from '../../core/Utils';
import i18n from '../i18n';
import './strings';
import {
  formatCoins,
  formatDate,
  hasOwn,
  i18nConfRules,
  i18nGameList,
  escapeMarkdown,
  i18nPrize,
  isDict,
  own,
  playerPlaceOf,
  prizeCoinsCount,
  putOwn,
  readDateTime,
  readMinBet,
  toInt,
  type MoneyOptions,
} from './helpers';
import { BoardRows, PrizeTexts, STEP_ROWS } from './boardRows';
import { runThrough } from './steps';
import type { LeaderboardEntry, PrizeEntry, TournamentRecord } from './types';

export const EMPTY_SECTION_MARKER = '@@@EMPTY@@@';

/** The tournament's own texts: the fallback language overlaid by the player's. */
export class TournamentTexts {
  private readonly texts = new Map<string, string>();
  readonly lang: string | null = null;

  constructor(table: unknown) {
    if (!isDict(table)) return;
    const langs = Object.keys(table);
    if (langs.length === 0) return;
    const fallback = langs.includes('en') ? 'en' : langs[0];
    this.lang = Options.getherLang(Options.get('lang'), fallback, langs);
    for (const lang of new Set([fallback, this.lang])) {
      const texts = table[lang];
      if (!isDict(texts)) continue;
      for (const key of Object.keys(texts)) {
        if (typeof texts[key] === 'string') this.texts.set(key, texts[key] as string);
      }
    }
  }

  has(key: string): boolean {
    return this.texts.has(key);
  }

  get(key: string, ...args: unknown[]): string {
    const text = this.texts.get(key);
    return text === undefined ? key : Utils.formatString(text, ...args);
  }
}

function sumPrizes(prize: unknown): number {
  if (Array.isArray(prize)) return prize.reduce((sum: number, p) => sum + sumPrizes(p), 0);
  return typeof prize === 'number' && Number.isFinite(prize) ? prize : 0;
}

function hasPrizeId(prize: unknown): boolean {
  return Array.isArray(prize) ? prize.some(hasPrizeId) : typeof prize === 'string';
}

/** (integer key, points) pairs of a points table, sorted by key. */
function pointPairs(config: unknown): Array<[number, unknown]> {
  if (!isDict(config)) return [];
  return Object.keys(config)
    .map((key): [number, unknown] => [parseInt(key, 10), config[key]])
    .filter(([key]) => Number.isFinite(key))
    .sort((a, b) => a[0] - b[0]);
}

/**
 * Numbers the list items: every item is written "1." in the texts, and each one that starts a line
 * takes the next number. Only "1." followed by a blank is an item, so a table cell that starts with
 * an amount such as "1.00" is left alone.
 */
export function renumber(text: string): string {
  let next = 1;
  return text.replace(/\n1\.(?=[ \t])/g, () => '\n' + ++next + '.');
}

/** Marks the construction that leaves the parts that grow with the board to `inSteps`. */
const IN_STEPS = Symbol('in steps');

export class Tournament {
  readonly proto: TournamentRecord;
  readonly projectUid: string;
  readonly i18n: TournamentTexts;
  readonly usingLocalCurrency: boolean;
  readonly startTS: Date;
  readonly endTS: Date;
  readonly updateTS: Date;
  readonly betFormatConfig: MoneyOptions;
  readonly placeholders: Record<string, unknown> = {};
  readonly localizedName: string;
  readonly localizedTotalPrizePool: string;
  private readonly prizeOptions: MoneyOptions;
  private readonly prizes: PrizeTexts;
  private readonly rows: BoardRows;
  private rulesText = '';
  private descriptionText = '';
  /** The steps that make the rows and the rules, while `inSteps` has yet to run them. */
  private pending: Generator<void, void, void> | null = null;

  /**
   * `previous`, the model that the last reply gave, lends this one the rows that did not change: a
   * poll of a big board mostly repeats it, and a kept row (or a kept prize list) is the same object,
   * which the view model and the HUD then tell unchanged at a glance instead of comparing its texts.
   */
  constructor(
    proto: TournamentRecord,
    currency: string,
    projectUid: string,
    previous: Tournament | null = null,
    inSteps?: typeof IN_STEPS,
  ) {
    Tournament.check(proto);
    this.proto = proto;
    this.projectUid = projectUid;
    const conf = proto.conf;
    this.i18n = new TournamentTexts(own(conf.payload, 'i18n'));
    const base = typeof conf.base_currency === 'string' && conf.base_currency ? conf.base_currency : 'EUR';
    this.usingLocalCurrency = base === currency;

    for (const [record, key] of [
      [conf, 'start_at'],
      [conf, 'end_at'],
      [proto, 'last_update'],
    ] as const) {
      const value = own(record, key);
      if (typeof value === 'string') (record as Record<string, unknown>)[key] = value.replace(' ', 'T');
    }
    this.startTS = readDateTime(conf.start_at);
    this.endTS = readDateTime(conf.end_at);
    this.updateTS = proto.last_update === undefined ? new Date(0) : readDateTime(proto.last_update);
    this.betFormatConfig = { coinsCount: 1, currency: base };
    this.prizeOptions = { coinsCount: prizeCoinsCount(base), currency: base, customI18N: this.i18n };
    this.prizes = new PrizeTexts(this.prizeOptions);

    this.initPlaceholders();
    this.localizedName = String(this.placeholders.tournament_name);
    this.localizedTotalPrizePool = this.totalPrizePool();
    this.rows = new BoardRows(proto, this.playerPlace, this.prizes);
    const steps = this.steps(previous?.proto.id === proto.id ? previous.rows : null);
    if (inSteps === IN_STEPS) this.pending = steps;
    else runThrough(steps);
  }

  /** The parts that grow with the board: the rows, then the rules with their points tables. */
  private *steps(before: BoardRows | null): Generator<void, void, void> {
    yield* this.rows.make(before);
    yield;
    const rules = yield* this.rulesWinRuleSteps();
    putOwn(this.placeholders, 'rules_win_rule_description', rules || EMPTY_SECTION_MARKER);
    const id = this.proto.id.toUpperCase();
    // With a big points table in it, the whole text takes a step to write and another to number.
    const text = this.getTournamentText(id, 'RULES', this.markdownPlaceholders());
    yield;
    this.rulesText = renumber(text.replace(new RegExp(EMPTY_SECTION_MARKER + '\\s*', 'g'), ''));
    this.descriptionText = this.getTournamentText(
      id,
      'DESCRIPTION_' + String(this.proto.status).toUpperCase(),
    );
  }

  /**
   * Makes the model in steps: the first checks the record (and throws for one the model cannot show)
   * and writes the short texts, each later one makes a few thousand rows of the leaderboard, the prize
   * list or a points table of the rules. A caller may pause between two steps; the model comes whole
   * at the end.
   */
  static *inSteps(
    proto: TournamentRecord,
    currency: string,
    projectUid: string,
    previous: Tournament | null = null,
  ): Generator<void, Tournament, void> {
    const model = new Tournament(proto, currency, projectUid, previous, IN_STEPS);
    const steps = model.pending!;
    model.pending = null;
    yield* steps;
    return model;
  }

  /** The rules as Markdown, numbered, with their points tables. */
  get localizedRules(): string {
    return this.rulesText;
  }

  get localizedDescription(): string {
    return this.descriptionText;
  }

  /** The leaderboard's rows sorted by place, with the player's own row where its score puts it. */
  get leaderboard(): LeaderboardEntry[] {
    return this.rows.leaderboard;
  }

  /** Places and merged ranges of places with their prizes. */
  get prizePool(): PrizeEntry[] {
    return this.rows.prizePool;
  }

  /** Throws for a record that the model cannot show; the caller then keeps what it showed. */
  static check(proto: TournamentRecord): void {
    const fail = (why: string) => {
      throw new Error('tournament record: ' + why);
    };
    if (!isDict(proto)) fail('not a record');
    if (typeof proto.id !== 'string') fail('no id');
    if (!proto.status) fail('no status');
    if (!isDict(proto.conf) || !isDict(proto.conf.prize_pool)) fail('no prize pool');
    if (!Array.isArray(proto.conf.rules)) fail('no rules');
    if (!isDict(proto.player)) fail('no player');
    const score = own(proto.player, 'score');
    if (score !== undefined && (typeof score !== 'number' || !Number.isFinite(score))) fail('player score');
    if (!isDict(proto.leaderboard)) fail('no leaderboard');
    for (const place of Object.keys(proto.leaderboard)) {
      const s = own(own(proto.leaderboard, place), 'score');
      if (typeof s !== 'number' || !Number.isFinite(s)) fail('leaderboard score at ' + place);
    }
  }

  get playerPlace(): number {
    return playerPlaceOf(this.proto.player);
  }

  /**
   * The placeholders as the rules' Markdown takes them: every value of the service escaped, so that
   * it stays text; the generated sections are Markdown already, with their own values escaped.
   */
  private markdownPlaceholders(): Record<string, unknown> {
    const generated = ['active_zest_description', 'rules_win_rule_description', 'custom_prize_cost'];
    const escaped: Record<string, unknown> = {};
    for (const key of Object.keys(this.placeholders)) {
      const value = this.placeholders[key];
      putOwn(
        escaped,
        key,
        generated.includes(key) || value === null || value === undefined ? value : escapeMarkdown(value),
      );
    }
    return escaped;
  }

  private prizeOf(place: number | string): string | null {
    const pool = this.proto.conf.prize_pool ?? {};
    const key = String(place);
    return hasOwn(pool, key) ? this.prizes.text(pool[key]) : null;
  }

  private initPlaceholders(): void {
    const conf = this.proto.conf;
    const p = this.placeholders;
    const set = (key: string, value: unknown) => putOwn(p, key, value);
    set(
      'tournament_name',
      this.i18n.has('TOURNAMENT_NAME')
        ? this.i18n.get('TOURNAMENT_NAME')
        : i18n.get('TOURNAMENTS_DEFAULT_NAME'),
    );
    set('first_place_prize', this.prizeOf(1));
    set('win_condition', i18nConfRules(conf.rules));
    set('prizes_count', Object.keys(conf.prize_pool ?? {}).length);
    set('min_rounds', conf.min_rounds);
    set('min_bet', formatCoins(readMinBet(conf), this.betFormatConfig));
    set('player_place', own(this.proto.player, 'place'));
    set('player_prize', this.playerPlace ? this.prizeOf(this.playerPlace) : null);
    const [list, short, blacklist] = this.gamesTexts();
    set('games_list', list);
    set('games_list_short', short);
    set('games_blacklist', blacklist);
    set('leaderboard_refresh_timeout', '3-4');
    const period = own(conf.payload, 'payment_period');
    set('payment_period', period === undefined || period === '' || period === null ? 72 : toInt(period, 72));
    set('start_time', formatDate(this.startTS));
    set('end_time', formatDate(this.endTS));
    set('active_zest_description', this.generateActiveZestDescription() || EMPTY_SECTION_MARKER);
    // Written with the rules, once their points tables are made.
    set('rules_win_rule_description', EMPTY_SECTION_MARKER);
    set('custom_prize_cost', this.generateCustomPrizeCostDescription() || EMPTY_SECTION_MARKER);
  }

  private gamesTexts(): [string, string, string] {
    const { games, games_blacklist } = this.proto.conf;
    const blacklist = Array.isArray(games_blacklist) ? i18nGameList(games_blacklist) : '';
    let list: string;
    let short: string;
    if (Array.isArray(games) && games.length > 0) {
      list = short = i18nGameList(games);
    } else if (blacklist) {
      list = i18n.get('TOURNAMENTS_GAMES_ALL_EXCEPT', { games_blacklist: blacklist });
      short = i18n.get('TOURNAMENTS_GAMES_ALL_EXCEPT_SHORT');
    } else {
      list = short = i18n.get('TOURNAMENTS_GAMES_ALL');
    }
    if (this.i18n.has('GAMES_LIST')) list = this.i18n.get('GAMES_LIST');
    if (this.i18n.has('GAMES_LIST_SHORT')) short = this.i18n.get('GAMES_LIST_SHORT');
    return [list, short, blacklist];
  }

  /** The string table's text for this tournament id, else the default one, filled from the placeholders. */
  private getTournamentText(id: string, suffix: string, placeholders = this.placeholders): string {
    const own = 'TOURNAMENTS_' + id + '_' + suffix;
    return i18n.get(i18n.has(own) ? own : 'TOURNAMENTS_DEFAULT_' + suffix, placeholders);
  }

  generateActiveZestDescription(): string {
    return '';
  }

  generateRulesWinRuleDescription(): string {
    return runThrough(this.rulesWinRuleSteps());
  }

  private *rulesWinRuleSteps(): Generator<void, string, void> {
    const texts: string[] = [];
    for (const rule of this.proto.conf.rules ?? []) {
      const key = 'TOURNAMENTS_RULES_RULE_' + String(rule).toUpperCase();
      // A rule without a text shows its key, which carries the service's rule id.
      texts.push(
        i18n.has(key) ? i18n.get(key, yield* this.rulesParamsSteps(rule)) : escapeMarkdown(i18n.get(key)),
      );
    }
    return texts.join('\n');
  }

  generateRulesParams(rule: unknown): string {
    return runThrough(this.rulesParamsSteps(rule));
  }

  private *rulesParamsSteps(rule: unknown): Generator<void, string, void> {
    const config = this.proto.conf.extra_rules_config;
    if (rule === 'points_race_total_bet') {
      return yield* this.pointsTable(
        own(config, 'points_race_total_bet'),
        (amount) => formatCoins(amount, this.betFormatConfig),
        [i18n.get('TOURNAMENTS_RULES_TEXT_BET'), i18n.get('TOURNAMENTS_RULES_TEXT_POINTS')],
      );
    }
    if (rule === 'points_race_total_win_macro') {
      return yield* this.pointsTable(own(config, 'points_race_total_win_macro'), (factor) => 'x' + factor, [
        i18n.get('TOURNAMENTS_RULES_TEXT_MULTIPLIERS'),
        i18n.get('TOURNAMENTS_RULES_TEXT_POINTS'),
      ]);
    }
    return '';
  }

  /**
   * A points table: each row the range from its key to the next one ("a - b", the last "a+") and its
   * points, pausing after each `STEP_ROWS` rows. Each key is written once, as the end of one range
   * and the start of the next.
   */
  private *pointsTable(
    config: unknown,
    bound: (key: number) => string,
    header: string[],
  ): Generator<void, string, void> {
    const pairs = pointPairs(config);
    if (pairs.length === 0) return '';
    const big = pairs.length > STEP_ROWS;
    if (big) yield;
    const rows: unknown[][] = [];
    let from = bound(pairs[0][0]);
    for (let i = 0; i < pairs.length; i++) {
      if (i > 0 && i % STEP_ROWS === 0) yield;
      const to = i + 1 < pairs.length ? bound(pairs[i + 1][0]) : null;
      rows.push([to === null ? from + '+' : from + ' - ' + to, escapeMarkdown(pairs[i][1])]);
      if (to !== null) from = to;
    }
    if (big) yield;
    return this.createTable(rows, header);
  }

  generatePointsRaceTotalBetParams(): string {
    return this.generateRulesParams('points_race_total_bet');
  }

  generatePointsRaceTotalWinMacroParams(): string {
    return this.generateRulesParams('points_race_total_win_macro');
  }

  createTable(rows: unknown[][], header?: string[]): string {
    const all = header ? [header, header.map(() => '-'), ...rows] : rows;
    return '\n\n' + all.map((row) => row.join('|')).join('\n');
  }

  generateCustomPrizeCostDescription(): string {
    const pool = this.proto.conf.prize_pool ?? {};
    return Object.values(pool).some(hasPrizeId) ? i18n.get('TOURNAMENTS_RULES_CUSTOM_PRIZE_PRICE') : '';
  }

  private totalPrizePool(): string {
    const conf = this.proto.conf;
    if (this.i18n.has('TOTAL_PRIZE_POOL')) return this.i18n.get('TOTAL_PRIZE_POOL');
    const given = conf.total_prize_pool;
    const amount =
      typeof given === 'number' && given !== 0 ? given : sumPrizes(Object.values(conf.prize_pool ?? {}));
    return i18nPrize(amount, this.prizeOptions) ?? '';
  }
}
