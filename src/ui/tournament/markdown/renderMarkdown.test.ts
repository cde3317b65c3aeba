import { describe, expect, it } from 'vitest';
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
    expect(el.textContent).toContain(shown);
  });
});
