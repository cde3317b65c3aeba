// What the runner and the HUD share to put a game's or server's markup into the page: the late file
// that brings the sanitiser (dist/sanitize.js), the member of `GR` through which it hands it over, and
// the check that lets text without markup through at once, so that most texts never wait for the file.

/** Beside the runner script; the HUD reaches it from its own folder (dist/ui/). */
export const SANITIZER_SCRIPT = 'sanitize.js';

/** The member of `GR` that the sanitiser file fills as it runs. */
export const SANITIZER_MEMBER = '__markupSanitizer';

export type SanitizeMarkup = (markup: string) => string;

/** Text and line breaks only: nothing in it can become an element that runs or fetches. */
const PLAIN = /^(?:[^<]|<br\s*\/?>)*$/i;

/** The sanitiser, once its file has run (in either bundle). */
export function handedSanitizer(): SanitizeMarkup | undefined {
  const gr = (window as unknown as { GR?: Record<string, unknown> }).GR;
  const value = gr?.[SANITIZER_MEMBER];
  return typeof value === 'function' ? (value as SanitizeMarkup) : undefined;
}

/** The markup made safe, when that needs no wait: undefined while the sanitiser has not arrived. */
export function safeMarkupNow(markup: string): string | undefined {
  if (PLAIN.test(markup)) return markup;
  return handedSanitizer()?.(markup);
}

/** The markup made safe, loading the sanitiser's file through `load` when it is needed and missing. */
export function safeMarkup(markup: string, load: () => Promise<unknown>): Promise<string> {
  const now = safeMarkupNow(markup);
  if (now !== undefined) return Promise.resolve(now);
  return load().then(() => {
    const sanitize = handedSanitizer();
    if (!sanitize) throw new Error(`${SANITIZER_SCRIPT} handed over nothing`);
    return sanitize(markup);
  });
}
