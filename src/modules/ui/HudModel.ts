// The HUD model's keys: every key the runner writes or reads, with its type, and the defaults the UI
// controller writes, in order, when it creates the model. A dotted key is one flat key.
import type { Model } from '../classes/Model';
import type { FlexibleFreebetVariant } from '../flow/types';

export type Orientation = 'landscape' | 'portrait';

export interface HudModelKeys {
  /** Written by the game only. */
  rounds_played: string | number;
  /** The round-history fetch's items. */
  history: unknown[];
  /** Runs the round-history fetch. */
  'history.update': () => void;
  'settings.autogame.rounds': number[];
  'settings.autogame.loss_limit': number[];
  'settings.autogame.single_win': number[];
  'autogame.active': boolean;
  /** Infinity for an endless autoplay. */
  'autogame.rounds_left': number;
  'autogame.rounds': number | null;
  'autogame.loss_limit': number;
  'autogame.single_win': number;
  /** The game's rules pages, markup of the game. */
  paytable: string[] | null;
  'freebet.flexible_variants': FlexibleFreebetVariant[] | null;
  'freebet.left_rounds': number | '' | null;
  'freebet.total_win': number | null;
  'freebet.total_bet': number | null;
  'freespins.init': boolean;
  'freespins.total': number | false;
  'freespins.count': number;
  win: number | null;
  total_win: number | null;
  last_win: number | null;
  micro_round_started: boolean;
  round_started: boolean;
  round_finished: boolean;
  actions: string[];
  game_mode: string;
  play_mode: string;
  'controls.available': boolean;
  show_balance: boolean;
  round_win_mode: 'last_win' | 'total_win';
  // Keys without a default.
  sound: boolean;
  quick_spin: boolean;
  orientation: Orientation;
  balance: number;
  bet: number;
  bet_factor: number;
  bet_per_line: number;
  lines: number;
  'settings.bets_per_line': number[];
  'settings.bets': number[];
  'settings.lines': number[];
  'settings.bet_factor': number[];
  /** Takes the chosen number of rounds of a flexible free bet. */
  'freebet.dialog_callback': (rounds: unknown) => void;
}

export type HudModelKey = keyof HudModelKeys;

/** The HUD model, `GR.UI.model`. */
export type HudModel = Model<HudModelKeys>;

export type HudModelDefaults = { [K in HudModelKey]?: HudModelKeys[K] };

/**
 * The defaults in the order they are written; fresh lists on every call, so no two models share one.
 * `updateHistory` is what "history.update" runs.
 */
export function hudModelDefaults(updateHistory: () => void): HudModelDefaults {
  return {
    rounds_played: '',
    history: [],
    'history.update': updateHistory,
    'settings.autogame.rounds': [0, 10, 25, 50, 100, 250, 500, 750, 1000],
    'settings.autogame.loss_limit': [0, 5, 10, 20, 100, 200],
    'settings.autogame.single_win': [0, 5, 10, 20, 100, 200],
    'autogame.active': false,
    'autogame.rounds_left': 0,
    'autogame.rounds': null,
    'autogame.loss_limit': 0,
    'autogame.single_win': 0,
    paytable: null,
    'freebet.flexible_variants': null,
    'freebet.left_rounds': null,
    'freebet.total_win': null,
    'freebet.total_bet': null,
    'freespins.init': false,
    'freespins.total': false,
    'freespins.count': 0,
    win: null,
    total_win: null,
    last_win: null,
    micro_round_started: true,
    round_started: false,
    round_finished: false,
    actions: [],
    'controls.available': true,
    show_balance: true,
    round_win_mode: 'last_win',
  };
}

/** The keys that have a default, in the order they are written. */
export const HUD_MODEL_DEFAULT_KEYS = Object.keys(hudModelDefaults(() => undefined)) as HudModelKey[];
