// Sending one command to the game server: the transport with its retry window, and the game errors
// that a reply's status or a failed transport raise. The continuation always runs before anyone hears
// of the error, since the error event is delivered in a later turn.
import Options from '../../core/Options';
import Net, { NetError } from '../Net';
import { takeReply } from './dataQueue';
import { updateSyncTimeout } from './polling';
import { buildRequest, judgeReply, RETRY_WINDOW, transportError } from './protocol';
import type { Command, FlowResponse, FlowState, ServerRequest } from './types';

export type { FlowResponse };

/** Commands that move the round on: a sync whose flight overlaps one of them is out of date. */
const ROUND_COMMANDS: ReadonlySet<Command> = new Set(['login', 'start', 'play']);

/** Posts one request; every failure becomes a game error, and the call itself never fails. */
export async function net(flow: FlowState, request: ServerRequest): Promise<FlowResponse> {
  try {
    const response = await Net.post(Options.endpoints.server_url, request, { retryTime: RETRY_WINDOW });
    const { error, usable } = judgeReply(response.data);
    if (error) flow.raise(error);
    return { ...response, ok: usable };
  } catch (err) {
    if (!(err instanceof NetError)) console.error('[GR::Flow] request failed', err);
    const status = err instanceof NetError ? err.status : 0;
    flow.raise(transportError(status));
    return { data: err instanceof NetError ? err.data : '', status, ok: false };
  }
}

/** Sends a command and takes its reply in; completes with the reply body. */
export async function call(
  flow: FlowState,
  command: Command,
  params: Record<string, unknown> = {},
): Promise<unknown> {
  const request = buildRequest(command, flow.data.session_id, params);
  const round = ROUND_COMMANDS.has(command);
  const epoch = round ? ++flow.roundEpoch : flow.roundEpoch;
  // A sync that meets a round command on the way may have been answered before the server saw it.
  const overlappedAtSend = flow.roundsInFlight > 0;
  let response: FlowResponse;
  if (round) flow.roundsInFlight++;
  try {
    response = await flow.net(request);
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
