// Brings in the debug-mode file (dist/debug.js) once and gives the modules it hands over: at start-up
// in debug mode, and at the debug panel's first opening otherwise.
import { handedOver, loadLateFile } from '../../core/lateFile';
import { runnerFileUrl } from '../runnerFiles';
import { DEBUG_FILE, type DebugModules } from './debugBundle';

/** What the file has handed over, once it has run. */
export function debugModules(): DebugModules | undefined {
  return handedOver(DEBUG_FILE);
}

/** The file's modules, fetching the file first (beside the runner script, with its revision). */
export function loadDebugFile(): Promise<DebugModules> {
  return loadLateFile(DEBUG_FILE, runnerFileUrl(DEBUG_FILE.name));
}
