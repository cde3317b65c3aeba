// The bets of the HUD model: the bet rule that reads a state or round result, the cascade that keeps
// bet, bet per line and bet factor consistent, and the cleaning that keeps float drift out of money.
import type { FreebetInfo, RoundContext, SubContext } from '../flow/types';
import type { HudModel } from './HudModel';

/**
 * Money is whole minor units; a product or quotient with the factor may come out a hair off (29 / 7
 * and back gives 6.999999999999999). Snap to the whole number when that close; a quotient that is
 * truly fractional keeps twelve significant digits, which no float error reaches.
 */
export function cleanMoney(value: number): number {
  if (!Number.isFinite(value)) return value;
  const whole = Math.round(value);
  if (Math.abs(value - whole) <= 1e-9 * Math.max(1, Math.abs(whole))) return whole;
  return Number(value.toPrecision(12));
}

/** Distinct values, ascending by numeric value; a missing list gives the empty list. */
export function uniqueSorted(list: unknown): number[] {
  if (!Array.isArray(list)) return [];
  return [...new Set(list as number[])].sort((a, b) => Number(a) - Number(b));
}

/** A factor that can take part in the cascade: a real, non-zero number. */
function usable(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

export interface BetTrio {
  bet_per_line?: number;
  bet_factor?: number;
  bet?: number;
}

function truthy(value: number | undefined): number | undefined {
  return value ? value : undefined;
}

/** The current record of a context, and its record `spins`; a missing record counts as absent. */
export function records(context: RoundContext | null | undefined): {
  current: SubContext | undefined;
  spins: SubContext | undefined;
} {
  const pick = (name: unknown) => {
    const record = typeof name === 'string' && context ? context[name] : undefined;
    return typeof record === 'object' && record !== null ? (record as SubContext) : undefined;
  };
  return { current: pick(context?.current), spins: pick('spins') };
}

/**
 * What the state or round result says of the bet: from a free bet the round bet it books (its own
 * `round_bet` when it has a non-zero one, else coins x multiplier) with its multiplier as bet per line,
 * else from the context. Only what is known; the factor only when bet and a non-zero bet per line are.
 */
export function betRule(
  freebet: FreebetInfo | null | undefined,
  context: RoundContext | null | undefined,
): BetTrio {
  if (freebet) {
    const coins = freebet.coins as number | undefined;
    const multiplier = freebet.multiplier;
    const trio: BetTrio = {};
    if (multiplier !== undefined) trio.bet_per_line = multiplier;
    const booked = truthy(freebet.round_bet);
    if (booked !== undefined) {
      // The factor that makes the multiplier the booked bet, so that the cascade keeps all three.
      trio.bet = booked;
      if (usable(multiplier)) trio.bet_factor = cleanMoney(booked / multiplier);
      else if (coins !== undefined) trio.bet_factor = coins;
      return trio;
    }
    if (coins !== undefined) trio.bet_factor = coins;
    if (coins !== undefined && multiplier !== undefined) trio.bet = cleanMoney(coins * multiplier);
    return trio;
  }
  if (!context) return {};
  const { current, spins } = records(context);
  const bet = truthy(current?.round_bet) ?? spins?.round_bet;
  const perLine = truthy(current?.bet_per_line) ?? spins?.bet_per_line;
  const trio: BetTrio = {};
  if (perLine !== undefined) trio.bet_per_line = perLine;
  if (bet !== undefined && usable(perLine)) trio.bet_factor = bet / perLine;
  if (bet !== undefined) trio.bet = bet;
  return trio;
}

/** Keeps the bet trio and the bets list in step; registered before anything else follows these keys. */
export function followBetCascade(model: HudModel): void {
  model.follow('bet', (bet) => {
    const factor = model.get('bet_factor');
    if (usable(factor) && typeof bet === 'number') model.set('bet_per_line', cleanMoney(bet / factor));
  });
  model.follow('bet_factor', (factor) => {
    const perLine = model.get('bet_per_line');
    if (usable(perLine) && typeof factor === 'number') model.set('bet', cleanMoney(perLine * factor));
  });
  model.follow('bet_per_line', (perLine) => {
    const factor = model.get('bet_factor');
    if (usable(factor) && typeof perLine === 'number') model.set('bet', cleanMoney(perLine * factor));
  });
  const bets = () => {
    const factor = model.get('bet_factor');
    const perLine = model.get('settings.bets_per_line');
    if (usable(factor) && perLine)
      model.set(
        'settings.bets',
        perLine.map((v) => cleanMoney(v * factor)),
      );
  };
  model.follow('settings.bets_per_line', bets);
  model.follow('bet_factor', bets);
}
