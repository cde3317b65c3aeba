// The top line and badges in a real layout: places by orientation, the clock, clicks and visibility.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ViewTree } from '../../modules/ui/view/schema';
import { setOrientation } from '../store/hudStore';
import { clearCanvas, drawInCanvas, settle } from '../testCanvas';
import { cutGlyphs } from '../testGlyphs';
import { FreebetTopButton } from './FreebetTopButton';
import { FreebetTopLeftLabel } from './FreebetTopLeftLabel';
import { GameNameLabel } from './GameNameLabel';
import { LogoButton } from './LogoButton';
import { ShareButton } from './ShareButton';
import { TimeLabel } from './TimeLabel';

/**
 * Every element is drawn together because several tests compare the place of one with that of
 * another.
 */
const all = (
  <>
    <ShareButton />
    <GameNameLabel />
    <LogoButton />
    <TimeLabel />
    <FreebetTopButton />
    <FreebetTopLeftLabel />
  </>
);

/**
 * The common starting view: each node is shown and those with text get a short one. Tests that
 * need something else call this first and then override single leaves, since a later call here
 * would undo their changes.
 */
const showAll = (v: ViewTree) => {
  for (const node of [v.norvane, v.time, v.game_name, v.share, v.freebet_top, v.freebet_top_left])
    node.visible(true);
  v.game_name.text('Sample Slot');
  v.share.text('Share');
  v.freebet_top.text(3);
  v.freebet_top_left.text('5');
};

afterEach(() => {
  // The canvas is cleared while fake timers may still be installed, so that an interval started by
  // the clock is cleared by the same fake implementation that made it.
  clearCanvas();
  vi.useRealTimers();
});

describe('top line places', () => {
  // The expected numbers are left and top for the logo, right, top and font size for the clock,
  // right and top for the name, and left, bottom, width and height for the share box.
  it.each([
    ['landscape', { logo: [10, 10], clock: [10, 12, '20px'], name: [70, 12], share: [18, 86, 240, 111] }],
    ['portrait', { logo: [20, 7], clock: [21, 10, '18px'], name: [70, 10], share: [540, 330, 170, 170] }],
  ] as const)('%s', async (orientation, at) => {
    const d = drawInCanvas(all, showAll, { orientation });
    const logo = d.place(d.find('.LogoButton')!);
    const clock = d.place(d.find('.TimeLabel')!);
    const name = d.place(d.find('.GameNameLabel')!);
    const share = d.place(d.find('.ShareButton')!);
    expect([logo.left, logo.top]).toEqual(at.logo);
    expect([clock.right, clock.top, getComputedStyle(d.find('.TimeLabel')!).fontSize]).toEqual(at.clock);
    expect([name.right, name.top]).toEqual(at.name);
    expect([share.left, share.bottom, share.width, share.height]).toEqual(at.share);
    // The game name ends left of the clock.
    expect(name.left + name.width).toBeLessThan(clock.left);
  });

  it('moves with the store orientation alone, without any view value changing', async () => {
    const d = drawInCanvas(all, showAll);
    // Only the store changes here, so the new place must come through the connected `screen` prop
    // and not through a view leaf.
    d.store.dispatch(setOrientation('portrait'));
    await settle();
    expect(d.place(d.find('.LogoButton')!)).toMatchObject({ left: 20, top: 7 });
  });

  it('puts the free-bet badge at (129, 4) and the label under the other elements', () => {
    const d = drawInCanvas(all, showAll);
    expect(d.place(d.find('.FreebetTopButton')!)).toMatchObject({ left: 129, top: 4 });
    const label = d.find('.FreebetTopLeftLabel')!;
    // The z-index of -1 is what puts the label beneath its neighbours, and it takes effect because
    // the element is positioned.
    expect(getComputedStyle(label)).toMatchObject({ zIndex: '-1', position: 'relative', width: '140px' });
    expect(d.find('.FreebetTopButton button')!.firstChild!.textContent).toBe('3');
  });
});

/** WCAG contrast ratio of two computed colours ("rgb(r, g, b)"). */
function contrast(a: string, b: string): number {
  const luminance = (color: string) => {
    // Only the first three numbers are kept, so an alpha value in "rgba(...)" is ignored and the
    // colour is treated as opaque.
    const [r, g, bl] = (color.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((c) => {
      const v = Number(c) / 255;
      // Undoes the sRGB gamma, as the weighted sum below needs linear channel values.
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted in descending order, so the lighter colour is always the numerator and the result is
  // never below 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('game name', () => {
  it.each([
    ['portrait', true],
    ['landscape', false],
  ])(
    'in %s a 60-character name ends before the free-bet badge (cut there: %s), its glyphs whole',
    (orientation, cut) => {
      const d = drawInCanvas(
        all,
        (v) => {
          // showAll comes first, otherwise its short name and one-digit badge would replace the
          // long values set below.
          showAll(v);
          v.freebet_top.text(999);
          v.game_name.text('The Extraordinary Adventures of the Golden Dragon Fortune W');
        },
        { orientation },
      );
      const name = d.find('.GameNameLabel')!;
      const badge = d.place(d.find('.FreebetTopButton button')!);
      const clock = d.place(d.find('.TimeLabel')!);
      const at = d.place(name);
      // The right end stays anchored however long the name is; the name can only grow to the left,
      // towards the badge.
      expect(at.right).toBe(70);
      expect(at.left).toBeGreaterThanOrEqual(badge.left + badge.width);
      expect(at.left + at.width).toBeLessThan(clock.left);
      const text = d.find('.GameNameLabel__text')!;
      expect(getComputedStyle(text).textOverflow).toBe('ellipsis');
      // Cut at its end, never through its descenders.
      expect(cutGlyphs(text, d.canvas).filter((cut) => cut.includes('above or below'))).toEqual([]);
      // scrollWidth exceeds clientWidth only if the text is wider than its box, so this tells a
      // real cut from a style that merely permits one. It must happen in portrait and must not in
      // landscape.
      expect(text.scrollWidth > text.clientWidth).toBe(cut);
    },
  );
});

describe('free-bet label', () => {
  it('draws its text over its picture with a readable contrast', () => {
    const d = drawInCanvas(all, showAll);
    const text = d.find('.FreebetTopLeftLabel__text')!;
    const picture = d.find('.FreebetTopLeftLabel svg polygon')!;
    // Both rectangles are in the same viewport coordinates, so they can be compared directly
    // without converting to canvas places.
    const t = text.getBoundingClientRect();
    const p = d.find('.FreebetTopLeftLabel svg')!.getBoundingClientRect();
    // The text lies on the picture...
    expect(t.left).toBeGreaterThan(p.left);
    expect(t.right).toBeLessThan(p.right);
    // ...and stands out from it at least as much as normal text must.
    expect(contrast(getComputedStyle(text).color, getComputedStyle(picture).fill)).toBeGreaterThanOrEqual(
      4.5,
    );
  });
});

describe('top line visibility and input', () => {
  it.each([
    ['.LogoButton', (v: ViewTree) => v.norvane],
    ['.TimeLabel', (v: ViewTree) => v.time],
    ['.GameNameLabel', (v: ViewTree) => v.game_name],
    ['.ShareButton', (v: ViewTree) => v.share],
    ['.FreebetTopButton', (v: ViewTree) => v.freebet_top],
    ['.FreebetTopLeftLabel', (v: ViewTree) => v.freebet_top_left],
  ])('%s draws nothing while its node is hidden, and appears when it shows', async (selector, node) => {
    const d = drawInCanvas(all, (v) => {
      showAll(v);
      // Only the node under test is hidden, after showAll, so its absence cannot be due to the
      // whole line being empty.
      node(v).visible(false);
    });
    expect(d.find(selector)).toBeNull();
    node(d.view).visible(true);
    await settle();
    expect(d.find(selector)).not.toBeNull();
  });

  it.each([
    ['.LogoButton', (v: ViewTree) => v.norvane.click],
    ['.ShareButton', (v: ViewTree) => v.share.click],
    ['.FreebetTopButton button', (v: ViewTree) => v.freebet_top.click],
    ['.FreebetTopLeftLabel', (v: ViewTree) => v.freebet_top_left.click],
  ])('%s fires its click with the input event', (selector, leaf) => {
    const d = drawInCanvas(all, showAll);
    const heard: unknown[] = [];
    // Listens on the view leaf itself, so the test covers the whole way from the DOM click to the
    // API event, including the event object passed along.
    leaf(d.view).on((e) => heard.push(e));
    d.find(selector)!.click();
    expect(heard).toHaveLength(1);
    expect(heard[0]).toBeInstanceOf(MouseEvent);
  });

  it('fires the badge click when not clickable (only the pointer changes), never while disabled', async () => {
    const d = drawInCanvas(all, (v) => {
      showAll(v);
      v.freebet_top.clickable(false);
    });
    const click = vi.fn();
    d.view.freebet_top.click.on(click);
    // Looked up anew at each use, so a redraw that replaced the button could not leave the test
    // clicking a detached one.
    const badge = () => d.find<HTMLButtonElement>('.FreebetTopButton button')!;
    expect(getComputedStyle(badge()).cursor).toBe('default');
    badge().click();
    // The first click was made while not clickable and the second is made while disabled. The
    // single call expected at the end therefore proves both halves: one got through and the other
    // did not.
    d.view.freebet_top.disabled(true);
    await settle();
    badge().click();
    expect(click).toHaveBeenCalledTimes(1);
  });

  it('shows the logo green while selected', async () => {
    const d = drawInCanvas(all, showAll);
    // The transparent background is checked first, so the green afterwards can only come from
    // `selected`.
    expect(getComputedStyle(d.find('.LogoButton')!).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    d.view.norvane.selected(true);
    await settle();
    expect(getComputedStyle(d.find('.LogoButton')!).backgroundColor).toBe('rgb(68, 200, 90)');
  });

  it('shows the game name as text, markup included', () => {
    const d = drawInCanvas(all, (v) => {
      showAll(v);
      v.game_name.text('<img src=x onerror=alert(1)>Slot');
    });
    // The whole markup string must survive as text, and the absence of an img element shows that
    // it was not parsed as HTML.
    expect(d.find('.GameNameLabel')!.textContent).toBe('<img src=x onerror=alert(1)>Slot');
    expect(d.find('.GameNameLabel img')).toBeNull();
  });
});

describe('clock', () => {
  it('shows the local time as HH:mm and refreshes it every second', async () => {
    // Only the interval functions and Date are faked; promises stay real, so awaiting a resolved
    // one still lets a queued draw run.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2027, 0, 1, 9, 5, 58));
    const d = drawInCanvas(<TimeLabel />, showAll);
    await Promise.resolve();
    expect(d.find('.TimeLabel')!.textContent).toBe('09:05');
    // From 09:05:58, two ticks bring the time to 09:06:00, just enough to change the minute.
    vi.advanceTimersByTime(2000);
    await Promise.resolve();
    expect(d.find('.TimeLabel')!.textContent).toBe('09:06');
    // Moving the system time fires no timer, so the label changes only with the next tick, at
    // 21:30:01.
    vi.setSystemTime(new Date(2027, 0, 1, 21, 30, 0));
    vi.advanceTimersByTime(1000);
    await Promise.resolve();
    expect(d.find('.TimeLabel')!.textContent).toBe('21:30');
  });

  it('runs no timer while hidden or removed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const d = drawInCanvas(<TimeLabel />, (v) => v.time.visible(false));
    expect(vi.getTimerCount()).toBe(0);
    d.view.time.visible(true);
    await Promise.resolve();
    expect(vi.getTimerCount()).toBe(1);
    // Hiding must clear the interval and the next showing must start one again. The last showing
    // is left running so that clearCanvas tests removal with a live timer.
    d.view.time.visible(false);
    await Promise.resolve();
    expect(vi.getTimerCount()).toBe(0);
    d.view.time.visible(true);
    await Promise.resolve();
    clearCanvas();
    expect(vi.getTimerCount()).toBe(0);
  });
});
