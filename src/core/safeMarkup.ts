// What the runner and the HUD share to put a game's or server's markup into the page: the late file
// that brings the sanitiser (dist/sanitize.js), and the check that lets text without markup through at
// once, so that most texts never wait for the file.
import { handedOver, type LateFile } from './lateFile';

export type SanitizeMarkup = (markup: string) => string;

/** Beside the runner script; the HUD reaches it from its own folder (dist/ui/). */
export const SANITIZER_FILE: LateFile<SanitizeMarkup> = { name: 'sanitize.js', member: '__markupSanitizer' };

/** Text and line breaks only: nothing in it can become an element that runs or fetches. */
const PLAIN = /^(?:[^<]|<br\s*\/?>)*$/i;

/** The markup made safe, when that needs no wait: undefined while the sanitiser has not arrived. */
export function safeMarkupNow(markup: string): string | undefined {
  if (PLAIN.test(markup)) return markup;
  return handedOver(SANITIZER_FILE)?.(markup);
}

/** The markup made safe, loading the sanitiser's file through `load` when it is needed and missing. */
export function safeMarkup(markup: string, load: () => Promise<SanitizeMarkup>): Promise<string> {
  const now = safeMarkupNow(markup);
  if (now !== undefined) return Promise.resolve(now);
  return load().then((sanitize) => sanitize(markup));
}
