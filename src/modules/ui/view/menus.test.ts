/*
 * Drives the bets menu, the rules pages and the flexible free bets through the view, the model and
 * the UI channel together. A test sets a model key or clicks a view leaf, then reads the leaves
 * that the menus wrote. What goes through the channel or a zero-delay timer lands in a later turn,
 * so such steps wait before they check. One view and one model serve the whole suite, so the tests
 * put back the bet and the bets button they change.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Model } from '../../classes/Model';
import Events from '../../Events';
import { tick, until } from '../../flow/testGame';
import { hudModelDefaults } from '../HudModel';
import { keptVariantPositions, pageIndex } from './menuLists';
import { uiChannel } from './uiChannel';
import { ViewModel } from './ViewModel';

vi.mock('../../GameClient', () => ({
  default: { use: { quick_spin: true, ui: true }, grapi: '2.1.1', localizedName: 'Demo Slot' },
}));

// One controller for the file: every controller hears the whole UI channel.
const view = new ViewModel();
const model = new Model<Record<string, unknown>>();
const paytable: unknown[] = [];
uiChannel.paytable.on(({ data }) => paytable.push(data.visible));

beforeAll(async () => {
  for (const [key, value] of Object.entries(hudModelDefaults(() => undefined))) model.set(key, value);
  // `betChangeAllowed` reads the modes, `actions` and `micro_round_started`: without these values
  // a click on a bet would leave `bet` alone. The menu's title needs `bet`, `lines` and
  // `bet_per_line` together.
  for (const [key, value] of Object.entries({
    play_mode: 'play',
    game_mode: 'spins',
    actions: ['spin'],
    micro_round_started: false,
    'settings.bets': [10, 20, 50],
    bet: 20,
    lines: 5,
    bet_per_line: 4,
    balance: 1000,
  }))
    model.set(key, value);
  view.setModel(model);
  Events.flow.state({ mode: 'play' } as never);
  await until(() => view.controller.inited, 'the controller start');
  // The rules proxy's first write at the start comes back through the bus in a later turn.
  await until(() => paytable.length > 0, "the start's paytable event");
});

/** Lets the zero-delay exclusion and the UI channel's round trip run. */
const turns = () => tick(20);

const pages = (n: number) => Array.from({ length: n }, (_, i) => `<p>page ${i + 1}</p>`);
/**
 * Gives -1 when no page shows.
 */
const shownPage = () =>
  (view.rules_menu.values() as Array<{ visible: () => unknown }>).findIndex((p) => p.visible() === true);

describe('menus that exclude each other', () => {
  it('the rules menu opens through the UI channel; opening the bets menu closes it on the next turn', async () => {
    // The start's own announcement comes back through the channel in a later turn.
    await until(() => paytable.length > 0, 'the first paytable event');
    expect(paytable[0]).toBe(false);
    paytable.length = 0;
    view.rules.click();
    // The click turns only the proxy; the real menu follows when the `paytable` event comes back.
    expect(view.rules_menu.visible()).toBe(false);
    await turns();
    expect([view.rules_menu.visible(), view.rules.selected(), paytable]).toEqual([true, true, [true]]);
    view.bets.click();
    await turns();
    expect(view.bets_menu.visible()).toBe(true);
    expect(view.rules_menu.visible()).toBe(false);
    // The timer hides the proxy, not the menu, so the closing is announced on the channel too.
    expect(paytable).toEqual([true, false]);
  });

  it.each<[string, () => void]>([
    ['a spin click', () => view.spin.click()],
    ['the controls hiding', () => view.controls.visible(false)],
    ['the bets button disabled', () => view.bets.disabled(true)],
  ])('%s closes the bets menu', async (_, act) => {
    view.bets_menu.visible(true);
    act();
    expect(view.bets_menu.visible()).toBe(false);
    view.controls.visible(true);
    view.bets.disabled(false);
    // Opening the menu left a timer that hides the other menus; it runs out here rather than
    // during a later test.
    await turns();
  });

  it('the total bet opens the bets menu unless the bets button is disabled', () => {
    view.total_bet.click();
    expect(view.bets_menu.visible()).toBe(true);
    // This second click closes the menu again, so the third one, with the button disabled, would
    // show if it still toggled.
    view.total_bet.click();
    view.bets.disabled(true);
    view.total_bet.click();
    expect(view.bets_menu.visible()).toBe(false);
    view.bets.disabled(false);
  });
});

describe('bets menu', () => {
  it('lists the bets as money, selects the chosen one and titles the menu', () => {
    const items = view.bets_menu.values() as Array<{
      text: () => unknown;
      selected: () => unknown;
      click: () => void;
    }>;
    // Amounts are in hundredths, so 10 reads 0.10, and a no-break space follows the currency.
    expect(items.map((i) => i.text())).toEqual(['FUN\u00a00.10', 'FUN\u00a00.20', 'FUN\u00a00.50']);
    expect(items.map((i) => i.selected())).toEqual([false, true, false]);
    items[2].click();
    expect(model.get('bet')).toBe(50);
    expect(items.map((i) => i.selected())).toEqual([false, false, true]);
    expect(view.bets_menu.text()).toBe('Select your bet');
    model.set('bet', 20);
  });
});

describe('rules pages', () => {
  it.each([
    [-1, 8, 7],
    [8, 8, 0],
    [5, 3, 2],
    [3, 0, 0],
  ])('page %s of %s shows index %s', (k, n, index) => {
    // JavaScript's % keeps the sign, so -1 of 8 goes (-1 + 8) % 8 = 7. A count of 0 is answered
    // before the division, which would give NaN.
    expect(pageIndex(k, n)).toBe(index);
  });

  it('pages both ways round, and a shorter paytable keeps the index modulo its length', async () => {
    model.set('paytable', pages(8));
    expect(view.rules.disabled()).toBe(false);
    expect(view.rules_menu.page()).toBe('1/8');
    uiChannel.paytable_page_change({ action: 'prev' });
    await turns();
    expect([view.rules_menu.page(), shownPage()]).toEqual(['8/8', 7]);
    view.rules_menu.down.click();
    await turns();
    expect(view.rules_menu.page()).toBe('1/8');
    // Six steps on from index 0 reach index 6, shown as 7/8.
    for (let i = 0; i < 6; i++) uiChannel.paytable_page_change({ action: 'next' });
    await turns();
    expect(view.rules_menu.page()).toBe('7/8');
    model.set('paytable', pages(4));
    // The new list is shown at the old index: 6 % 4 = 2, hence 3/4.
    expect([view.rules_menu.page(), shownPage()]).toEqual(['3/4', 2]);
    model.set('paytable', null);
    // With no pages the index falls to 0 and the text still adds one, giving 1/0.
    expect([view.rules_menu.page(), view.rules.disabled()]).toEqual(['1/0', true]);
  });
});

describe('flexible free-bet menu', () => {
  type Variant = {
    click: () => void;
    selected: () => unknown;
    freebets: { value: () => unknown };
    bet: { text: () => unknown };
    button: { click: () => void; text: () => unknown };
  };
  const variants = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ total_rounds: (i + 1) * 10, round_bet: 100 / (i + 1) }));
  const items = () => view.flexible_freebet_menu.values() as Variant[];

  it.each([
    [3, [0, 1, 2]],
    [5, [0, 1, 3, 4]],
    [6, [0, 2, 4, 5]],
    [7, [0, 2, 4, 6]],
    [9, [0, 3, 6, 8]],
  ])('of %s variants offers those at %j', (n, kept) => {
    // For 5 the middle positions are floor(5 / 3) = 1 and floor(10 / 3) = 3, between the first and
    // the last.
    expect(keptVariantPositions(n)).toEqual(kept);
  });

  it('shows while a choice is pending, keeps one selection, and START hands the rounds to the flow', async () => {
    const chosen: unknown[] = [];
    // The title is built when the variants arrive and does not follow the total, so the total must
    // be set first.
    model.set('freebet.total_bet', 3000);
    model.set('freebet.dialog_callback', (rounds: unknown) => {
      chosen.push(rounds);
      model.set('freebet.flexible_variants', null);
    });
    model.set('freebet.flexible_variants', variants(7));
    expect(view.flexible_freebet_menu.visible()).toBe(true);
    expect(String(view.flexible_freebet_menu.text())).toContain('FUN\u00a030.00!<br/>');
    // Seven variants keep positions 0, 2, 4 and 6, and position i holds (i + 1) * 10 rounds.
    expect(items().map((i) => i.freebets.value())).toEqual([10, 30, 50, 70]);
    expect([view.balance.visible(), view.controls.visible(), view.sound.visible()]).toEqual([
      false,
      false,
      false,
    ]);

    items()[1].click();
    items()[2].click();
    expect(items().map((i) => i.selected())).toEqual([false, false, true, false]);
    // A click on the selected item clears it, so having no selection is a valid state.
    items()[2].click();
    expect(items().map((i) => i.selected())).toEqual([false, false, false, false]);

    // The flow waits on this choice: another menu opening must not take it away.
    view.rules.click();
    await turns();
    expect(view.flexible_freebet_menu.visible()).toBe(true);
    uiChannel.paytable({ visible: false });
    await turns();

    items()[3].button.click();
    // START hands over its own item's rounds whatever is selected; here nothing is, and the fourth
    // item is position 6, with 70 rounds.
    expect(chosen).toEqual([70]);
    expect(view.flexible_freebet_menu.visible()).toBe(false);
    expect([view.balance.visible(), view.controls.visible(), view.sound.visible()]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('START without a callback only hides the menu', () => {
    model.remove('freebet.dialog_callback');
    model.set('freebet.flexible_variants', variants(2));
    items()[0].button.click();
    expect(view.flexible_freebet_menu.visible()).toBe(false);
    model.set('freebet.flexible_variants', null);
    // Clearing the variants empties the list, so no old START button remains in it.
    expect(view.flexible_freebet_menu.values()).toEqual([]);
  });
});
