// Asks the game host for the game module as soon as the host exists, while the modules after it still
// set up: the script arrives in a later task, so the game runs only once the whole start-up is done,
// in the same order of events as when it is asked for last. In debug mode the entry asks instead,
// once the contract checker from the debug-mode file listens.
import GameClient from './GameClient';
import { initialFlag } from './debugFlags';

const requested = !initialFlag('debug');
if (requested) GameClient.init();

/** Whether start-up has already asked for the game module. */
export function gameRequested(): boolean {
  return requested;
}
