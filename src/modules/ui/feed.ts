// The HUD model's feed: turns the flow's events and the game's `ready` into model keys. A round result's
// values are held back until the game has shown the round (its `ready`); any write of a held key in the
// meantime, by anyone, wins over the held value.
import type {
  AvailableActionsPayload,
  BalancePayload,
  FlowStatePayload,
  RoundContext,
  RoundResultPayload,
  RoundStartPayload,
} from '../flow/types';
import { betRule, followBetCascade, records, uniqueSorted } from './betRules';
import type { HudModel, HudModelKeys } from './HudModel';

/** Keys whose round-result values wait for `ready`, in the order `ready` writes them. */
export const HELD_KEYS = [
  'balance',
  'freebet.total_win',
  'bet_per_line',
  'bet_factor',
  'bet',
  'game_mode',
  'win',
  'total_win',
  'last_win',
  'freespins.count',
] as const satisfies ReadonlyArray<keyof HudModelKeys>;

type HeldKey = (typeof HELD_KEYS)[number];

const BET_KEYS = ['bet_per_line', 'bet_factor', 'bet'] as const;

function roundWin(context: RoundContext): number | undefined {
  const { current, spins } = records(context);
  return current?.round_win ? current.round_win : spins?.round_win;
}

function totalWin(context: RoundContext): number | undefined {
  const { current, spins } = records(context);
  if (current?.total_win != null) return current.total_win;
  if (spins?.total_win != null) return spins.total_win;
  return undefined;
}

export function pickLastWin(context: RoundContext): number | null {
  if (Object.prototype.hasOwnProperty.call(context, 'last_win')) return context.last_win ?? null;
  const { current, spins } = records(context);
  if (current?.round_win != null) return current.round_win;
  if (spins?.round_win != null) return spins.round_win;
  return null;
}

function hasSpin(actions: unknown): boolean {
  return Array.isArray(actions) && actions.includes('spin');
}

export class HudFeed {
  /** Filled held values; a key without an entry holds nothing (an entry may hold no value). */
  private readonly held = new Map<HeldKey, unknown>();
  /** The actions of the last state or result, shown at the next `available_actions`. */
  private nextActions: string[] = [];
  /** `rounds_granted` of the last free-spins record seen, for the game's `freespins_init`. */
  private roundsGranted: number | undefined;

  constructor(private readonly model: HudModel) {
    // The cascade first, so a change has settled the other bets before its held value is dropped.
    followBetCascade(model);
    for (const key of HELD_KEYS) model.follow(key, () => this.held.delete(key));
    model.follow('round_finished', (finished) => {
      if (finished === true) model.set('round_win_mode', 'last_win');
    });
  }

  /** Whether `key` holds a value for `ready` (for tests and the debug panel). */
  isHeld(key: HeldKey): boolean {
    return this.held.has(key);
  }

  private hold<K extends HeldKey>(key: K, value: HudModelKeys[K] | undefined): void {
    this.held.set(key, value);
  }

  private set<K extends keyof HudModelKeys>(key: K, value: HudModelKeys[K] | undefined): void {
    this.model.set(key, value);
  }

  onState(data: FlowStatePayload): void {
    const { context, user, freebet, settings, mode } = data;
    this.set('show_balance', user && 'show_balance' in user ? (user.show_balance as boolean) : true);
    if (user && user.balance !== undefined) this.set('balance', user.balance);
    this.set('freebet.total_win', freebet ? ((freebet.total_win as number | undefined) ?? null) : null);
    for (const key of BET_KEYS) this.held.delete(key);
    const trio = betRule(freebet, context);
    for (const key of BET_KEYS) if (trio[key] !== undefined) this.set(key, trio[key]);
    if (settings) {
      this.set('lines', Array.isArray(settings.lines) ? settings.lines[0] : undefined);
      this.set('settings.bets_per_line', uniqueSorted(settings.bets));
      this.set('settings.lines', uniqueSorted(settings.lines));
      this.set('settings.bet_factor', uniqueSorted(settings.bet_factor));
      if (settings.autogames) this.set('settings.autogame.rounds', uniqueSorted(settings.autogames));
    }
    this.set('freebet.left_rounds', freebet ? (freebet.left_rounds ?? null) : null);
    this.set('freebet.total_bet', freebet ? (freebet.total_bet ?? null) : null);
    this.set('play_mode', mode ?? undefined);
    if (context?.current !== undefined) this.set('game_mode', context.current);
    this.set('win', null);
    if (context) {
      this.hold('win', roundWin(context));
      const total = totalWin(context);
      if (total !== undefined) this.set('total_win', total);
      const last = pickLastWin(context);
      if (last !== null) this.set('last_win', last);
    }
    this.holdFreespins(context);
    this.set('micro_round_started', true);
    this.set('actions', []);
    this.nextActions = context?.actions ?? [];
  }

  onRoundStart(data: RoundStartPayload): void {
    const bet = data.bet;
    const balance = this.model.get('balance');
    // A free round costs the player nothing: the balance shown stays until the result brings the win.
    const free = this.model.get('play_mode') === 'freebet';
    if (bet && !free && typeof balance === 'number') this.set('balance', Math.max(0, balance - bet));
    const spin = data.action?.name === 'spin' ? data.action : undefined;
    const left = this.model.get('freebet.left_rounds');
    if (spin && typeof left === 'number') this.set('freebet.left_rounds', Math.max(0, left - 1));
    this.set('win', null);
    this.held.delete('total_win');
    this.held.delete('last_win');
    this.held.delete('freespins.count');
    this.set('micro_round_started', true);
    this.set('round_started', hasSpin(this.model.get('actions')));
    this.set('actions', []);
    if (spin) {
      const params = spin.params ?? {};
      if (params.bet_per_line) this.set('bet_per_line', params.bet_per_line as number);
      if (params.lines) this.set('lines', params.lines as number);
    }
  }

  onRoundResult(data: RoundResultPayload): void {
    const { context, user, freebet } = data;
    if (user) this.hold('balance', user.balance);
    else this.held.delete('balance');
    if (freebet) this.hold('freebet.total_win', freebet.total_win as number | undefined);
    else this.held.delete('freebet.total_win');
    const trio = betRule(freebet, context);
    for (const key of BET_KEYS) if (trio[key] !== undefined) this.hold(key, trio[key]);
    this.set('freebet.left_rounds', freebet ? (freebet.left_rounds ?? null) : null);
    if (context?.current !== undefined) this.hold('game_mode', context.current);
    else this.held.delete('game_mode');
    if (context) {
      this.hold('win', roundWin(context));
      const total = totalWin(context);
      if (total !== undefined) this.hold('total_win', total);
      else this.held.delete('total_win');
      const last = pickLastWin(context);
      if (last) this.hold('last_win', last);
      else this.held.delete('last_win');
    }
    this.holdFreespins(context);
    this.nextActions = context?.actions ?? [];
  }

  onAvailableActions(_data: AvailableActionsPayload): void {
    this.set('micro_round_started', false);
    this.set('actions', this.nextActions);
    this.set('round_finished', hasSpin(this.nextActions));
  }

  onBalance(data: BalancePayload): void {
    this.set('balance', data.balance);
  }

  /** The game has shown the round: the held values go in, in order. */
  onReady(): void {
    for (const key of HELD_KEYS) {
      if (!this.held.has(key)) continue;
      const value = this.held.get(key);
      this.held.delete(key);
      if (key === 'freespins.count' && typeof value === 'number') this.set(key, Math.max(0, value - 1));
      else this.model.set(key, value as never);
    }
    for (const key of BET_KEYS) this.held.delete(key);
  }

  onFreespinsInit(): void {
    if (this.roundsGranted === undefined) return;
    this.set('freespins.total', this.roundsGranted);
    this.set('freespins.init', true);
  }

  onFreespinsReady(): void {
    this.set('freespins.init', false);
  }

  private holdFreespins(context: RoundContext | null): void {
    const record = context?.freespins;
    if (typeof record !== 'object' || record === null) return;
    this.hold('freespins.count', record.rounds_left);
    this.roundsGranted = record.rounds_granted;
  }
}
