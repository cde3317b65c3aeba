// The flow's timers: the sync loop (a sync in the player's modes, a stream poll with back-off in the
// watching ones), waiting for the next watched round, and the stream idle watchdog.
import Events from '../Events';
import { ERROR_FLOW_DEAD, FlowFailure, swallowRestart } from './markers';
import { isRecord } from './protocol';
import type { FlowState, QueueWaiter, ServerReply } from './types';

export type { QueueWaiter };

/** Constants of the timers; tests may shorten them. */
export const TIMING = {
  /** Delay of a sync in "play" and "freebet". */
  syncPeriod: 10_000,
  /** First poll delay in "stream" and "replay", and the step added after every empty reply. */
  pollStep: 300,
  pollMax: 3000,
  /** Time without an applied round after which a watched stream counts as finished. */
  streamIdle: 180_000,
  /** The oldest a session start held while the game module loaded may be for the first state. */
  heldReplyFreshFor: 1000,
};

/** Backs the poll delay off after a reply without a round, and brings it back after one with a round. */
export function updateSyncTimeout(flow: FlowState, data: unknown): void {
  if (!flow.isStream && !flow.isReplay) return;
  if (!isRecord(data) || !isRecord(data.context)) {
    flow.syncTimeout = Math.min(flow.syncTimeout + TIMING.pollStep, TIMING.pollMax);
  } else {
    flow.syncTimeout = TIMING.pollStep;
  }
}

/** Arms the one sync timer; the next poll is counted from the end of the previous one. */
export function scheduleSync(flow: FlowState): void {
  unscheduleSync(flow);
  if (!flow.alive) return;
  flow.syncTimeoutId = setTimeout(async () => {
    flow.syncTimeoutId = null;
    await flow.sync().catch((err: unknown) => console.error('[GR::Flow] sync failed', err));
    if (!flow.alive) return;
    if (flow.isIdle) flow.updateFreebets().catch(swallowRestart);
    scheduleSync(flow);
  }, flow.syncTimeout);
}

export function unscheduleSync(flow: FlowState): void {
  if (flow.syncTimeoutId !== null) clearTimeout(flow.syncTimeoutId);
  flow.syncTimeoutId = null;
}

/**
 * The head of the queue, at once when there is one. Otherwise every caller waits for the next watched
 * round (none replaces another), and a poll goes out after the current delay.
 */
export function getTopQueueItem(flow: FlowState): Promise<ServerReply> {
  if (flow.dataQueue.length > 0) return Promise.resolve(flow.dataQueue[0]);
  // A stopped flow polls no more: waiting would never end.
  if (!flow.alive) return Promise.reject(new FlowFailure(ERROR_FLOW_DEAD));
  return new Promise((resolve, reject) => {
    flow.queueWaiters.push({ resolve, reject });
    scheduleSync(flow);
  });
}

/** Hands the new head to everyone waiting for it; the round they start stops the poll. */
export function releaseQueueWaiters(flow: FlowState): void {
  if (flow.queueWaiters.length === 0 || flow.dataQueue.length === 0) return;
  const waiters = flow.queueWaiters.splice(0);
  unscheduleSync(flow);
  for (const waiter of waiters) waiter.resolve(flow.dataQueue[0]);
}

/** Ends every wait for a round with the flow-dead marker, which the chains and rounds swallow. */
export function abandonQueueWaiters(flow: FlowState): void {
  for (const waiter of flow.queueWaiters.splice(0)) waiter.reject(new FlowFailure(ERROR_FLOW_DEAD));
}

/** Restarts the watchdog of the watching modes; it ends the session when no round came for long. */
export function streamIdleTimeout(flow: FlowState): void {
  if (!flow.isStream && !flow.isReplay) return;
  clearStreamIdle(flow);
  if (!flow.alive) return;
  flow.streamIdleTimeoutId = setTimeout(() => {
    flow.streamIdleTimeoutId = null;
    Events.game.error({ type: 'crit', code: 'STREAM_FINISHED' });
  }, TIMING.streamIdle);
}

export function clearStreamIdle(flow: FlowState): void {
  if (flow.streamIdleTimeoutId !== null) clearTimeout(flow.streamIdleTimeoutId);
  flow.streamIdleTimeoutId = null;
}
