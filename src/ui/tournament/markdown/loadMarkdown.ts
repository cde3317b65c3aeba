// Loads the Markdown file once, when the rules are first shown, and gives its renderer.
import { loadHudFile } from '../../hudFiles';
import { MARKDOWN_FILE, type RenderMarkdown } from './markdownFile';

/** The renderer; a failed load is forgotten, so that the next showing of the rules tries again. */
export const loadMarkdown = (src?: string): Promise<RenderMarkdown> => loadHudFile(MARKDOWN_FILE, src);
