// What the HUD bundle and its Markdown file (dist/ui/markdown.js) share: the file and what it hands
// over, its renderer. Names and types only, so that the Markdown library stays out of the HUD bundle.
import type { LateFile } from '../../../core/lateFile';

/** Markdown text in, markup out: every text of the input reaches the markup escaped. */
export type RenderMarkdown = (source: string) => string;

/** Beside the HUD bundle's own script. */
export const MARKDOWN_FILE: LateFile<RenderMarkdown> = {
  name: 'markdown.js',
  member: '__tournamentMarkdown',
};
