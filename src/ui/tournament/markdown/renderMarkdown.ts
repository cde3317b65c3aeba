// The Markdown renderer of the tournament rules: numbered lists from any number and pipe tables; the
// rules come from a server, so markup in them is shown as text, and links and pictures are not made.
// A big table (a points table of thousands of rows) is also handed over row by row.
import MarkdownIt from 'markdown-it';
import type Token from 'markdown-it/lib/token.mjs';
import type { RenderMarkdown, RulesPart, RulesTable } from './markdownFile';

const markdown = new MarkdownIt('default', { html: false, linkify: false, typographer: false });
// Link and picture syntax then stays literal text; reference definitions too, instead of vanishing.
markdown.disable(['link', 'image', 'autolink', 'reference', 'linkify', 'html_inline', 'html_block']);

const render = (source: string): string => markdown.render(source);

/** A line that may be a table's delimiter row; the parser has the last word. */
const DELIMITER = /^ {0,3}[|:-][-:|\s]*$/;

/**
 * A line that may end a table's body other than a blank one: indented, or the start of a fence, quote,
 * rule, list item or heading. Wider than the parser's own rules, which then have the last word; any
 * other line is a row.
 */
const MAY_END_BODY = /^(?:\s|>|#|```|~~~|[-*+](?:\s|$)|\d{1,9}[.)](?:\s|$)|(?:[-*_]\s*){3,}$)/;

/** Cells the parser adds to short rows before it ends a table; fewer rows than this cannot run out. */
const CELL_BUDGET = 100000;

/** The markup inside the first `tr` at or after `from`, as the whole table's markup holds it. */
function rowMarkup(tokens: Token[], from = 0): string {
  const open = tokens.findIndex((t, i) => i >= from && t.type === 'tr_open');
  const close = tokens.findIndex((t, i) => i > open && t.type === 'tr_close');
  return '\n' + markdown.renderer.render(tokens.slice(open + 1, close), markdown.options, {});
}

/** The big table whose header is `lines[0]`, its body `lines[2..]`, row by row as the parser makes them. */
function tableOf(lines: string[]): RulesTable {
  const [header, delimiter] = lines;
  const headTokens = markdown.parse(header + '\n' + delimiter, {});
  const columns = headTokens.filter((t) => t.type === 'th_open').length;
  const made = new Map<number, string>();
  return {
    columns,
    head: rowMarkup(headTokens),
    rows: lines.length - 2,
    row(index) {
      let markup = made.get(index);
      if (markup === undefined) {
        const tokens = markdown.parse(header + '\n' + delimiter + '\n' + lines[index + 2], {});
        markup = rowMarkup(
          tokens,
          tokens.findIndex((t) => t.type === 'tbody_open'),
        );
        made.set(index, markup);
      }
      return markup;
    },
  };
}

/** Whether the parser takes `line` as a row of the table that `header` and `delimiter` begin. */
function isRow(header: string, delimiter: string, line: string): boolean {
  const table = markdown
    .parse(header + '\n' + delimiter + '\n' + line, {})
    .find((t) => t.type === 'table_open');
  return table?.map?.[1] === 3;
}

/** Whether the parser reads a top-level table from the last three of these lines on, to their end. */
function endsInTable(lines: string[]): boolean {
  const tokens = markdown.parse(lines.join('\n'), {});
  for (let i = tokens.length - 1; i >= 0; i--) {
    const t = tokens[i];
    if (t.type === 'table_open')
      return t.level === 0 && t.map?.[0] === lines.length - 3 && t.map[1] === lines.length;
  }
  return false;
}

function parts(source: string, rows: number): RulesPart[] | null {
  // As the parser takes its input.
  const lines = source.replace(/\r\n?/g, '\n').replace(/\0/g, '\uFFFD').split('\n');
  const out: RulesPart[] = [];
  let from = 0;
  for (let i = 0; i + 2 < lines.length; i++) {
    if (!lines[i].includes('|') || !DELIMITER.test(lines[i + 1])) continue;
    // The body ends at a blank line, or at a line that starts another block.
    let end = i + 2;
    while (
      end < lines.length &&
      lines[end].trim() !== '' &&
      !(MAY_END_BODY.test(lines[end]) && !isRow(lines[i], lines[i + 1], lines[end]))
    ) {
      end++;
    }
    const body = end - i - 2;
    const columns = lines[i].split('|').length;
    if (body > rows && body * columns <= CELL_BUDGET && endsInTable(lines.slice(from, i + 3))) {
      if (i > from) out.push({ html: render(lines.slice(from, i).join('\n')) });
      out.push({ table: tableOf(lines.slice(i, end)) });
      from = end;
    }
    i = end - 1;
  }
  if (out.length === 0) return null;
  if (from < lines.length) out.push({ html: render(lines.slice(from).join('\n')) });
  return out;
}

export const renderMarkdown: RenderMarkdown = Object.assign(render, { parts });
