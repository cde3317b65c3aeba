// Free bets of the round flow: the greeting when a free-bet session begins, the goodbye when it ends
// and the move back to paid play. Each check completes to let the ready chain go on, or fails with
// ERROR_GAME_RESTART when the session must start over (the chain then ends without unlocking).
//
// Free bets are not greeted yet: every check passes, so a free-bet session plays like a paid one
// and its last round hands the game an "ok" status (see the round in Flow.play).
import type { Flow } from '../Flow';

/** The free-bet check: at the start of every ready chain, and after each sync while the player is idle. */
export function updateFreebets(_flow: Flow): Promise<void> {
  return Promise.resolve();
}

/** The start dialog of the flow data's free bet; completes when the player has answered it. */
export function showFBStartDialog(_flow: Flow): Promise<void> {
  return Promise.resolve();
}

/** The goodbye after the last free round; completes when it is closed. */
export function showFBFinishedDialog(_flow: Flow): Promise<void> {
  return Promise.resolve();
}

/** The notice of a withdrawn free bet; completes when it is closed. */
export function showFBDeletedDialog(_flow: Flow): Promise<void> {
  return Promise.resolve();
}

/**
 * Games below protocol level 2.1 are greeted while their free-bet session starts, not at their first
 * `ready`; the session start opens this and does not wait for it.
 */
export function openStartDialogOfOlderGame(_flow: Flow): void {}
