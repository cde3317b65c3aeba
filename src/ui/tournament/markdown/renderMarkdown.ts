// The Markdown renderer of the tournament rules: numbered lists from any number and pipe tables; the
// rules come from a server, so markup in them is shown as text, and links and pictures are not made.
import MarkdownIt from 'markdown-it';
import type { RenderMarkdown } from './markdownFile';

const markdown = new MarkdownIt('default', { html: false, linkify: false, typographer: false });
// Link and picture syntax then stays literal text; reference definitions too, instead of vanishing.
markdown.disable(['link', 'image', 'autolink', 'reference', 'linkify', 'html_inline', 'html_block']);

export const renderMarkdown: RenderMarkdown = (source) => markdown.render(source);
