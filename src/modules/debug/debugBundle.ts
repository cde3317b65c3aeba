// What the runner and its debug-mode file (dist/debug.js) share: the file's name, the member of `GR`
// through which the file hands over its modules, their shape and the agreement's key. Types and texts
// only, so that neither side pulls the other's modules into its bundle.
import type { IntegrationCheck } from '../IntegrationCheck';
import type { DebugView } from './DebugView';

/** The debug-mode file, beside the runner script. */
export const DEBUG_SCRIPT = 'debug.js';

/** The member of `GR` that the debug-mode file fills as it runs. */
export const DEBUG_MODULES = '__debugModules';

/** The agreement checkbox's key in the debug model: true switches the debug options on. */
export const DEBUG_KEY = 'debug.agreed';

/** What the panel takes from the runner instead of carrying copies of the runner's modules. */
export interface PanelHelpers {
  /** The runner's deep equality, which the debug model's writes go by. */
  deepEqual(a: unknown, b: unknown): boolean;
  /** Whether debug mode is on right now. */
  isDebug(): boolean;
}

/**
 * The debug-mode file's modules; the runner hands them its own collaborators. The panel comes with
 * them: the file is fetched at the panel's first opening when debug mode has not brought it already.
 */
export interface DebugModules {
  IntegrationCheck: typeof IntegrationCheck;
  DebugView: typeof DebugView;
}
