// What the runner and its toolbar file (dist/toolbar.js) share: the file and the shape of what it
// hands over. Types and texts only, so that neither side pulls the other's modules into its bundle.
import type { LateFile } from '../../core/lateFile';
import type { Toolbar, ToolbarDeps } from './Toolbar';

/** The toolbar, which the runner makes with its own collaborators once the file is in. */
export interface ToolbarModules {
  Toolbar: new (deps: ToolbarDeps) => Toolbar;
}

/** Beside the runner script. */
export const TOOLBAR_FILE: LateFile<ToolbarModules> = { name: 'toolbar.js', member: '__toolbar' };
