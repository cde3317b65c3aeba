// The login sent ahead. A game that spoke the protocol at its last start in this browser most likely
// speaks it again, so the runner sends that game's login while the game module still loads and holds
// the transport's outcome; the flow's own login takes it in when the game integrates, judged then, as
// if it had just arrived, so the game and the embedding page hear everything in the usual order. A
// game not known to speak the protocol gets no login before it integrates: it may log in itself.
import Options from '../../core/Options';
import { localStore } from '../../core/localStore';
import { buildRequest } from './protocol';
import { post } from './request';
import type { FlowState } from './types';

const KEY_PREFIX = 'gr:protocol_';

/** The parameters of every login: the host's session token and language. */
export function loginParams(): Record<string, unknown> {
  return { token: Options.options.token, language: Options.options.lang };
}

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

/** Sends the login ahead, once, for a game remembered to speak the protocol. */
export function sendLoginAhead(flow: FlowState): void {
  if (flow.loginAhead || !flow.alive || !spokeProtocol()) return;
  const request = buildRequest('login', null, loginParams());
  flow.loginAhead = { request, outcome: post(request) };
}
