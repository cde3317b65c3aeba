// The bets menu in a real canvas: the grid of bet buttons and its rows, the selection and the buyable
// banner, the list as it stood at opening, and the step buttons.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildViewItem } from '../../modules/ui/view/buildViewTree';
import { VIEW_ITEM_SCHEMAS, type BetItemNode, type ViewTree } from '../../modules/ui/view/schema';
import { clearCanvas, drawInCanvas, settle } from '../testCanvas';
import { BetsMenu } from './BetsMenu';

afterEach(clearCanvas);

/**
 * Writes a fresh list of n bets, EUR 1.00 upwards, and returns its items. The default of -1
 * matches no index, so no bet is selected. Called again on a drawn view, it replaces the list.
 */
const bets = (v: ViewTree, n: number, selected = -1): BetItemNode[] => {
  const items = Array.from({ length: n }, (_, i) => {
    const item = buildViewItem(VIEW_ITEM_SCHEMAS.bet);
    item.text(`EUR ${i + 1}.00`);
    item.selected(i === selected);
    return item;
  });
  v.bets_menu.values(items);
  return items;
};

const steps = (v: ViewTree) => {
  const m = v.bets_menu;
  // A step button is left out unless its visible leaf is exactly true, so all three are switched
  // on here.
  for (const b of [m.max_bet_button, m.inc_button, m.dec_button]) b.visible(true);
  m.max_bet_button.text('MAX');
};

const buttons = (d: ReturnType<typeof drawInCanvas>) =>
  [...d.canvas.querySelectorAll<HTMLElement>('.BetValueButton')].map((el) => d.place(el));

describe('bets menu grid', () => {
  // The last column gives the number of buttons in each row. A grid height of 0 means it is not
  // checked: in portrait the grid takes whatever height is left. The portrait width is the box's
  // 705 less 10 of padding on each side.
  it.each([
    ['landscape', 5, 948, 503, [4, 1]],
    ['portrait', 7, 685, 0, [3, 3, 1]],
  ] as const)('%s with %i bets tiles the grid row by row', (orientation, n, gridWidth, gridHeight, rows) => {
    const d = drawInCanvas(<BetsMenu />, (v) => bets(v, n), { orientation });
    const grid = d.place(d.find('.BetsMenu__grid')!);
    expect(grid.width).toBe(gridWidth);
    if (gridHeight) expect(grid.height).toBe(gridHeight);
    const placed = buttons(d);
    const perRow = rows[0];
    for (const b of placed) {
      // Each button has a margin of 5 on every side, so 10 comes off its share. Landscape gives
      // 948 / 4 - 10 = 227 wide and 503 / 2 - 10 = 241.5 high.
      expect(b.width).toBeCloseTo(grid.width / perRow - 10, 1);
      expect(b.height).toBeCloseTo(grid.height / rows.length - 10, 1);
    }
    // Buttons of one row share a top once rounded, so counting the buttons at each distinct top
    // gives the row lengths, such as 4 and 1 for five bets.
    const tops = [...new Set(placed.map((b) => Math.round(b.top)))];
    expect(tops.map((top) => placed.filter((b) => Math.round(b.top) === top).length)).toEqual(rows);
    expect(placed[0].left - grid.left).toBeCloseTo(5, 1);
    expect(placed[0].top - grid.top).toBeCloseTo(5, 1);
  });

  it.each([
    ['an empty list', (v: ViewTree) => v.bets_menu.values([])],
    ['no list', (v: ViewTree) => v.bets_menu.values(null)],
  ])('with %s draws an empty grid and the step buttons still work', (_, fill) => {
    const d = drawInCanvas(<BetsMenu />, (v) => {
      fill(v);
      steps(v);
    });
    const inc = vi.fn();
    d.view.bets_menu.inc_button.click.on(inc);
    expect(d.canvas.querySelectorAll('.BetValueButton')).toHaveLength(0);
    // No wait is needed, as the click handler is the leaf itself and runs during the click.
    d.find('.BetsMenu__inc')!.click();
    expect(inc).toHaveBeenCalledTimes(1);
    expect(inc.mock.calls[0][0]).toBeInstanceOf(MouseEvent);
  });
});

describe('bet buttons', () => {
  it('fire their item, and the highlight moves as soon as the runner changes the bet', async () => {
    const d = drawInCanvas(<BetsMenu />, (v) => bets(v, 3, 0));
    const items = d.view.bets_menu.values() as BetItemNode[];
    const click = vi.fn();
    items[2].click.on(click);
    const els = () => [...d.canvas.querySelectorAll<HTMLElement>('.BetValueButton')];
    els()[2].click();
    expect(click).toHaveBeenCalledTimes(1);
    const green = () => els().map((el) => getComputedStyle(el).backgroundColor === 'rgb(68, 200, 90)');
    // The spy writes no leaf, so the first bet keeps the highlight: a bet button fires its item
    // but does not select itself.
    expect(green()).toEqual([true, false, false]);
    // Both leaves are written because each button follows only its own item; selecting one does
    // not unselect another.
    items[0].selected(false);
    items[2].selected(true);
    await settle();
    expect(green()).toEqual([false, false, true]);
  });

  it('marked buyable, shows the banner above its amount in grey and still takes clicks', async () => {
    const d = drawInCanvas(<BetsMenu />, (v) => bets(v, 2));
    const [item] = d.view.bets_menu.values() as BetItemNode[];
    item.buyable(true);
    await settle();
    const el = d.find('.BetValueButton')!;
    // The trailing space belongs to the banner's text, before the icon, which adds no text of its
    // own.
    expect(el.firstElementChild!.textContent).toBe('Buy coins ');
    const banner = d.place(el.querySelector('.BetValueButton__banner')!);
    // The banner is pulled out by the border's width on the top, left and right, so it matches the
    // button's outer edge and not its inner one.
    expect([banner.top, banner.width]).toEqual([d.place(el).top, d.place(el).width]);
    // The grey is the disabled palette used as a plain colour. The button itself is not disabled,
    // so the click below still arrives.
    expect(getComputedStyle(el).backgroundColor).toBe('rgb(196, 196, 196)');
    const click = vi.fn();
    item.click.on(click);
    el.click();
    expect(click).toHaveBeenCalledTimes(1);
  });

  it('keep the list present at opening when the runner writes a new one', async () => {
    const d = drawInCanvas(<BetsMenu />, (v) => bets(v, 2));
    // The menu does not follow values, so the count stays at 2 although the view now holds 4
    // items.
    bets(d.view, 4);
    await settle();
    expect(d.canvas.querySelectorAll('.BetValueButton')).toHaveLength(2);
    expect(d.find('.BetValueButton')!.textContent).toBe('EUR 1.00');
  });
});

describe('step buttons', () => {
  it.each([
    ['landscape', ['maxBet', 'inc', 'dec']],
    ['portrait', ['dec', 'inc', 'maxBet']],
  ] as const)('%s: keep their order when one is hidden, and share the room', async (orientation, order) => {
    const d = drawInCanvas(<BetsMenu />, steps, { orientation });
    // Reads the step's name out of its class, so the order is checked as drawn from first to last.
    const names = () =>
      [...d.find('.BetsMenu__steps')!.children].map((el) => el.className.match(/BetsMenu__(\w+)/)![1]);
    expect(names()).toEqual(order);
    // A hidden step is not drawn at all, so it leaves the row of children and gives up its room.
    d.view.bets_menu.inc_button.visible(false);
    await settle();
    expect(names()).toEqual(order.filter((n) => n !== 'inc'));
    if (orientation === 'landscape') {
      const heights = [...d.find('.BetsMenu__steps')!.children].map((el) => d.place(el).height);
      // Two buttons share the 503 high column. Each has a margin of 5 above and below, which
      // leaves 503 - 20 = 483, or 241.5 each.
      expect(heights).toEqual([241.5, 241.5]);
    }
  });

  it('fire their clicks, show MAX as text and the others as icons, active and disabled from their leaves', async () => {
    const d = drawInCanvas(<BetsMenu />, steps);
    const fired: string[] = [];
    const m = d.view.bets_menu;
    m.max_bet_button.click.on(() => fired.push('max'));
    m.inc_button.click.on(() => fired.push('inc'));
    m.dec_button.click.on(() => fired.push('dec'));
    for (const n of ['maxBet', 'inc', 'dec']) d.find(`.BetsMenu__${n}`)!.click();
    expect(fired).toEqual(['max', 'inc', 'dec']);
    expect(d.find('.BetsMenu__maxBet')!.textContent).toBe('MAX');
    expect(d.find('.BetsMenu__inc svg')).not.toBeNull();
    // These are written after drawing, so the buttons have to pick them up through their
    // listeners.
    m.dec_button.disabled(true);
    m.max_bet_button.selected(true);
    await settle();
    expect(d.find<HTMLButtonElement>('.BetsMenu__dec')!.disabled).toBe(true);
    expect(getComputedStyle(d.find('.BetsMenu__maxBet')!).backgroundColor).toBe('rgb(68, 200, 90)');
  });
});
