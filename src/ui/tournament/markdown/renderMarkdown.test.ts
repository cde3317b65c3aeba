/*
 * Checks the rules renderer in two ways. The first group parses its markup into a detached element
 * and reads the structure: lists, tables, and HTML or links that must remain plain text. The
 * second group covers `parts`, which cuts the text around its big top-level tables, and compares
 * strings: the pieces put together again must equal the markup of the whole text exactly.
 */
import { describe, expect, it } from 'vitest';
import type { RulesPart } from './markdownFile';
import { renderMarkdown } from './renderMarkdown';

/** Renders into a detached element, so that a test can read the structure the markup makes. */
function dom(source: string): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = renderMarkdown(source);
  return el;
}

describe('rules Markdown', () => {
  it('keeps a numbered list starting at 3 and renders a pipe table in the form the rules use', () => {
    const el = dom('3. third\n4. fourth\n\nBet|Points\n-|-\n€0.10 - €1.00|1\n€1.00+|3\n\n5. fifth');
    const lists = el.querySelectorAll('ol');
    // Each pair is a list's start number and its item count; the table between them makes two
    // lists of the one numbering.
    expect([...lists].map((ol) => [ol.start, ol.children.length])).toEqual([
      [3, 2],
      [5, 1],
    ]);
    const table = el.querySelector('table') as HTMLTableElement;
    expect([...table.tHead!.rows].map((r) => [...r.cells].map((c) => c.textContent))).toEqual([
      ['Bet', 'Points'],
    ]);
    expect([...table.tBodies[0].rows].map((r) => [...r.cells].map((c) => c.textContent))).toEqual([
      ['€0.10 - €1.00', '1'],
      ['€1.00+', '3'],
    ]);
  });

  it.each([
    ['an inline tag', 'Win <img src=x onerror="window.__rulesHit=1">!'],
    ['a block of markup', '<div onclick="x()">\n<script>window.__rulesHit=1</script>\n</div>'],
    ['markup in a table cell', 'a|b\n-|-\n<b onmouseover=x>1</b>|2'],
  ])('shows %s as its literal characters', (_what, source) => {
    const el = dom(source);
    expect(el.querySelectorAll('img, script, b, div').length).toBe(0);
    // The expected text is the first line holding a '<', cut at its first pipe, because a pipe
    // separates cells and never shows: the table case looks for '<b onmouseover=x>1</b>'.
    expect(el.textContent).toContain(
      source
        .split('\n')
        .find((l) => l.includes('<'))
        ?.split('|')[0],
    );
    expect((window as { __rulesHit?: number }).__rulesHit).toBeUndefined();
  });

  it.each([
    ['an inline link', '[site](https://example.test/)', '[site](https://example.test/)'],
    ['an auto link', '<https://example.test/>', '<https://example.test/>'],
    ['a bare address', 'see https://example.test/ now', 'https://example.test/'],
    ['a picture', '![logo](https://example.test/a.png)', '![logo](https://example.test/a.png)'],
    ['a reference link', '[site][1]\n\n[1]: https://example.test/', '[1]: https://example.test/'],
  ])('makes no link or picture of %s and shows it as text', (_what, source, shown) => {
    const el = dom(source);
    expect(el.querySelectorAll('a, img').length).toBe(0);
    // For the reference link the definition line itself must stay visible instead of being
    // consumed.
    expect(el.textContent).toContain(shown);
  });
});

describe('rules Markdown cut around its big tables', () => {
  // By default row 3 is '€3.00 - €4.00|3'; a case passes its own `cell` to vary the form.
  const rows = (count: number, cell = (i: number) => `€${i}.00 - €${i + 1}.00|${i % 7}`) =>
    Array.from({ length: count }, (_, i) => cell(i)).join('\n');
  const BIG = 1000;
  /** The whole markup again from the pieces, a big table written the way the renderer writes tables. */
  const joined = (parts: RulesPart[]) =>
    parts
      .map((part) => {
        if (!part.table) return part.html;
        const t = part.table;
        const body = Array.from({ length: t.rows }, (_, i) => `<tr>${t.row(i)}</tr>\n`).join('');
        // The line breaks matter here, as the result is compared character by character with the
        // renderer's own output.
        return `<table>\n<thead>\n<tr>${t.head}</tr>\n</thead>\n<tbody>\n${body}</tbody>\n</table>\n`;
      })
      .join('');
  // Only tables of more than 200 body rows are cut out, so BIG and the 300-row table both qualify.
  const cut = (source: string) => renderMarkdown.parts!(source, 200);

  // The last column is the number of tables expected to be cut out. Several cases end the table
  // without a blank line, and a following '- x|y' must start a list although it holds a pipe. In
  // the last case '#0|-0' and '  1|1.1' remain rows.
  it.each([
    ['a points table between two lists', `1. a\n2. b\n\nBet|Points\n-|-\n${rows(BIG)}\n\n3. c\n4. d`, 1],
    ['a table at the very start and end', `Bet|Points\n-|-\n${rows(BIG)}`, 1],
    ['two tables', `x\n\na|b\n-|-\n${rows(BIG)}\n\n## h\n\nc|d\n-|-\n${rows(300)}\n\ny`, 2],
    ['aligned columns and escaped pipes', `a|b\n:-|:-:\n${rows(BIG, (i) => `\\|${i}\\||*${i}*`)}\n`, 1],
    ['a table after a paragraph', `some text\na|b\n-|-\n${rows(BIG)}\n\nmore`, 1],
    ['a table ended by the next list item', `1. a: \n\nBet|Points\n-|-\n${rows(BIG)}\n1. b\n1. c`, 1],
    ['a table ended by a heading', `a|b\n-|-\n${rows(BIG)}\n# h\nc`, 1],
    ['a table ended by a list item holding a pipe', `a|b\n-|-\n${rows(BIG)}\n- x|y\n${rows(10)}`, 1],
    ['a table ended by a quote', `a|b\n-|-\n${rows(BIG)}\n> q|r\n${rows(10)}`, 1],
    [
      'rows that only look like the start of a block',
      `a|b\n-|-\n${rows(BIG, (i) => (i % 2 ? `  ${i}|1.${i}` : `#${i}|-${i}`))}`,
      1,
    ],
  ])('%s: the pieces make the markup of the whole text', (_, source, tables) => {
    const parts = cut(source)!;
    // Without this count an uncut text, returned as one piece of markup, would pass the comparison
    // below.
    expect(parts.filter((p) => p.table)).toHaveLength(tables);
    expect(joined(parts)).toBe(renderMarkdown(source));
  });

  // The first case stays under the limit with 150 rows. The nested ones have 1,000 rows and still
  // give null, since a table inside a list item, fence or quote is not top-level.
  it.each([
    ['a small table', `a|b\n-|-\n${rows(150)}`],
    ['a table inside a list item', `1. a\n\n   a|b\n   -|-\n${rows(BIG, (i) => `   ${i}|${i}`)}`],
    ['a table inside a fence', '```\n' + `a|b\n-|-\n${rows(BIG)}\n` + '```'],
    ['a table inside a quote', `> a|b\n> -|-\n${rows(BIG, (i) => `> ${i}|${i}`)}`],
    ['no table', 'a | b\n\n- c'],
  ])('%s is not cut', (_, source) => {
    expect(cut(source)).toBeNull();
  });
});
