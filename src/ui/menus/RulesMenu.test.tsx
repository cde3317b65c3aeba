// The rules menu in a real canvas: the page on show, the arrow buttons and tap zones with their disabled
// states, the exit button and where the pager stands without it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { buildViewItem } from '../../modules/ui/view/buildViewTree';
import { VIEW_ITEM_SCHEMAS, type ViewTree } from '../../modules/ui/view/schema';
import { clearCanvas, drawInCanvas, settle } from '../testCanvas';
import { textOutside } from '../testReach';
import { RulesMenu } from './RulesMenu';

// Tests leave their drawing up when they end, and several of them hit-test through
// `document.elementFromPoint`, so each starts from a cleared canvas.
afterEach(clearCanvas);

/**
 * Only the item at index `shown` is made visible, and the label counts from one: `shown` 1 with
 * three texts gives flags false, true, false and the label "2/3". An index outside `texts` would
 * leave every page hidden.
 */
function pages(v: ViewTree, texts: string[], shown: number) {
  const items = texts.map((text, i) => {
    const page = buildViewItem(VIEW_ITEM_SCHEMAS.rulesPage);
    page.text(text);
    page.visible(i === shown);
    return page;
  });
  v.rules_menu.values(items);
  v.rules_menu.page(`${shown + 1}/${texts.length}`);
  return items;
}

/**
 * The spies are attached after the menu is drawn, so a test calls this once its canvas exists, and
 * the counts then run on through the whole test.
 */
const clicks = (v: ViewTree) => {
  const up = vi.fn();
  const down = vi.fn();
  v.rules_menu.up.click.on(up);
  v.rules_menu.down.click.on(down);
  return { up, down };
};

describe('rules menu', () => {
  it('shows the visible page as markup and the page label, and follows a page turn', async () => {
    const d = drawInCanvas(<RulesMenu />, (v) => pages(v, ['<p>one</p>', '<p>two</p>'], 0));
    // The whole area's text is compared, so a hidden page that was drawn as well would fail here;
    // the tap zones add no text.
    expect(d.find('.RulesMenu__pages')!.textContent).toBe('one');
    expect(d.find('.RulesMenu__page')!.textContent).toBe('1/2');

    const [first, second] = d.view.rules_menu.values() as Array<ReturnType<typeof pages>[number]>;
    // The items' `visible` leaves are not among those the menu maps to its state. Writing `page`
    // afterwards is what redraws it, and that redraw reads both flags again, so the flags have to
    // be turned first.
    first.visible(false);
    second.visible(true);
    d.view.rules_menu.page('2/2');
    await settle();
    expect(d.find('.RulesMenu__pages p')!.textContent).toBe('two');
    expect(d.find('.RulesMenu__page')!.textContent).toBe('2/2');
  });

  it.each([
    ['no list', (v: ViewTree) => v.rules_menu.values('not a list')],
    ['an empty list', (v: ViewTree) => v.rules_menu.values([])],
  ])('with %s draws an empty page area but keeps the arrows, the label and the tap zones', (_, fill) => {
    const d = drawInCanvas(<RulesMenu />, fill);
    expect(d.find('.RulesMenu__pages')!.textContent).toBe('');
    for (const part of ['__up', '__down', '__page', '__zone-up', '__zone-down'])
      expect(d.find(`.RulesMenu${part}`)).not.toBeNull();
  });

  it.each(['landscape', 'portrait'])(
    'fires up and down from the arrows and the tap zones, none while its direction is disabled (%s)',
    async (orientation) => {
      const d = drawInCanvas(<RulesMenu />, (v) => pages(v, ['a', 'b', 'c'], 1), { orientation });
      const { up, down } = clicks(d.view);
      // `click()` dispatches straight to the element without hit testing, so this checks the
      // handlers alone, whatever lies on top.
      for (const part of ['__up', '__zone-up']) d.find(`.RulesMenu${part}`)!.click();
      for (const part of ['__down', '__zone-down']) d.find(`.RulesMenu${part}`)!.click();
      // One click from the arrow and one from the zone make two for each direction.
      expect([up.mock.calls.length, down.mock.calls.length]).toEqual([2, 2]);
      expect(up.mock.calls[0][0]).toBeInstanceOf(MouseEvent);

      d.view.rules_menu.up.disabled(true);
      await settle();
      const upButton = d.find<HTMLButtonElement>('.RulesMenu__up')!;
      expect(upButton.disabled).toBe(true);
      expect(getComputedStyle(upButton).pointerEvents).toBe('none');
      upButton.click();
      // A disabled button drops `click()` by itself, but the zone is a plain div, so only the
      // check in the menu's own handler holds this one back. The down zone still counts, taking
      // its total from 2 to 3.
      d.find('.RulesMenu__zone-up')!.click();
      d.find('.RulesMenu__zone-down')!.click();
      expect([up.mock.calls.length, down.mock.calls.length]).toEqual([2, 3]);

      d.view.rules_menu.up.disabled(false);
      d.view.rules_menu.down.disabled(true);
      await settle();
      expect(d.find<HTMLButtonElement>('.RulesMenu__up')!.disabled).toBe(false);
      expect(d.find<HTMLButtonElement>('.RulesMenu__down')!.disabled).toBe(true);
      d.find('.RulesMenu__zone-down')!.click();
      expect(down.mock.calls.length).toBe(3);
    },
  );

  it.each(['landscape', 'portrait'])(
    'scrolls a long page inside its area in %s, with the tap zones still over what shows',
    async (orientation) => {
      const scale = 0.3;
      // Thirty paragraphs make the page higher than the area, the sixty unbroken letters are wider
      // than a line, and `.end` marks the last thing that must be reachable by scrolling.
      const long = `<h3>Rules</h3>${'<p>Every line pays from the leftmost reel to the right.</p>'.repeat(30)}<p>${'W'.repeat(60)}</p><p class="end">THE END</p>`;
      const d = drawInCanvas(<RulesMenu />, (v) => pages(v, [long], 0), { orientation, scale });
      const { up, down } = clicks(d.view);
      const area = d.find<HTMLElement>('.RulesMenu__pages')!;
      const at = d.place(area);
      // Unbroken words wrap inside the area.
      expect(textOutside(d.find('.RulesMenu__text')!, area)).toEqual([]);
      expect(area.scrollHeight).toBeGreaterThan(area.clientHeight);
      await userEvent.wheel(d.find('.RulesMenu__zone-down')!, { delta: { y: 400 } });
      // The browser may apply a wheel scroll after the event has returned, so the position is
      // polled.
      await expect.poll(() => area.scrollTop).toBeGreaterThan(0);
      // The browser clamps this to the largest possible offset, which is the bottom of the page.
      area.scrollTop = area.scrollHeight;
      const end = d.place(d.find('.end')!);
      expect(end.top).toBeGreaterThanOrEqual(at.top);
      expect(end.top + end.height).toBeLessThanOrEqual(at.top + at.height + 0.01);
      // The zones cover the area's two halves wherever the page stands.
      const portrait = orientation === 'portrait';
      // `f` runs along the axis on which the zones split: across the width in portrait, down the
      // height in landscape. Places are in canvas units, so they are multiplied by the scale to
      // get viewport pixels. In landscape 0.25 lies 142.5 below the top of the 570 high area,
      // inside the upper zone.
      const point = (f: number) =>
        portrait
          ? document.elementFromPoint((at.left + at.width * f) * scale, (at.top + at.height / 2) * scale)
          : document.elementFromPoint((at.left + at.width / 2) * scale, (at.top + at.height * f) * scale);
      (point(0.25) as HTMLElement).click();
      (point(0.75) as HTMLElement).click();
      expect([up.mock.calls.length, down.mock.calls.length]).toEqual([1, 1]);
    },
  );

  it('lets taps on a page through to the tap zones', () => {
    const scale = 0.3;
    // The page takes no pointer events and the link inherits that, so the hit test passes through
    // both to the zone.
    const d = drawInCanvas(<RulesMenu />, (v) => pages(v, ['<a href="#away">link</a>'], 0), { scale });
    const { up, down } = clicks(d.view);
    // Inside the page area: upper half and lower half.
    const area = d.place(d.find('.RulesMenu__pages')!);
    // The area is 570 high here, so the upper zone spans 3 to 282 and the lower one 288 to 567;
    // 100 and 450 fall well inside them.
    const at = (y: number) => document.elementFromPoint((area.left + 300) * scale, (area.top + y) * scale);
    (at(100) as HTMLElement).click();
    (at(450) as HTMLElement).click();
    expect([up.mock.calls.length, down.mock.calls.length]).toEqual([1, 1]);
  });

  it('draws the exit button with its markup text and fires its click; the arrows are drawn even when hidden', () => {
    const d = drawInCanvas(<RulesMenu />, (v) => {
      v.rules_menu.exit_button.visible(true);
      v.rules_menu.exit_button.text('EXIT<br/>GAME');
      v.rules_menu.up.visible(false);
      v.rules_menu.down.visible(false);
    });
    const exit = vi.fn();
    d.view.rules_menu.exit_button.click.on(exit);
    const button = d.find('.RulesMenu__exit')!;
    expect(button.querySelector('br')).not.toBeNull();
    button.click();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(d.find('.RulesMenu__up')).not.toBeNull();
    expect(d.find('.RulesMenu__down')).not.toBeNull();
  });

  // The strip and the page area fill the box exactly: 94 + 1016 = 1110 wide in landscape, 98 + 652
  // = 750 high in portrait. The last column is the side from which the pager's offset is measured.
  it.each([
    ['landscape', { left: 23, top: 64, width: 1110, height: 570 }, [94, 570], 'top'],
    ['portrait', { left: 23, top: 64, width: 705, height: 750 }, [705, 98], 'left'],
  ] as const)(
    '%s: box, control strip, and the pager moves to the start without the exit button',
    (o, box, strip, axis) => {
      const withExit = (shown: boolean) => (v: ViewTree) => v.rules_menu.exit_button.visible(shown);
      let d = drawInCanvas(<RulesMenu />, withExit(true), { orientation: o });
      expect(d.place(d.find('.RulesMenu')!)).toMatchObject(box);
      const controls = d.place(d.find('.RulesMenu__controls')!);
      expect([controls.width, controls.height]).toEqual(strip);
      // Measured from the strip's own edge, so the strip's place in the box does not enter the
      // number.
      const pagerWithExit = d.place(d.find('.RulesMenu__pager')!)[axis] - controls[axis];
      // The second drawing belongs to the same test, so the first has to be removed by hand before
      // it.
      clearCanvas();
      d = drawInCanvas(<RulesMenu />, withExit(false), { orientation: o });
      const pager =
        d.place(d.find('.RulesMenu__pager')!)[axis] - d.place(d.find('.RulesMenu__controls')!)[axis];
      expect(pager).toBe(10);
      // Strip padding, then the exit button's size along the strip, then the gap: 121 in landscape
      // and 225 in portrait.
      expect(pagerWithExit).toBe(o === 'landscape' ? 10 + 78 + 33 : 10 + 173 + 42);
    },
  );
});
