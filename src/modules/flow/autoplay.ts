// The game's own autoplay (not the HUD's): its state, which games without the HUD receive with every
// flow event, and the check of each ready chain that counts its rounds and, when a counted run is used
// up, asks the player whether to go on.
import type { EventMessage } from '../Events';
import { ask, button, text } from './ask';
import { assertAlive } from './markers';
import { dataAt, isRecord } from './protocol';
import { updateAvailableActions } from './publish';
import type { FlowState } from './types';

/** The round limit a game asked for; anything but a whole count of one or more runs without limit. */
function limitOf(rounds: unknown): number | null {
  const n =
    typeof rounds === 'number' ? rounds : typeof rounds === 'string' && rounds.trim() ? Number(rounds) : NaN;
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : null;
}

/** `autogame_start` {rounds}: an endless run, or a counted one of `rounds`. */
export function onGameAutogameStart(flow: FlowState, message: EventMessage<string, unknown> | null): void {
  flow.autogame = {};
  const init = limitOf(isRecord(message?.data) ? message.data.rounds : undefined);
  if (init !== null) {
    flow.autogame = { rounds: { init, played: 0, left: 0 } };
    resetAutogameRounds(flow);
  }
  if (flow.isIdle) updateAvailableActions(flow, {});
}

/**
 * `autogame_stop`, every game error, and (without notice) every session start. With `notify`, a run
 * that stops while the player is idle is announced with `available_actions`.
 */
export function onGameAutogameStop(flow: FlowState, _message: unknown, notify = true): void {
  const running = flow.autogame !== null;
  if (flow.autogame?.rounds) flow.autogame.rounds.played++;
  onAutogameStop(flow);
  if (notify && running && flow.isIdle) updateAvailableActions(flow, {});
}

export function resetAutogameRounds(flow: FlowState): void {
  const rounds = flow.autogame?.rounds;
  if (rounds) rounds.left = rounds.init - 1;
}

export function onAutogameStop(flow: FlowState): void {
  flow.autogame = null;
}

/**
 * The autoplay check of a ready chain: counts a round that ended where a new one may begin; when the
 * run's rounds are used up, asks whether to go on. YES allows as many rounds again; any other answer
 * (a click outside included) ends the run.
 */
export async function updateAutogame(flow: FlowState): Promise<void> {
  const state = flow.autogame;
  const rounds = state?.rounds;
  if (!rounds) return;
  const actions = dataAt<unknown>(flow, 'context.actions');
  if (!Array.isArray(actions) || !actions.includes('spin')) return;
  rounds.played++;
  rounds.left = Math.max(-1, rounds.left - 1);
  if (rounds.left >= 0) return;
  const answer = await ask({
    message: text('DIALOG_AUTOGAME', rounds.init),
    buttons: [button('DIALOG_BUTTON_NO'), button('DIALOG_BUTTON_YES', 'YES')],
  });
  assertAlive(flow);
  // The game stopped its run meanwhile (or an error did): the answer has nothing left to act on.
  if (flow.autogame !== state) return;
  if (answer === 'YES') resetAutogameRounds(flow);
  else onAutogameStop(flow);
}
