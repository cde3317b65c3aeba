// The sanitiser file's entry (dist/sanitize.js): DOMPurify and its allow-list, kept out of the first
// load. It hands the sanitiser over through `GR` as it runs; the runner and the HUD both use it.
import { sanitizeMarkup } from './core/sanitizer';
import { SANITIZER_MEMBER } from './core/safeMarkup';

const host = window as unknown as { GR?: Record<string, unknown> };
(host.GR ??= {})[SANITIZER_MEMBER] = sanitizeMarkup;
