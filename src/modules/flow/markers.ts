// Texts of the failures that end a chain of the flow on purpose; each is swallowed where it is expected.
export const ERROR_LOGIN_FAILED = 'error_login_failed';
export const ERROR_START_FAILED = 'error_start_failed';
export const ERROR_GAME_RESTART = 'error_game_restart';
export const ERROR_FLOW_DEAD = 'error_flow_dead';

export class FlowFailure extends Error {
  override name = 'FlowFailure';
}

/** Ends a step of a flow that has stopped for good. */
export function assertAlive(flow: { alive: boolean }): void {
  if (!flow.alive) throw new FlowFailure(ERROR_FLOW_DEAD);
}

/** Whether a failure is the given marker, raised as an error or as the bare text. */
export function isMarker(err: unknown, ...markers: string[]): boolean {
  const text = err instanceof Error ? err.message : err;
  return typeof text === 'string' && markers.includes(text);
}

/** A chain that ends because the session starts over (or the flow stopped) ends silently. */
export function swallowRestart(err: unknown): void {
  if (!isMarker(err, ERROR_GAME_RESTART, ERROR_FLOW_DEAD)) throw err;
}
