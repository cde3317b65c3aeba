// One player session of the game-server double: balance with its version, the session's mode, the
// round context, free bets, and the watched feed of the stream and replay modes.
import {
  countFreeRound,
  featureContext,
  featureSpins,
  featureWin,
  FEATURE_SPINS,
  freeRoundBet,
  makeFreebet,
  wireFreebet,
  type FreebetSpec,
} from './freebets';
import { seededRng, seedOf, spin, type Rng, type SpinOutcome } from './slot';
import type { Action, Context, Freebet, Mode, Reply, Request, Settings, Status, User } from './types';

export const OK: Status = { code: 'ok' };

export const DEFAULT_SETTINGS: Settings = {
  // The count every session plays on comes first: a HUD takes the first entry as the lines of a spin.
  lines: [5, 3, 1],
  // What turns a bet per line into the round's bet, as a server of this family sends it: the lines
  // that a session plays on (the first entry above), since a round books bet per line x lines.
  bet_factor: [5],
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
  /** Free bets offered at login; by default one fixed free bet of 5 rounds in "freebet" mode. */
  freebets?: FreebetSpec[];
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

/** The base game's context after a spin. */
function spinContext(action: Action, betPerLine: number, lines: number, outcome: SpinOutcome): Context {
  return {
    current: 'spins',
    actions: ['spin'],
    last_action: action.name as string,
    last_args: { ...(action.params ?? {}) },
    last_win: outcome.win,
    spins: {
      round_bet: betPerLine * lines,
      bet_per_line: betPerLine,
      lines,
      round_win: outcome.win,
      total_win: outcome.win,
      matrix: outcome.matrix,
      winlines: outcome.winlines,
    },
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
  /** A free bet withdrawn so that replies no longer carry it at all (not even as "deleted"). */
  freebetVanished = false;
  private readonly rng: Rng;
  private readonly watchedRng: Rng;
  private readonly watched: User;
  private watchedContext: Context = initialContext(10, 5);
  private feedPolls = 0;
  private feedMade = 0;
  private readonly pushed: WatchedRound[] = [];
  private readonly feedConfig?: FeedConfig;
  /** The free spins each "feature_freespins" offer grants once it is started. */
  private readonly featureSpins = new Map<Freebet, number>();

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
    const offers = config.freebets ?? (tokenMode === 'freebet' ? [{ type: 'fixed' as const }] : []);
    this.offers = offers.map((offer, i) => {
      const freebet = makeFreebet(offer, i === 0 ? `fb-${id}` : `fb-${id}-${i}`, this.settings);
      if (freebet.type === 'feature_freespins') this.featureSpins.set(freebet, featureSpins(offer));
      return freebet;
    });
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
      freebets: this.offerList().map((f) => ({ id: f.id })),
      user: { ...this.user },
    };
  }

  start(req: Request): Reply {
    const mode = req.mode as Mode;
    if (!this.modes.includes(mode)) return this.reply('start', fail('MODE_NOT_SUPPORTED'));
    if (req.huid !== this.user.huid) return this.reply('start', fail('SESSION_LOST'));
    if (mode === 'freebet') {
      const offer = this.offerList().find((f) => f.id === req.freebet_id);
      if (!offer) return this.reply('start', fail('FREEBET_NOT_ALLOWED'));
      this.offers = this.offers.filter((f) => f !== offer);
      // A free bet already under way goes on where it stopped, in its own context.
      if (offer !== this.freebet) {
        this.freebet = offer;
        this.freebetVanished = false;
        if (offer.type === 'feature_freespins' || offer.type === 'feature_bonus') {
          this.context = featureContext(offer, this.context, this.featureSpins.get(offer) ?? FEATURE_SPINS);
        }
      }
    } else {
      // A free bet left unfinished is offered again at the next login.
      if (this.freebet?.status === 'active' && !this.freebetVanished) this.offers.unshift(this.freebet);
      this.freebet = null;
      if (this.context.current !== 'spins')
        this.context = { ...this.context, current: 'spins', actions: ['spin'] };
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
    if (this.started === 'freebet') {
      const freebet = this.freebet;
      if (freebet?.status !== 'active' || this.freebetVanished) {
        return this.reply('play', fail('FREEBET_NOT_ALLOWED'));
      }
      return this.playFree(freebet, action);
    }
    const betPerLine = Number(action.params?.bet_per_line);
    const lines = Number(action.params?.lines);
    if (!this.settings.bets.includes(betPerLine) || !this.settings.lines.includes(lines)) {
      return this.reply('play', fail('BET_LIMIT_ERROR', 'exceed'));
    }
    const roundBet = betPerLine * lines;
    if (roundBet > this.user.balance) return this.reply('play', fail('FUNDS_EXCEED', 'exceed'));

    this.setBalance(this.user.balance - roundBet);
    const outcome = spin(this.rng, betPerLine, lines);
    if (outcome.win > 0) this.setBalance(this.user.balance + outcome.win);
    this.rounds++;
    this.context = spinContext(action, betPerLine, lines, outcome);
    return this.reply('play', OK);
  }

  /** A free round: never debited; its win is paid; the free bet counts it down. */
  private playFree(freebet: Freebet, action: Action): Reply {
    const round = freeRoundBet(freebet, Number(action.params?.bet_per_line));
    if (round.refused) return this.reply('play', round.refused);
    let win: number;
    if (freebet.type === 'feature_freespins' || freebet.type === 'feature_bonus') {
      const outcome = featureWin(this.rng, freebet);
      win = outcome.win;
      const sub = this.context[this.context.current] as Record<string, unknown>;
      Object.assign(sub, { round_win: win, total_win: Number(sub.total_win) + win });
      if (outcome.matrix) sub.matrix = outcome.matrix;
      Object.assign(this.context, {
        last_action: action.name,
        last_args: { ...(action.params ?? {}) },
        last_win: win,
      });
    } else {
      const outcome = spin(this.rng, round.betPerLine, round.lines);
      win = outcome.win;
      this.context = spinContext(action, round.betPerLine, round.lines, outcome);
    }
    if (win > 0) this.setBalance(this.user.balance + win);
    this.rounds++;
    return this.reply('play', countFreeRound(freebet, this.context, win).status);
  }

  /** Withdraws the free bet in force, as an operator would; `vanish` leaves it out of replies. */
  deleteFreebet(vanish = false): Freebet | null {
    const freebet = this.freebet;
    if (!freebet) return null;
    freebet.status = 'deleted';
    this.freebetVanished = vanish;
    return freebet;
  }

  /** What the login offers: a free bet left unfinished first, then the waiting offers. */
  offerList(): Freebet[] {
    const running = this.freebet?.status === 'active' && !this.freebetVanished ? [this.freebet] : [];
    return [...running, ...this.offers];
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
      freebet: this.freebet && !this.freebetVanished ? wireFreebet(this.freebet) : null,
    };
  }
}
