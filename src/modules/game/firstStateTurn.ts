// The turn after the game's first state: when work that nobody waits for at start-up (the HUD
// interface, the icon font) may apply without standing between the session start's reply and the state
// that the game waits for. It comes once the game has heard its first state; at the game's load for a
// game that does not speak the protocol; and at the latest `FIRST_STATE_LATEST_MS` after the load, so
// that a session that never starts still gets everything.
import type { EventChannel } from '../Events';
import type { FlowEvents } from '../helpers/channels';

export const FIRST_STATE_LATEST_MS = 1000;

export interface FirstStateSources {
  gameClient: { readonly use: Record<string, unknown>; readonly load: Promise<unknown> };
  flow: Pick<EventChannel<FlowEvents>, 'state'>;
}

export async function firstStateTurn({ gameClient, flow }: FirstStateSources): Promise<void> {
  await gameClient.load;
  if (!gameClient.use.protocol) return;
  await new Promise<void>((resolve) => {
    const heard = () => {
      clearTimeout(latest);
      flow.state.off(heard);
      resolve();
    };
    const latest = setTimeout(heard, FIRST_STATE_LATEST_MS);
    flow.state.on(heard);
  });
}
