// The session started ahead. A game that spoke the protocol at its last start in this browser most
// likely speaks it again, so the runner sends that game's login while the game module still loads, and
// once the login is answered, the session start that the flow would send next. Their outcomes are held,
// unjudged; the flow's own login and first start take them when the game integrates, judged then, as if
// they had just arrived, so the game and the embedding page hear everything in the usual order. A game
// not known to speak the protocol gets no request before it integrates: it may log in itself.
import Options from '../../core/Options';
import { localStore } from '../../core/localStore';
import { buildRequest, isOk, isRecord, mergeOwn } from './protocol';
import { post, sync } from './request';
import { loginParams, offeredMode, startParams } from './session';
import type { FlowData, FlowState, SentAhead, TransportOutcome } from './types';

const KEY_PREFIX = 'gr:protocol_';

/**
 * The item that remembers this game at these game files, and the item of earlier versions, which
 * named the files only and so could not tell two games that share them apart.
 */
function items(): { key: string; legacy: string; store: Storage } | null {
  const store = localStore();
  const files = Options.endpoints.client_url;
  if (!store || typeof files !== 'string' || !files) return null;
  const game = Options.options.game_name;
  return {
    key: `${KEY_PREFIX}${typeof game === 'string' ? game : ''}@${files}`,
    legacy: KEY_PREFIX + files,
    store,
  };
}

/** Whether this game at these game files spoke the protocol when it last integrated here. */
export function spokeProtocol(): boolean {
  try {
    const at = items();
    if (!at) return false;
    const own = at.store.getItem(at.key);
    // The earlier item is trusted until this game's first integration replaces it.
    return own === null ? at.store.getItem(at.legacy) === '1' : own === '1';
  } catch {
    return false;
  }
}

/** Remembers, at integration, whether the game speaks the protocol. */
export function rememberProtocol(speaks: boolean): void {
  try {
    const at = items();
    if (!at) return;
    if (speaks) at.store.setItem(at.key, '1');
    else at.store.removeItem(at.key);
    at.store.removeItem(at.legacy);
  } catch {
    // Without a store every start simply logs in once the game has integrated.
  }
}

/** Sends the login ahead, once, for a game remembered to speak the protocol; the start follows it. */
export function sendSessionAhead(flow: FlowState): void {
  if (flow.ahead.begun || !flow.alive || !spokeProtocol()) return;
  flow.ahead.begun = true;
  const request = buildRequest('login', null, loginParams());
  const sent: SentAhead = { request, outcome: post(request) };
  flow.ahead.login = sent;
  void sent.outcome.then((login) => sendStartAhead(flow, login));
}

/** Nothing more goes out ahead, and what is held stays unused: the flow sends its own, or nothing. */
export function closeSessionAhead(flow: FlowState): void {
  flow.ahead = { begun: true, closed: true };
}

/**
 * The first start, as the flow would send it after this login; only for a login it would accept, and
 * only while the flow may still take it.
 */
function sendStartAhead(flow: FlowState, login: TransportOutcome): void {
  const { ahead } = flow;
  if (!flow.alive || ahead.closed || flow.mode !== null || ahead.start || !('response' in login)) return;
  const reply = login.response.data;
  if (!isRecord(reply) || !reply.session_id || !isOk(reply)) return;
  // The flow data as it will be once this login is taken in.
  const data: FlowData = mergeOwn({ ...flow.data }, reply);
  const { mode, extra } = offeredMode(data.modes, data.freebets);
  const request = buildRequest('start', reply.session_id, startParams(data, mode, extra));
  const sent: SentAhead = {
    request,
    outcome: post(request).then((outcome) => {
      sent.settledAt = Date.now();
      return outcome;
    }),
  };
  ahead.start = sent;
}

/**
 * When the session start taken in had been held too long (the game module was slow to arrive), the
 * balance and round it carries may have changed meanwhile, here or in another tab: one sync brings
 * them up to date before the game hears its first state.
 */
export async function refreshHeldStart(flow: FlowState): Promise<void> {
  if (!flow.ahead.stale) return;
  flow.ahead.stale = false;
  if (flow.alive && flow.isUser) await sync(flow);
}
