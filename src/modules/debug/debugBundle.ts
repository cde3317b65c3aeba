// What the runner and its debug-mode file (dist/debug.js) share: the file and the shape of what it hands
// over. Types and texts only, so that neither side pulls the other's modules into its bundle.
import type { LateFile } from '../../core/lateFile';
import type { IntegrationCheck } from '../IntegrationCheck';
import type { DebugView } from './DebugView';

/**
 * The debug-mode file's modules; the runner hands them its own collaborators. The panel comes with
 * them: the file is fetched at the panel's first opening when debug mode has not brought it already.
 */
export interface DebugModules {
  IntegrationCheck: typeof IntegrationCheck;
  DebugView: typeof DebugView;
}

/** Beside the runner script. */
export const DEBUG_FILE: LateFile<DebugModules> = { name: 'debug.js', member: '__debugModules' };
