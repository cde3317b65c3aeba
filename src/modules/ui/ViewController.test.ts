/*
 * Drives a ViewController from outside and reads what it leaves in its HUD model and view. For the
 * round tests the controller is built first and a game is then brought to idle through the shared
 * harness, so that the controller hears the first state; the test then plays, holds or releases a
 * round. The start, orientation and preloader tests need no session and use events, stored values
 * or direct calls. Model writes can come later than the event behind them, so tests wait for a
 * message or condition before they look.
 */
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import Events from '../Events';
import { Storage } from '../Storage';
import { FlowHarness, gameOf, tick, until } from '../flow/testGame';
import type { AssetsPreloaderView } from './assetsPreloaderGate';
import { FIRST_STATE_LATEST_MS } from '../game/firstStateTurn';
import { ViewController, type ViewControllerDeps } from './ViewController';

// Vitest moves this call above the imports, so a module that imports GameClient gets this object.
// Its load never settles, so nothing that waits for it goes on.
vi.mock('../GameClient', () => ({ default: { use: {}, grapi: '1.0', load: new Promise(() => undefined) } }));

const h = new FlowHarness(inject('servicesUrl'));

// The page supplies its own HUD root, so no controller here loads the HUD interface.
const root = document.body.appendChild(document.createElement('div'));
root.id = 'root';

afterEach(() => h.close());

/** A controller set up for a game with these use flags, its `init` run as the game host would. */
async function controller(
  use: Record<string, unknown> = { ui: true },
  deps: Partial<ViewControllerDeps> = {},
) {
  // The load promise is already resolved, so what waits for it can run during the tick below,
  // before the test gets the controller. The given deps are spread last and replace these values.
  const ui = new ViewController({
    gameClient: { use, load: Promise.resolve() },
    storage: new Storage('test:ui'),
    isMobile: () => false,
    ...deps,
  });
  await tick(0);
  return ui;
}

/** The money keys of the HUD model. */
function money(ui: ViewController) {
  const m = ui.model;
  return { balance: m.get('balance'), bet: m.get('bet'), win: m.get('win'), last_win: m.get('last_win') };
}

describe('the turn of the HUD', () => {
  // Turns a promise into a plain yes or no that can be asked at any moment. The flag changes in a
  // microtask, so a caller has to yield once after the turn has come.
  const turned = (turn: Promise<void>) => {
    let done = false;
    void turn.then(() => (done = true));
    return () => done;
  };

  it('comes once the game has heard its first state', async () => {
    const ui = await controller({ ui: true, protocol: true });
    const done = turned(ui.hudTurn());
    const { player } = await h.idle('play', gameOf('2.1.1', 'ui'));
    await until(done, 'the turn');
    // The turn must not come before the state: by the time it is seen, the game has heard exactly
    // one.
    expect(player.count('state')).toBe(1);
  });

  it.each([
    ['at once for a game without the protocol', { ui: true }, 0],
    ['a second after the load when no state comes', { ui: true, protocol: true }, FIRST_STATE_LATEST_MS],
  ])('comes %s', async (_, use, after) => {
    const ui = await controller(use);
    // The fake clock starts after the controller is built, so that the setup runs on the real one,
    // but before hudTurn, so that a timer set there is under the test's control.
    vi.useFakeTimers();
    try {
      const done = turned(ui.hudTurn());
      // Stops one millisecond short of the limit. For 0 this advances by 0, which still lets
      // promises settle, and the turn must be there; for the other case the turn must still be
      // missing here and come with the one millisecond below.
      await vi.advanceTimersByTimeAsync(Math.max(0, after - 1));
      expect(done()).toBe(after === 0);
      await vi.advanceTimersByTimeAsync(1);
      expect(done()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('UI controller with the round flow', () => {
  it('follows login and state, then a round with a win held until the game is ready', async () => {
    const ui = await controller();
    const { id, player } = await h.idle('play', gameOf('2.1.1', 'ui'));
    const state = player.last('state').data;
    // Several of these differ from the defaults, which shows that they were written after the
    // model was made: micro_round_started starts as true, and the default autogame rounds are nine
    // numbers from 0 to 1000.
    expect(ui.model.data).toMatchObject({
      balance: state.user?.balance,
      play_mode: 'play',
      game_mode: 'spins',
      actions: ['spin'],
      micro_round_started: false,
      'settings.bets_per_line': [1, 2, 5, 10, 20, 50, 100],
      'settings.autogame.rounds': [10, 25, 50, 100],
    });
    const before = ui.model.get('balance') as number;
    const lastWin = ui.model.get('last_win');
    // Scripted before the play, so that the coming round has a known win of 40 to look for.
    await h.server.script({
      session: id,
      command: 'play',
      steps: [{ patch: { context: { last_win: 40, spins: { round_win: 40, total_win: 40 } } } }],
    });
    // Holds the game between the result and its ready call, the span in which the win must stay
    // hidden.
    player.autoReady = false;
    const spins = state.context?.spins;
    const params = ui._getPlayParams();
    expect(params).toEqual({
      action: {
        name: 'spin',
        params: { bet_per_line: spins?.bet_per_line, lines: state.settings?.lines?.[0] },
      },
      bet: spins?.round_bet,
    });
    const bet = params.bet as number;
    player.play(params.action, bet);
    await player.heardCount('round_result');
    // Leaves time for a win written too early to show up in the check below.
    await tick(20);
    // While the result is held, the stake is already gone but the win is not told: with a balance
    // of 1000 and a bet of 10 the model shows 990, no win, and the last win from before the round.
    expect(money(ui)).toEqual({ balance: before - bet, bet, win: null, last_win: lastWin });
    expect(ui.model.get('round_started')).toBe(true);
    const reply = player.last('round_result').data;
    player.ready();
    await player.heardCount('available_actions', 2);
    const roundBet = reply.context?.spins?.round_bet;
    // After ready the figures come from the reply itself, not from the subtraction made when the
    // round began.
    expect(money(ui)).toEqual({ balance: reply.user?.balance, bet: roundBet, win: 40, last_win: 40 });
    expect(ui.model.get('round_finished')).toBe(true);
  });

  it('a balance that arrives between the result and ready wins over the held one', async () => {
    const ui = await controller();
    const { player } = await h.idle('play', gameOf('2.1.1', 'ui'));
    player.autoReady = false;
    player.play(ui._getPlayParams().action, 1);
    await player.heardCount('round_result');
    Events.flow.balance({ balance: 12345 });
    // The new balance must be in the model before ready is called; otherwise the test would not
    // show which of the two values wins.
    await until(() => ui.model.get('balance') === 12345, 'the flow balance');
    player.ready();
    await player.heardCount('available_actions', 2);
    expect(ui.model.get('balance')).toBe(12345);
  });

  it('a free bet sets the bets and counts its rounds down', async () => {
    const ui = await controller();
    const session = h.open('freebet', gameOf('2.1', 'ui'));
    h.answerDialogs();
    // The free bet is set up on the server before the session runs, so that the first state
    // already carries it.
    await h.server.setup({ session: session.id, freebets: [{ type: 'fixed', rounds: 3 }] });
    // Not awaited, because the test drives the player while the session runs.
    void session.run();
    session.player.start();
    await session.player.heardCount('available_actions');
    const freebet = session.player.last('state').data.freebet as Record<string, number>;
    // The bet per line is the multiplier and the factor is what remains of the round bet: a round
    // bet of 100 with a multiplier of 5 gives 5, 20 and 100.
    expect(ui.model.data).toMatchObject({
      'freebet.left_rounds': 3,
      // The bet the server books for a free round, whatever its coins say.
      bet_per_line: freebet.multiplier,
      bet_factor: freebet.round_bet / freebet.multiplier,
      bet: freebet.round_bet,
      play_mode: 'freebet',
    });
    session.player.play(ui._getPlayParams().action, ui._getPlayParams().bet ?? null);
    await session.player.heardCount('round_result');
    await until(() => ui.model.get('freebet.left_rounds') === 2, 'the rounds left');
  });

  it('one failing HUD follower does not stop the round or the other followers', async () => {
    const report = vi.fn();
    // Collects the errors here. The default reporter of the guarded model throws them again in a
    // later turn, where they would count as uncaught.
    const ui = await controller({ ui: true }, { report });
    ui.view.balance.value.on(() => {
      throw new Error('broken balance label');
    });
    // Passes each new balance on to the view, so the handler above throws while the round flow is
    // writing the model.
    ui.model.follow('balance', (v) => ui.view.balance.value(v));
    const { player } = await h.idle('play', gameOf('2.1.1', 'ui'));
    player.play(ui._getPlayParams().action, 1);
    await player.heardCount('available_actions', 2);
    expect(ui.model.get('actions')).toEqual(['spin']);
    expect(ui.model.get('balance')).toBe(player.last('round_result').data.user?.balance);
    expect(report).toHaveBeenCalled();
    expect(report.mock.calls[0][0]).toEqual(new Error('broken balance label'));
  });
});

describe('UI controller start', () => {
  it('writes the defaults in order and mirrors sound and quick spin with the stored settings', async () => {
    const storage = new Storage('test:mirror');
    storage.set('sound', false);
    // With a load that never settles, what is seen below is the work of the constructor alone;
    // Events and the view's model are still undefined for that reason.
    const ui = new ViewController({ gameClient: { use: {}, load: new Promise(() => undefined) }, storage });
    // Object.keys gives such string keys in the order they were added, so this compares the order
    // of the writes.
    expect(Object.keys(ui.model.data).slice(0, 4)).toEqual([
      'rounds_played',
      'history',
      'history.update',
      'settings.autogame.rounds',
    ]);
    // The stored sound is taken over, while quick_spin, which was not stored, must have no key at
    // all rather than a false one.
    expect([ui.model.get('sound'), ui.model.has('quick_spin'), ui.Events]).toEqual([false, false, undefined]);
    // The mirror is tried in both directions: quick spin from the model to the storage, then sound
    // from the storage to the model.
    ui.model.set('quick_spin', true);
    storage.set('sound', true);
    expect([storage.get('quick_spin'), ui.model.get('sound')]).toEqual([true, true]);
    expect(ui.view.model).toBeUndefined();
  });

  it('for a game without the HUD: the minimal values, renewed after each state', async () => {
    // The renewal after a state waits on setTimeout, so it runs when runAllTimers is called and
    // not before.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const ui = await controller({ protocol: true });
      expect(ui.view.model).toBe(ui.model);
      expect(ui.model.data).toMatchObject({
        'controls.available': false,
        game_mode: 'spins',
        orientation: 'landscape',
      });
      expect([ui.view.root.visible(), ui.view.spin.disabled(), ui.view.bets_menu.visible()]).toEqual([
        true,
        true,
        false,
      ]);
      // Shown by hand, so that finding it hidden again at the end proves that the values were
      // written a second time.
      ui.view.bets_menu.visible(true);
      // Heard after the controller's own handler, which sets the renewal timer.
      let heard = false;
      Events.flow.state.on(() => (heard = true));
      Events.flow.state({ mode: 'play', context: null, user: null, freebet: null, settings: null });
      await until(() => heard, 'the state');
      vi.runAllTimers();
      expect(ui.view.bets_menu.visible()).toBe(false);
      expect(ui.feed).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [false, 400, 800, 'landscape'],
    [true, 400, 800, 'portrait'],
    [true, 800, 400, 'landscape'],
  ])('orientation on mobile %s at %sx%s is %s, and follows a resize', async (mobile, w, h2, expected) => {
    // An event target with two sizes is all the controller needs as its window here, so the size
    // can change without touching the real page.
    const win = Object.assign(new EventTarget(), { innerWidth: w, innerHeight: h2 });
    const ui = await controller({ ui: true }, { isMobile: () => mobile, window: win });
    expect(ui.model.get('orientation')).toBe(expected);
    Object.assign(win, { innerWidth: h2, innerHeight: w });
    win.dispatchEvent(new Event('resize'));
    // Swapping the sides turns a mobile 400x800 from portrait to landscape, and 800x400 the other
    // way. Off mobile the shape does not count: 400x800 is landscape before and after.
    expect(ui.model.get('orientation')).toBe(
      mobile ? (expected === 'portrait' ? 'landscape' : 'portrait') : 'landscape',
    );
  });

  it('the UI channel publishes on "gdk:ui" with typed events', async () => {
    const ui = await controller();
    const heard = vi.fn();
    ui.Events?.bet_change.on(heard);
    ui.Events?.bet_change({ action: 'max' });
    ui.Events?.spin();
    await until(() => heard.mock.calls.length > 0, 'the bet change');
    // Gives the spin event time to arrive, so that the check below also shows that the bet_change
    // handler did not hear it.
    await tick(10);
    expect(heard.mock.calls).toEqual([[{ name: 'bet_change', data: { action: 'max' } }]]);
  });
});

describe('UI controller operations', () => {
  it('has the operations a game and the HUD reach, in order', () => {
    const names = [
      'onGameInitLoaded',
      'init',
      'createEvents',
      'initMinimalUI',
      'initModel',
      'initProtocol',
      '_getPlayParams',
      'initAutogame',
      'initSpin',
      'updateHistory',
      'showAssetsPreloader',
      'updateAssetsPreloader',
      'hideAssetsPreloader',
    ];
    // Own property names of a class prototype come in the order of definition, so the filtered
    // list fails on a missing or a moved method. Other methods are ignored, but one of these
    // turned into an instance field would be missed, since it is not on the prototype.
    const own = Object.getOwnPropertyNames(ViewController.prototype);
    expect(own.filter((name) => names.includes(name))).toEqual(names);
  });
});

describe('assets preloader requests', () => {
  function view(): AssetsPreloaderView & { calls: string[] } {
    const calls: string[] = [];
    return {
      calls,
      // Both calls and percentages go into one list, so the order between them is checked too.
      show: () => calls.push('show'),
      hide: () => calls.push('hide'),
      progress: (p) => calls.push(`${p}%`),
    };
  }

  it('counts nested raises, ignores a stray hide, and takes the integer percentage', async () => {
    const ui = await controller();
    // With nothing raised, this hide must leave the count at 0. If it went to -1, the first show
    // would only bring it back to 0 and the overlay would stay down.
    ui.hideAssetsPreloader();
    ui.updateAssetsPreloader(0.57);
    ui.showAssetsPreloader();
    const overlay = view();
    // The view arrives after the first raise and gets the state so far at once: 57%, then show.
    ui.setAssetsPreloaderView(overlay);
    ui.showAssetsPreloader();
    // 12.9 must give 12, so rounding to the nearest is wrong; but 0.57 * 100 is 56.99999999999999
    // in floating point and must give 57, so plain truncation is wrong as well.
    ui.updateAssetsPreloader(0.129);
    ui.hideAssetsPreloader();
    expect(ui.assetsPreloader.isShown).toBe(true);
    ui.hideAssetsPreloader();
    ui.hideAssetsPreloader();
    ui.showAssetsPreloader();
    ui.updateAssetsPreloader(1.5);
    // The second raise adds no show, and the first of the two hides adds no hide, as the count
    // only falls from 2 to 1. A share above 1 is passed on uncapped, as 150%.
    expect(overlay.calls).toEqual(['57%', 'show', '12%', 'hide', 'show', '150%']);
    expect(ui.assetsPreloader.locks).toBe(1);
  });
});
