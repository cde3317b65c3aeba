// One player session of the game-server double: balance with its version, the session's mode, the
// round context, free bets, and the watched feed of the stream and replay modes.
import { seededRng, seedOf, spin, type Rng } from './slot';
import type { Action, Context, Freebet, Mode, Reply, Request, Settings, Status, User } from './types';

export const OK: Status = { code: 'ok' };

export const DEFAULT_SETTINGS: Settings = {
  lines: [1, 3, 5],
  bet_factor: [1],
  bets: [1, 2, 5, 10, 20, 50, 100],
  autogames: [10, 25, 50, 100],
  currency_format: { style: 'money', currency_style: 'code', denominator: 100 },
  rtp: '96.10',
  version: '1.0.0',
};

/** What a session starts with; tests may set it before the first login. */
export interface SessionConfig {
  balance: number;
  seed: number;
  /** Modes offered at login; by default from the token's mode. */
  modes?: Mode[];
  /** Free bets offered at login; by default one fixed free bet in "freebet" mode. */
  freebets?: Freebet[];
  /** Pace of the watched rounds once a watching mode starts; by default by mode. */
  feed?: FeedConfig;
}

/** Pace of the watched rounds: one round every `every` polls (0: only pushed ones), at most `limit`. */
export interface FeedConfig {
  every: number;
  limit: number | null;
}

interface WatchedRound {
  context: Context;
  user: User;
  origin_data: Record<string, unknown>;
}

const MODES_BY_TOKEN: Record<Mode, Mode[]> = {
  play: ['play'],
  freebet: ['play', 'freebet'],
  stream: ['play', 'stream'],
  replay: ['play', 'replay'],
};

export function fixedFreebet(id: string, rounds = 5, multiplier = 10, lines = 5): Freebet {
  const roundBet = multiplier * lines;
  return {
    id,
    type: 'fixed',
    status: 'active',
    round_bet: roundBet,
    multiplier,
    lines,
    coins: 1,
    total_bet: roundBet * rounds,
    left_bet: roundBet * rounds,
    total_rounds: rounds,
    left_rounds: rounds,
    total_win: 0,
  };
}

function initialContext(betPerLine: number, lines: number): Context {
  const spins = {
    round_bet: betPerLine * lines,
    bet_per_line: betPerLine,
    lines,
    round_win: 0,
    total_win: 0,
  };
  return {
    current: 'spins',
    actions: ['spin'],
    last_action: 'init',
    last_args: {},
    last_win: 0,
    spins,
  };
}

function fail(code: string, type = 'crit', message?: string): Status {
  return message === undefined ? { code, type } : { code, type, message };
}

export class GameSession {
  readonly user: User;
  readonly settings: Settings = structuredClone(DEFAULT_SETTINGS);
  context: Context = initialContext(10, 5);
  modes: Mode[];
  offers: Freebet[];
  freebet: Freebet | null = null;
  started: Mode | null = null;
  rounds = 0;
  feed: FeedConfig = { every: 2, limit: null };
  private readonly rng: Rng;
  private readonly watchedRng: Rng;
  private readonly watched: User;
  private watchedContext: Context = initialContext(10, 5);
  private feedPolls = 0;
  private feedMade = 0;
  private readonly pushed: WatchedRound[] = [];
  private readonly feedConfig?: FeedConfig;

  constructor(
    readonly id: string,
    readonly tokenMode: Mode,
    currency: string,
    config: SessionConfig,
  ) {
    this.rng = seededRng(config.seed);
    this.watchedRng = seededRng(config.seed ^ 0x5bd1e995);
    this.user = { huid: 'u-' + id, balance: config.balance, balance_version: 1, currency, denominator: 1 };
    this.watched = { huid: 'w-' + id, balance: 50_000, balance_version: 1, currency, denominator: 1 };
    this.modes = config.modes ?? MODES_BY_TOKEN[tokenMode];
    this.offers = config.freebets ?? (tokenMode === 'freebet' ? [fixedFreebet('fb-' + id)] : []);
    this.feedConfig = config.feed;
  }

  static defaultConfig(id: string): SessionConfig {
    return { balance: 100_000, seed: seedOf(id) };
  }

  /** Sets the balance as a deposit or withdrawal elsewhere would; every change is a new version. */
  setBalance(balance: number): void {
    this.user.balance = balance;
    this.user.balance_version++;
  }

  login(): Reply {
    return {
      command: 'login',
      status: OK,
      session_id: this.id,
      modes: [...this.modes],
      freebets: this.offers.map((f) => ({ id: f.id })),
      user: { ...this.user },
    };
  }

  start(req: Request): Reply {
    const mode = req.mode as Mode;
    if (!this.modes.includes(mode)) return this.reply('start', fail('MODE_NOT_SUPPORTED'));
    if (req.huid !== this.user.huid) return this.reply('start', fail('SESSION_LOST'));
    if (mode === 'freebet') {
      const offer = this.offers.find((f) => f.id === req.freebet_id);
      if (!offer) return this.reply('start', fail('FREEBET_NOT_ALLOWED'));
      this.offers = this.offers.filter((f) => f !== offer);
      this.freebet = offer;
    } else {
      this.freebet = null;
    }
    this.started = mode;
    if (mode === 'stream') this.feed = { ...(this.feedConfig ?? { every: 2, limit: null }) };
    if (mode === 'replay') this.feed = { ...(this.feedConfig ?? { every: 1, limit: 5 }) };
    return {
      ...this.reply('start', OK),
      settings: structuredClone(this.settings),
    };
  }

  sync(): Reply {
    if (!this.started) return this.reply('sync', fail('SESSION_LOST'));
    return this.reply('sync', OK);
  }

  play(req: Request): Reply {
    if (this.started !== 'play' && this.started !== 'freebet') {
      return this.reply('play', fail('MODE_NOT_SUPPORTED'));
    }
    const action = (req.action ?? {}) as Action;
    if (typeof action.name !== 'string' || !this.context.actions.includes(action.name)) {
      return this.reply('play', fail('API_PROTOCOL_ERROR'));
    }
    const freebet = this.started === 'freebet' ? this.freebet : null;
    if (this.started === 'freebet' && freebet?.status !== 'active') {
      return this.reply('play', fail('FREEBET_NOT_ALLOWED'));
    }
    const betPerLine = freebet ? freebet.multiplier : Number(action.params?.bet_per_line);
    const lines = freebet ? freebet.lines : Number(action.params?.lines);
    if (!this.settings.bets.includes(betPerLine) && !freebet) {
      return this.reply('play', fail('BET_LIMIT_ERROR', 'exceed'));
    }
    if (!this.settings.lines.includes(lines) && !freebet) {
      return this.reply('play', fail('BET_LIMIT_ERROR', 'exceed'));
    }
    const roundBet = betPerLine * lines;
    if (!freebet && roundBet > this.user.balance) return this.reply('play', fail('FUNDS_EXCEED', 'exceed'));

    if (!freebet) this.setBalance(this.user.balance - roundBet);
    const outcome = spin(this.rng, betPerLine, lines);
    if (outcome.win > 0) this.setBalance(this.user.balance + outcome.win);
    this.rounds++;
    this.context = {
      current: 'spins',
      actions: ['spin'],
      last_action: action.name,
      last_args: { ...(action.params ?? {}) },
      last_win: outcome.win,
      spins: {
        round_bet: roundBet,
        bet_per_line: betPerLine,
        lines,
        round_win: outcome.win,
        total_win: outcome.win,
        matrix: outcome.matrix,
        winlines: outcome.winlines,
      },
    };
    let status = OK;
    if (freebet) {
      freebet.left_rounds--;
      freebet.left_bet -= roundBet;
      freebet.total_win += outcome.win;
      if (freebet.left_rounds <= 0) {
        freebet.status = 'finished';
        // The last free round tells the client that the session must start over.
        status = { code: 'ok', type: 'restart' };
      }
    }
    return this.reply('play', status);
  }

  /** The next watched round, or `context` null while there is none yet. */
  stream(): Reply {
    if (this.started !== 'stream' && this.started !== 'replay') {
      return this.reply('stream', fail('STREAM_NOT_SUPPORTED'));
    }
    this.feedPolls++;
    let round = this.pushed.shift();
    const more = this.feed.limit === null || this.feedMade < this.feed.limit;
    if (!round && more && this.feed.every > 0 && this.feedPolls % this.feed.every === 0) {
      round = this.watchedRound();
      this.feedMade++;
    }
    if (!round) return { command: 'stream', status: OK, context: null };
    return { command: 'stream', status: OK, ...round };
  }

  /** Queues `count` watched rounds for the next polls, ahead of the paced ones. */
  push(count: number): void {
    for (let i = 0; i < count; i++) this.pushed.push(this.watchedRound());
  }

  get queuedRounds(): number {
    return this.pushed.length;
  }

  private watchedRound(): WatchedRound {
    const betPerLine = 10;
    const lines = 5;
    const bet = betPerLine * lines;
    const outcome = spin(this.watchedRng, betPerLine, lines);
    this.watched.balance += outcome.win - bet;
    this.watched.balance_version++;
    const params = { bet_per_line: betPerLine, lines };
    this.watchedContext = {
      ...initialContext(betPerLine, lines),
      last_action: 'spin',
      last_args: params,
      last_win: outcome.win,
      spins: {
        round_bet: bet,
        bet_per_line: betPerLine,
        lines,
        round_win: outcome.win,
        total_win: outcome.win,
        matrix: outcome.matrix,
      },
    };
    return {
      context: structuredClone(this.watchedContext),
      user: { ...this.watched },
      origin_data: {
        action: { name: 'spin', params },
        set_denominator: 1,
        quick_spin: this.feedMade % 2 === 1,
        autogame: { active: false },
        // The watched player's own request data: never meant for the watching game.
        data: { watched_player: this.watched.huid },
      },
    };
  }

  private reply(command: string, status: Status): Reply {
    return {
      command,
      status,
      user: { ...this.user },
      context: structuredClone(this.context),
      freebet: this.freebet ? { ...this.freebet } : null,
    };
  }
}
