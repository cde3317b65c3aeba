// Brings in the debug-mode file (dist/debug.js) once and gives the modules it hands over: at start-up
// in debug mode, and at the debug panel's first opening otherwise.
import { GR } from '../../core/export';
import Utils from '../../core/Utils';
import { runnerFileUrl } from '../runnerFiles';
import { DEBUG_MODULES, DEBUG_SCRIPT, type DebugModules } from './debugBundle';

let loading: Promise<DebugModules> | undefined;

/** What the file has handed over, once it has run. */
export function debugModules(): DebugModules | undefined {
  return GR[DEBUG_MODULES] as DebugModules | undefined;
}

/** The file's modules, fetching the file first; a failed fetch is forgotten, so a later need tries again. */
export function loadDebugFile(): Promise<DebugModules> {
  const present = debugModules();
  if (present) return Promise.resolve(present);
  // Beside the runner script, with the runner's revision as query.
  loading ??= Utils.loadScript(runnerFileUrl(DEBUG_SCRIPT))
    .then(() => {
      const modules = debugModules();
      if (!modules) throw new Error(DEBUG_SCRIPT + ' handed over no modules');
      return modules;
    })
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}
