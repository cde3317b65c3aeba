/*
 * Drives a HudFeed by hand through the calls of a round (state, available actions, round start,
 * round result, ready) and reads the keys it leaves in a GuardedModel. A state is mostly written
 * at once, while a result's balance, bets and wins wait in the feed until `onReady`, so several
 * cases compare the model before and after that call. The payload builders describe a plain bet of
 * 50 at 10 per line, and a case overrides the fields it is about. The last group checks the
 * rounding and sorting helpers on their own.
 */
import { describe, expect, it } from 'vitest';
import type { FlowStatePayload, RoundResultPayload } from '../flow/types';
import { cleanMoney, uniqueSorted } from './betRules';
import { HudFeed } from './feed';
import { GuardedModel } from './GuardedModel';
import { hudModelDefaults, type HudModel, type HudModelKeys } from './HudModel';
import { playParams } from './PlayParams';

/**
 * Seeds the model before the feed subscribes, so the feed's followers attach to a model that
 * already holds its defaults. Each call builds a new pair, so held values and followers do not
 * leak between cases.
 */
function setup(): { model: HudModel; feed: HudFeed } {
  const model = new GuardedModel<HudModelKeys>((e) => {
    // An error handed to this callback is thrown on, so it can fail the test instead of being
    // swallowed.
    throw e;
  });
  const defaults = hudModelDefaults(() => undefined);
  for (const key of Object.keys(defaults) as Array<keyof HudModelKeys>)
    model.set(key, defaults[key] as never);
  return { model, feed: new HudFeed(model) };
}

/**
 * The order matters: `lines[0]`, here 5, becomes the selected number of lines, while the sorted
 * list starts at 1. The repeated 5 in `bets` must come out once.
 */
const SETTINGS = { lines: [5, 1, 3], bets: [25, 5, 10, 5], bet_factor: [1] };

/**
 * `over` replaces whole top-level fields: a case that passes `context` must give all of it, since
 * nothing inside is merged.
 */
function state(over: Partial<FlowStatePayload> = {}): FlowStatePayload {
  return {
    mode: 'play',
    user: { balance: 1000 },
    freebet: null,
    settings: SETTINGS,
    context: {
      current: 'spins',
      actions: ['spin'],
      spins: { round_bet: 50, bet_per_line: 10, round_win: 0, total_win: 0 },
    },
    ...over,
  };
}

/**
 * Fits the state above after one paid spin: 1000 - 50 + 200 = 1150.
 */
function result(over: Partial<RoundResultPayload> = {}): RoundResultPayload {
  return {
    mode: 'play',
    status: { code: 'ok' },
    user: { balance: 1150 },
    freebet: null,
    context: {
      current: 'spins',
      actions: ['spin'],
      last_win: 200,
      spins: { round_bet: 50, bet_per_line: 10, round_win: 200, total_win: 200 },
    },
    ...over,
  };
}

const SPIN = {
  mode: 'play' as const,
  bet: 50,
  action: { name: 'spin', params: { bet_per_line: 10, lines: 5 } },
};

describe('the HUD feed', () => {
  it('writes a state: settings sorted and deduplicated, bets from the factor, modes in order', () => {
    const { model, feed } = setup();
    const order: string[] = [];
    model.follow('play_mode', () => order.push('play_mode'));
    model.follow('game_mode', () => order.push('game_mode'));
    // Both keys must be unset here: `follow` reports a value already present at once, which would
    // put entries into `order` before the state is written.
    expect([model.has('play_mode'), model.has('game_mode')]).toEqual([false, false]);
    feed.onState(state());
    expect(order).toEqual(['play_mode', 'game_mode']);
    expect(model.data).toMatchObject({
      balance: 1000,
      bet: 50,
      bet_per_line: 10,
      bet_factor: 5,
      lines: 5,
      'settings.bets_per_line': [5, 10, 25],
      'settings.lines': [1, 3, 5],
      'settings.bets': [25, 50, 125],
      'freebet.left_rounds': null,
      show_balance: true,
      actions: [],
      micro_round_started: true,
      game_mode: 'spins',
      play_mode: 'play',
      win: null,
    });
    // Shows the actions kept from the state; the payload itself is not read. As they include
    // 'spin', `round_finished` becomes true.
    feed.onAvailableActions({ mode: 'play' });
    expect([model.get('actions'), model.get('micro_round_started'), model.get('round_finished')]).toEqual([
      ['spin'],
      false,
      true,
    ]);
  });

  it('writes a round start key by key: balance, free-bet rounds, win, micro round, actions, then the spin', () => {
    const { model, feed } = setup();
    feed.onState(state({ freebet: { left_rounds: 3 } }));
    feed.onAvailableActions({ mode: 'play' });
    model.set('win', 30);
    const keys = [
      'balance',
      'freebet.left_rounds',
      'win',
      'micro_round_started',
      'round_started',
      'actions',
      'bet_per_line',
      'lines',
    ] as const;
    const order: string[] = [];
    for (const key of keys) model.follow(key, () => order.push(key));
    // Following a key that has a value calls back at once; those entries are cleared so that
    // `order` holds the round start's writes alone.
    order.length = 0;
    // `round_started` must be written before `actions`: it is true only while the shown actions
    // still hold 'spin', and the start then empties them.
    feed.onRoundStart({ ...SPIN, action: { name: 'spin', params: { bet_per_line: 20, lines: 3 } } });
    expect(order).toEqual(keys);
  });

  it('holds a round result until ready: balance less the bet, no win, the old wins meanwhile', () => {
    const { model, feed } = setup();
    feed.onState(state({ context: { current: 'spins', actions: ['spin'], last_win: 30, spins: {} } }));
    feed.onReady();
    feed.onAvailableActions({ mode: 'play' });
    feed.onRoundStart(SPIN);
    expect([model.get('balance'), model.get('round_started'), model.get('actions')]).toEqual([950, true, []]);
    feed.onRoundResult(result());
    // The start took the bet, 1000 - 50 = 950, and cleared `win`. The result's 1150 and 200 sit in
    // the feed's held map, so `last_win` is still the state's 30.
    expect([model.get('balance'), model.get('win'), model.get('last_win'), model.get('total_win')]).toEqual([
      950,
      null,
      30,
      null,
    ]);
    feed.onReady();
    expect([model.get('balance'), model.get('win'), model.get('last_win'), model.get('total_win')]).toEqual([
      1150, 200, 200, 200,
    ]);
  });

  it.each([
    ['the flow balance', (m: HudModel, f: HudFeed) => f.onBalance({ balance: 777 }), 'balance', 777],
    ['the game', (m: HudModel) => m.set('last_win', 5), 'last_win', 5],
    ['the player, choosing a bet', (m: HudModel) => m.set('bet', 20), 'bet', 20],
  ] as const)(
    'a value written by %s between result and ready wins over the held one',
    (_, write, key, value) => {
      const { model, feed } = setup();
      feed.onState(state());
      feed.onRoundStart(SPIN);
      feed.onRoundResult(
        result({
          context: {
            current: 'spins',
            actions: ['spin'],
            last_win: 200,
            spins: { round_bet: 100, bet_per_line: 20, round_win: 200 },
          },
        }),
      );
      // The write triggers the feed's follower for that key, which deletes the held entry, so
      // `onReady` skips it. Choosing bet 20 also moves the bet per line to 20 / 5 = 4 and so drops
      // the held 20; left in place, that entry would bring the bet back to 20 x 5 = 100. The held
      // factor, 100 / 20 = 5, equals the current one.
      write(model, feed);
      feed.onReady();
      expect(model.get(key)).toBe(value);
    },
  );

  it('a result without wins or free bet keeps the old last win and free-bet win; left rounds go null', () => {
    const { model, feed } = setup();
    feed.onState(state({ freebet: { total_win: 40, left_rounds: 3 } }));
    model.set('last_win', 70);
    feed.onRoundStart(SPIN);
    expect(model.get('freebet.left_rounds')).toBe(2);
    // A `last_win` of 0 drops the held entry, so 70 stays, and a null free bet does the same for
    // its total win of 40. `win` has no such check: its 0 is held and written.
    feed.onRoundResult(
      result({ freebet: null, context: { current: 'spins', last_win: 0, spins: { round_win: 0 } } }),
    );
    // The rounds left are not a held key, so the null shows before ready.
    expect(model.get('freebet.left_rounds')).toBeNull();
    feed.onReady();
    expect([model.get('last_win'), model.get('freebet.total_win'), model.get('win')]).toEqual([70, 40, 0]);
  });

  it('a result that changes bet per line and factor ends with bet = their product', () => {
    const { model, feed } = setup();
    feed.onState(state());
    feed.onRoundResult(
      result({
        context: { current: 'spins', actions: ['spin'], spins: { round_bet: 60, bet_per_line: 20 } },
      }),
    );
    // The order of the held keys matters. Writing 20 per line first makes the bet 20 x 5 = 100
    // with the old factor, which drops the held 60; the factor of 3 then brings the bet to 60.
    feed.onReady();
    expect([model.get('bet_per_line'), model.get('bet_factor'), model.get('bet')]).toEqual([20, 3, 60]);
  });

  it('a free bet sets the bets whatever the context says', () => {
    const { model, feed } = setup();
    feed.onState(state({ freebet: { coins: 10, multiplier: 3, left_rounds: 5, total_bet: 150 } }));
    expect([model.get('bet_per_line'), model.get('bet_factor'), model.get('bet')]).toEqual([3, 10, 30]);
    expect(model.get('freebet.total_bet')).toBe(150);
  });

  // Each trio is bet per line, factor, bet. A round bet above 0 decides the factor, 50 / 10 = 5,
  // where the coins alone would give a bet of 1 x 10 = 10.
  it.each([
    // A multi-line fixed free bet as the game double books it: 10 per line on 5 lines.
    [
      'fixed, with its own round bet',
      { coins: 1, multiplier: 10, lines: 5, round_bet: 50, left_rounds: 5 },
      [10, 5, 50],
    ],
    [
      'flexible, once chosen',
      { coins: 5, multiplier: 20, lines: 5, round_bet: 100, left_rounds: 3 },
      [20, 5, 100],
    ],
    [
      'without a round bet: coins x multiplier',
      { coins: 10, multiplier: 3, round_bet: 0, left_rounds: 5 },
      [3, 10, 30],
    ],
  ])('a free bet %s shows the bet the server books, before and after a round', (_name, freebet, trio) => {
    const { model, feed } = setup();
    feed.onState(state({ mode: 'freebet', freebet }));
    const read = () => [model.get('bet_per_line'), model.get('bet_factor'), model.get('bet')];
    expect(read()).toEqual(trio);
    // The result's context still says 50 at 10 per line, so the last row would turn into 10, 5, 50
    // if the context won over the free bet.
    feed.onRoundResult(
      result({ mode: 'freebet', freebet: { ...freebet, left_rounds: freebet.left_rounds - 1 } }),
    );
    feed.onReady();
    expect(read()).toEqual(trio);
  });

  it('a free round leaves the balance shown as it was until the result brings the win', () => {
    const { model, feed } = setup();
    const freebet = { coins: 1, multiplier: 10, lines: 5, round_bet: 50, left_rounds: 5 };
    feed.onState(state({ mode: 'freebet', freebet, user: { balance: 1000 } }));
    const seen: unknown[] = [];
    model.follow('balance', (value) => seen.push(value));
    // The start looks at the model's `play_mode`, set by the state, not at its own `mode`. If it
    // took the bet, `seen` would hold 950 between the two balances.
    feed.onRoundStart({ ...SPIN, mode: 'freebet', bet: 50 });
    feed.onRoundResult(
      result({ mode: 'freebet', freebet: { ...freebet, left_rounds: 4 }, user: { balance: 1200 } }),
    );
    feed.onReady();
    expect(seen).toEqual([1000, 1200]);
  });

  it('money stays exact: 29 at 7 per line is sent as 7 and 29, also after the player picks a bet', () => {
    const { model, feed } = setup();
    feed.onState(state({ context: { current: 'spins', spins: { round_bet: 29, bet_per_line: 7 } } }));
    feed.onRoundResult(result({ context: { current: 'spins', spins: { round_bet: 29, bet_per_line: 7 } } }));
    feed.onReady();
    expect(playParams(model)).toEqual({
      action: { name: 'spin', params: { bet_per_line: 7, lines: 5 } },
      bet: 29,
    });
    // The factor is 29 / 7, so 14 per line gives 58, and a bet of 29 divides back to 7.
    model.set('bet_per_line', 14);
    expect(model.get('bet')).toBe(58);
    model.set('bet', 29);
    expect(model.get('bet_per_line')).toBe(7);
    expect(model.get('settings.bets')).toEqual([20.7142857143, 41.4285714286, 103.571428571]);
  });

  it('a bet per line of 0 gives no factor and leaves the bets alone', () => {
    const { model, feed } = setup();
    // 50 / 0 gives no usable factor, so none is written, and `settings.bets` has nothing to
    // multiply by.
    feed.onState(state({ context: { current: 'spins', spins: { round_bet: 50, bet_per_line: 0 } } }));
    expect([model.get('bet'), model.get('bet_per_line'), model.has('bet_factor')]).toEqual([50, 0, false]);
    expect(model.has('settings.bets')).toBe(false);
    model.set('bet', 80);
    expect(model.get('bet_per_line')).toBe(0);
  });

  it('counts free spins down at ready and tells the game of the total', () => {
    const { model, feed } = setup();
    const freespins = { rounds_left: 8, rounds_granted: 10 };
    feed.onState(state({ context: { current: 'freespins', freespins, spins: {} } }));
    // Writes the held 8 as 8 - 1 = 7, with 0 as the floor.
    feed.onReady();
    // Uses the `rounds_granted` remembered from the state; without a free-spins record seen
    // before, this call would change nothing.
    feed.onFreespinsInit();
    expect([model.get('freespins.count'), model.get('freespins.total'), model.get('freespins.init')]).toEqual(
      [7, 10, true],
    );
    feed.onFreespinsReady();
    expect(model.get('freespins.init')).toBe(false);
  });
});

describe('money helpers', () => {
  // Floating-point noise goes, but real fractions stay: 29 / 7 keeps twelve significant digits.
  it.each([
    [6.999999999999999, 7],
    [29.000000000000004, 29],
    [7.5, 7.5],
    [29 / 7, 4.14285714286],
    [0, 0],
  ])('cleanMoney(%s) is %s', (value, clean) => expect(cleanMoney(value)).toBe(clean));

  it('uniqueSorted sorts by number and takes a missing list as empty', () => {
    // Sorting as text would put 10 and 25 before 5.
    expect([uniqueSorted([25, 5, 10, 5]), uniqueSorted(undefined)]).toEqual([[5, 10, 25], []]);
  });
});
