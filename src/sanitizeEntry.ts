// The sanitiser file's entry (dist/sanitize.js): DOMPurify and its allow-list, kept out of the first
// load. It hands the sanitiser over as it runs; the runner and the HUD both use it.
import { handOver } from './core/lateFile';
import { SANITIZER_FILE } from './core/safeMarkup';
import { sanitizeMarkup } from './core/sanitizer';

handOver(SANITIZER_FILE, sanitizeMarkup);
