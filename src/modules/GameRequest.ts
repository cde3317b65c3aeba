// Asks the game host for the game module as soon as the host exists, while the modules after it still
// set up: the script arrives in a later task, so the game runs only once the whole start-up is done,
// in the same order of events as when it is asked for last. The session of a game that spoke the
// protocol last time starts with it (see flow/sessionAhead). In debug mode the entry asks instead,
// once the contract checker from the debug-mode file listens.
import Flow from './Flow';
import GameClient from './GameClient';
import { initialFlag } from './debugFlags';

/** Asks for the game module now unless debug mode will; whether it asked. */
export function requestGameEarly(): boolean {
  const requested = !initialFlag('debug');
  if (requested) {
    GameClient.init();
    Flow.startSessionWhileGameLoads();
  }
  return requested;
}
