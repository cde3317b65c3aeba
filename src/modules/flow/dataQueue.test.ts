/*
 * Exercises how server replies reach the flow data, at two levels. Rules of the queue itself run
 * on bare flows, where replies are handed straight to `updateDataQueue`, or on plain reply objects
 * passed to `completeFreebet` and `streamAction`. Races between a sync and a round run through the
 * harness, with a scripted server that holds, patches or drops answers. Balance announcements from
 * both kinds of flow land in one shared list, so every test relies on the cleanup after the one
 * before it.
 */
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import Events from '../Events';
import { Flow } from '../Flow';
import Net from '../Net';
import Storage from '../Storage';
import { completeFreebet, streamAction } from './dataQueue';
import { dialogChannel } from './dialogs';
import { FlowHarness, tick, until } from './testGame';
import type { FlowData, FreebetInfo, ServerReply } from './types';

// Vitest hoists this call above the imports, so the flow modules already get the stub when they
// load.
vi.mock('../GameClient', () => ({ default: { use: {}, grapi: '1.0' } }));

const h = new FlowHarness(inject('servicesUrl'));
const bare: Flow[] = [];
/**
 * Filled by a single listener that stays registered for the whole file, so it has to be emptied in
 * place; a new array would not be seen by the listener.
 */
const balances: unknown[] = [];
Events.flow.balance.on((m) => balances.push(m.data));

// `splice(0)` hands over the bare flows and empties the list in one step, so no flow is killed
// twice. Restoring the mocks takes the `Net.post` spy away before the next test.
afterEach(async () => {
  await h.close();
  for (const f of bare.splice(0)) f.kill();
  balances.length = 0;
  vi.restoreAllMocks();
});

/** A flow that is not talking to any game: the queue rules alone. */
function flowIn(mode: Flow['mode'], data: FlowData = {}): Flow {
  const flow = new Flow();
  bare.push(flow);
  flow.mode = mode;
  // Cloned because replies are merged into `flow.data` in place; the caller's object stays as
  // written.
  flow.data = structuredClone(data);
  return flow;
}

const ok = { code: 'ok' };
/**
 * `n` is both the balance version and the mark in `last_args`: a later round is never older for
 * the guard, and a test can read from `last_args` which round it holds.
 */
const round = (n: number): ServerReply => ({
  command: 'stream',
  status: ok,
  context: { current: 'spins', last_action: 'spin', last_args: { n }, spins: {} },
  user: { balance: 1000 + n, balance_version: n, denominator: 1 },
});

describe('balance-version guard', () => {
  // Columns after the title: held version, arriving version, idle or not, the user expected
  // afterwards, the balances announced. A missing version compares as 0, so 0 < 5 puts the held
  // 1000 back. The text '5' compares as 5 but is put back as text. An equal version is neither
  // older nor newer: the arriving 900 stays merged, yet nothing is announced.
  it.each<[string, number | string, number | undefined, boolean, object, object[]]>([
    ['an older version', 5, 4, true, { balance: 1000, balance_version: 5 }, []],
    ['a missing version', 5, undefined, true, { balance: 1000, balance_version: 5 }, []],
    ['an older version than one held as text', '5', 4, true, { balance: 1000, balance_version: '5' }, []],
    ['a newer version while idle', 5, 6, true, { balance: 900, balance_version: 6 }, [{ balance: 900 }]],
    ['a newer version during a round', 5, 6, false, { balance: 900, balance_version: 6 }, []],
    ['the same version', 5, 5, true, { balance: 900, balance_version: 5 }, []],
  ])(
    '%s: keeps the right balance and tells the idle player of a newer one',
    async (_, current, version, idle, held, told) => {
      const user = { huid: 'p', balance: 1000, balance_version: current as number };
      const flow = flowIn('play', { user });
      // The two values stand for an idle player and one in the middle of a round; a newer balance
      // is announced only to the first.
      flow.lastAction = idle ? 'available_actions' : 'round_start';
      flow.updateDataQueue({
        command: 'sync',
        status: ok,
        user: { huid: 'p', balance: 900, balance_version: version },
      });
      expect(flow.data.user).toMatchObject(held);
      // The pause matters most for the rows that expect no announcement: one sent by mistake gets
      // time to arrive before the list is compared.
      await tick(30);
      expect(balances).toEqual(told);
    },
  );

  it('a balance changed on the server reaches the idle game at the next sync; an older one is kept out', async () => {
    const { id, flow, player } = await h.idle();
    await h.server.setBalance(id, 123_456);
    await flow.sync();
    await player.heardCount('balance');
    expect(player.last('balance').data).toEqual({ balance: 123_456 });
    // The patched version 1 is below the version 2 held since the first sync, so the guard must
    // put 123456 back although the reply is merged first.
    await h.server.script({
      session: id,
      command: 'sync',
      steps: [{ patch: { user: { balance: 1, balance_version: 1 } } }],
    });
    await flow.sync();
    expect(flow.data.user).toMatchObject({ balance: 123_456, balance_version: 2 });
  });

  it('a newer balance reaches the idle game while a dialog holds the other flow events back', async () => {
    const { id, flow, player } = await h.idle();
    dialogChannel.show({ dialog_id: 'open' });
    await until(() => flow.dialogs === 1, 'the dialog to count');
    // Starting autoplay while idle asks for a second `available_actions`, which the open dialog
    // must hold back. The count is therefore still 1 once the balance has been heard, and becomes
    // 2 only after the close.
    Events.game.autogame_start({});
    await h.server.setBalance(id, 4321);
    await flow.sync();
    await player.heardCount('balance');
    expect(player.last('balance').data).toEqual({ balance: 4321 });
    expect(player.count('available_actions')).toBe(1);
    dialogChannel.close({ dialog_id: 'open', button_id: null });
    await player.heardCount('available_actions', 2);
  });

  it('a sync overtaken by a round brings only a newer balance, never its context', async () => {
    const { id, flow, player } = await h.idle();
    await h.server.script({ session: id, command: 'sync', steps: [{ hold: 300 }] });
    const late = flow.sync();
    // Lets the sync go out before the play, so that the held answer arrives after the round's
    // result.
    await tick(50);
    player.play();
    await player.heardCount('round_result');
    // A snapshot, because later merges change `flow.data` in place and would change a plain
    // reference with it.
    const afterRound = structuredClone(flow.data);
    await late;
    expect(flow.data.context).toEqual(afterRound.context);
    expect(flow.data.context?.last_action).toBe('spin');
    expect(flow.data.user).toEqual((await h.server.session(id)).user);
    expect(balances).toEqual([]);
  });

  // Order forced here: the first play is dropped, the sync leaves during the retry pause, the
  // repeated play is answered, and only then the held sync answer comes in. Being sent before the
  // play was answered makes it stale, so neither its context nor its free bet may be applied.
  it('a sync sent while a play is retried and answered after it keeps the round, not the state before it', async () => {
    h.answerDialogs();
    const { id, flow, player } = await h.idle('freebet');
    player.autoReady = false;
    await h.control.setFaults({ service: 'game', session: id, command: 'play', steps: [{ kind: 'drop' }] });
    // The sync is answered from the state the server holds when it arrives, and only after the play.
    await h.server.script({ session: id, command: 'sync', steps: [{ hold: 1500 }] });
    let late: Promise<unknown> | undefined;
    // Bound before the spy replaces `Net.post`, so the wrapper calls the real method and not
    // itself. `??=` sends a single sync even if `onRetry` runs more than once.
    const post = Net.post.bind(Net);
    vi.spyOn(Net, 'post').mockImplementation((url, data, options) =>
      post(url, data, { ...options, onRetry: () => (late ??= flow.sync()) }),
    );
    player.play();
    await player.heardCount('round_result', 1, 10_000);
    await until(() => late !== undefined, 'the sync during the pause');
    const before = (await late) as { freebet: { left_rounds: number } };
    const server = await h.server.session(id);
    // Proves the sync really carried the state before the round: it still counts one free round
    // more than the server does now. Without this the checks below could pass with no race at all.
    expect(before.freebet.left_rounds).toBe((server.freebet?.left_rounds ?? 0) + 1);
    expect(flow.data.context).toEqual(server.context);
    expect(flow.data.freebet).toMatchObject({ left_rounds: server.freebet?.left_rounds });
    expect(flow.data.status).toEqual(player.last('round_result').data.status);
  });
});

describe('the data queue', () => {
  // None of these contexts is a record, so the reply is dropped before any merge: the data stays
  // empty, and the delay grows from 300 to 600.
  it.each([
    ['null', { context: null }],
    ['absent', {}],
    ['not a record', { context: 'none' }],
  ])('a stream reply whose context is %s is dropped and backs the poll off', (_, member) => {
    const flow = flowIn('stream');
    flow.syncTimeout = 300;
    flow.updateDataQueue({ command: 'stream', status: ok, ...member });
    expect(flow.dataQueue).toEqual([]);
    expect(flow.syncTimeout).toBe(600);
    expect(flow.data).toEqual({});
  });

  it('ten empty polls in a row give 3000 ms; the next round brings it back to 300 ms', () => {
    const flow = flowIn('replay');
    flow.syncTimeout = 300;
    const delays: number[] = [];
    for (let i = 0; i < 10; i++) {
      flow.updateDataQueue({ command: 'stream', status: ok, context: null });
      delays.push(flow.syncTimeout);
    }
    // Each empty poll adds 300 ms up to the limit: the ninth reaches 3000 and the tenth stays
    // there.
    expect(delays).toEqual([600, 900, 1200, 1500, 1800, 2100, 2400, 2700, 3000, 3000]);
    flow.updateDataQueue(round(1));
    expect(flow.syncTimeout).toBe(300);
    expect(flow.dataQueue).toHaveLength(1);
  });

  it('in the player modes the poll delay stays as it is', () => {
    const flow = flowIn('play');
    flow.updateDataQueue({ command: 'sync', status: ok, context: null });
    expect(flow.syncTimeout).toBe(10_000);
  });

  it('a reply holding an own "__proto__" key is merged without it', () => {
    const flow = flowIn('play');
    // `JSON.parse` makes "__proto__" an ordinary own key, as a real reply body could; in an object
    // literal the same name would set the prototype instead.
    const reply = JSON.parse('{"command":"sync","status":{"code":"OK"},"__proto__":{"polluted":true}}');
    flow.updateDataQueue(reply as ServerReply);
    expect(Object.getPrototypeOf(flow.data)).toBe(Object.prototype);
    expect(flow.data).toMatchObject({ command: 'sync' });
    expect((flow.data as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Only "stream" replies are queued, so an unknown command cannot sit at the head and block the
  // play that follows.
  it('a reply of an unknown command is applied at once and never holds up the next one', () => {
    const flow = flowIn('play');
    flow.updateDataQueue({ command: 'weird', status: ok, extra: 1 });
    flow.updateDataQueue({ command: 'play', status: ok, context: { last_action: 'spin' } });
    expect(flow.dataQueue).toEqual([]);
    expect(flow.data).toMatchObject({ extra: 1, command: 'play', context: { last_action: 'spin' } });
  });

  it('a session start while rounds are queued is applied on its own; the rounds stay queued in order', () => {
    const flow = flowIn('stream');
    flow.updateDataQueue(round(1));
    flow.updateDataQueue(round(2));
    // Applying this through the head of the queue would play round 1 in its place, so the start is
    // merged directly and both rounds keep their order.
    flow.updateDataQueue({ command: 'start', status: ok, settings: { bets: [5] } }, { command: 'start' });
    expect(flow.data.settings).toEqual({ bets: [5] });
    expect(flow.dataQueue.map((r) => r.context?.last_args)).toEqual([{ n: 1 }, { n: 2 }]);
    flow.updateDataFromQueue();
    expect(flow.data.context?.last_args).toEqual({ n: 1 });
    expect(flow.dataQueue).toHaveLength(1);
  });

  it('everyone waiting for the head gets it; a second waiter does not replace the first', async () => {
    const flow = flowIn('stream');
    const first = flow.getTopQueueItem();
    const second = flow.getTopQueueItem();
    flow.updateDataQueue(round(7));
    // Compared by identity with the head that is still queued: waiting hands the round over
    // without removing it, so both waiters get the same object.
    await expect(first).resolves.toBe(flow.dataQueue[0]);
    await expect(second).resolves.toBe(flow.dataQueue[0]);
    expect(flow.syncTimeoutId).toBeNull();
  });

  it.each([
    ['true', true, true],
    ['absent', undefined, false],
  ])('in stream mode a played round with quick_spin %s sets the stored quick spin', (_, quick, stored) => {
    const flow = flowIn('stream');
    flow.updateDataQueue({ ...round(1), origin_data: quick === undefined ? {} : { quick_spin: quick } });
    // Quick spin is stored when the round is played, not when it arrives. An `origin_data` without
    // the member stores false.
    flow.updateDataFromQueue();
    expect(Storage.get('quick_spin')).toBe(stored);
  });

  it("a watched round's action record takes the watched request over the context, without its data", () => {
    const head: ServerReply = {
      context: { last_action: 'spin', last_args: { lines: 5 } },
      user: { denominator: 2 },
      origin_data: { set_denominator: 1, quick_spin: true, autogame: { active: false }, data: { secret: 1 } },
    };
    // The watched request is spread over the defaults, so its denominator 1 wins over the user's
    // 2, and `data` is deleted afterwards. With no request, as in the second call, the user's 3
    // stays.
    expect(streamAction(head)).toEqual({
      action: { name: 'spin', params: { lines: 5 } },
      set_denominator: 1,
      quick_spin: true,
      autogame: { active: false },
    });
    expect(streamAction({ context: { last_action: 'spin' }, user: { denominator: 3 } }).set_denominator).toBe(
      3,
    );
  });
});

describe('free bets taken in', () => {
  // `current` names the member to read, so the bets come from `freespins` and not from the empty
  // `spins`.
  const context = { current: 'freespins', freespins: { round_bet: 300, bet_per_line: 60 }, spins: {} };
  const settings = { lines: [1, 10, 20], bet_factor: [1, 5], bets: [] as number[] };

  // The first row divides by the round bet of 300 and rounds down: 1000 gives 3 rounds in total,
  // 700 gives 2 left. A round bet of 0 gives empty text instead of a division by zero. A key that
  // is present counts even when null, so `lines: null` is not replaced by 20.
  it.each([
    [
      'a flexible one without counts',
      { type: 'flexible', total_bet: 1000, left_bet: 700 },
      { round_bet: 300, multiplier: 60, total_rounds: 3, left_rounds: 2, lines: 20, coins: 5 },
    ],
    [
      'a round bet of 0',
      { type: 'feature_bonus', round_bet: 0, total_bet: 1000, left_bet: 1000 },
      { total_rounds: '', left_rounds: '' },
    ],
    [
      'members it has, null included',
      { type: 'flexible', lines: null, coins: 2, total_rounds: 9 },
      { lines: null, coins: 2, total_rounds: 9 },
    ],
  ])('%s gets the missing members filled', (_, freebet, filled) => {
    const reply: ServerReply = {
      command: 'start',
      context,
      settings: structuredClone(settings),
      freebet: freebet as FreebetInfo,
    };
    completeFreebet(reply, {});
    expect(reply.freebet).toMatchObject(filled);
  });

  // The 60 is the `bet_per_line` of the current context, taken first as the multiplier. A fixed
  // free bet returns before any filling, so even its empty bets list stays empty.
  it('an empty bets list becomes the free bet multiplier; a fixed free bet is left as it came', () => {
    const flexible: ServerReply = {
      context,
      settings: structuredClone(settings),
      freebet: { type: 'flexible' },
    };
    completeFreebet(flexible, {});
    expect(flexible.settings?.bets).toEqual([60]);
    const fixed: ServerReply = {
      context,
      settings: structuredClone(settings),
      freebet: { type: 'fixed', total_bet: 1000 },
    };
    completeFreebet(fixed, {});
    expect(fixed.freebet).toEqual({ type: 'fixed', total_bet: 1000 });
    expect(fixed.settings?.bets).toEqual([]);
  });

  it('a reply without context or variants takes them from the flow data', () => {
    const variants = [{ total_rounds: 10, round_bet: 100, multiplier: 5 }];
    // `settings` can be shared here without a clone, since bets are written only into settings
    // that came with the reply. 600 / 300 gives the 2 rounds.
    const held: FlowData = {
      context,
      settings,
      freebet: { type: 'flexible', flexible_freebet_variants: variants },
    };
    const reply: ServerReply = { command: 'sync', freebet: { type: 'flexible', total_bet: 600 } };
    completeFreebet(reply, held);
    expect(reply.freebet).toMatchObject({
      round_bet: 300,
      total_rounds: 2,
      lines: 20,
      flexible_freebet_variants: variants,
    });
  });
});
