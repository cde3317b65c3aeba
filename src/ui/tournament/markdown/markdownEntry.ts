// The Markdown file's entry (dist/ui/markdown.js): the rules renderer, which only the tournament rules
// tab needs, kept out of the HUD bundle. It hands its renderer over as it runs.
import { handOver } from '../../../core/lateFile';
import { MARKDOWN_FILE } from './markdownFile';
import { renderMarkdown } from './renderMarkdown';

handOver(MARKDOWN_FILE, renderMarkdown);
