// What the embedding page hears: game and round events turned into {token, event, data} messages,
// posted to the embedding page's origin only, since they carry the session token.
import { embeddingOrigin, embeddingWindow } from '../../core/embedding';
import { isObject } from '../../core/records';

export interface ParentMessage {
  token: unknown;
  event: string;
  data: unknown;
}

/** Game events relayed under another (or the same) name. */
const GAME_RELAYS: Record<string, string> = {
  start: 'game_start',
  progress: 'game_progress',
  loaded: 'game_ready',
  sound_changed: 'sound_changed',
  balance_changed: 'balance_changed',
  bigwin_start: 'bigwin_start',
  bigwin_finish: 'bigwin_finish',
  error: 'game_error',
  action_start: 'action_start',
  action_finish: 'action_finish',
};

/** The relayed event and data of a game event, or none when it is not relayed. */
export function relayGameEvent(name: string, data: unknown): { event: string; data: unknown } | undefined {
  if (!Object.prototype.hasOwnProperty.call(GAME_RELAYS, name)) return undefined;
  return { event: GAME_RELAYS[name], data };
}

/** The relayed event and data of a flow event, or none. */
export function relayFlowEvent(name: string, data: unknown): { event: string; data: unknown } | undefined {
  if (!isObject(data)) return undefined;
  if (name === 'round_start' && isObject(data.action)) {
    return {
      event: 'action_start',
      data: { type: data.action.name, bet: data.bet || null, mode: data.mode },
    };
  }
  if (name === 'round_result' && isObject(data.context)) {
    const context = data.context;
    const current = typeof context.current === 'string' ? context[context.current] : undefined;
    const win = isObject(current) ? current.round_win || 0 : 0;
    return { event: 'action_finish', data: { type: context.last_action, win, mode: data.mode } };
  }
  return undefined;
}

/**
 * Posts to the embedding page. Returns false when nothing was sent: the runner is not framed or the
 * embedding page's origin is unknown (never posted to any origin).
 */
export function postToParent(message: ParentMessage): boolean {
  const parent = embeddingWindow();
  const origin = embeddingOrigin();
  if (!parent || !origin) return false;
  parent.postMessage(message, origin);
  return true;
}
