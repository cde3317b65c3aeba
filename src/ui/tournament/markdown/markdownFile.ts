// What the HUD bundle and its Markdown file (dist/ui/markdown.js) share: the file's name and the member
// of `GR` through which the file hands over its renderer. Names and types only, so that the Markdown
// library stays out of the HUD bundle.

/** Beside the HUD bundle's own script. */
export const MARKDOWN_SCRIPT = 'markdown.js';

/** The member of `GR` that the Markdown file fills as it runs. */
export const MARKDOWN_MEMBER = '__tournamentMarkdown';

/** Markdown text in, markup out: every text of the input reaches the markup escaped. */
export type RenderMarkdown = (source: string) => string;
