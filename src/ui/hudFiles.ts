// The HUD bundle's late files (the tournament overlay, the rules' Markdown, the rarely opened menus,
// and the sanitiser one folder up) are loaded from beside the HUD bundle's own script, with the same
// revision query, when they are first needed.
import { loadLateFile, type LateFile } from '../core/lateFile';

/** The HUD bundle's own address, read while the bundle runs (afterwards no script is current). */
const hudScript =
  typeof document !== 'undefined' && document.currentScript instanceof HTMLScriptElement
    ? document.currentScript.src
    : '';

/** A file beside a script: the script's last path piece replaced, the query kept. */
function besideScript(file: string, scriptUrl: string, base = location.href): string {
  const url = new URL(scriptUrl || file, base);
  url.pathname = url.pathname.replace(/[^/]*$/, file);
  return url.href;
}

/** A path from the HUD bundle's folder, with the bundle's revision query. */
export const hudFileUrl = (path: string): string => besideScript(path, hudScript);

/** What a late file of the HUD hands over, loading it from beside the HUD script unless `src` says where. */
export const loadHudFile = <T>(file: LateFile<T>, src = hudFileUrl(file.name)): Promise<T> =>
  loadLateFile(file, src);
