// The menus host in a real canvas: which menus it draws and in what order, the open flag the layer dims
// on, and which texts of the menus reach the page as markup and which only as text.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildViewItem } from '../../modules/ui/view/buildViewTree';
import type { ViewTree } from '../../modules/ui/view/schema';
import { VIEW_ITEM_SCHEMAS } from '../../modules/ui/view/schema';
import { setOrientation } from '../store/hudStore';
import { clearCanvas, drawInCanvas, settle } from '../testCanvas';
import { CLOSE_GUARD_MS, Menus, menusList } from './Menus';
// The menus file as if loaded already, so that its menus draw as the host makes them.
import './menusEntry';

afterEach(clearCanvas);

const MARKUP = '<b class="probe">x</b>';

/** A card of the history menu or an offer row of the free-bet select menu, as a game builds them. */
const historyCard = (text: string) => {
  const card = buildViewItem({
    'number, text': null,
    'bet, win, balance': 'text, value',
    share: 'interactive',
    button: 'interactive, text',
  });
  card.number(text);
  card.text(text);
  for (const part of [card.bet, card.win, card.balance]) {
    part.text(text);
    part.value(text);
  }
  card.button.visible(true);
  card.button.text(text);
  return card;
};

const offerRow = (text: string) => {
  const row = buildViewItem({ 'freebets, bet': 'text, value', button: 'interactive, text' });
  for (const part of [row.freebets, row.bet]) {
    part.text(text);
    part.value(text);
  }
  row.button.visible(true);
  row.button.text(text);
  return row;
};

describe('menus host', () => {
  it('draws nothing and reports no open menu while every menu is hidden', () => {
    const d = drawInCanvas(<Menus />);
    expect(d.canvas.innerHTML).toBe('');
    expect(d.store.getState().menu.isOpen).toBe(false);
  });

  it('reports an open menu at once when one is visible as it is made, and follows each change', async () => {
    const d = drawInCanvas(<Menus />, (v) => v.bets_menu.visible(true));
    expect(d.store.getState().menu.isOpen).toBe(true);
    expect(d.find('.BetsMenu')).not.toBeNull();

    d.view.rules_menu.visible(true);
    d.view.bets_menu.visible(false);
    await settle();
    expect(d.store.getState().menu.isOpen).toBe(true);
    d.view.rules_menu.visible(false);
    await settle();
    expect(d.store.getState().menu.isOpen).toBe(false);
    // Only the empty overlay stays for a moment, for the rest of a double tap; then nothing.
    expect(d.find('.Menus')!.children).toHaveLength(0);
    await new Promise((r) => setTimeout(r, CLOSE_GUARD_MS + 50));
    expect(d.canvas.innerHTML).toBe('');
  });

  it.each([
    ['at once', 0, '.Menus'],
    ['just before the guard ends', CLOSE_GUARD_MS - 100, '.Menus'],
    ['after the guard', CLOSE_GUARD_MS + 100, '#game'],
  ])('a press %s after the last menu closed reaches %s', async (_, wait, target) => {
    const game = document.createElement('div');
    game.id = 'game';
    game.style.cssText = 'position:fixed;inset:0;z-index:0';
    document.body.prepend(game);
    try {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const d = drawInCanvas(<Menus />, (v) => v.bets_menu.visible(true));
      d.view.bets_menu.visible(false);
      await vi.advanceTimersByTimeAsync(wait);
      expect(document.elementFromPoint(300, 300)?.closest(target)).not.toBeNull();
      // Opening a menu again in the meantime keeps its overlay.
      d.view.bets_menu.visible(true);
      await vi.advanceTimersByTimeAsync(CLOSE_GUARD_MS);
      expect(d.find('.BetsMenu')).not.toBeNull();
    } finally {
      vi.useRealTimers();
      game.remove();
    }
  });

  it('keeps the empty overlay while a press on it waits for its click, past the guard', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const d = drawInCanvas(<Menus />, (v) => v.bets_menu.visible(true));
      d.view.bets_menu.visible(false);
      await vi.advanceTimersByTimeAsync(100);
      const overlay = d.find('.Menus--closing')!;
      overlay.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      // A busy page takes the press's click late: the overlay is still there to take it.
      await vi.advanceTimersByTimeAsync(CLOSE_GUARD_MS);
      expect(d.find('.Menus--closing')).toBe(overlay);
      overlay.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await vi.advanceTimersByTimeAsync(CLOSE_GUARD_MS);
      expect(d.find('.Menus')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  // A busy page may run the overlay's timer before the input that came in while it stood: the browser
  // stamps each event when the finger acts, and the page finds what lies under it only when it gets there.
  describe('a tap on its way when the empty overlay goes', () => {
    const TAP = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click'];
    /** Stamped now, as the browser stamps input when it comes. */
    const made = (types: string[]) =>
      types.map((type) =>
        type.startsWith('pointer')
          ? new PointerEvent(type, { bubbles: true, cancelable: true })
          : new MouseEvent(type, { bubbles: true, cancelable: true }),
      );
    /** Delivered where the page hits now, as the browser delivers it. */
    const deliver = (events: Event[]) => {
      for (const event of events) document.elementFromPoint(300, 300)!.dispatchEvent(event);
    };
    // A later stamp than the overlay's end, on a clock that the fake timers leave running.
    const later = () => new Promise((r) => requestAnimationFrame(r));

    // What of the tap the overlay took itself, and the rest, made while it stood or after it went.
    it.each([
      ['made wholly while it stood', [], TAP, true],
      ['that came down on it and lifts after it went', ['pointerdown'], TAP.slice(1), false],
      ['that came down on it and never clicks, as a double tap', ['pointerdown', 'pointerup'], [], false],
    ])('a tap %s does not reach the game, and the next tap does', async (_, onOverlay, rest, early) => {
      const game = document.createElement('div');
      game.id = 'game';
      game.style.cssText = 'position:fixed;inset:0;z-index:0';
      const reached: string[] = [];
      for (const type of TAP) game.addEventListener(type, () => reached.push(type));
      document.body.prepend(game);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const d = drawInCanvas(<Menus />, (v) => v.bets_menu.visible(true));
        d.view.bets_menu.visible(false);
        await vi.advanceTimersByTimeAsync(100);
        deliver(made(onOverlay));
        const madeEarly = made(rest);
        await vi.advanceTimersByTimeAsync(CLOSE_GUARD_MS * 2);
        expect(d.find('.Menus')).toBeNull();
        await later();
        deliver(early ? madeEarly : made(rest));
        expect(reached).toEqual([]);
        await later();
        deliver(made(TAP));
        expect(reached).toEqual(TAP);
      } finally {
        vi.useRealTimers();
        game.remove();
      }
    });
  });

  it('draws every visible menu in the fixed order over an overlay that takes pointer input', async () => {
    const d = drawInCanvas(<Menus />);
    // Opened in reverse order: the drawing order is still the table's.
    for (const { name } of [...menusList].reverse()) d.view[name].visible(true);
    await settle();
    const overlay = d.find('.Menus')!;
    expect([...overlay.children].map((el) => el.className.split(' ').find((c) => /^[A-Z]/.test(c)))).toEqual([
      'BetsMenu',
      'RulesMenu',
      'AutogameMenu',
      'HistoryMenu',
      'FreebetsSelectMenu',
      'FlexibleFreebetMenu',
      'PopupDialog',
    ]);
    expect(d.place(overlay)).toMatchObject({ left: 0, top: 0, width: 1334, height: 750 });
  });

  it("takes pointer input on the overlay's empty area, so the game gets none over the canvas", () => {
    const d = drawInCanvas(<Menus />, (v) => v.bets_menu.visible(true));
    // Left of the bets menu's box, which starts 23 from the canvas edge.
    expect(document.elementFromPoint(10, 300)).toBe(d.find('.Menus'));
  });

  it('lays the popup over the rules menu when the game shows it while the rules are open', async () => {
    const scale = 0.3;
    const d = drawInCanvas(<Menus />, (v) => v.rules_menu.visible(true), { scale });
    d.view.popup.visible(true);
    await settle();
    const atCentre = document.elementFromPoint(667 * scale, 375 * scale);
    expect(atCentre?.closest('.PopupDialog')).not.toBeNull();
    expect(d.find('.RulesMenu')).not.toBeNull();
  });

  it('does not redraw for a change of orientation alone, but the menus follow it', async () => {
    const d = drawInCanvas(<Menus />, (v) => v.bets_menu.visible(true));
    const before = d.find('.BetsMenu');
    d.store.dispatch(setOrientation('portrait'));
    await settle();
    expect(d.find('.BetsMenu')).toBe(before);
    expect(d.place(d.find('.BetsMenu')!).width).toBe(705);
  });
});

describe('markup and text', () => {
  type Fill = (v: ViewTree) => void;
  /** What each menu shows, with how many of its texts are markup and how many plain text. */
  const shows: Array<[string, Fill, number, number]> = [
    [
      'rules pages and the exit text are markup',
      (v) => {
        const page = buildViewItem(VIEW_ITEM_SCHEMAS.rulesPage);
        page.visible(true);
        page.text(MARKUP);
        v.rules_menu.values([page]);
        v.rules_menu.exit_button.visible(true);
        v.rules_menu.exit_button.text(MARKUP);
        v.rules_menu.page(MARKUP);
        v.rules_menu.visible(true);
      },
      2,
      1,
    ],
    [
      "the popup's title, message and button texts are markup",
      (v) => {
        v.popup.title(MARKUP);
        v.popup.message(MARKUP);
        for (const b of [v.popup.button_0, v.popup.button_1]) {
          b.visible(true);
          b.text(MARKUP);
        }
        v.popup.visible(true);
      },
      4,
      0,
    ],
    [
      "the flexible free-bet menu's title is markup, its variants text",
      (v) => {
        const item = buildViewItem(VIEW_ITEM_SCHEMAS.freebetVariant);
        item.freebets.text(MARKUP);
        item.freebets.value(MARKUP);
        item.bet.title(MARKUP);
        item.bet.text(MARKUP);
        item.button.text(MARKUP);
        const selected = buildViewItem(VIEW_ITEM_SCHEMAS.freebetVariant);
        selected.selected(true);
        selected.freebets.value(MARKUP);
        selected.bet.text(MARKUP);
        selected.button.text(MARKUP);
        v.flexible_freebet_menu.text(MARKUP);
        v.flexible_freebet_menu.values([item, selected]);
        v.flexible_freebet_menu.visible(true);
      },
      1,
      7,
    ],
    [
      'bets menu: title, amounts and the max text are text',
      (v) => {
        const bet = buildViewItem(VIEW_ITEM_SCHEMAS.bet);
        bet.text(MARKUP);
        bet.buyable(true);
        v.bets_menu.text(MARKUP);
        v.bets_menu.values([bet]);
        v.bets_menu.max_bet_button.visible(true);
        v.bets_menu.max_bet_button.text(MARKUP);
        v.bets_menu.visible(true);
      },
      0,
      3,
    ],
    [
      'autogame menu: tabs, titles and choices are text',
      (v) => {
        const m = v.autogame_menu;
        for (const tab of [m.basic_button, m.advanced_button]) {
          tab.visible(true);
          tab.text(MARKUP);
        }
        const choice = () => {
          const item = buildViewItem('text, selected, disabled, click()');
          item.text(MARKUP);
          return item;
        };
        m.autogame_rounds.text(MARKUP);
        m.autogame_rounds.values([choice()]);
        m.quickspin.visible(true);
        m.quickspin.text(MARKUP);
        m.visible(true);
      },
      0,
      5,
    ],
    [
      'history cards are text',
      (v) => {
        v.history_menu.values([historyCard(MARKUP)]);
        v.history_menu.visible(true);
      },
      0,
      9,
    ],
    [
      'free-bet offers are text',
      (v) => {
        v.freebets_select_menu.values([offerRow(MARKUP)]);
        v.freebets_select_menu.visible(true);
      },
      0,
      5,
    ],
  ];

  it.each(shows)('%s', (_, fill, asMarkup, asText) => {
    const d = drawInCanvas(<Menus />, fill);
    expect(d.canvas.querySelectorAll('.probe')).toHaveLength(asMarkup);
    expect(d.canvas.textContent!.split(MARKUP).length - 1).toBe(asText);
  });
});
