// The debug-mode file's entry (dist/debug.js): the game contract checker, which only debug mode runs,
// kept out of the runner script. The runner loads this file at start-up when debug is on.
import { IntegrationCheck } from './modules/IntegrationCheck';
import { DEBUG_MODULES, type DebugModules } from './modules/debug/debugBundle';

const modules: DebugModules = { IntegrationCheck };
const host = window as unknown as { GR?: Record<string, unknown> };
(host.GR ??= {})[DEBUG_MODULES] = modules;
