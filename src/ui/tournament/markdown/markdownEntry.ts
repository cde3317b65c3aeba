// The Markdown file's entry (dist/ui/markdown.js): the rules renderer, which only the tournament rules
// tab needs, kept out of the HUD bundle. It hands its renderer over through `GR` as it runs.
import { MARKDOWN_MEMBER } from './markdownFile';
import { renderMarkdown } from './renderMarkdown';

const host = window as unknown as { GR?: Record<string, unknown> };
(host.GR ??= {})[MARKDOWN_MEMBER] = renderMarkdown;
