// Sending one command to the game server: the transport with its retry window, and the game errors
// that a reply's status or a failed transport raise. The continuation always runs before anyone hears
// of the error, since the error event is delivered in a later turn.
import { deepEqual } from '../../core/deepEqual';
import Options from '../../core/Options';
import Net, { NetError } from '../Net';
import { takeReply } from './dataQueue';
import { TIMING, updateSyncTimeout } from './polling';
import { buildRequest, judgeReply, RETRY_WINDOW, transportError } from './protocol';
import { raise } from './publish';
import type { Command, FlowResponse, FlowState, SentAhead, ServerRequest, TransportOutcome } from './types';

export type { FlowResponse };

/** Commands that move the round on: a sync whose flight overlaps one of them is out of date. */
const ROUND_COMMANDS: ReadonlySet<Command> = new Set(['login', 'start', 'play']);

/** Posts one request within the retry window; nothing is judged or raised yet. */
export function post(request: ServerRequest): Promise<TransportOutcome> {
  return Net.post(Options.endpoints.server_url, request, { retryTime: RETRY_WINDOW }).then(
    (response) => ({ response }),
    (failure: unknown) => ({ failure }),
  );
}

/** Judges a transport outcome: every failure becomes a game error, raised now. */
export function judge(outcome: TransportOutcome): FlowResponse {
  if ('response' in outcome) {
    const { error, usable } = judgeReply(outcome.response.data);
    if (error) raise(error);
    return { ...outcome.response, ok: usable };
  }
  const err = outcome.failure;
  if (!(err instanceof NetError)) console.error('[GR::Flow] request failed', err);
  const status = err instanceof NetError ? err.status : 0;
  raise(transportError(status));
  return { data: err instanceof NetError ? err.data : '', status, ok: false };
}

/** Posts one request; every failure becomes a game error, and the call itself never fails. */
export async function net(request: ServerRequest): Promise<FlowResponse> {
  return judge(await post(request));
}

/** Whether a held outcome, taken now, is too old for the first state a player sees. */
export function heldTooLong(sent: SentAhead): boolean {
  return sent.settledAt !== undefined && Date.now() - sent.settledAt > TIMING.heldReplyFreshFor;
}

/** A request as it goes over the wire, but for its id, which is new for every request. */
function onWire(request: ServerRequest): unknown {
  const { request_id: _id, ...rest } = request;
  return JSON.parse(JSON.stringify(rest)) as unknown;
}

/**
 * The request of this command sent ahead while the game loaded, taken once, when it is the very request
 * this call would send (the same text on the wire, but for its id); otherwise it is dropped and the call
 * sends its own. Either way nothing more goes out ahead once the flow has come this far on its own.
 */
function takeAhead(flow: FlowState, command: Command, params: Record<string, unknown>): SentAhead | null {
  if (command !== 'login' && command !== 'start') return null;
  const ahead = flow.ahead[command];
  delete flow.ahead[command];
  if (command === 'start') flow.ahead.closed = true;
  if (!ahead) return null;
  const own = buildRequest(command, flow.data.session_id, params);
  if (deepEqual(onWire(ahead.request), onWire(own))) return ahead;
  flow.ahead.closed = true;
  return null;
}

/** Sends a command and takes its reply in; completes with the reply body. */
export async function call(
  flow: FlowState,
  command: Command,
  params: Record<string, unknown> = {},
): Promise<unknown> {
  // A request sent ahead while the game loaded is this call's request; its outcome is taken in now.
  const ahead = takeAhead(flow, command, params);
  const request = ahead?.request ?? buildRequest(command, flow.data.session_id, params);
  const round = ROUND_COMMANDS.has(command);
  const epoch = round ? ++flow.roundEpoch : flow.roundEpoch;
  // A sync that meets a round command on the way may have been answered before the server saw it.
  const overlappedAtSend = flow.roundsInFlight > 0;
  let response: FlowResponse;
  if (round) flow.roundsInFlight++;
  try {
    response = ahead ? judge(await ahead.outcome) : await net(request);
    if (ahead && command === 'start' && heldTooLong(ahead)) flow.ahead.stale = true;
  } finally {
    if (round) flow.roundsInFlight--;
  }
  if (!response.ok) {
    // A failure body is not a reply: merging it would only put stray members into the flow data.
    updateSyncTimeout(flow, null);
  } else {
    const stale =
      command === 'sync' && (overlappedAtSend || flow.roundsInFlight > 0 || epoch !== flow.roundEpoch);
    takeReply(flow, response.data, { command, stale });
  }
  return response.data;
}

/** A sync in the player's modes, a stream poll in the watching ones; nothing once the flow has stopped. */
export function sync(flow: FlowState): Promise<unknown> {
  if (!flow.alive) return Promise.resolve(null);
  return call(flow, flow.isUser ? 'sync' : 'stream');
}
