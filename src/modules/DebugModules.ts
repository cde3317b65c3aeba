// Loads the debug-mode file (dist/debug.js) when debug is on at start-up and enables the game contract
// checker from it with the runner's own bus and game host; the game module is requested only after
// that, so the checker hears the game from its first event, as it would from inside the runner script.
import Events from './Events';
import GameClient from './GameClient';
import { loadDebugFile } from './debug/debugFile';

let ready: Promise<void> | undefined;

async function load(): Promise<void> {
  const modules = await loadDebugFile();
  new modules.IntegrationCheck({ events: Events, client: GameClient }).enable();
}

/**
 * Starts loading the debug-mode file and enables the contract checker from it, once. The game waits
 * for this, so a failed load is not asked for again: the game starts without the checker.
 */
export function enableDebugModules(): void {
  ready ??= load().catch((error: unknown) => {
    console.error('[GR]', 'the debug-mode file did not load; the contract checker is off', error);
  });
}

/** Settles once the debug-mode modules are set up, or at once when debug mode did not ask for them. */
export function debugModulesReady(): Promise<void> | undefined {
  return ready;
}
