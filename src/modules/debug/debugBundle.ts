// What the runner and its debug-mode file (dist/debug.js) share: the file's name, the member of `GR`
// through which the file hands over its modules, and their shape. Types and texts only, so that
// neither side pulls the other's modules into its bundle.
import type { IntegrationCheck } from '../IntegrationCheck';

/** The debug-mode file, beside the runner script. */
export const DEBUG_SCRIPT = 'debug.js';

/** The member of `GR` that the debug-mode file fills as it runs. */
export const DEBUG_MODULES = '__debugModules';

/** The debug-mode file's modules; the runner hands them its own collaborators. */
export interface DebugModules {
  IntegrationCheck: typeof IntegrationCheck;
}
