// The session started ahead. A game that spoke the protocol at its last start in this browser most
// likely speaks it again, so the runner sends that game's login while the game module still loads, and
// once the login is answered, the session start that the flow would send next. Their outcomes are held,
// unjudged; the flow's own login and first start take them when the game integrates, judged then, as if
// they had just arrived, so the game and the embedding page hear everything in the usual order. A game
// not known to speak the protocol gets no request before it integrates: it may log in itself.
import Options from '../../core/Options';
import { localStore } from '../../core/localStore';
import { buildRequest, isOk, isRecord } from './protocol';
import { post } from './request';
import { loginParams, offeredMode } from './session';
import type { FlowState, TransportOutcome } from './types';

const KEY_PREFIX = 'gr:protocol_';

/** The item that remembers the game of these game files; any failure of the store is ignored. */
function item(): { key: string; store: Storage } | null {
  const store = localStore();
  const files = Options.endpoints.client_url;
  return store && typeof files === 'string' && files ? { key: KEY_PREFIX + files, store } : null;
}

/** Whether the game of these game files spoke the protocol when it last integrated here. */
export function spokeProtocol(): boolean {
  try {
    const at = item();
    return at !== null && at.store.getItem(at.key) === '1';
  } catch {
    return false;
  }
}

/** Remembers, at integration, whether the game speaks the protocol. */
export function rememberProtocol(speaks: boolean): void {
  try {
    const at = item();
    if (!at) return;
    if (speaks) at.store.setItem(at.key, '1');
    else at.store.removeItem(at.key);
  } catch {
    // Without a store every start simply logs in once the game has integrated.
  }
}

/** Sends the login ahead, once, for a game remembered to speak the protocol; the start follows it. */
export function sendSessionAhead(flow: FlowState): void {
  if (flow.ahead.login || !flow.alive || !spokeProtocol()) return;
  const request = buildRequest('login', null, loginParams());
  const outcome = post(request);
  flow.ahead.login = { request, outcome };
  void outcome.then((login) => sendStartAhead(flow, login));
}

/** The first start, as the flow would send it after this login; only for a login it would accept. */
function sendStartAhead(flow: FlowState, login: TransportOutcome): void {
  if (!flow.alive || flow.mode !== null || flow.ahead.start || !('response' in login)) return;
  const reply = login.response.data;
  if (!isRecord(reply) || !reply.session_id || !isOk(reply)) return;
  const { mode, extra } = offeredMode(reply.modes, reply.freebets);
  const huid = isRecord(reply.user) ? reply.user.huid : undefined;
  const request = buildRequest('start', reply.session_id, { mode, huid, ...extra });
  flow.ahead.start = { request, outcome: post(request) };
}
