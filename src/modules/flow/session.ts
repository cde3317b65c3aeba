// The session: login, the choice of the play mode, the session start, and taking a mode into use.
import Options from '../../core/Options';
import Utils from '../../core/Utils';
import { outsideText } from '../game/gameError';
import CurrencyFormatter, { type CurrencyFormat } from '../CurrencyFormatter';
import Storage from '../Storage';
import { PLAY_MODE, type PlayMode } from '../helpers/protocolEnums';
import { onGameAutogameStop } from './autoplay';
import * as freebets from './freebets';
import { assertAlive, ERROR_LOGIN_FAILED, ERROR_START_FAILED, FlowFailure } from './markers';
import { scheduleSync, streamIdleTimeout, TIMING } from './polling';
import { below, dataAt, GRAPI_READY_GREETING, isOk, isRecord, protocolError, statusType } from './protocol';
import { lock, publish, raise, statePayload } from './publish';
import { call } from './request';
import type { FlowData, FlowState, ReplyStatus } from './types';

export async function login(flow: FlowState): Promise<void> {
  const reply = await call(flow, 'login', loginParams());
  if (!isRecord(reply) || !reply.session_id || !isOk(reply)) refuse(reply, ERROR_LOGIN_FAILED);
}

/**
 * A refused login or start leaves the game without a session, locked for good. A critical refusal has
 * already brought the final dialog; any other (an "exceed" notice, or no error at all) is made final
 * here, so that the player is left with that dialog's way on (reload, quit) and not a closable notice.
 */
function refuse(reply: unknown, marker: string): never {
  const status = isRecord(reply) && isRecord(reply.status) ? (reply.status as ReplyStatus) : null;
  if (status && statusType(status) !== 'crit') {
    const code = outsideText(status.code).toUpperCase();
    raise({
      type: 'crit',
      code: code && code !== 'OK' ? code : protocolError().code,
      message: outsideText(status.message),
    });
  }
  throw new FlowFailure(marker);
}

/** The parameters of every login: the host's session token and language. */
export function loginParams(): Record<string, unknown> {
  return { token: Options.options.token, language: Options.options.lang };
}

/**
 * The mode that a login's `modes` and `freebets` offer, with the start's extra parameters: replay, else
 * stream, else the first free bet, else paid play.
 */
export function offeredMode(
  modes: unknown,
  offers: unknown,
): { mode: PlayMode; extra: Record<string, unknown> } {
  const offered = (mode: string) => Array.isArray(modes) && modes.includes(mode);
  if (offered(PLAY_MODE.REPLAY)) return { mode: PLAY_MODE.REPLAY, extra: {} };
  if (offered(PLAY_MODE.STREAM)) return { mode: PLAY_MODE.STREAM, extra: {} };
  if (Array.isArray(offers) && offers.length > 0) {
    const first: unknown = offers[0];
    return { mode: PLAY_MODE.FREEBET, extra: { freebet_id: isRecord(first) ? first.id : undefined } };
  }
  return { mode: PLAY_MODE.PLAY, extra: {} };
}

/** The parameters of a session start in this mode, for the flow data as it stands. */
export function startParams(
  data: FlowData,
  mode: PlayMode,
  extra: Record<string, unknown>,
): Record<string, unknown> {
  return { mode, huid: Utils.ns(data, 'user.huid', null) ?? null, ...extra };
}

/** The mode the login offers, taken into the flow's free-bet progress. */
function chooseMode(flow: FlowState, extra: Record<string, unknown>): PlayMode {
  const offer = offeredMode(dataAt(flow, 'modes'), dataAt(flow, 'freebets'));
  Object.assign(extra, offer.extra);
  if (offer.mode === PLAY_MODE.FREEBET && below(flow, GRAPI_READY_GREETING))
    flow.freebetData.state = 'active';
  return offer.mode;
}

export async function restart(flow: FlowState, mode: PlayMode | null): Promise<void> {
  assertAlive(flow);
  onGameAutogameStop(flow, null, false);
  const first = flow.mode === null;
  const extra: Record<string, unknown> = {};
  const chosen = mode ?? chooseMode(flow, extra);
  lock(flow);
  const reply = await call(flow, 'start', startParams(flow.data, chosen, extra));
  if (!isOk(reply)) refuse(reply, ERROR_START_FAILED);
  assertAlive(flow);
  use(flow, chosen);
  if (!first) publish(flow, 'restart', () => statePayload(flow));
  scheduleSync(flow);
  if (chosen === PLAY_MODE.FREEBET && below(flow, GRAPI_READY_GREETING))
    freebets.openStartDialogOfOlderGame(flow);
}

/** Takes a play mode into use: money format, poll delay, stored settings, the watching modes' watchdog. */
export function use(flow: FlowState, mode: PlayMode): void {
  flow.mode = mode;
  const currency = dataAt<string>(flow, 'user.currency');
  CurrencyFormatter.setConfig(
    typeof currency === 'string' ? currency : '',
    dataAt<CurrencyFormat>(flow, 'settings.currency_format'),
  );
  flow.syncTimeout = flow.isUser ? TIMING.syncPeriod : TIMING.pollStep;
  scheduleSync(flow);
  if (flow.isStream) Storage.set('sound', false);
  if (!flow.game.use.quick_spin || flow.isReplay) Storage.set('quick_spin', false);
  else if (flow.isUser && Storage.get('quick_spin', null) === null) {
    Storage.set('quick_spin', Options.options.quickspin === '1');
  }
  // Armed here too, not only by an applied round: a stream that never delivers must still end.
  streamIdleTimeout(flow);
}
