// The flexible free-bet menu in a real canvas: unselected and selected cards, the start button, the
// title's markup and the four cards side by side.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildViewItem } from '../../modules/ui/view/buildViewTree';
import { VIEW_ITEM_SCHEMAS, type FreebetVariantNode, type ViewTree } from '../../modules/ui/view/schema';
import { clearCanvas, drawInCanvas, settle } from '../testCanvas';
import { tapsOwn, textOutside } from '../testReach';
import { FlexibleFreebetMenu } from './FlexibleFreebetMenu';

// Runs after failing tests too, so a menu left in the canvas can't be picked up by the next test's
// queries.
afterEach(clearCanvas);

/** Variants as the runner fills them: a card click toggles it and unselects the others. */
function offer(v: ViewTree, rounds: number[]): FreebetVariantNode[] {
  // The click handlers below close over `items`, which works because they run only after `map` has
  // returned and the list is assigned.
  const items = rounds.map((n) => {
    const item = buildViewItem(VIEW_ITEM_SCHEMAS.freebetVariant);
    item.freebets.text('Rounds:');
    item.freebets.value(n);
    item.bet.title('Bet:');
    // The total of 30 is split evenly over the rounds: 3 rounds give EUR 10.00 each, 12 give EUR
    // 2.50.
    item.bet.text(`EUR ${(30 / n).toFixed(2)}`);
    item.button.text('START');
    item.click.on(() => {
      // The comparison with `true` makes a variant whose `selected` was never set count as
      // unselected, so its first click selects it.
      const on = item.selected() !== true;
      item.selected(on);
      if (on) for (const other of items) if (other !== item) other.selected(false);
    });
    return item;
  });
  v.flexible_freebet_menu.text(
    "You've got Flexible Free Bets for EUR 30.00!<br/>Choose how would you like to play:",
  );
  // The menu reads `visible` only while it is being made, so the first call has to come before
  // that. A call on a menu already shown reaches it through its listeners on `values` and `text`.
  v.flexible_freebet_menu.values(items);
  v.flexible_freebet_menu.visible(true);
  return items;
}

/**
 * Tells the cards apart in the order they are drawn. An unselected card sits inside a pick button
 * while a selected one may be the child itself, and `querySelector` looks only at descendants, so
 * the child's own class is checked as well.
 */
const kinds = (d: ReturnType<typeof drawInCanvas>) =>
  [...d.find('.FlexibleFreebetMenu__cards')!.children].map((el) =>
    el.querySelector('.SelectedFreebetCard') || el.classList.contains('SelectedFreebetCard')
      ? 'selected'
      : 'card',
  );

describe('flexible free-bet menu', () => {
  it('opens with only unselected cards and no start button; the title breaks onto two lines', () => {
    const d = drawInCanvas(<FlexibleFreebetMenu />, (v) => offer(v, [3, 6, 12]));
    expect(kinds(d)).toEqual(['card', 'card', 'card']);
    expect(d.find('.SelectedFreebetCard__start')).toBeNull();
    const title = d.find('.FlexibleFreebetMenu__title')!;
    // A `br` element exists only if the title went in as markup; escaped text would show the tag
    // as characters and give a count of 0.
    expect(title.querySelectorAll('br')).toHaveLength(1);
    // `textContent` joins the four texts with nothing between them: label, 3 rounds, label, then
    // 30 / 3 = 10.00.
    expect(d.find('.FreebetCard')!.textContent).toBe('Rounds:3Bet:EUR 10.00');
  });

  it('a card click selects that card at once and turns the one selected before back', async () => {
    const d = drawInCanvas(<FlexibleFreebetMenu />, (v) => offer(v, [3, 6, 12]));
    // A function rather than a stored list, because a selected card loses its pick button and the
    // indexes shift after each selection.
    const picks = () => [...d.canvas.querySelectorAll<HTMLElement>('.FlexibleFreebetMenu__pick')];
    picks()[0].click();
    await settle();
    expect(kinds(d)).toEqual(['selected', 'card', 'card']);
    // The unselected cards are now the second and the third.
    picks()[0].click();
    await settle();
    expect(kinds(d)).toEqual(['card', 'selected', 'card']);
  });

  it('on the selected card only the start button does something: it fires the variant button with the event', async () => {
    const d = drawInCanvas(<FlexibleFreebetMenu />, (v) => offer(v, [3, 6]));
    // These are the nodes the menu was given, so listeners added to them here hear what its
    // buttons fire.
    const items = d.view.flexible_freebet_menu.values() as FreebetVariantNode[];
    d.canvas.querySelectorAll<HTMLElement>('.FlexibleFreebetMenu__pick')[1].click();
    await settle();
    // The spies are attached after the selecting click, so that click is not counted.
    const cardClick = vi.fn();
    const start = vi.fn();
    items[1].click.on(cardClick);
    items[1].button.click.on(start);
    // Neither the selected card nor the overlay lies within a pick button. If this click did reach
    // the variant, the toggle in `offer` would unselect it again.
    d.find('.SelectedFreebetCard__rounds')!.click();
    d.find('.FlexibleFreebetMenu')!.click();
    expect(cardClick).not.toHaveBeenCalled();
    d.find('.SelectedFreebetCard__start')!.click();
    expect(start).toHaveBeenCalledTimes(1);
    expect(start.mock.calls[0][0]).toBeInstanceOf(MouseEvent);
    // Nothing in the menu closes it: the runner hides it once a variant starts.
    expect(d.find('.FlexibleFreebetMenu')).not.toBeNull();
  });

  it('fits four unselected cards side by side in the landscape canvas, and stands the selected one 50 above the row', async () => {
    const d = drawInCanvas(<FlexibleFreebetMenu />, (v) => offer(v, [3, 6, 12, 30]));
    const cards = [...d.canvas.querySelectorAll('.FreebetCard')].map((el) => d.place(el));
    expect(cards.map((c) => [c.width, c.height])).toEqual(Array(4).fill([258, 394]));
    // Each card takes 258 plus a 10 margin on both sides, 278 in all, so the row spans 4 * 278 =
    // 1112 of the 1334 wide landscape canvas.
    expect(cards[3].left + cards[3].width + 10 - (cards[0].left - 10)).toBe(4 * 278);
    const top = cards[0].top;
    // Selecting the third card leaves the first, second and fourth as `.FreebetCard`, so index 2
    // below is the former fourth card. It must not move although the selected card is 337 wide and
    // its slot 278.
    d.canvas.querySelectorAll<HTMLElement>('.FlexibleFreebetMenu__pick')[2].click();
    await settle();
    const selected = d.place(d.find('.SelectedFreebetCard')!);
    // 50 above the row, whose unselected cards stand 10 inside it.
    expect(selected.top).toBe(top - 10 - 50);
    expect(selected.width).toBe(337);
    // The others keep their places.
    expect(d.place(d.canvas.querySelectorAll('.FreebetCard')[2]).left).toBe(cards[3].left);
  });

  it('draws nothing unless it was visible when made, and follows a new list while shown', async () => {
    // With no set-up, `visible` is never `true` and the menu renders null.
    const hidden = drawInCanvas(<FlexibleFreebetMenu />);
    expect(hidden.canvas.innerHTML).toBe('');
    clearCanvas();
    const d = drawInCanvas(<FlexibleFreebetMenu />, (v) => offer(v, [3]));
    // Fills the live view tree again after mounting; the two cards can only come from the menu's
    // `values` listener.
    offer(d.view, [3, 6]);
    await settle();
    expect(d.canvas.querySelectorAll('.FreebetCard')).toHaveLength(2);
  });
});

describe('flexible free-bet menu with long texts', () => {
  it.each([
    ['landscape', 1334, 750],
    ['portrait', 750, 1334],
  ])(
    'in %s wraps unbroken words in the title and the start button, and keeps the cards on the canvas',
    async (orientation, width, height) => {
      // Small enough that the whole canvas lies in the test page's window, where taps can land.
      const d = drawInCanvas(
        <FlexibleFreebetMenu />,
        (v) => {
          // Selected straight on the node, without a click, so the first draw already holds one
          // selected and three unselected cards.
          const [first] = offer(v, [3, 6, 12, 24]);
          first.selected(true);
          first.button.text(`START${'T'.repeat(40)}`);
          v.flexible_freebet_menu.text(
            `You've got Flexible Free Bets for ${'W'.repeat(90)}!<br/>${'Choose how you would like to play. '.repeat(40)}`,
          );
        },
        { orientation, scale: 0.3 },
      );
      await settle();
      const title = d.find('.FlexibleFreebetMenu__title')!;
      const start = d.find('.SelectedFreebetCard__start')!;
      const canvas = { left: 0, top: 0, width, height };
      expect(textOutside(title, d.find('.FlexibleFreebetMenu')!)).toEqual([]);
      const t = d.place(title);
      // The 0.01 here and below absorbs rounding when places in the scaled canvas are turned back
      // into design pixels.
      expect(t.left).toBeGreaterThanOrEqual(-0.01);
      expect(t.left + t.width).toBeLessThanOrEqual(canvas.width + 0.01);
      expect(textOutside(start)).toEqual([]);
      // The title is what could push the cards down: it may shrink and scroll, while the card row
      // keeps its size. Only the bottom edge is checked for that reason.
      for (const card of d.canvas.querySelectorAll('.FreebetCard, .SelectedFreebetCard')) {
        const c = d.place(card);
        expect(c.top + c.height).toBeLessThanOrEqual(canvas.height + 0.01);
      }
      expect(tapsOwn(start)).toBe(true);
    },
  );
});
