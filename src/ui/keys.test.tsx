// The keyboard over the whole HUD, with the runner's controller behind it and real key presses: SPACE
// and ENTER spin only while nothing covers the HUD and no control holds the keyboard, a focused control
// takes the keys itself, and ESC closes what lies on top the way its own close control does.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { Model } from '../modules/classes/Model';
import Events from '../modules/Events';
import { tick, until } from '../modules/flow/testGame';
import { hudModelDefaults } from '../modules/ui/HudModel';
import { ViewModel } from '../modules/ui/view/ViewModel';
import { CanvasContent } from './components/CanvasContent';
import { clearCanvas, drawInCanvas, settle } from './testCanvas';
// The menus file as if loaded already, so that its menus draw as the host makes them.
import './menus/menusEntry';

// Vitest lifts this call above the imports, so modules that import `GameClient` get this object
// from the moment they load.
vi.mock('../modules/GameClient', () => ({
  default: { use: { quick_spin: true, ui: true }, grapi: '2.1.1', localizedName: 'Demo Slot' },
}));

// One controller for the file: every controller hears the whole UI channel.
const view = new ViewModel();
/**
 * The model and the controller live through the whole file, so what one test changes is still
 * there for the next unless `idle` or `afterEach` resets it.
 */
const model = new Model<Record<string, unknown>>();
/**
 * Counts the spin node's click events, whether a key or the spin button itself caused them.
 */
const spins = vi.fn();
view.spin.click.on(spins);

/**
 * Writes the resting game into the shared model before the HUD is drawn. The bet has to return to
 * 20 here because the bet-button tests leave it at 50.
 */
function idle(): void {
  const values: Record<string, unknown> = {
    play_mode: 'play',
    game_mode: 'spins',
    actions: ['spin'],
    micro_round_started: false,
    'controls.available': true,
    'autogame.active': false,
    'autogame.rounds': null,
    'autogame.rounds_left': 0,
    'settings.bets': [10, 20, 50],
    bet: 20,
    balance: 1000,
    show_balance: true,
    round_win_mode: 'last_win',
    paytable: ['<p>Page one</p>', '<p>Page two</p>'],
  };
  for (const [key, value] of Object.entries(values)) model.set(key, value);
}

// The defaults go into the model before the controller receives it, and the play state is
// announced after that. The start is asynchronous, hence the wait for `inited` before any test
// runs.
beforeAll(async () => {
  for (const [key, value] of Object.entries(hudModelDefaults(() => undefined))) model.set(key, value);
  view.setModel(model);
  Events.flow.state({ mode: 'play' } as never);
  await until(() => view.controller.inited, 'the controller start');
});

// The order matters at the end: `spins` is cleared last, after the pause, so that a spin set off
// late by a test or by this cleanup is not counted in the next one. Focus is dropped first, since
// a control that keeps it could take the next test's keys.
afterEach(async () => {
  (document.activeElement as HTMLElement | null)?.blur();
  for (const menu of ['bets_menu', 'rules_menu', 'popup', 'autogame_menu', 'history_menu'] as const)
    view[menu].visible(false);
  // This menu is opened through the model's variants, so it is reset there and not with the menus
  // above.
  model.set('freebet.flexible_variants', null);
  clearCanvas();
  await tick(20);
  spins.mockClear();
});

async function hud(): Promise<ReturnType<typeof drawInCanvas>> {
  idle();
  // Past the menu buttons' delay, so that the bets and rules buttons are enabled.
  await tick(150);
  // Scaled down so that the whole canvas lies inside the test frame, where the pointer reaches it.
  const d = drawInCanvas(<CanvasContent />, () => undefined, { view: view as never, scale: 0.3 });
  await settle();
  return d;
}

/** Puts the keyboard's focus on an element, as Tab would: with its focus ring. */
async function keyboardFocus(el: HTMLElement): Promise<void> {
  // Browsers show the focus ring for a scripted `focus()` when the last input came from the
  // keyboard. Pressing Shift makes it so without triggering a control, even after a mouse click.
  await userEvent.keyboard('{Shift}');
  el.focus();
  expect(el.matches(':focus-visible')).toBe(true);
}

/**
 * Opens the menu through the view's node, so no button on the page is pressed or focused on the
 * way.
 */
const openBets = async () => {
  view.bets.click();
  await settle();
};
const openRules = async () => {
  view.rules.click();
  await until(() => view.rules_menu.visible() === true, 'the rules menu');
  await settle();
};
const openPopup = async () => {
  view.popup.title('Bonus');
  view.popup.visible(true);
  await settle();
};

describe('SPACE and ENTER', () => {
  it.each([
    ['SPACE', ' '],
    ['ENTER', '{Enter}'],
  ])('%s spins once over the idle HUD and keeps the page still', async (_, key) => {
    await hud();
    // SPACE scrolls a page by default, so a scroll event here would mean that the key's default
    // action was left to run.
    const scrolled = vi.fn();
    window.addEventListener('scroll', scrolled);
    await userEvent.keyboard(key);
    window.removeEventListener('scroll', scrolled);
    expect(spins).toHaveBeenCalledTimes(1);
    expect(scrolled).not.toHaveBeenCalled();
  });

  it.each([
    ['the rules menu', openRules, () => view.rules_menu.visible()],
    ['the bets menu', openBets, () => view.bets_menu.visible()],
    ['the message popup', openPopup, () => view.popup.visible()],
  ])('%s open: neither key spins and the menu stays', async (_, open, shown) => {
    await hud();
    await open();
    await userEvent.keyboard(' ');
    await userEvent.keyboard('{Enter}');
    // Gives a delayed spin time to arrive; without the pause the check for no spin could pass too
    // early.
    await tick(20);
    expect(spins).not.toHaveBeenCalled();
    expect(shown()).toBe(true);
  });

  it.each([
    ['ENTER', '{Enter}'],
    ['SPACE', ' '],
  ])('%s on a focused bet button chooses that bet and plays nothing', async (_, key) => {
    const d = await hud();
    await openBets();
    const buttons = [...d.canvas.querySelectorAll<HTMLElement>('.BetValueButton')];
    // The third button stands for 50 in the list 10, 20, 50, which differs from the idle bet of
    // 20, so the model shows whether the key chose it.
    await keyboardFocus(buttons[2]);
    await userEvent.keyboard(key);
    await tick(20);
    expect(model.get('bet')).toBe(50);
    expect(spins).not.toHaveBeenCalled();
  });

  // The same key is used twice: first on the pick control of a variant, then on START, which is
  // looked up only after the pick has been drawn. The callback gets 15, the first variant's number
  // of rounds. Both variants come to the total bet of 300: 15 × 20 and 30 × 10.
  it.each([
    ['ENTER', '{Enter}'],
    ['SPACE', ' '],
  ])('%s on START of the flexible free-bet menu starts the chosen free bet', async (_, key) => {
    const chosen = vi.fn();
    const d = await hud();
    model.set('freebet.dialog_callback', chosen);
    model.set('freebet.total_bet', 300);
    model.set('freebet.flexible_variants', [
      { total_rounds: 15, round_bet: 20 },
      { total_rounds: 30, round_bet: 10 },
    ]);
    await settle();
    await keyboardFocus(d.find('.FlexibleFreebetMenu__pick')!);
    await userEvent.keyboard(key);
    await settle();
    const start = d.find<HTMLElement>('.SelectedFreebetCard__start')!;
    await keyboardFocus(start);
    await userEvent.keyboard(key);
    await tick(20);
    expect(chosen).toHaveBeenCalledWith(15);
    expect(spins).not.toHaveBeenCalled();
  });

  it('a control pressed with the mouse does not keep the keys: SPACE after it spins', async () => {
    const d = await hud();
    const quickSpin = d.find<HTMLElement>('.QuickSpinButton')!;
    await userEvent.click(quickSpin);
    // The click leaves the button as the active element. Asserting this makes the spin below prove
    // that being focused is not enough to claim the key.
    expect(document.activeElement).toBe(quickSpin);
    await userEvent.keyboard(' ');
    expect(spins).toHaveBeenCalledTimes(1);
  });

  it('a focused spin button spins once per key and keeps its focus ring', async () => {
    const d = await hud();
    const spin = d.find<HTMLElement>('.SpinButton')!;
    await keyboardFocus(spin);
    await userEvent.keyboard('{Enter}');
    await tick(20);
    // Enter on a focused button also clicks it natively, so a count of exactly one shows that the
    // key and the click do not both spin.
    expect(spins).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(spin);
  });
});

describe('ESC', () => {
  it.each([
    ['the bets menu', openBets, () => view.bets_menu.visible()],
    ['the rules menu', openRules, () => view.rules_menu.visible()],
  ])('closes %s as its button does', async (_, open, shown) => {
    await hud();
    await open();
    await userEvent.keyboard('{Escape}');
    // Closing may take a moment, so the test polls for it instead of checking right after the key.
    await until(() => shown() === false, 'the menu closed');
    expect(spins).not.toHaveBeenCalled();
  });

  it('on the popup fires its veil, as a click beside its box does', async () => {
    await hud();
    await openPopup();
    const veil = vi.fn();
    view.popup.back.click.on(veil);
    await userEvent.keyboard('{Escape}');
    // The listener comes off before the assertion, so a failure cannot leave it on the shared
    // view.
    view.popup.back.click.off(veil);
    expect(veil).toHaveBeenCalledTimes(1);
  });

  it('leaves the flexible free-bet menu waiting for a choice', async () => {
    await hud();
    model.set('freebet.flexible_variants', [{ total_rounds: 15, round_bet: 20 }]);
    await settle();
    await userEvent.keyboard('{Escape}');
    // The pause gives a delayed close time to happen before the menu is checked as still visible.
    await tick(20);
    expect(view.flexible_freebet_menu.visible()).toBe(true);
  });
});
