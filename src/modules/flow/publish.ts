// The steps of the round flow that its helpers share: requesting a flow event (published once no
// dialog is open), the `state` record, locking, and raising a game error.
import Events from '../Events';
import { dataAt } from './protocol';
import type { FlowOperationEvent, FlowState, FlowStatePayload, GameError } from './types';

/** Requests a flow event; it is published when no dialog is open (at once with `immediate`). */
export function publish(
  flow: FlowState,
  name: FlowOperationEvent,
  getParams: () => object,
  immediate = false,
): void {
  if (typeof getParams !== 'function') throw new Error('getParams must be function');
  flow.lastAction = name;
  const send = () => {
    // Whatever waited for a dialog when the flow stopped is never published.
    if (!immediate && !flow.alive) return;
    const record: Record<string, unknown> = { ...getParams(), mode: flow.mode };
    if (!flow.game.use.ui) record.autogame = flow.autogame;
    (Events.flow[name] as (data: unknown) => void)(record);
  };
  if (immediate) send();
  else void flow.openDialogs.allClosed().then(send);
}

export function updateAvailableActions(flow: FlowState, payload: object): void {
  publish(flow, 'available_actions', () => payload);
}

export function statePayload(flow: FlowState): Omit<FlowStatePayload, 'mode'> {
  return {
    context: dataAt(flow, 'context'),
    user: dataAt(flow, 'user'),
    freebet: dataAt(flow, 'freebet'),
    settings: dataAt(flow, 'settings'),
  };
}

/** Locks the flow; the next `ready` starts a new chain. */
export function lock(flow: FlowState): void {
  flow.locked = true;
  flow.readyPromise = null;
  flow.lockEpoch++;
}

export function raise(error: GameError): void {
  Events.game.error(error);
}
