// Loads the Markdown file once, when the rules are first shown, and gives its renderer.
import { loadHandedOver } from '../../kit/scriptFile';
import { MARKDOWN_MEMBER, MARKDOWN_SCRIPT, type RenderMarkdown } from './markdownFile';

/** The renderer; a failed load is forgotten, so that the next showing of the rules tries again. */
export const loadMarkdown = (src?: string): Promise<RenderMarkdown> =>
  loadHandedOver<RenderMarkdown>(MARKDOWN_SCRIPT, MARKDOWN_MEMBER, src);
