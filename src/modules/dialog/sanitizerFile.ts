// Loads the markup sanitiser's file (dist/sanitize.js, beside the runner script) once, when a dialog
// first carries markup; a failed load is forgotten, so that the next such dialog tries again.
import Utils from '../../core/Utils';
import { SANITIZER_SCRIPT, handedSanitizer } from '../../core/safeMarkup';
import { runnerFileUrl } from '../runnerFiles';

let loading: Promise<unknown> | null = null;

export function loadSanitizer(): Promise<unknown> {
  if (handedSanitizer()) return Promise.resolve();
  if (!loading) {
    const load = Utils.loadScript(runnerFileUrl(SANITIZER_SCRIPT));
    loading = load;
    load.catch(() => {
      if (loading === load) loading = null;
    });
  }
  return loading;
}
