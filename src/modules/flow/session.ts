// The session: login, the choice of the play mode, the session start, and taking a mode into use.
import Options from '../../core/Options';
import CurrencyFormatter, { type CurrencyFormat } from '../CurrencyFormatter';
import Storage from '../Storage';
import { PLAY_MODE, type PlayMode } from '../helpers/protocolEnums';
import { onGameAutogameStop } from './autoplay';
import * as freebets from './freebets';
import { assertAlive, ERROR_LOGIN_FAILED, ERROR_START_FAILED, FlowFailure } from './markers';
import { scheduleSync, streamIdleTimeout, TIMING } from './polling';
import { below, GRAPI_READY_GREETING, isOk, isRecord } from './protocol';
import { loginParams } from './loginAhead';
import { call } from './request';
import type { FlowState } from './types';

export async function login(flow: FlowState): Promise<void> {
  const reply = await call(flow, 'login', loginParams());
  if (!isRecord(reply) || !reply.session_id || !isOk(reply)) throw new FlowFailure(ERROR_LOGIN_FAILED);
}

/** The mode the login offers: replay, else stream, else the first free bet, else paid play. */
function chooseMode(flow: FlowState, extra: Record<string, unknown>): PlayMode {
  const modes = flow.get<unknown[]>('modes');
  const offers = flow.get<Array<{ id?: unknown }>>('freebets');
  const offered = (mode: string) => Array.isArray(modes) && modes.includes(mode);
  if (offered(PLAY_MODE.REPLAY)) return PLAY_MODE.REPLAY;
  if (offered(PLAY_MODE.STREAM)) return PLAY_MODE.STREAM;
  if (Array.isArray(offers) && offers.length > 0) {
    extra.freebet_id = isRecord(offers[0]) ? offers[0].id : undefined;
    if (below(flow, GRAPI_READY_GREETING)) flow.freebetData.state = 'active';
    return PLAY_MODE.FREEBET;
  }
  return PLAY_MODE.PLAY;
}

export async function restart(flow: FlowState, mode: PlayMode | null): Promise<void> {
  assertAlive(flow);
  onGameAutogameStop(flow, null, false);
  const first = flow.mode === null;
  const extra: Record<string, unknown> = {};
  const chosen = mode ?? chooseMode(flow, extra);
  flow.lock();
  const reply = await call(flow, 'start', { mode: chosen, huid: flow.get('user.huid'), ...extra });
  if (!isOk(reply)) throw new FlowFailure(ERROR_START_FAILED);
  assertAlive(flow);
  use(flow, chosen);
  if (!first) flow.flow('restart', () => flow.statePayload());
  scheduleSync(flow);
  if (chosen === PLAY_MODE.FREEBET && below(flow, GRAPI_READY_GREETING))
    freebets.openStartDialogOfOlderGame(flow);
}

/** Takes a play mode into use: money format, poll delay, stored settings, the watching modes' watchdog. */
export function use(flow: FlowState, mode: PlayMode): void {
  flow.mode = mode;
  const currency = flow.get<string>('user.currency');
  CurrencyFormatter.setConfig(
    typeof currency === 'string' ? currency : '',
    flow.get<CurrencyFormat>('settings.currency_format'),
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
