// Wire records of the game-server double, as the server writes them.

export type Command = 'login' | 'start' | 'sync' | 'play' | 'stream';
export type Mode = 'play' | 'freebet' | 'stream' | 'replay';

export interface Status {
  code: string;
  type?: string;
  message?: string;
}

export interface User {
  huid: string;
  balance: number;
  balance_version: number;
  currency: string;
  denominator: number;
  show_balance?: boolean;
}

export interface Settings {
  lines: number[];
  bet_factor: number[];
  bets: number[];
  autogames: number[];
  currency_format: { style: string; currency_style: string; denominator: number };
  rtp: string;
  version: string;
}

export interface SubContext {
  round_bet: number;
  bet_per_line: number;
  lines: number;
  round_win: number;
  total_win: number;
  matrix?: string[][];
  winlines?: unknown[];
}

export interface Context {
  current: string;
  actions: string[];
  last_action: string;
  last_args: Record<string, unknown>;
  last_win: number;
  spins: SubContext;
  [sub: string]: unknown;
}

export type FreebetType = 'fixed' | 'flexible' | 'feature_freespins' | 'feature_bonus';
export type FreebetStatus = 'active' | 'finished' | 'deleted';

/** One way to play a flexible free bet: its rounds at its bet per line. */
export interface FlexibleVariant {
  total_rounds: number;
  round_bet: number;
  multiplier: number;
}

/**
 * A free bet as the double keeps it. Replies carry every member for "fixed" ones; the other types
 * send only what a server of their kind knows (see `wireFreebet`), and the client works out the rest.
 */
export interface Freebet {
  id: string;
  type: FreebetType;
  status: FreebetStatus;
  /** Bet of one round; 0 for a flexible free bet until its first round picks a variant. */
  round_bet: number;
  /** Bet per line of one round. */
  multiplier: number;
  lines: number;
  coins: number;
  total_bet: number;
  left_bet: number;
  total_rounds: number;
  left_rounds: number;
  total_win: number;
  flexible_freebet_variants?: FlexibleVariant[];
}

export interface Reply {
  command: string;
  status: Status;
  [member: string]: unknown;
}

/** What the double reads of a request body. */
export interface Request {
  command?: unknown;
  request_id?: unknown;
  session_id?: unknown;
  [param: string]: unknown;
}

/** A play request's action record. */
export interface Action {
  name?: unknown;
  params?: { bet_per_line?: unknown; lines?: unknown; [key: string]: unknown };
}
