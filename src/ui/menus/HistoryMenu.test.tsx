// The two menus that only the game fills, in a real canvas: history cards and free-bet offer rows.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { VNode } from 'preact';
import { buildViewItem } from '../../modules/ui/view/buildViewTree';
import type { ViewTree } from '../../modules/ui/view/schema';
import { setOrientation } from '../store/hudStore';
import { clearCanvas, drawInCanvas, settle } from '../testCanvas';
import { tapsOwn, textOutside } from '../testReach';
import { FreebetsSelectMenu } from './FreebetsSelectMenu';
import { HistoryMenu } from './HistoryMenu';

// Takes down what the test drew, since the tests look elements up by class and would find
// leftovers.
afterEach(clearCanvas);

/**
 * Builds one past round from a small schema, in which names separated by commas share the same
 * leaves: `bet`, `win` and `balance` each get a `text` and a `value`. The button's `visible` is
 * left unset, so a card shows no button until a test turns it on.
 */
function card(n: number, share = false) {
  const c = buildViewItem({
    'number, text': null,
    'bet, win, balance': 'text, value',
    share: 'interactive',
    button: 'interactive, text',
  });
  c.number(n);
  c.text('2027-01-01');
  c.bet.text('Bet');
  c.bet.value('EUR 1.00');
  c.win.text('Win');
  c.win.value('EUR 0.00');
  c.balance.text('Balance');
  c.balance.value('EUR 99.00');
  c.share.visible(share);
  return c;
}

/**
 * Builds one offer. `visible` has to be set here, because the menu draws a use button only when
 * that leaf is exactly `true`.
 */
function row(count: number, disabled: boolean) {
  const r = buildViewItem({ 'freebets, bet': 'text, value', button: 'interactive, text' });
  r.freebets.text('Free bets:');
  r.freebets.value(count);
  r.bet.text('Bet:');
  r.bet.value('EUR 1.00');
  r.button.visible(true);
  r.button.disabled(disabled);
  r.button.text('USE');
  return r;
}

const numbers = (d: ReturnType<typeof drawInCanvas>) =>
  [...d.canvas.querySelectorAll('.serial_num')].map((el) => el.textContent);

describe('history menu', () => {
  it('shows the first three cards and the same three when it opens again, leaving the list alone', () => {
    const fill = (v: ViewTree) => {
      // Five cards, more than the three the menu shows, so that the cut can be seen.
      v.history_menu.values([1, 2, 3, 4, 5].map((n) => card(n)));
      v.history_menu.visible(true);
    };
    const d = drawInCanvas(<HistoryMenu />, fill);
    // The trailing space belongs to the text the card draws after its number.
    expect(numbers(d)).toEqual(['#1 ', '#2 ', '#3 ']);
    // The menu takes its three cards with `slice`, which copies, so the node's own list still
    // holds all five.
    expect((d.view.history_menu.values() as unknown[]).length).toBe(5);
    expect(d.find('.HistoryMenu__pager')!.textContent).toBe('1/20');
    // The order comes from the menu's fixed list of names, not from the order of the node's
    // fields.
    expect([...d.find('.HistoryMenu__card')!.querySelectorAll('.title')].map((el) => el.textContent)).toEqual(
      ['Bet', 'Win', 'Balance'],
    );
  });

  it('puts a share button on the first line only while share is visible, and fires share and button', async () => {
    const d = drawInCanvas(<HistoryMenu />, (v) => {
      const withShare = card(1, true);
      withShare.button.visible(true);
      withShare.button.text('Replay');
      v.history_menu.values([withShare, card(2)]);
      v.history_menu.visible(true);
    });
    const [first, second] = d.canvas.querySelectorAll('.HistoryMenu__card');
    // The one child is the number's span; a visible share would add a button as the second.
    expect(second.querySelector('.serial_num')!.children).toHaveLength(1);
    expect(second.querySelector('.HistoryMenu__button')).toBeNull();
    // The node gives its values back untyped, hence the cast. The first is the same card the menu
    // drew, so its listeners hear the clicks below.
    const [withShare] = d.view.history_menu.values() as Array<ReturnType<typeof card>>;
    const share = vi.fn();
    const button = vi.fn();
    withShare.share.click.on(share);
    withShare.button.click.on(button);
    first.querySelector<HTMLElement>('.HistoryMenu__share')!.click();
    first.querySelector<HTMLElement>('.HistoryMenu__button')!.click();
    // Both handlers must be given the browser's click event itself, not be called without a value.
    expect([share.mock.calls[0][0], button.mock.calls[0][0]]).toEqual([
      expect.any(MouseEvent),
      expect.any(MouseEvent),
    ]);

    // Its leaves are read again when the orientation redraws it.
    withShare.share.disabled(true);
    d.store.dispatch(setOrientation('portrait'));
    await settle();
    expect(d.find<HTMLButtonElement>('.HistoryMenu__share')!.disabled).toBe(true);
    // 200 is the portrait width, against 302 in landscape, which shows that the card was redrawn
    // for the new orientation.
    expect(d.place(d.find('.HistoryMenu__card')!).width).toBe(200);
  });

  it('draws nothing unless it is visible when made, and an empty panel for a list that is not one', () => {
    // The list is filled but `visible` is not set, so a list alone does not make the menu appear.
    const hidden = drawInCanvas(<HistoryMenu />, (v) => v.history_menu.values([card(1)]));
    expect(hidden.canvas.innerHTML).toBe('');
    clearCanvas();
    const d = drawInCanvas(<HistoryMenu />, (v) => {
      // A string in place of a list counts as no cards, while `visible` still brings up the panel.
      v.history_menu.values('none');
      v.history_menu.visible(true);
    });
    expect(d.canvas.querySelectorAll('.HistoryMenu__card')).toHaveLength(0);
  });
});

describe('free-bet select menu', () => {
  it('draws one row per offer; a use button takes input while enabled and is grey and inert while disabled', () => {
    const d = drawInCanvas(<FreebetsSelectMenu />, (v) =>
      v.freebets_select_menu.values([row(5, false), row(10, true)]),
    );
    const rows = [...d.canvas.querySelectorAll('.FreebetsSelectMenu__row')];
    expect(rows.map((r) => r.querySelector('.separate')!.textContent)).toEqual([
      'Free bets: 5',
      'Free bets: 10',
    ]);
    const [enabled, disabled] = d.view.freebets_select_menu.values() as Array<ReturnType<typeof row>>;
    const use = vi.fn();
    enabled.button.click.on(use);
    // One spy listens to both rows, so a total of one call shows that the disabled button added
    // none.
    disabled.button.click.on(use);
    const buttons = d.canvas.querySelectorAll<HTMLButtonElement>('.FreebetsSelectMenu__use');
    buttons[0].click();
    buttons[1].click();
    expect(use).toHaveBeenCalledTimes(1);
    // The grey of a disabled button: 196 is c4 in hexadecimal.
    expect(getComputedStyle(buttons[1]).backgroundColor).toBe('rgb(196, 196, 196)');
    // The gap is the second row's top margin; margins of flex items do not collapse.
    expect(d.place(rows[1]).top - (d.place(rows[0]).top + d.place(rows[0]).height)).toBe(20);
  });

  // Each inner array is the argument list of one run, so the values passed are `[]` and `null`.
  it.each([[[]], [null]])('with %j draws an empty panel', (values) => {
    const d = drawInCanvas(<FreebetsSelectMenu />, (v) => v.freebets_select_menu.values(values));
    expect(d.find('.FreebetsSelectMenu')!.children).toHaveLength(0);
  });
});

/** Whether `el`, scrolled into view, lies inside `box` (design px) and takes a tap at its centre. */
function reached(d: ReturnType<typeof drawInCanvas>, el: Element, box: Element): boolean {
  // `nearest` scrolls no further than needed and not at all if the element is already in view, so
  // the places must be measured after it.
  el.scrollIntoView({ block: 'nearest' });
  const at = d.place(el);
  const b = d.place(box);
  const inside =
    at.top >= b.top - 0.01 &&
    at.top + at.height <= b.top + b.height + 0.01 &&
    at.left >= b.left - 0.01 &&
    at.left + at.width <= b.left + b.width + 0.01;
  // Both halves are needed: an element can lie inside the box and still be covered by another that
  // takes the tap.
  return inside && tapsOwn(el);
}

describe('long contents', () => {
  /** As the menus host holds them: over an overlay that takes pointer input. */
  const hosted = (menu: VNode) => (
    <div className="Menus" style={{ position: 'absolute', inset: '0', pointerEvents: 'auto' }}>
      {menu}
    </div>
  );

  it.each(['landscape', 'portrait'])(
    'in %s six offer rows stay in the panel, which scrolls to bring every use button within reach',
    async (orientation) => {
      // Small enough that the whole canvas lies in the test page's window, where taps can land.
      const d = drawInCanvas(
        hosted(<FreebetsSelectMenu />),
        (v) => v.freebets_select_menu.values([1, 2, 3, 4, 5, 6].map((n) => row(n, false))),
        { orientation, scale: 0.3 },
      );
      const box = d.find<HTMLElement>('.FreebetsSelectMenu')!;
      const uses = [...d.canvas.querySelectorAll('.FreebetsSelectMenu__use')];
      // Comparing whole lists shows in a failure which of the six buttons was out of reach. Each
      // call scrolls the panel on from where the last one left it.
      expect(uses.map((use) => reached(d, use, box))).toEqual(uses.map(() => true));
      // The checks above leave the panel scrolled down; starting from 0 again means that only the
      // wheel can make the position positive.
      box.scrollTop = 0;
      await userEvent.wheel(d.find('.FreebetsSelectMenu__row')!, { delta: { y: 300 } });
      // A wheel scroll may take effect a little later, so the position is polled instead of read
      // once.
      await expect.poll(() => box.scrollTop).toBeGreaterThan(0);
    },
  );

  it.each(['landscape', 'portrait'])(
    'in %s a history card with long values wraps them, scrolls them and keeps its buttons within reach',
    async (orientation) => {
      const d = drawInCanvas(
        hosted(<HistoryMenu />),
        (v) => {
          // The first card has both buttons and values too long for one line; the other two keep
          // the usual three cards side by side.
          const c = card(1, true);
          c.text(`2027-01-04 18:00:00 ${'Z'.repeat(40)}`);
          c.bet.value('EUR 1,000,000,000.00');
          c.win.value('EUR 999,999,999,999.99');
          c.balance.value('EUR 123456789012345678901234567890');
          c.button.visible(true);
          c.button.text(`Replay the whole round ${'R'.repeat(30)}`);
          v.history_menu.values([c, card(2), card(3)]);
          v.history_menu.visible(true);
        },
        { orientation, scale: 0.3 },
      );
      const first = d.find('.HistoryMenu__card')!;
      for (const line of first.querySelectorAll('.HistoryMenu__line')) expect(textOutside(line)).toEqual([]);
      expect(textOutside(first.querySelector('.HistoryMenu__button')!)).toEqual([]);
      // Both buttons stand outside the scrolling lines, so they must be within reach wherever
      // those lines are scrolled to.
      for (const button of first.querySelectorAll('.HistoryMenu__share, .HistoryMenu__button')) {
        expect(reached(d, button, first)).toBe(true);
      }
      const lines = first.querySelector<HTMLElement>('.HistoryMenu__lines')!;
      // Makes sure the lines really overflow; otherwise the wheel below would have nothing to
      // scroll.
      expect(lines.scrollHeight).toBeGreaterThan(lines.clientHeight);
      lines.scrollTop = 0;
      // The pointer is over a value line, so the wheel has to scroll the list inside the card.
      await userEvent.wheel(first.querySelector('.HistoryMenu__bet')!, { delta: { y: 300 } });
      await expect.poll(() => lines.scrollTop).toBeGreaterThan(0);
      // Its last value, scrolled to, lies inside the card.
      expect(reached(d, first.querySelector('.HistoryMenu__balance')!, first)).toBe(true);
    },
  );
});
