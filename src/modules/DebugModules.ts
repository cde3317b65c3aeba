// Loads the debug-mode file (dist/debug.js) when debug is on at start-up and enables the game contract
// checker from it with the runner's own bus and game host; the game module is requested only after
// that, so the checker hears the game from its first event, as it would from inside the runner script.
import { loadLateFile } from '../core/lateFile';
import Events from './Events';
import GameClient from './GameClient';
import { runnerFileUrl } from './runnerFiles';
import { DEBUG_FILE } from './debug/debugBundle';

let ready: Promise<void> | undefined;

/**
 * Starts loading the debug-mode file and enables the contract checker from it, once. The game waits
 * for this, so a failed load is not asked for again: the game starts without the checker.
 */
export function enableDebugModules(): void {
  ready ??= loadLateFile(DEBUG_FILE, runnerFileUrl(DEBUG_FILE.name))
    .then(({ IntegrationCheck }) => new IntegrationCheck({ events: Events, client: GameClient }).enable())
    .catch((error: unknown) => {
      console.error('[GR]', 'the debug-mode file did not load; the contract checker is off', error);
    });
}

/** Settles once the debug-mode modules are set up, or at once when debug mode did not ask for them. */
export function debugModulesReady(): Promise<void> | undefined {
  return ready;
}
