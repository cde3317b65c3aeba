// The debug-mode file's entry (dist/debug.js): the game contract checker, which only debug mode runs,
// and the hidden debug panel's view, kept out of the runner script. The runner loads this file at
// start-up when debug is on, and otherwise when the panel is first opened.
import { handOver } from './core/lateFile';
import { IntegrationCheck } from './modules/IntegrationCheck';
import { DebugView } from './modules/debug/DebugView';
import { DEBUG_FILE } from './modules/debug/debugBundle';

handOver(DEBUG_FILE, { IntegrationCheck, DebugView });
