// The toolbar file's entry (dist/toolbar.js): the minimal toolbar with its style sheet, which only
// games without the HUD show; the runner loads it once such a game's module has loaded.
import { handOver } from './core/lateFile';
import { Toolbar } from './modules/toolbar/Toolbar';
import { TOOLBAR_FILE } from './modules/toolbar/toolbarBundle';

handOver(TOOLBAR_FILE, { Toolbar });
