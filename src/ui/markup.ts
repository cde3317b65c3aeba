// A leaf's markup as the HUD inserts it: text with line breaks at once, anything richer through the
// sanitiser, whose file comes with the first such text; until it is there the element stays empty.
import { SANITIZER_FILE, safeMarkupNow } from '../core/safeMarkup';
import { hudFileUrl, loadHudFile } from './hudFiles';
import { leafText } from './leafText';

/** The sanitiser file lies beside the runner script, one folder above the HUD bundle's. */
const loadSanitizer = () => loadHudFile(SANITIZER_FILE, hudFileUrl('../' + SANITIZER_FILE.name));

/**
 * The inner markup for an element that shows `value` as markup. When the sanitiser is still on its
 * way the markup is empty and `redraw` runs once it has come (a failed load is tried again at the
 * next draw).
 */
export function markupHtml(value: unknown, redraw: () => void): { __html: string } {
  const html = safeMarkupNow(leafText(value));
  if (html !== undefined) return { __html: html };
  loadSanitizer().then(redraw, () => undefined);
  return { __html: '' };
}
