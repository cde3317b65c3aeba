// The data queue: every reply passes through here into the flow data. Replies of the player's commands
// are applied at once; watched rounds ("stream") wait until the game plays them. The balance-version
// guard keeps a newer balance from being overwritten by an older one.
import { isDebug } from '../../core/export';
import Events from '../Events';
import Storage from '../Storage';
import { releaseQueueWaiters, streamIdleTimeout, updateSyncTimeout } from './polling';
import { isRecord, mergeOwn } from './protocol';
import type {
  FlowState,
  Command,
  FlowData,
  FreebetInfo,
  RoundContext,
  ServerReply,
  ServerSettings,
  StreamAction,
} from './types';

function has(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

function maxOf(list: unknown): number | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined;
  return Math.max(...list.map(Number));
}

/** A watched round is a "stream" reply that holds a round context; absent and null both mean none yet. */
export function isWatchedRound(reply: ServerReply): boolean {
  return isRecord(reply.context);
}

/**
 * Fills in the members that a free bet other than "fixed" may leave out, from the reply's context
 * (or the held one) and settings. A member counts as present when the record holds the key.
 */
export function completeFreebet(reply: ServerReply, data: FlowData): void {
  const freebet = reply.freebet;
  if (!isRecord(freebet) || freebet.type === 'fixed') return;
  const context = (isRecord(reply.context) ? reply.context : data.context) as RoundContext | null | undefined;
  const current =
    isRecord(context) && typeof context.current === 'string' ? context[context.current] : undefined;
  const sub = isRecord(current) ? current : {};
  const fb = freebet as FreebetInfo;
  if (!has(fb, 'round_bet')) fb.round_bet = sub.round_bet as number | undefined;
  if (!has(fb, 'multiplier')) fb.multiplier = sub.bet_per_line as number | undefined;
  const roundBet = Number(fb.round_bet);
  if (!has(fb, 'total_rounds'))
    fb.total_rounds = fb.round_bet ? Math.floor(Number(fb.total_bet) / roundBet) : '';
  if (!has(fb, 'left_rounds'))
    fb.left_rounds = fb.round_bet ? Math.floor(Number(fb.left_bet) / roundBet) : '';
  if (!fb.flexible_freebet_variants && isRecord(data.freebet)) {
    fb.flexible_freebet_variants = data.freebet.flexible_freebet_variants;
  }
  const settings = (isRecord(reply.settings) ? reply.settings : data.settings) as ServerSettings | undefined;
  if (!has(fb, 'lines')) fb.lines = maxOf(settings?.lines);
  if (!has(fb, 'coins')) fb.coins = maxOf(settings?.bet_factor);
  if (isRecord(reply.settings)) {
    const bets = reply.settings.bets;
    if (!(Array.isArray(bets) && bets.length > 0)) reply.settings.bets = [fb.multiplier as number];
  }
}

/** The action record of a watched round, as the game receives it with `available_actions`. */
export function streamAction(head: ServerReply): StreamAction {
  const context = isRecord(head.context) ? head.context : {};
  const user = isRecord(head.user) ? head.user : {};
  const record: StreamAction = {
    action: { name: context.last_action, params: context.last_args },
    set_denominator: user.denominator,
    ...(isRecord(head.origin_data) ? head.origin_data : {}),
  };
  delete record.data;
  return record;
}

function version(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isNaN(n) ? 0 : n;
}

/** A balance with its version as a number for comparing, and the version as the server wrote it. */
type Held = { balance: unknown; version: number; raw: unknown } | null;

function heldBalance(data: FlowData): Held {
  const user = data.user;
  if (!isRecord(user) || user.balance === undefined || user.balance === null) return null;
  return { balance: user.balance, version: version(user.balance_version), raw: user.balance_version };
}

/** Tells the game host's listeners of a newer balance that arrived while the player is idle. */
function announce(flow: FlowState, balance: unknown): void {
  if (flow.isIdle) Events.flow.balance({ balance: balance as number });
}

/** Plays the head of the queue: merges the oldest watched round into the flow data. */
export function updateDataFromQueue(flow: FlowState): void {
  const head = flow.dataQueue.shift();
  if (head) applyReply(flow, head);
}

/** Merges one reply into the flow data, keeping the newer of the held and the arriving balance. */
export function applyReply(flow: FlowState, reply: ServerReply): void {
  streamIdleTimeout(flow);
  const before = heldBalance(flow.data);
  mergeOwn(flow.data, reply);
  if (flow.isStream) {
    const origin = flow.data.origin_data;
    const quick = isRecord(origin) && origin.quick_spin !== undefined ? origin.quick_spin : false;
    Storage.set('quick_spin', quick as boolean | null);
  }
  const after = heldBalance(flow.data);
  if (!before || !after) return;
  if (after.version < before.version) {
    const user = { ...flow.data.user, balance: before.balance as number };
    // Put back as it was held: the game and later comparisons see the server's own value.
    if (before.raw === undefined) delete user.balance_version;
    else user.balance_version = before.raw as number;
    flow.data.user = user;
    if (isDebug()) console.log('[GR::Flow] received balance is older than current');
  } else if (after.version > before.version) {
    announce(flow, after.balance);
  }
}

/**
 * A reply that is known to be out of date (a sync overtaken by a later round) brings only a newer
 * balance: its context and free bet describe a state the player has already left.
 */
export function applyStaleReply(flow: FlowState, reply: ServerReply): void {
  const before = heldBalance(flow.data);
  const user = reply.user;
  if (!isRecord(user)) return;
  const arriving = version(user.balance_version);
  if (before && arriving <= before.version) return;
  flow.data.user = user;
  if (user.balance !== undefined && user.balance !== null) announce(flow, user.balance);
}

export interface TakeOptions {
  /** The command that was sent; the reply's own `command` member only when it is not known. */
  command?: Command | string;
  stale?: boolean;
}

/** Takes one reply body in: applies it, queues it as a watched round, or drops it. */
export function takeReply(flow: FlowState, data: unknown, options: TakeOptions = {}): void {
  updateSyncTimeout(flow, data);
  if (!isRecord(data)) return;
  const reply = data as ServerReply;
  const command = options.command ?? reply.command;
  if (command === 'stream' && !isWatchedRound(reply)) return;
  completeFreebet(reply, flow.data);
  if (command !== 'stream') {
    // Applied on its own, never through the head: the queue may hold watched rounds not yet played.
    if (options.stale) applyStaleReply(flow, reply);
    else applyReply(flow, reply);
    return;
  }
  flow.dataQueue.push(reply);
  releaseQueueWaiters(flow);
}
