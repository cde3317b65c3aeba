// The debug-mode file's entry (dist/debug.js): the game contract checker, which only debug mode runs,
// kept out of the runner script. The runner loads this file at start-up when debug is on.
import { handOver } from './core/lateFile';
import { IntegrationCheck } from './modules/IntegrationCheck';
import { DEBUG_FILE } from './modules/debug/debugBundle';

handOver(DEBUG_FILE, { IntegrationCheck });
