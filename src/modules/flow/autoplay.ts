// The game's own autoplay (not the HUD's): its state, which games without the HUD receive with every
// flow event, and the check of each ready chain that counts its rounds.
import type { Flow } from '../Flow';
import type { EventMessage } from '../Events';
import { isRecord } from './protocol';

/** `autogame_start` {rounds}: an endless run, or a counted one of `rounds`. */
export function onGameAutogameStart(flow: Flow, message: EventMessage<string, unknown> | null): void {
  flow.autogame = {};
  const rounds = isRecord(message?.data) ? message.data.rounds : undefined;
  if (rounds) {
    flow.autogame = { rounds: { init: Number(rounds), played: 0, left: 0 } };
    resetAutogameRounds(flow);
  }
  if (flow.isIdle) flow.updateAvailableActions({});
}

/**
 * `autogame_stop`, every game error, and (without notice) every session start. With `notify`, a run
 * that stops while the player is idle is announced with `available_actions`.
 */
export function onGameAutogameStop(flow: Flow, _message: unknown, notify = true): void {
  const running = flow.autogame !== null;
  if (flow.autogame?.rounds) flow.autogame.rounds.played++;
  onAutogameStop(flow);
  if (notify && running && flow.isIdle) flow.updateAvailableActions({});
}

export function resetAutogameRounds(flow: Flow): void {
  const rounds = flow.autogame?.rounds;
  if (rounds) rounds.left = rounds.init - 1;
}

export function onAutogameStop(flow: Flow): void {
  flow.autogame = null;
}

/**
 * The autoplay check of a ready chain. The counting and the question whether to go on, when a counted
 * run is used up, are not in place yet: the check passes and the game's run goes on until it stops it.
 */
export function updateAutogame(_flow: Flow): Promise<void> {
  return Promise.resolve();
}
