/*
 * Drives one view model and its controller against a real HUD model: a test writes model keys,
 * clicks view nodes or sends UI channel events, then reads the view leaves or the model back.
 * View, model and controller are shared by all tests, and the controller is started once in
 * `beforeAll`, so the later tests depend on that start. `idle` puts the main keys back to a known
 * state at the head of most tests. Direct model writes show in the view at once, the menu buttons'
 * disabled states follow after a delay, and channel events are awaited with `tick` or `until`.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import Detector from '../../../core/Detector';
import Options from '../../../core/Options';
import { Model } from '../../classes/Model';
import debugController from '../../debug/DebugController';
import Events from '../../Events';
import flow from '../../Flow';
import { tick, until } from '../../flow/testGame';
import { hudModelDefaults } from '../HudModel';
import { uiChannel } from './uiChannel';
import { isEditable } from './gestures';
import type { FollowRecord } from './menus';
import { MENU_BUTTONS_DELAY_MS, ViewModelController } from './ViewModelController';
import { ViewModel } from './ViewModel';

// Vitest hoists this call above the imports, so the controller already gets this object when it
// loads. `localizedName` is the title the start test expects, and `quick_spin: true` lets the
// quick-spin control show.
vi.mock('../../GameClient', () => ({
  default: { use: { quick_spin: true, ui: true }, grapi: '2.1.1', localizedName: 'Demo Slot' },
}));

type HudModel = Model<Record<string, unknown>>;

// One controller for the file: every controller hears the whole UI channel, so two would answer each
// other's events.
const view = new ViewModel();
const model: HudModel = new Model();
const controller = view.controller;

/**
 * What came over the UI channel. The listeners below stay registered for the whole file, so
 * `afterEach` empties the record instead of removing them.
 */
const heard = { spin: 0, autogame: [] as unknown[], bet_change: [] as unknown[] };
uiChannel.spin.on(() => heard.spin++);
uiChannel.autogame.on(({ data }) => heard.autogame.push(data));

/** A round-free moment of real-money play with bets [10, 20, 50] and bet 20. */
function idle(extra: Record<string, unknown> = {}): void {
  // Keys not listed here, such as `last_win` or `freespins.count`, keep what an earlier test
  // wrote. An extra value for a listed key is a second write: with `{ bet: 50 }` the model goes to
  // 20 first and then to 50, and followers hear both.
  const values: Record<string, unknown> = {
    play_mode: 'play',
    game_mode: 'spins',
    actions: ['spin'],
    micro_round_started: false,
    'autogame.active': false,
    'autogame.rounds': null,
    'autogame.rounds_left': 0,
    'settings.bets': [10, 20, 50],
    bet: 20,
    balance: 1000,
    show_balance: true,
    round_win_mode: 'last_win',
  };
  // The given values last, in their own order, as the flow and the HUD would write them.
  for (const [key, value] of [...Object.entries(values), ...Object.entries(extra)]) model.set(key, value);
}

// The order matters: the model is filled before the controller gets it, so the rules find their
// keys set and run on subscribing. The `state` event comes last to show that the start really
// waits for it.
beforeAll(async () => {
  for (const [key, value] of Object.entries(hudModelDefaults(() => undefined))) model.set(key, value);
  // Lets the controller's reaction to the view model run. It needs no model, so the default
  // visibility is there before `setModel`.
  await tick();
  // The defaults are shown before anything else is known; the root waits for the start.
  expect(view.controls.visible()).toBe(true);
  expect(view.spin.selected()).toBe(true);
  expect(view.root.visible()).toBeUndefined();
  view.setModel(model);
  // Gives `init` a chance to run too early; without this wait the `false` below would prove
  // nothing.
  await tick(20);
  expect(controller.inited).toBe(false);
  Events.flow.state({ mode: 'play' } as never);
  await until(() => controller.inited, 'the controller start');
});

// Undoes what would leak into the next test: fake timers would stall its real waits, and an open
// autoplay menu changes both the look of the spin button and what a click on it does.
afterEach(() => {
  vi.useRealTimers();
  heard.spin = 0;
  heard.autogame.length = 0;
  view.autogame_menu.visible(false);
});

describe('start', () => {
  it('labels the view from the string table and keeps the root hidden until the game mode is known', () => {
    expect(view.game_name.text()).toBe('Demo Slot');
    expect(view.total_bet.text()).toBe('Bet');
    expect(view.bets_menu.inc_button.text()).toBe('&plus;');
    expect(view.rules_menu.exit_button.text()).toBe('EXIT GAME');
    expect(view.total_bet.clickable()).toBe(true);
    expect(view.tournament.menu.leaderboard.last_update_text()).toBe('Last refreshed {0} minutes ago');
    expect(view.tournament.menu.tabs()).toHaveLength(3);
    // Removing the key runs the mode update, which finds no game mode and hides the root without
    // delay. Writing the key again through `idle` brings the root back.
    model.remove('game_mode');
    expect(view.root.visible()).toBe(false);
    idle();
    expect(view.root.visible()).toBe(true);
  });
});

describe('operations', () => {
  it.each([
    [
      'the HUD controller',
      ViewModelController.prototype,
      [
        'setModel',
        'setViewModel',
        'init',
        'initDebug',
        '_initTournaments',
        '_initSpinClick',
        '_initDefaultViewModelVisibility',
        '_initLocalizations',
        '_subscribeToModel',
        '_updateLastWinLabel',
        '_updateBalanceLabel',
        '_updateMode',
        '_updateFreebetTopVisibility',
        '_updateMenuButtons',
        '_updateSpinButton',
        '_updateSpinCounter',
        '_initSpinHandler',
        '_initMenus',
        '_initMenu',
        '_initBetsMenuHandlers',
        '_initRulesMenuHandlers',
        '_initFlexibleFreebetMenuHandlers',
        '_createButtonsFromModelArray',
        '_updateBetMenuTitle',
        '_initRulesPageController',
        '_incBetButtonClick',
        '_decBetButtonClick',
        '_maxBetButtonClick',
        '_setMaxBet',
        '_incBet',
        '_decBet',
        '_isMaxBet',
        '_isMinBet',
        '_setControlsVisibility',
        '_initAutogameEvents',
      ],
    ],
    ['the view model', ViewModel.prototype, ['load', 'setModel', 'initController', 'initMinimalUI']],
  ])('%s has its operations, in order', (_, prototype, names) => {
    // Own property names of a class prototype come in the order of declaration. The filter drops
    // names that are not listed, so an extra method such as `betList` passes, while a missing,
    // renamed or moved one fails.
    expect(Object.getOwnPropertyNames(prototype).filter((name) => names.includes(name))).toEqual(names);
  });

  it.each([
    ['betsMenuListeners', ['settings.bets', 'bet', 'settings.bets', 'bet', 'lines', 'bet_per_line']],
    ['flexibleFreebetMenuListeners', ['freebet.flexible_variants']],
    ['rulesMenuListeners', ['paytable']],
  ])("each menu's handler records its model follows: %s", (list, keys) => {
    // The records hold one entry per follow call, in call order, so a key followed twice appears
    // twice, as `settings.bets` and `bet` do for the bets menu.
    expect((controller._data[list] as FollowRecord[]).map((record) => record.key)).toEqual(keys);
  });
});

describe('spin button', () => {
  // The columns are the model values, whether the autoplay menu is open, and the expected state
  // and counter. An `undefined` counter means the row does not check it.
  it.each<[string, Record<string, unknown>, boolean, string, unknown]>([
    ['idle spins', {}, false, 'normal', undefined],
    [
      'a counted series',
      { 'autogame.active': true, 'autogame.rounds': 10, 'autogame.rounds_left': 7 },
      false,
      'auto',
      7,
    ],
    [
      'an endless series',
      { 'autogame.active': true, 'autogame.rounds': Infinity, 'autogame.rounds_left': Infinity },
      false,
      'normal',
      undefined,
    ],
    ['the autoplay menu with 25 chosen', { 'autogame.rounds': 25 }, true, 'auto', 25],
    ['the autoplay menu with an endless choice', { 'autogame.rounds': Infinity }, true, 'auto', ''],
    ['free spins', { game_mode: 'freespins', 'freespins.count': 4 }, false, 'free', 4],
  ])('%s', (_, values, menu, state, counter) => {
    // Cleared so that a number left by an earlier row cannot pass for this row's counter.
    view.spin.counter(undefined);
    view.autogame_menu.visible(menu);
    idle(values);
    controller._updateSpinButton();
    expect(view.spin.state()).toBe(state);
    if (counter !== undefined) expect(view.spin.counter()).toBe(counter);
  });

  it('is disabled in the normal state of a replay or stream, not during their free spins', () => {
    idle({ play_mode: 'replay' });
    expect(view.spin.disabled()).toBe(true);
    // Only the normal look is disabled in a replay. Free spins change the look to `free`, so the
    // button becomes enabled although `play_mode` is still `replay`.
    model.set('game_mode', 'freespins');
    expect(view.spin.disabled()).toBe(false);
    idle();
    expect(view.spin.disabled()).toBe(false);
  });

  it('switches the counter to the free-spins total on their start, and back at the next mode update', () => {
    // Count and total differ, 3 against 10, so the number on the button tells which of the two
    // keys the counter follows.
    idle({ game_mode: 'freespins', 'freespins.count': 3, 'freespins.total': 10 });
    model.set('freespins.init', true);
    expect(view.spin.counter()).toBe(10);
    expect(view.spin.state()).toBe('free');
    // Writing `false` moves nothing by itself, as the rule acts on `true` only. The mode changes
    // after it make the button choose its counter key afresh, which brings back the count of 3.
    model.set('freespins.init', false);
    model.set('game_mode', 'spins');
    model.set('game_mode', 'freespins');
    expect(view.spin.counter()).toBe(3);
  });

  // The steps run from left to right: a word opens or closes the menu, a number is written to
  // `autogame.rounds`. The last pair is the expected state and counter. Closing the menu returns
  // the state to `normal` but leaves 25 in the counter, since nothing blanks it.
  it.each([
    ['rounds chosen with the menu open', ['open', 25], ['auto', 25]],
    ['the menu opened with rounds chosen', [25, 'open'], ['auto', 25]],
    ['an endless choice', ['open', Infinity], ['auto', '']],
    ['the menu closed again', ['open', 25, 'close'], ['normal', 25]],
    ['rounds cleared with the menu open', ['open', 25, 0], ['normal', 0]],
  ])('follows the autoplay menu on the spin button: %s', (_name, steps, [state, counter]) => {
    idle();
    view.spin.counter('');
    for (const step of steps) {
      if (step === 'open') view.autogame_menu.visible(true);
      else if (step === 'close') view.autogame_menu.visible(false);
      else model.set('autogame.rounds', step);
    }
    expect([view.spin.state(), view.spin.counter()]).toEqual([state, counter]);
    view.autogame_menu.visible(false);
  });

  it('stops a counted series, starts one from the menu, and otherwise asks for a spin', async () => {
    // First case: the menu is closed and the look is `auto`, so the click stops the series with 4
    // rounds left.
    idle({ 'autogame.active': true, 'autogame.rounds': 10, 'autogame.rounds_left': 4 });
    view.spin.click();
    expect(model.get('autogame.active')).toBe(false);

    // Second case: with the menu open the look is `auto` as well, but now the click starts a
    // series and copies the 25 chosen rounds into `rounds_left`.
    idle({ 'autogame.rounds': 25 });
    view.autogame_menu.visible(true);
    view.spin.click();
    expect(model.get('autogame.rounds_left')).toBe(25);
    expect(model.get('autogame.active')).toBe(true);

    view.autogame_menu.visible(false);
    model.set('autogame.active', false);
    // Third case: an endless series has the normal look, so the click does not stop it. It asks
    // for a spin, and `autogame.active` stays true.
    idle({ 'autogame.rounds': Infinity, 'autogame.rounds_left': Infinity, 'autogame.active': true });
    view.spin.click();
    await until(() => heard.spin === 1, 'the UI spin');
    expect(model.get('autogame.active')).toBe(true);
  });
});

describe('spin keys', () => {
  // The event has to bubble to reach a listener above the target, and be cancelable for
  // `preventDefault` to show in `defaultPrevented`. Dispatching runs the listeners synchronously,
  // so the caller can check the result at once.
  function press(target: EventTarget, keyCode: number): KeyboardEvent {
    const event = new KeyboardEvent('keydown', {
      bubbles: true,
      cancelable: true,
      keyCode,
    } as KeyboardEventInit);
    target.dispatchEvent(event);
    return event;
  }

  it('SPACE and ENTER spin while spin is enabled and keep the page from scrolling', () => {
    idle();
    const clicks = vi.fn();
    // Added beside the controller's own click handler, which still runs. It must come off again in
    // `finally`, because the view is shared.
    view.spin.click.on(clicks);
    try {
      expect(press(document.body, 32).defaultPrevented).toBe(true);
      expect(press(document.body, 13).defaultPrevented).toBe(true);
      // 65 is the A key, which stands for the keys that are left alone: no click and no prevented
      // default.
      expect(press(document.body, 65).defaultPrevented).toBe(false);
      expect(clicks).toHaveBeenCalledTimes(2);
      // With spin disabled the key is not swallowed either, so the page keeps its normal reaction
      // to it.
      view.spin.disabled(true);
      expect(press(document.body, 32).defaultPrevented).toBe(false);
      expect(clicks).toHaveBeenCalledTimes(2);
    } finally {
      view.spin.click.off(clicks);
      view.spin.disabled(false);
    }
  });

  it('leaves the keys to text fields, such as the debug panel’s', () => {
    const input = document.createElement('input');
    // The input must be in the document, or its `keydown` would not bubble to any listener above
    // it and the test would pass for the wrong reason.
    document.body.appendChild(input);
    const clicks = vi.fn();
    view.spin.click.on(clicks);
    try {
      expect(press(input, 32).defaultPrevented).toBe(false);
      expect(clicks).not.toHaveBeenCalled();
    } finally {
      view.spin.click.off(clicks);
      input.remove();
    }
  });

  // The tag alone does not decide: a checkbox is an `input` too, but takes no text, so SPACE and
  // ENTER on it are not left to typing.
  it.each<[string, () => HTMLElement, boolean]>([
    ['a text input', () => document.createElement('input'), true],
    ['a text area', () => document.createElement('textarea'), true],
    [
      'an editable block',
      () => Object.assign(document.createElement('div'), { contentEditable: 'true' }),
      true,
    ],
    ['a checkbox', () => Object.assign(document.createElement('input'), { type: 'checkbox' }), false],
    ['a button', () => document.createElement('button'), false],
  ])('%s is editable: %s', (_, make, editable) => {
    const element = make();
    document.body.appendChild(element);
    expect(isEditable(element)).toBe(editable);
    element.remove();
  });
});

describe('labels', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['spins', {}, 'Balance', 'FUN\u00a010.00'],
    ['a hidden balance', { show_balance: false }, 'Balance', ''],
    ['free spins', { game_mode: 'freespins', total_win: 70 }, 'Total win', 'FUN\u00a00.70'],
    ['free-bet play', { play_mode: 'freebet', 'freebet.total_win': 30 }, 'Free Bets win', 'FUN\u00a00.30'],
  ])('the balance field in %s', (_, values, text, value) => {
    idle(values);
    expect(view.balance.text()).toBe(text);
    expect(view.balance.value()).toBe(value);
  });

  it('shows a last win of 0 as the label with no amount', () => {
    // `idle` sets `round_win_mode` to `last_win`, so the label reads this key rather than the
    // total win.
    idle({ last_win: 0 });
    expect([view.last_win.text(), view.last_win.value()]).toEqual(['Last Win', '']);
    model.set('last_win', 15);
    expect(view.last_win.value()).toBe('FUN\u00a00.15');
  });
});

describe('bet steps and the menu buttons', () => {
  // Sends the request as a game would and waits for the controller's handler. The wait matters
  // most where the bet must not change, since an early read would find the old bet in any case.
  const step = async (action: string) => {
    uiChannel.bet_change({ action } as never);
    await tick(10);
  };

  // With bets [10, 20, 50] a step past either end keeps the bet. The bet of 15 is not in the list:
  // an increase puts it on the first entry, 10, a decrease leaves it at 15, and `max` takes the
  // last entry whatever the bet was.
  it.each<[number, string, number]>([
    [20, 'increase', 50],
    [50, 'increase', 50],
    [10, 'decrease', 10],
    [15, 'increase', 10],
    [15, 'decrease', 15],
    [15, 'max', 50],
  ])('bet %s, %s: %s', async (bet, action, expected) => {
    idle({ bet });
    await step(action);
    expect(model.get('bet')).toBe(expected);
  });

  // Each row blocks the change by a different condition while the bet stays 20. None of the
  // attempts could hide a success: a step up or `max` would give 50, and the first item of the
  // menu 10.
  it.each<[string, Record<string, unknown>]>([
    ['during a round', { micro_round_started: true, actions: [] }],
    ['during autoplay', { 'autogame.active': true }],
    ['in free-bet play', { play_mode: 'freebet' }],
    ['in free spins', { game_mode: 'freespins' }],
  ])('changes nothing %s, by event or by a bets-menu item', async (_, values) => {
    idle(values);
    await step('increase');
    await step('max');
    const items = view.bets_menu.values() as Array<{ click: () => void }>;
    items[0].click();
    expect(model.get('bet')).toBe(20);
  });

  // Fake timers only once the real one of earlier changes has fired.
  const fakeTimers = async () => {
    // The controller starts no timer while one is pending. A real timer left over from an earlier
    // test would keep it from starting a fake one, and advancing the fake clock would then apply
    // nothing.
    await tick(MENU_BUTTONS_DELAY_MS + 20);
    vi.useFakeTimers();
  };

  it('disables the bet steps at the ends of the list, 100 ms after the change, with one timer', async () => {
    await fakeTimers();
    idle({ bet: 50 });
    vi.advanceTimersByTime(MENU_BUTTONS_DELAY_MS);
    expect(view.total_bet.incButtonDisabled()).toBe(true);
    expect(view.total_bet.decButtonDisabled()).toBe(false);
    // The states were worked out for the new bet at once, but the view still shows those of bet 50
    // until the delay has passed, hence the `false` before the advance and the `true` after it.
    model.set('bet', 10);
    expect(view.total_bet.decButtonDisabled()).toBe(false);
    vi.advanceTimersByTime(MENU_BUTTONS_DELAY_MS);
    expect(view.total_bet.decButtonDisabled()).toBe(true);
    // At an end of the list only the step in that direction is disabled; the button that opens the
    // bets menu stays enabled.
    expect(view.bets.disabled()).toBe(false);

    // A thousand updates in a row share the one pending timer.
    for (let i = 0; i < 1000; i++) controller._updateMenuButtons();
    expect(vi.getTimerCount()).toBe(1);
    model.set('micro_round_started', true);
    vi.advanceTimersByTime(MENU_BUTTONS_DELAY_MS);
    expect([view.bets.disabled(), view.rules.disabled(), view.autogame.disabled()]).toEqual([
      true,
      true,
      false,
    ]);
    // Applying the states starts no new timer, so the controller comes to rest after a burst.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('in free-bet play disables the bets button and steps, not the rules button', async () => {
    await fakeTimers();
    idle({ play_mode: 'freebet' });
    vi.advanceTimersByTime(MENU_BUTTONS_DELAY_MS);
    expect(view.bets.disabled()).toBe(true);
    expect(view.total_bet.incButtonDisabled()).toBe(true);
    expect(view.rules.disabled()).toBe(false);
  });
});

describe('autoplay bridge', () => {
  it('applies a game’s autogame event and announces the runner’s own changes once', async () => {
    idle();
    uiChannel.autogame({ active: true, rounds: 5 });
    await until(() => model.get('autogame.active') === true, 'the series start');
    expect([model.get('autogame.rounds'), model.get('autogame.rounds_left')]).toEqual([5, 5]);

    // The listener also heard the event this test sent itself, so the record is emptied before the
    // announcements are counted.
    heard.autogame.length = 0;
    // The stop and the start are announced, the two writes of rounds between them are not. The
    // rounds are written before `autogame.active`, so that the start can be announced with its 7
    // rounds.
    model.set('autogame.active', false);
    model.set('autogame.rounds', 7);
    model.set('autogame.rounds_left', 7);
    model.set('autogame.active', true);
    await until(() => heard.autogame.length === 2, 'two announcements');
    // Leaves time for a third announcement to turn up, as it would if the controller answered its
    // own events.
    await tick(20);
    expect(heard.autogame).toEqual([{ active: false }, { active: true, rounds: 7 }]);
    // Its own announcements came back and changed nothing.
    expect(model.get('autogame.active')).toBe(true);
    expect(model.get('autogame.rounds_left')).toBe(7);
    model.set('autogame.active', false);
  });

  // A missing count and -1 both mean an endless series, and a number given as text is converted.
  it.each<[string, unknown, unknown]>([
    ['without rounds', undefined, Infinity],
    ['with -1', -1, Infinity],
    ['with a count as text', '12', 12],
  ])('starts a series %s', async (_, rounds, expected) => {
    idle();
    uiChannel.autogame({ active: true, rounds } as never);
    await until(() => model.get('autogame.active') === true, 'the series start');
    expect(model.get('autogame.rounds')).toBe(expected);
    model.set('autogame.active', false);
  });

  // Not every negative number means endless: -5 starts nothing, and neither does 0 or a text that
  // is no number.
  it.each([[0], [-5], ['many']])('starts no series of %s rounds', async (rounds) => {
    idle();
    uiChannel.autogame({ active: true, rounds } as never);
    uiChannel.sound({ enabled: false });
    await until(() => model.get('sound') === false, 'a later event');
    expect(model.get('autogame.active')).toBe(false);
  });
});

describe('gestures', () => {
  afterEach(() => {
    // The debug model is shared as well. Clearing the threshold gives the next case the default
    // again, and hiding the panel keeps it from counting as opened there.
    debugController.model.set('visible', false);
    debugController.model.set('debug.clicks_count', undefined);
  });

  let clock = Date.now();

  // Moves the clock by `gap` before each click, so n clicks are n - 1 gaps apart. The last
  // millisecond lets a timeout that is already due fire before the caller looks at the panel.
  async function clicks(n: number, gap: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      vi.advanceTimersByTime(gap);
      view.norvane.click();
    }
    vi.advanceTimersByTime(1);
  }

  // The panel opens when the clicks exceed the threshold: four clicks pass 3, one click passes 0,
  // but ten do not pass the default. Gaps of 601 ms break the run while 500 ms keep it. The
  // unusable threshold `x` still lets eleven clicks open the panel, as with no threshold set.
  it.each<[string, unknown, number, number, boolean]>([
    ['eleven clicks 500 ms apart', undefined, 11, 500, true],
    ['ten clicks', undefined, 10, 500, false],
    ['eleven clicks 601 ms apart', undefined, 11, 601, false],
    ['four clicks with a threshold of 3', '3', 4, 100, true],
    ['one click with 0', '0', 1, 100, true],
    ['ten clicks with 25', '25', 10, 100, false],
    ['eleven clicks with "x"', 'x', 11, 100, true],
  ])('%s open the debug panel: %s', async (_, threshold, n, gap, opens) => {
    // Only the date and `setTimeout` are faked, and both move together when the clock is advanced.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    // Each case starts long after the clicks of the one before.
    vi.setSystemTime((clock += 3_600_000));
    if (threshold !== undefined) debugController.model.set('debug.clicks_count', threshold);
    await clicks(n, gap);
    // The comparison counts a `visible` that was not set as closed.
    expect(debugController.model.get('visible') === true).toBe(opens);
  });

  it.each([
    ['reuses the window named after the session', 'android', true],
    ['opens a new blank window each time on iOS', 'ios', false],
  ])('the history %s, a window that cannot reach back', (_, os, reused) => {
    // The spy passes the call through, so real windows open and their handles can be compared;
    // they have to be closed at the end.
    const open = vi.spyOn(window, 'open');
    const facts = Detector.os as { name: string };
    const osName = facts.name;
    facts.name = os;
    // The address already has a query, so the session id must be joined with `&`, which the
    // pattern below checks.
    Options.options.history_url = `${location.origin}/history.html?lang=en`;
    try {
      view.history.click();
      view.history.click();
      const [url, name, features] = open.mock.calls[0];
      expect(String(url)).toMatch(/\/history\.html\?lang=en&session_id=/);
      expect(name).toBe(os === 'ios' ? '_blank' : 'history_' + String(flow.get('session_id') ?? ''));
      expect(features).toBeUndefined();
      // A reused window is sent to the page again through the handle of the first opening.
      expect(open).toHaveBeenCalledTimes(reused ? 1 : 2);
      // A reused window leaves only one result. The default then makes `second` the same handle,
      // so the checks below hold for both rows.
      const [first, second = first] = open.mock.results.map((r) => r.value as Window | null);
      expect(first).not.toBeNull();
      expect(first === second).toBe(reused);
      expect([first?.opener, second?.opener]).toEqual([null, null]);
      first?.close();
      second?.close();
    } finally {
      open.mockRestore();
      facts.name = osName;
      Options.options.history_url = undefined;
    }
  });
});
