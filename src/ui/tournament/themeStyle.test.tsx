/*
 * Checks how theme colours end up in the computed styles of the mounted overlay, and which values
 * the theme code accepts at all. A theme goes through `themeFromFile`, is written to the branch by
 * a `setUp` callback before the overlay is drawn, and is then read back with `getComputedStyle`.
 * The mounted overlay is shared through `o`, which `afterEach` unmounts, so each test that draws
 * one must assign it there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import '../base.css';
import night from '../../theme/data/night.json';
import { isColor, mergeColors, themeFromFile } from '../../modules/tournament/theme';
import { handOver } from '../../core/lateFile';
import { MARKDOWN_FILE } from './markdown/markdownFile';
import { renderMarkdown } from './markdown/renderMarkdown';
import { mountOverlay, settle, type Branch, type Overlay } from './testOverlay';

let o: Overlay | undefined;
beforeEach(() => page.viewport(1334, 750));
afterEach(() => {
  o?.unmount();
  o = undefined;
  delete (window as unknown as { GR?: Record<string, unknown> }).GR?.[MARKDOWN_FILE.member];
});

const style = (el: Element) => getComputedStyle(el);
const TRANSPARENT = 'rgba(0, 0, 0, 0)';
/**
 * Turns a colour in any syntax into the browser's computed form, so `#44c85a` and `rgb(68, 200,
 * 90)` compare equal. The probe has to be in the document while it is read, as a detached element
 * has no computed colour.
 */
const rgb = (css: string) => {
  const probe = document.createElement('div');
  probe.style.color = css;
  document.body.appendChild(probe);
  const value = style(probe).color;
  probe.remove();
  return value;
};

/**
 * Fills all three tabs with plain rows, none of them the player's or disabled, so that the stripes
 * alone decide the colours. The rules text holds a table of three body rows between two list
 * items.
 */
function openMenu(t: Branch, theme: unknown) {
  t.theme(theme);
  t.menu.title('Night Cup');
  t.menu.leaderboard.leaderboard(
    [1, 2, 3, 4].map((place) => ({
      place,
      nick: 'Player' + place,
      score: '1.00',
      prize: null,
      isPlayer: false,
      disabled: false,
    })),
  );
  t.menu.prize_pool.prizes([1, 2, 3].map((place) => ({ place, prize: 'EUR 1.00', isPlayer: false })));
  t.menu.rules('1. a\n\nBet|Points\n-|-\nx1 - x10|1\nx10 - x20|2\nx20+|3\n\n1. b');
  t.menu.visible(true);
}

describe('theme colours that are "unset"', () => {
  it('keep the window text colour and a transparent background in every table of the night theme', async () => {
    // The renderer is handed over in advance, so the rules tab has it without a script being
    // loaded.
    handOver(MARKDOWN_FILE, renderMarkdown);
    const theme = themeFromFile(night);
    o = mountOverlay((t) => openMenu(t, theme));
    const text = rgb(night.colors.text_color);
    const odd = rgb(night.colors.table_row_color_2);
    const leaderboard = [...o.$$('.TournamentLeaderboard tbody tr')];
    const prizes = [...o.$$('.TournamentPrizePool tbody tr')];
    // Index 2 is RULES in the tab list that `writeDefaults` sets.
    o.$$<HTMLButtonElement>('.TournamentTab')[2].click();
    await vi.waitFor(() => expect(o!.$('.TournamentRules table')).not.toBeNull());
    await settle();
    const rules = [...o.$$('.TournamentRules tbody tr')];
    // Styles are read only now, after the tab change, so the leaderboard and prize rows must still
    // be in the document.
    for (const rows of [leaderboard, prizes, rules]) {
      expect(rows.map((r) => [style(r).color, style(r).backgroundColor])).toEqual(
        rows.map((_, i) => (i % 2 === 0 ? [text, odd] : [text, TRANSPARENT])),
      );
    }
  });

  it.each([
    ['text colour', 'table_row_text_color_1', 'color'],
    ['background', 'table_row_color_1', 'backgroundColor'],
  ] as const)('mean what the style engine means by it for a %s', (_, key, property) => {
    // Capitals and a trailing space on purpose: `isUnset` trims and lowercases before it compares.
    const theme = themeFromFile({ colors: { text_color: 'rgb(9, 8, 7)', [key]: 'UNSET ' } });
    o = mountOverlay((t) => openMenu(t, theme));
    // The second row is position 2, which uses the two keys ending in `_1`. With its text colour
    // unset, the reference falls back to `currentcolor` and so inherits `text_color`.
    const even = o.$$('.TournamentLeaderboard tbody tr')[1];
    expect(style(even)[property]).toBe(property === 'color' ? 'rgb(9, 8, 7)' : TRANSPARENT);
  });
});

describe('theme colour values', () => {
  // The order matters: the panel test below takes the first eight entries, up to `expression()`.
  const hostile = [
    ['a var() with a picture fallback', 'var(--x, url(http://127.0.0.1:9/x.png))'],
    ['a bare var()', 'var(--tc-background)'],
    ['a var() inside a colour', 'rgb(var(--r) 0 0)'],
    ['a colour mixed with a var()', 'color-mix(in srgb, red, var(--x))'],
    ['a relative colour from a var()', 'rgb(from var(--x) r g b)'],
    ['url()', 'url(http://127.0.0.1:9/x.png)'],
    ['image-set()', 'image-set("http://127.0.0.1:9/x.png" 1x)'],
    ['expression()', 'expression(alert(1))'],
    ['env()', 'env(safe-area-inset-top)'],
    ['attr()', 'attr(data-x type(<color>))'],
    ['an escaped function name', 'v\\61r(--x, red)'],
    ['a comment inside', 'red/**/'],
    ['a second declaration', 'red; background: url(http://127.0.0.1:9/x.png)'],
    ['a closing brace', 'red} * { background: url(http://127.0.0.1:9/x.png)'],
    ['not a colour', 'banana'],
    ['a number', 42],
  ] as const;

  it.each(hostile)('refuse %s', (_, value) => {
    expect(isColor(value)).toBe(false);
    expect(mergeColors({ background: value }).background).toBe('rgba(240,240,240,0.95)');
  });

  // `unset` passes although it names no colour; `themeVars` later leaves it out, so that the
  // fallback in `themeColor` applies.
  it.each([
    ['a hex colour', '#1a2b3c'],
    ['a named colour', 'rebeccapurple'],
    ['rgba', 'rgba(20,24,40,0.95)'],
    ['the modern syntax with alpha', 'rgb(20 24 40 / 50%)'],
    ['hsl', 'hsl(120deg 50% 50%)'],
    ['oklch', 'oklch(0.7 0.1 200)'],
    ['a mix of colours', 'color-mix(in srgb, red 30%, blue)'],
    ['transparent', 'transparent'],
    ['unset', 'unset'],
  ])('accept %s', (_, value) => {
    expect(isColor(value)).toBe(true);
  });

  it.each(hostile.slice(0, 8))(
    'a panel colour that is %s loads nothing and keeps the default',
    async (_, value) => {
      const theme = themeFromFile({ colors: { selected_back: value } });
      o = mountOverlay((t) => {
        t.theme(theme);
        t.top_panel.active(true);
        t.top_panel.warning(false);
        t.top_panel.items([{ title: 'x', grow: 1 }]);
      });
      await settle();
      const panel = o.$('.TournamentTopPanel') as HTMLElement;
      // The default `selected_back` must be in place, and a background image of `none` shows that
      // no `url()` or `image-set()` got through to the panel.
      expect([style(panel).backgroundColor, style(panel).backgroundImage]).toEqual([rgb('#44c85a'), 'none']);
    },
  );
});
