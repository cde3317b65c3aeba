// One round with the game: the ready chain that unlocks the flow, the game's `play` (taken only while
// unlocked), and the round itself from `round_start` to `round_result`.
import { isDebug } from '../../core/export';
import Storage from '../Storage';
import { updateAutogame } from './autoplay';
import { streamAction, updateDataFromQueue } from './dataQueue';
import { updateFreebets } from './freebets';
import { applyHack } from './hack';
import { autogameParams } from './hud';
import { ERROR_FLOW_DEAD, ERROR_GAME_RESTART, FlowFailure, isMarker, swallowRestart } from './markers';
import { getTopQueueItem, scheduleSync, unscheduleSync } from './polling';
import { below, dataAt, isRecord } from './protocol';
import { lock, publish, raise, updateAvailableActions } from './publish';
import { call } from './request';
import type {
  AvailableActionsPayload,
  FlowState,
  PlayData,
  PlayCommandParams,
  RoundResultPayload,
} from './types';

/** Below this level the client checks a play's bet against the balance itself. */
export const GRAPI_FUNDS_CHECK = '2.1.1';

/** The checks of one lock, then the unlock; in the watching modes it waits for the next round. */
export async function readyChain(flow: FlowState, epoch: number): Promise<AvailableActionsPayload> {
  await updateFreebets(flow);
  await updateAutogame(flow);
  // A lock taken while the checks ran (a restart, a fresh state) belongs to a later chain.
  if (epoch !== flow.lockEpoch) throw new FlowFailure(ERROR_GAME_RESTART);
  flow.locked = false;
  if (flow.isUser) return {} as AvailableActionsPayload;
  const head = await getTopQueueItem(flow);
  // The watched round may come long after a fresh state has started a chain of its own.
  if (epoch !== flow.lockEpoch) throw new FlowFailure(ERROR_GAME_RESTART);
  return { action: streamAction(head) } as AvailableActionsPayload;
}

/**
 * The game's `ready`: the first since the last lock starts the chain; every one, when the chain
 * completes, requests `available_actions` with its payload. Ignored while a round is under way.
 */
export function onGameReady(flow: FlowState): void {
  if (!flow.alive) return;
  if (flow.roundInProgress) {
    if (isDebug()) console.warn('[GR::Flow] ready ignored: a round is under way.');
    return;
  }
  if (!flow.readyPromise) flow.readyPromise = readyChain(flow, flow.lockEpoch);
  flow.readyPromise.then((payload) => updateAvailableActions(flow, payload), swallowRestart);
}

/** The game's `play`: dropped while locked; older games have their bet checked against the balance. */
export function onGamePlay(flow: FlowState, data: PlayData): void {
  if (flow.locked) {
    if (isDebug()) console.warn('[GR::Flow] Flow is locked now.');
    return;
  }
  const balance = dataAt<number>(flow, 'user.balance');
  const bet = data.bet;
  const checked = below(flow, GRAPI_FUNDS_CHECK) && flow.isPlay && bet !== null && bet !== undefined;
  if (checked && typeof balance === 'number' && Number(bet) > balance) {
    raise({ type: 'exceed', code: 'FUNDS_EXCEED' });
    return;
  }
  lock(flow);
  play(flow, data).catch((err: unknown) => {
    if (!isMarker(err, ERROR_FLOW_DEAD)) throw err;
  });
}

export function playCommandParams(data: PlayData): PlayCommandParams {
  return {
    action: data.action,
    set_denominator: 1,
    quick_spin: Storage.get('quick_spin', null),
    autogame: autogameParams(),
  };
}

export async function play(flow: FlowState, data: PlayData): Promise<void> {
  const params = playCommandParams(data);
  const roundStart = { ...data, ...params };
  applyHack(params);
  // Until the game has heard the result, a `ready` would let a second round in.
  flow.roundInProgress = true;
  try {
    await null;
    // The sync timer waits while the round is under way.
    unscheduleSync(flow);
    publish(flow, 'round_start', () => roundStart);
    if (flow.isUser) {
      await call(flow, 'play', params);
    } else {
      await getTopQueueItem(flow);
      updateDataFromQueue(flow);
    }
  } catch (err) {
    flow.roundInProgress = false;
    throw err;
  }
  if (!flow.alive) throw new FlowFailure(ERROR_FLOW_DEAD);
  const status = flow.data.status;
  // The last free round's "restart" is the free-bet goodbye's business, not the game's.
  if (isRecord(status) && String(status.type ?? '').toLowerCase() === 'restart') {
    if (dataAt(flow, 'freebet.status') === 'finished') flow.data.status = { ...status, type: 'ok' };
  }
  publish(flow, 'round_result', (): Omit<RoundResultPayload, 'mode'> => {
    // Read as the result is published, after any dialog that held it back.
    flow.roundInProgress = false;
    return {
      context: dataAt(flow, 'context'),
      user: dataAt(flow, 'user'),
      freebet: dataAt(flow, 'freebet'),
      status: dataAt(flow, 'status'),
    };
  });
  scheduleSync(flow);
}
