// Free bets of the game-server double: offers built from a test's short description, the reply form of
// each type, and one free round of each type (no debit, rounds counting down, finished at the end).
import { spin, type Rng } from './slot';
import type { Context, FlexibleVariant, Freebet, FreebetType, Settings, Status } from './types';

export const FREEBET_TYPES: readonly FreebetType[] = [
  'fixed',
  'flexible',
  'feature_freespins',
  'feature_bonus',
];

/**
 * An offer as a test describes it; everything left out has a default.
 * - "fixed": `rounds` (5) at `multiplier` (10) per line on `lines` (5).
 * - "flexible": `variants` (10 rounds at 10 per line, 5 rounds at 20) on `lines` (5). Every variant
 *   plays out one budget, its `total_rounds` x its round bet, and that budget is the free bet's
 *   `total_bet`; a `total_bet` given must be that budget. Replies carry only the budget, and the client
 *   counts rounds as budget / round bet, so any other set would have the two count different rounds.
 * - "feature_freespins": `rounds` (5) free spins of a feature played at `total_bet` (100).
 * - "feature_bonus": one bonus game played at `total_bet` (100).
 */
/**
 * The coin of a free bet: a free round books its bet per line (the multiplier) x lines x this, as a
 * paid round books bet per line x lines. It is not the settings' bet factor, which already holds the
 * lines.
 */
export const FREEBET_COINS = 1;

export interface FreebetSpec {
  id?: string;
  type?: FreebetType;
  rounds?: number;
  multiplier?: number;
  lines?: number;
  total_bet?: number;
  variants?: Array<{ multiplier: number; total_rounds: number }>;
}

const DEFAULT_VARIANTS = [
  { multiplier: 10, total_rounds: 10 },
  { multiplier: 20, total_rounds: 5 },
];

/** Free spins of a "feature_freespins" offer that names none. */
export const FEATURE_SPINS = 5;

function whole(value: unknown, fallback: number, min = 1): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min ? value : fallback;
}

/** The free spins a "feature_freespins" offer grants. */
export function featureSpins(offer: FreebetSpec): number {
  return whole(offer.rounds, FEATURE_SPINS);
}

/** A flexible offer's variants with the bet of their rounds, and the lines they are played on. */
function flexibleVariants(
  offer: FreebetSpec,
  settings: Settings,
): { lines: number; variants: FlexibleVariant[] } {
  const lines = whole(offer.lines, Math.max(...settings.lines));
  const coins = FREEBET_COINS;
  const variants = (offer.variants ?? DEFAULT_VARIANTS).map((v) => ({
    total_rounds: v.total_rounds,
    multiplier: v.multiplier,
    round_bet: v.multiplier * lines * coins,
  }));
  return { lines, variants };
}

const budgetOf = (v: FlexibleVariant) => v.total_rounds * v.round_bet;

/**
 * Checks an offer that came over HTTP against the settings its session plays with; returns the
 * problem, or null when it is sound.
 */
export function checkFreebetSpec(value: unknown, i: number, settings: Settings): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return `offer ${i}: not a record`;
  const offer = value as Record<string, unknown>;
  if (offer.type !== undefined && !FREEBET_TYPES.includes(offer.type as FreebetType)) {
    return `offer ${i}: unknown type ${JSON.stringify(offer.type)}`;
  }
  if (offer.id !== undefined && typeof offer.id !== 'string') return `offer ${i}: \`id\` must be a text`;
  for (const key of ['rounds', 'multiplier', 'lines', 'total_bet'] as const) {
    if (offer[key] !== undefined && whole(offer[key], -1) < 0)
      return `offer ${i}: \`${key}\` must be a whole number > 0`;
  }
  if (offer.variants !== undefined) {
    if (!Array.isArray(offer.variants) || offer.variants.length === 0)
      return `offer ${i}: \`variants\` must be a list`;
    for (const v of offer.variants as Array<Record<string, unknown>>) {
      if (whole(v?.multiplier, -1) < 0 || whole(v?.total_rounds, -1) < 0) {
        return `offer ${i}: each variant needs whole \`multiplier\` and \`total_rounds\` > 0`;
      }
    }
  }
  if (offer.type === 'flexible') {
    const budgets = flexibleVariants(offer as FreebetSpec, settings).variants.map(budgetOf);
    if (budgets.some((b) => b !== budgets[0])) {
      return `offer ${i}: every variant must play out one budget (total_rounds x round bet), not ${budgets.join(', ')}`;
    }
    if (offer.total_bet !== undefined && offer.total_bet !== budgets[0]) {
      return `offer ${i}: \`total_bet\` ${String(offer.total_bet)} is not the variants' budget ${budgets[0]}`;
    }
  }
  return null;
}

/** The free bet an offer describes, ready to be started. */
export function makeFreebet(offer: FreebetSpec, id: string, settings: Settings): Freebet {
  const type = offer.type ?? 'fixed';
  const coins = FREEBET_COINS;
  const base = { id: offer.id ?? id, type, status: 'active' as const, coins, total_win: 0 };
  if (type === 'fixed') {
    const rounds = whole(offer.rounds, 5);
    const multiplier = whole(offer.multiplier, 10);
    const lines = whole(offer.lines, 5);
    const roundBet = multiplier * lines * coins;
    return {
      ...base,
      round_bet: roundBet,
      multiplier,
      lines,
      total_bet: roundBet * rounds,
      left_bet: roundBet * rounds,
      total_rounds: rounds,
      left_rounds: rounds,
    };
  }
  if (type === 'flexible') {
    const { lines, variants } = flexibleVariants(offer, settings);
    // One budget for all variants (checked when the offer came in), so any variant's will do.
    const total = budgetOf(variants[0]);
    // Which variant is played is known only once the first round is bet.
    return {
      ...base,
      round_bet: 0,
      multiplier: 0,
      lines,
      total_bet: total,
      left_bet: total,
      total_rounds: 0,
      left_rounds: 0,
      flexible_freebet_variants: variants,
    };
  }
  // A feature is one round of the free bet, played at its total bet on the first line set.
  const total = whole(offer.total_bet, 100);
  return {
    ...base,
    round_bet: total,
    multiplier: total / coins,
    lines: settings.lines[0],
    total_bet: total,
    left_bet: total,
    total_rounds: 1,
    left_rounds: 1,
  };
}

/**
 * The free bet as a reply carries it. Only "fixed" free bets come whole; the others carry their
 * budget, and the client works their rounds and bets out from the round context and the settings.
 */
export function wireFreebet(freebet: Freebet): Record<string, unknown> {
  const { id, type, status, total_bet, left_bet, total_win } = freebet;
  if (type === 'fixed') {
    const { flexible_freebet_variants: _variants, ...record } = freebet;
    return record;
  }
  const out: Record<string, unknown> = { id, type, status, total_bet, left_bet, total_win };
  if (type === 'flexible') out.flexible_freebet_variants = structuredClone(freebet.flexible_freebet_variants);
  return out;
}

/** The round context a feature free bet starts in; other types play the base game. */
export function featureContext(freebet: Freebet, base: Context, rounds: number): Context {
  const sub = {
    round_bet: freebet.round_bet,
    bet_per_line: freebet.multiplier,
    lines: freebet.lines,
    round_win: 0,
    total_win: 0,
  };
  const context: Context = { ...structuredClone(base), last_action: 'init', last_args: {}, last_win: 0 };
  if (freebet.type === 'feature_freespins') {
    context.current = 'freespins';
    context.freespins = { ...sub, rounds_left: rounds, rounds_granted: rounds };
  } else {
    context.current = 'bonus';
    context.bonus = sub;
  }
  return context;
}

export interface FreeRound {
  /** The refusal, when the round cannot be played. */
  refused?: Status;
  betPerLine: number;
  lines: number;
}

/** The bet of the next free round; a flexible free bet takes the variant the game bets on. */
export function freeRoundBet(freebet: Freebet, betPerLine: number): FreeRound {
  if (freebet.type !== 'flexible') return { betPerLine: freebet.multiplier, lines: freebet.lines };
  const variants = freebet.flexible_freebet_variants ?? [];
  const chosen = freebet.multiplier
    ? variants.find((v) => v.multiplier === freebet.multiplier)
    : variants.find((v) => v.multiplier === betPerLine);
  if (!chosen || chosen.multiplier !== betPerLine) {
    return { refused: { code: 'BET_LIMIT_ERROR', type: 'exceed' }, betPerLine, lines: freebet.lines };
  }
  if (!freebet.multiplier) {
    freebet.multiplier = chosen.multiplier;
    freebet.round_bet = chosen.round_bet;
    freebet.total_rounds = chosen.total_rounds;
    freebet.left_rounds = chosen.total_rounds;
  }
  return { betPerLine, lines: freebet.lines };
}

/** Pays of a bonus game, as multiples of its total bet; drawn by the seeded generator. */
const BONUS_PAYS = [0, 1, 2, 3, 5, 10];

/**
 * Counts one played free round: the win, the rounds and budget left, and the end. Returns the reply
 * status: "restart" on the last round, which ends the free bet.
 */
export function countFreeRound(
  freebet: Freebet,
  context: Context,
  win: number,
): { status: Status; finished: boolean } {
  freebet.total_win += win;
  let done: boolean;
  if (freebet.type === 'feature_freespins') {
    const spins = context.freespins as { rounds_left: number; total_win: number };
    spins.rounds_left = Math.max(0, spins.rounds_left - 1);
    done = spins.rounds_left === 0;
  } else if (freebet.type === 'feature_bonus') {
    done = true;
  } else {
    // Rounds and budget run down together (a budget is its rounds x round bet), as the client counts.
    freebet.left_rounds = Math.max(0, freebet.left_rounds - 1);
    freebet.left_bet = Math.max(0, freebet.left_bet - freebet.round_bet);
    done = freebet.left_rounds === 0;
  }
  if (done) {
    freebet.left_bet = 0;
    freebet.left_rounds = 0;
    freebet.status = 'finished';
  }
  // The last free round tells the client that the session must start over.
  return { status: done ? { code: 'ok', type: 'restart' } : { code: 'ok' }, finished: done };
}

/** A round of a feature: a free spin at the feature's bet, or the bonus game's one draw. */
export function featureWin(rng: Rng, freebet: Freebet): { win: number; matrix?: string[][] } {
  if (freebet.type === 'feature_bonus') {
    return { win: freebet.total_bet * BONUS_PAYS[Math.floor(rng() * BONUS_PAYS.length)] };
  }
  const outcome = spin(rng, freebet.multiplier, freebet.lines);
  return { win: outcome.win, matrix: outcome.matrix };
}
