// Records of the game-server protocol as the round flow reads them, the game error record, the
// payloads of the flow channel's events, and the flow's state as its helpers share it.
import type { PlayMode } from '../helpers/protocolEnums';
import type { NetResponse } from '../Net';
import type { FlowFailure } from './markers';

export type Command = 'login' | 'start' | 'sync' | 'stream' | 'play';

/** The JSON body of every request: command, id, session, then the command's parameters. */
export type ServerRequest = {
  command: Command;
  request_id: string;
  session_id?: string;
  [param: string]: unknown;
};

/** What the transport gave for one request: its response, or what it failed with. */
export type TransportOutcome = { response: NetResponse } | { failure: unknown };

/** A request sent while the game module loaded, with the transport's outcome held unjudged. */
export type SentAhead = {
  request: ServerRequest;
  outcome: Promise<TransportOutcome>;
  /** When the outcome arrived (wall clock, ms); from then on it ages while it is held. */
  settledAt?: number;
};

/**
 * The session's login and first start, sent ahead (flow/sessionAhead): `begun` once the login went
 * out, `closed` once nothing more may go out ahead, `stale` when the start taken in was held too long.
 */
export type SessionAhead = {
  login?: SentAhead;
  start?: SentAhead;
  begun?: boolean;
  closed?: boolean;
  stale?: boolean;
};

export type ReplyStatus = {
  /** "ok" on success (any letter case), else the server's error code. */
  code?: string;
  /** Compared in lower case; absent means "ok"; "crit", "exceed", "restart". */
  type?: string;
  message?: string;
};

export type UserInfo = {
  huid?: string;
  /** Integer, in minor units. */
  balance?: number;
  /** A higher version is a newer balance. */
  balance_version?: number;
  currency?: string;
  denominator?: number;
  show_balance?: boolean;
  [member: string]: unknown;
};

export type CurrencyFormatRecord = { style?: string; currency_style?: string; denominator?: number };

export type ServerSettings = {
  lines?: number[];
  bet_factor?: number[];
  bets?: number[];
  autogames?: number[];
  currency_format?: CurrencyFormatRecord;
  rtp?: string;
  version?: string;
  [member: string]: unknown;
};

export type SubContext = {
  round_bet?: number;
  bet_per_line?: number;
  round_win?: number;
  total_win?: number;
  [member: string]: unknown;
};

export type RoundContext = {
  current?: string;
  actions?: string[];
  last_action?: string;
  last_args?: Record<string, unknown>;
  last_win?: number;
  spins?: SubContext;
  freespins?: SubContext & { rounds_left?: number; rounds_granted?: number };
  [sub: string]: unknown;
};

export type FlexibleFreebetVariant = { total_rounds?: number; round_bet?: number; multiplier?: number };

export type FreebetInfo = {
  id?: string;
  type?: 'fixed' | 'flexible' | 'feature_freespins' | 'feature_bonus' | string;
  status?: string;
  round_bet?: number;
  multiplier?: number;
  total_bet?: number;
  left_bet?: number;
  /** The empty text when it cannot be worked out from the bet. */
  total_rounds?: number | '';
  left_rounds?: number | '';
  total_win?: number;
  lines?: number;
  coins?: number;
  flexible_freebet_variants?: FlexibleFreebetVariant[];
  [member: string]: unknown;
};

export type FreebetOffer = { id?: string; [member: string]: unknown };

/** A reply; its top-level members are merged one by one into the flow data. */
export type ServerReply = {
  command?: string;
  session_id?: string;
  status?: ReplyStatus;
  modes?: string[];
  freebets?: FreebetOffer[];
  user?: UserInfo;
  settings?: ServerSettings;
  context?: RoundContext | null;
  freebet?: FreebetInfo | null;
  /** In stream and replay: the watched player's request; its `data` never reaches the game. */
  origin_data?: Record<string, unknown>;
  [member: string]: unknown;
};

/** The merge of every reply applied so far. */
export type FlowData = ServerReply;

/** Published as `data` of the game channel's `error` event. */
export type GameError = {
  type?: string;
  code?: string;
  message?: string;
  dialog_id?: string;
};

/** The game's own autoplay: none, endless (empty record), or counted. */
export type AutogameState = {
  rounds?: { init: number; played: number; left: number };
} | null;

/** The HUD's autoplay as sent with every play; -1 stands for an endless count. */
export type AutogameParams = {
  active: unknown;
  rounds?: number | null;
  rounds_left?: number | null;
};

export type PlayAction = { name?: string; params?: Record<string, unknown>; [member: string]: unknown };

/** The game's `play` data (the UI controller's record carries `action` and `bet`). */
export type PlayData = { action?: PlayAction; bet?: number | null; [member: string]: unknown };

/** Parameters of the "play" command. */
export type PlayCommandParams = {
  action: PlayAction | undefined;
  set_denominator: 1;
  quick_spin: unknown;
  autogame: AutogameParams;
  [member: string]: unknown;
};

/** What `flow` adds to every record it publishes. */
export type FlowEventBase = {
  mode: PlayMode | null;
  /** Only for games that do not use the runner's HUD. */
  autogame?: AutogameState;
};

export type FlowStatePayload = FlowEventBase & {
  context: RoundContext | null;
  user: UserInfo | null;
  freebet: FreebetInfo | null;
  settings: ServerSettings | null;
};

/** The streamed round's action record, built from the head of the data queue. */
export type StreamAction = {
  action: { name: unknown; params: unknown };
  set_denominator: unknown;
  [member: string]: unknown;
};

export type AvailableActionsPayload = FlowEventBase & { action?: StreamAction };

export type RoundStartPayload = FlowEventBase & PlayData & Partial<PlayCommandParams>;

export type RoundResultPayload = FlowEventBase & {
  context: RoundContext | null;
  user: UserInfo | null;
  freebet: FreebetInfo | null;
  status: ReplyStatus | null;
};

export type BalancePayload = { balance: number };

/** The player's play record, published by the UI controller. */
export type FlowPlayPayload = { action?: PlayAction; bet?: number | null; [member: string]: unknown };

/** Names of the events that the flow itself publishes through `flow()`. */
export type FlowOperationEvent = 'state' | 'restart' | 'available_actions' | 'round_start' | 'round_result';

/** What the flow reads of the hosted game: its use flags and protocol level. */
export interface FlowGame {
  use: Record<string, unknown>;
  grapi: string;
}

/** The outcome of one request: the transport's response record, and whether it holds a usable reply. */
export type FlowResponse = NetResponse & { ok: boolean };

/** One caller waiting for the next watched round. */
export interface QueueWaiter {
  resolve(head: ServerReply): void;
  reject(reason: FlowFailure): void;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The round flow as its helpers under `flow/` see it: the state they share, and the three steps that
 * a helper below them starts again (the sync and the free-bet check of the sync loop, the session
 * start after a free bet): through the flow, so that no helper imports one that imports it. Helpers
 * call each other for everything else.
 */
export interface FlowState {
  data: FlowData;
  dataQueue: ServerReply[];
  mode: PlayMode | null;
  locked: boolean;
  /** The ready chain of the current lock, once a `ready` has started it. */
  readyPromise: Promise<AvailableActionsPayload> | null;
  /** Dialogs shown and not yet closed: a flow event waits until none is open. */
  readonly openDialogs: { allClosed(): Promise<void> };
  autogame: AutogameState;
  freebetData: { state: null | 'active' | 'deleting' | 'deleted' };
  alive: boolean;
  syncTimeout: number;
  syncTimeoutId: Timer | null;
  streamIdleTimeoutId: Timer | null;
  lastAction: FlowOperationEvent | null;
  queueWaiters: QueueWaiter[];
  game: FlowGame;
  roundInProgress: boolean;
  lockEpoch: number;
  roundEpoch: number;
  roundsInFlight: number;
  /** Requests sent ahead while the game module loaded, until the flow's own take them. */
  ahead: SessionAhead;

  readonly isPlay: boolean;
  readonly isFreebet: boolean;
  readonly isUser: boolean;
  readonly isStream: boolean;
  readonly isReplay: boolean;
  readonly isIdle: boolean;

  sync(): Promise<unknown>;
  restart(mode?: PlayMode | null): Promise<void>;
  updateFreebets(): Promise<void>;
}
