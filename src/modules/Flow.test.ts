/*
 * Runs a `Flow` between a test game server and a scripted game and checks both ends: the commands
 * the server got and the flow events the game heard. `h.open()` gives a session that is not
 * running yet, so a test can script replies or faults before `run`; `h.idle()` goes on to the
 * first `available_actions`, which is why later waits for that event count from 2. Absences are
 * checked after a short `tick`, since a wrong event or request would come late. Settings, the HUD
 * connection and the `GR` debug members outlive a test, so the tests that set them have them put
 * back.
 */
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { GR } from '../core/export';
import Options from '../core/Options';
import Events from './Events';
import Net from './Net';
import flowInstance, { Flow, installFlowView } from './Flow';
import Storage from './Storage';
import { FlowHarness, SPIN, gameOf, tick, until, type ScriptedGame } from './flow/testGame';
import { dialogChannel } from './flow/dialogs';
import { ERROR_FLOW_DEAD } from './flow/markers';
import type { PlayMode } from './helpers/protocolEnums';
import { connectHud } from './ui/hudPort';

// The game host brings its own module set-up; each test hands the flow a registration itself.
vi.mock('./GameClient', () => ({ default: { use: {}, grapi: '1.0' } }));

const h = new FlowHarness(inject('servicesUrl'));

// Flows are closed first, so none is still running when the spies on `Net.post` and the console
// are taken away. `GR.debug` and `GR.hack` belong to the shared `GR` object and would otherwise
// carry into the next test's plays.
afterEach(async () => {
  await h.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
  GR.debug = false;
  GR.hack = undefined;
});

describe('session handshake', () => {
  // The first state needs both the game's start and the finished session start, in either order:
  // `onGameStart` and `onIntegrateComplete` each set their flag and call `sendFirstState`, which
  // returns until both flags are set.
  it.each([['before'], ['after']])(
    'a game that starts %s the login reply gets state, and its ready unlocks',
    async (when) => {
      const { flow, player, run } = h.open();
      // Not awaited, so that the game's start can arrive while the login is still under way.
      void run();
      if (when === 'before') player.start();
      else {
        await until(() => flow.integrated, 'the session start');
        // The session is ready but `gameStarted` is still false, so `sendFirstState` has returned
        // without publishing.
        expect(player.count('state')).toBe(0);
        player.start();
      }
      await player.heardCount('available_actions');
      expect(player.names()).toEqual(['state', 'available_actions']);
      expect(player.last('state').data).toMatchObject({
        mode: 'play',
        context: { actions: ['spin'] },
        user: { balance: 100_000 },
        settings: { bets: expect.any(Array) },
        freebet: null,
      });
      // Compared exactly: this game runs without the HUD, so `autogame` must be there, and null
      // because no series was started.
      expect(player.last('available_actions').data).toEqual({ mode: 'play', autogame: null });
      expect(flow.locked).toBe(false);
    },
  );

  it.each([
    ['without the HUD', [], true],
    ['with the HUD', ['ui'], false],
  ])('a game %s gets the game autoplay state in flow events: %s', async (_, flags, present) => {
    const { player } = await h.idle('play', gameOf('2.1.1', ...flags));
    // `in` tests for the member itself: without a running series its value is null, which a check
    // of the value could not tell from a missing member.
    expect('autogame' in player.last('state').data).toBe(present);
    expect('autogame' in player.last('available_actions').data).toBe(present);
  });

  // Columns: title, the failure to arrange, the commands the server must have got, and the error
  // codes raised. A refused login must not be followed by a `start`.
  it.each<[string, (id: string) => Promise<void>, string[], string[]]>([
    [
      'a refused login',
      (session) =>
        h.server.script({
          session,
          command: 'login',
          steps: [{ replace: { command: 'login', status: { code: 'INVALID_TOKEN', type: 'crit' } } }],
        }),
      ['login'],
      ['INVALID_TOKEN'],
    ],
    [
      'a refused start',
      (session) =>
        h.server.script({
          session,
          command: 'start',
          steps: [{ patch: { status: { code: 'GAME_NOT_ALLOWED' } } }],
        }),
      ['login', 'start'],
      // Refused without an error of its own: made final, or the player would have no way on.
      ['GAME_NOT_ALLOWED'],
    ],
    [
      'a login that never reaches the server',
      (session) =>
        h.control.setFaults({ service: 'game', session, command: 'login', steps: [{ kind: 'drop' }] }),
      ['login'],
      ['CLIENT_NO_INTERNET'],
    ],
    [
      'a start the server fails',
      (session) =>
        h.control.setFaults({
          service: 'game',
          session,
          command: 'start',
          steps: [{ kind: 'status', status: 404 }],
        }),
      ['login', 'start'],
      ['HTTP'],
    ],
  ])('%s ends the session start silently, locked', async (_, arrange, sent, raised) => {
    // No retry window: a connection lost once is final at once.
    const post = Net.post.bind(Net);
    // The real `post` was bound before this spy replaced it, so the call goes through instead of
    // back into the mock. `retryTime` comes after the spread, or the caller's own value would win.
    vi.spyOn(Net, 'post').mockImplementation((url, data, options) =>
      post(url, data, { ...options, retryTime: 0 }),
    );
    const { id, flow, player, run } = h.open();
    await arrange(id);
    player.start();
    // Completes although the session start failed: `integrate` swallows the login and start
    // failure markers and rethrows anything else, so another kind of error would fail the test
    // here.
    await run();
    await tick(50);
    expect((await h.requests(id)).map((r) => r.command)).toEqual(sent);
    expect(h.errors.map((e) => e.code)).toEqual(raised);
    expect(player.names()).toEqual([]);
    // A new flow begins locked, and a failed start skips `onIntegrateComplete`, so no state goes
    // out and no ready chain can unlock it.
    expect(flow.locked).toBe(true);
    expect(flow.syncTimeoutId).toBeNull();
  });

  it('a login offering stream and replay starts replay', async () => {
    const { id, flow, run } = h.open('stream');
    // The modes must be set before `run`, since the login reply is what offers them.
    await h.server.setup({ session: id, modes: ['play', 'stream', 'replay'] });
    await run();
    expect(flow.mode).toBe('replay');
    expect((await h.bodies(id, 'start'))[0]).toMatchObject({ mode: 'replay' });
  });

  it('every later start of the game gets a fresh state, locked until its ready', async () => {
    const { flow, player } = await h.idle();
    // With automatic readies the game could answer the second state at once, and the locked flow
    // would be gone before it is checked.
    player.autoReady = false;
    // Both flags of `sendFirstState` are still set from the first start, so this start alone locks
    // the flow and publishes a new state.
    player.start();
    await player.heardCount('state', 2);
    expect(flow.locked).toBe(true);
    player.ready();
    await player.heardCount('available_actions', 2);
    expect(flow.locked).toBe(false);
  });
  it('a later session start reaches the game as restart, locked until its ready', async () => {
    const { id, flow, player } = await h.idle('play', gameOf('2.1.1', 'ui'));
    player.autoReady = false;
    await flow.restart('play');
    // The lock is already on when `restart` completes, before the wait for the event, so no play
    // can slip in between the new session and the game hearing of it.
    expect(flow.locked).toBe(true);
    await player.heardCount('restart');
    expect(player.last('restart').data).toMatchObject({
      mode: 'play',
      user: { huid: `u-${id}` },
      settings: {},
    });
    // Two starts: one from the integration, one from `restart`. No second login is needed.
    expect((await h.bodies(id, 'start')).map((b) => b.mode)).toEqual(['play', 'play']);
    player.ready();
    await player.heardCount('available_actions', 2);
    expect(flow.locked).toBe(false);
  });

  /** A session whose next ready chain is held up; `release` lets it go on. */
  type HeldChain = { flow: Flow; player: ScriptedGame; release: () => Promise<void> };
  // Two places where a ready chain can wait: an open dialog, and an empty queue in a watching
  // mode. The setups differ, but both return with the chain started and stopped short of its
  // `available_actions`.
  it.each<[string, () => Promise<HeldChain>]>([
    [
      'its autoplay question',
      async () => {
        const { flow, player } = await h.idle();
        let asked: string | undefined;
        const onShow = (m: { data: { dialog_id?: string } }) => (asked = m.data.dialog_id);
        // Listens before the series starts, so the question cannot be missed; its id is needed
        // later to close that very dialog.
        dialogChannel.show.on(onShow);
        // A counted series of one round: the check after it asks whether to go on, and waits.
        Events.game.autogame_start({ rounds: 1 });
        // Starting a series publishes `available_actions` again, so this is the second one; the
        // play waits for it.
        await player.heardCount('available_actions', 2);
        // From here the test sends the readies itself, so that it decides when the chain after the
        // round begins.
        player.autoReady = false;
        player.play();
        await player.heardCount('round_result');
        player.ready();
        await until(() => asked !== undefined, 'the question');
        dialogChannel.show.off(onShow);
        // No YES: the series ends, so the next chain asks nothing.
        return {
          flow,
          player,
          release: async () => dialogChannel.close({ dialog_id: asked, button_id: null }),
        };
      },
    ],
    [
      'the next watched round',
      async () => {
        const { id, flow, player, run } = h.open('stream');
        // With this feed no round arrives until the test pushes one, which keeps the chain waiting
        // as long as needed.
        await h.server.setup({ session: id, feed: { every: 0, limit: null } });
        player.autoReady = false;
        void run();
        player.start();
        await player.heardCount('state');
        player.ready();
        // A registered waiter proves that the chain has got as far as asking for the head of the
        // queue; starting the game again earlier would test nothing.
        await until(() => flow.queueWaiters.length > 0, 'the chain to wait for a round');
        return {
          flow,
          player,
          release: async () => {
            await h.server.feed(id, { push: 1 });
            await until(() => flow.dataQueue.length > 0, 'the round');
          },
        };
      },
    ],
  ])('a ready chain held up by %s does not reach the game once a fresh state has locked', async (_, hold) => {
    const { flow, player, release } = await hold();
    // The baseline differs by case: 2 after the autoplay round (idle and the series start), 0 in
    // stream mode, where the first chain is the one held up.
    const published = player.count('available_actions');
    // This locks again and raises `lockEpoch`, so the chain still waiting belongs to an older lock
    // than the one now in force.
    player.start();
    await player.heardCount('state', 2);
    await release();
    // Gives the released chain time to run to its end; without the pause the checks below would
    // pass before it could do any harm.
    await tick(30);
    expect(flow.locked).toBe(true);
    expect(player.count('available_actions')).toBe(published);
    player.ready();
    await player.heardCount('available_actions', published + 1);
    expect(flow.locked).toBe(false);
  });

  it("the game's own autoplay goes with the flow events of a game without the HUD", async () => {
    const { player } = await h.idle();
    Events.game.autogame_start({ rounds: 3 });
    await player.heardCount('available_actions', 2);
    // `left` does not count the round about to be played: with 3 rounds and 0 played, 3 - 0 - 1 =
    // 2.
    const counted = { rounds: { init: 3, played: 0, left: 2 } };
    expect(player.last('available_actions').data.autogame).toEqual(counted);
    player.play();
    await player.heardCount('round_result');
    expect(player.last('round_start').data.autogame).toEqual(counted);
    // Still the numbers from before the round: the series is counted in the check that the next
    // `ready` starts, not by the round itself.
    expect(player.last('round_result').data.autogame).toEqual(counted);
    await player.heardCount('available_actions', 3);
    Events.game.autogame_stop();
    // Stopping the series publishes a fourth `available_actions` without a round, so that the game
    // learns that `autogame` is null again.
    await player.heardCount('available_actions', 4);
    expect(player.last('available_actions').data.autogame).toBeNull();
  });
});

describe('rounds', () => {
  it('a round: round_start before the request, round_result after the reply, balance as the server has it', async () => {
    const { id, flow, player } = await h.idle();
    // The flow event the flow had last requested as each command left through the transport.
    const requestedAtSend: string[] = [];
    const post = Net.post.bind(Net);
    vi.spyOn(Net, 'post').mockImplementation((url, data, options) => {
      // `lastAction` is read at the moment of sending; read after the round it would already name
      // a later flow event.
      requestedAtSend.push(`${(data as { command: string }).command} after ${flow.lastAction}`);
      return post(url, data, options);
    });
    player.play(SPIN, 50);
    await player.heardCount('available_actions', 2);
    expect(requestedAtSend).toEqual(['play after round_start']);
    expect(player.names()).toEqual([
      'state',
      'available_actions',
      'round_start',
      'round_result',
      'available_actions',
    ]);
    expect(player.last('round_start').data).toMatchObject({
      action: SPIN,
      bet: 50,
      set_denominator: 1,
      quick_spin: Storage.get('quick_spin'),
      autogame: null,
      mode: 'play',
    });
    const { user, context } = await h.server.session(id);
    expect(player.last('round_result').data).toMatchObject({
      user,
      context,
      status: { code: 'ok' },
      freebet: null,
    });
    const [play] = await h.bodies(id, 'play');
    // The key order is checked by itself because object comparison ignores it: a request with the
    // same members in another order would pass the next check.
    expect(Object.keys(play).slice(0, 3)).toEqual(['command', 'request_id', 'session_id']);
    expect(play).toMatchObject({ action: SPIN, set_denominator: 1, autogame: { active: false } });
  });

  it('a play while locked is dropped: exactly one request per accepted play', async () => {
    const { id, player } = await h.idle();
    for (let round = 1; round <= 3; round++) {
      player.play();
      player.play(); // arrives while the first holds the lock
      // One `available_actions` comes from `idle` and one from each round, so round 1 waits for 2
      // and round 3 for 4.
      await player.heardCount('available_actions', round + 1);
    }
    expect(await h.requests(id, 'play')).toHaveLength(3);
    expect(player.count('round_start')).toBe(3);
  });

  it('a ready during a round does not let a second round in', async () => {
    const { id, player } = await h.idle();
    player.play();
    // Sent while the round is in progress. If it started a chain, that chain would unlock the flow
    // and the play below would be accepted as a second round.
    player.ready();
    player.play();
    await player.heardCount('round_result');
    await player.heardCount('available_actions', 2);
    await tick(50);
    expect(await h.requests(id, 'play')).toHaveLength(1);
  });

  it('two ready events after one result run the checks once and publish available_actions twice', async () => {
    const { player } = await h.idle();
    // The autoplay check counts each run of it in the series the game hears.
    Events.game.autogame_start({ rounds: 3 });
    await player.heardCount('available_actions', 2);
    player.autoReady = false;
    player.play();
    await player.heardCount('round_result');
    player.ready();
    player.ready();
    // Four in all: one from `idle`, one from the series start and one for each of the two readies.
    await player.heardCount('available_actions', 4);
    await tick(30);
    // Drops the first two, published before the round. Had the checks run once per `ready`, the
    // last event would show 2 played instead of 1.
    const published = player.heard.filter((m) => m.name === 'available_actions').slice(2);
    expect(published.map((m) => m.data.autogame)).toEqual([
      { rounds: { init: 3, played: 1, left: 1 } },
      { rounds: { init: 3, played: 1, left: 1 } },
    ]);
  });

  // The balance is 100,000, so a bet of 100,001 exceeds it by the smallest step. The last two
  // columns are the bet and the number of play requests expected at the server.
  it.each<[string, string, string, number, number]>([
    ['a game of level 2.0 betting above its balance is refused by the client', 'play', '2.0', 100_001, 0],
    ['a game of level 2.1.1 betting above its balance is sent to the server', 'play', '2.1.1', 100_001, 1],
    ['a free round above the balance is sent to the server', 'freebet', '2.0', 100_001, 1],
  ])('%s', async (_, mode, grapi, bet, sent) => {
    // Set up before the session starts: an open dialog holds back flow events, and a free-bet
    // session would never become idle behind an unanswered one.
    h.answerDialogs();
    const { id, flow, player } = await h.idle(mode, gameOf(grapi));
    player.play(SPIN, bet);
    // Both outcomes leave a lasting trace: the flow's lock would not, since a quick round unlocks again.
    await until(() => h.errors.length > 0 || player.count('round_result') > 0, 'the play to be judged');
    expect(await h.requests(id, 'play')).toHaveLength(sent);
    if (sent === 0) {
      expect(h.errors).toEqual([{ type: 'exceed', code: 'FUNDS_EXCEED' }]);
      // A refused play must give the lock back, or the player could not try again with a smaller
      // bet.
      expect(flow.locked).toBe(false);
    }
  });

  it('the HUD autoplay goes with the play, an endless count as -1', async () => {
    const model = new Map<string, unknown>([
      ['autogame.active', true],
      ['autogame.rounds', Infinity],
      ['autogame.rounds_left', Infinity],
    ]);
    // The model offers just `get` and `has`, hence the cast. `Infinity` has no form in JSON, where
    // it would turn into null, so the endless count must be turned into -1 before it is sent.
    connectHud({ model: { get: (k: string) => model.get(k), has: (k: string) => model.has(k) } } as never);
    try {
      const { id, player } = await h.idle('play', gameOf('2.1.1', 'ui'));
      player.play();
      await player.heardCount('round_result');
      const [play] = await h.bodies(id, 'play');
      expect(play.autogame).toEqual({ active: true, rounds: -1, rounds_left: -1 });
      expect(player.last('round_start').data.autogame).toEqual({ active: true, rounds: -1, rounds_left: -1 });
    } finally {
      // Disconnected even when a check fails, because later tests expect plays without HUD
      // autoplay.
      connectHud(undefined);
    }
  });

  it('the debug hook is merged into the play request only; a kept one into every play', async () => {
    GR.debug = true;
    const { id, player } = await h.idle();
    // The pair form with `true` keeps the values for the following plays; the plain JSON string
    // set further down replaces it and is used up by one play. Over four plays this gives bigwin,
    // bigwin, once and nothing.
    GR.hack = [{ force: 'bigwin' }, true];
    player.play();
    await player.heardCount('available_actions', 2);
    player.play();
    await player.heardCount('available_actions', 3);
    GR.hack = '{"force":"once"}';
    player.play();
    await player.heardCount('available_actions', 4);
    player.play();
    await player.heardCount('available_actions', 5);
    expect((await h.bodies(id, 'play')).map((b) => b.force)).toEqual(['bigwin', 'bigwin', 'once', undefined]);
    // The forced values belong to the request alone and must not show up in what the game hears.
    expect(player.heard.some((m) => 'force' in m.data)).toBe(false);
  });
});

describe('free bets and the watching modes', () => {
  it('a free-bet session plays its rounds; the last one hands the game status ok', async () => {
    h.answerDialogs();
    const { id, flow, player } = await h.idle('freebet');
    expect(flow.mode).toBe('freebet');
    expect((await h.bodies(id, 'start'))[0]).toMatchObject({ mode: 'freebet', freebet_id: `fb-${id}` });
    // The free bet has five rounds, so the fifth leaves `left_rounds` at 0 and its status
    // finished.
    for (let round = 1; round <= 5; round++) {
      player.play();
      await player.heardCount('available_actions', round + 1);
    }
    const last = player.last('round_result').data;
    expect(last.freebet).toMatchObject({ status: 'finished', left_rounds: 0 });
    // Compared exactly, so that no other member of the server's status reaches the game along with
    // ok.
    expect(last.status).toEqual({ code: 'ok', type: 'ok' });
  });

  it('in stream mode available_actions waits for a round and repeats its action; play takes the queued round', async () => {
    const { id, flow, player, run } = h.open('stream');
    await h.server.setup({ session: id, feed: { every: 0, limit: null } });
    void run();
    player.start();
    await until(() => flow.mode === 'stream', 'the stream mode');
    await tick(700);
    // Shows that polling did take place during the wait; otherwise the missing `available_actions`
    // could simply mean that nothing had been asked for.
    expect((await h.requests(id, 'stream')).length).toBeGreaterThan(0);
    expect(player.count('available_actions')).toBe(0);
    await h.server.feed(id, { push: 1 });
    await player.heardCount('available_actions');
    // Taken before the play, which merges the head into the flow data; the result is compared with
    // this very round.
    const head = flow.dataQueue[0];
    expect(player.last('available_actions').data).toMatchObject({
      mode: 'stream',
      action: {
        action: { name: 'spin', params: head.context?.last_args },
        set_denominator: 1,
        quick_spin: false,
      },
    });
    expect(player.last('available_actions').data.action).not.toHaveProperty('data');
    // The game plays back the action it was handed, as in a watching mode it does not choose its
    // own.
    player.play(player.last('available_actions').data.action?.action);
    await player.heardCount('round_result');
    expect(player.last('round_result').data.context).toEqual(head.context);
    // The watched round came from the queue, so nothing may have been played on the server.
    expect(await h.requests(id, 'play')).toHaveLength(0);
  });

  it('a replay plays the recorded rounds one after another', async () => {
    const { id, player } = await h.idle('replay');
    for (let round = 1; round <= 4; round++) {
      player.play();
      await player.heardCount('available_actions', round + 1);
    }
    expect(player.count('round_result')).toBe(4);
    expect(await h.requests(id, 'play')).toHaveLength(0);
    // Five rounds are needed: four are played, and the `available_actions` after the fourth waits
    // for one more.
    expect((await h.requests(id, 'stream')).length).toBeGreaterThanOrEqual(5);
  });
});

describe('stored settings', () => {
  // Flows made here directly rather than by the harness, so this group has to stop them itself.
  const bare: Flow[] = [];
  // Read while the tests are being collected, before any of them runs, so these are the values
  // from before this group changed anything.
  const held = { sound: Storage.get('sound'), quick_spin: Storage.get('quick_spin') };
  const options = { mobile: Options.options.mobile, quickspin: Options.options.quickspin };

  afterEach(() => {
    for (const f of bare.splice(0)) f.kill();
    Object.assign(Options.options, options);
    Storage.set('sound', held.sound);
    Storage.set('quick_spin', held.quick_spin);
  });

  function store(values: Record<string, unknown>): void {
    for (const key of ['sound', 'quick_spin'] as const) {
      // `in` separates a key stored as null from one not stored at all: the first is written, the
      // second removed, and `start` gives defaults only to the second.
      if (key in values) Storage.set(key, values[key] as never);
      else Storage.remove(key);
    }
  }

  // A phone overrides even a stored value: `start` first fills in a missing sound with true and
  // then sets it to false, so both phone rows end with sound off.
  it.each<[string, Record<string, unknown>, string, object]>([
    ['nothing stored', {}, '0', { sound: true, quick_spin: null }],
    ['nothing stored, on a phone', {}, '1', { sound: false, quick_spin: null }],
    ['values stored', { sound: false, quick_spin: true }, '0', { sound: false, quick_spin: true }],
    ['sound on, a phone', { sound: true, quick_spin: false }, '1', { sound: false, quick_spin: false }],
  ])('a new flow with %s gives the defaults', (_, stored, mobile, expected) => {
    store(stored);
    Options.options.mobile = mobile;
    bare.push(new Flow().start());
    expect({ sound: Storage.get('sound'), quick_spin: Storage.get('quick_spin') }).toEqual(expected);
  });

  // Columns after the title: mode, whether the game has quick spin, the held value, the host
  // option and the result. The host option counts only in the player's own modes while the held
  // value is null; a held true or false beats it.
  it.each<[string, PlayMode, boolean, boolean | null, string, object]>([
    ['stream: sound off, quick spin kept', 'stream', true, null, '1', { sound: false, quick_spin: null }],
    ['replay: quick spin off', 'replay', true, true, '1', { sound: true, quick_spin: false }],
    ['a game without quick spin: off', 'play', false, true, '1', { sound: true, quick_spin: false }],
    ['play, none held: the host option on', 'play', true, null, '1', { sound: true, quick_spin: true }],
    ['freebet, none held: host option off', 'freebet', true, null, '0', { sound: true, quick_spin: false }],
    ['play keeps a held off', 'play', true, false, '1', { sound: true, quick_spin: false }],
    ['freebet keeps a held on', 'freebet', true, true, '0', { sound: true, quick_spin: true }],
  ])('taking a mode into use: %s', (_, mode, quickFlag, quickHeld, quickspin, expected) => {
    const flow = new Flow().start();
    bare.push(flow);
    // Set directly instead of through `integrate`, which would also subscribe to the game and log
    // in.
    flow.game = { use: { protocol: true, quick_spin: quickFlag }, grapi: '2.1.1' };
    // After `start`, which writes defaults of its own, so that `use` finds exactly the values of
    // the row.
    store({ sound: true, quick_spin: quickHeld });
    Options.options.quickspin = quickspin;
    flow.use(mode);
    expect({ sound: Storage.get('sound'), quick_spin: Storage.get('quick_spin') }).toEqual(expected);
  });
});

describe('the end of the flow', () => {
  const HANDLERS = [
    'onGameStart',
    'onGameReady',
    'onGamePlay',
    'onGameAutogameStart',
    'onGameAutogameStop',
    'onGameError',
    'onDialogShow',
    'onDialogClose',
  ] as const;

  it('a crit reply stops the flow: its timers are off and none of its subscriptions answers', async () => {
    const { id, flow, player, run } = h.open('stream');
    await h.server.setup({ session: id, feed: { every: 0, limit: null } });
    await h.server.script({
      session: id,
      command: 'stream',
      steps: [{ patch: { status: { code: 'session_lost', type: 'crit' } } }],
    });
    void run();
    player.start();
    await until(() => flow.mode === 'stream', 'the stream mode');
    // The watchdog must be running first, or finding it null after the stop would prove nothing.
    expect(flow.streamIdleTimeoutId).not.toBeNull();
    await until(() => !flow.alive, 'the flow to stop');
    expect(flow.streamIdleTimeoutId).toBeNull();
    expect(flow.syncTimeoutId).toBeNull();
    // Spying this late works because the subscriptions are arrow functions that look the method up
    // on the flow when called. Handlers bound at subscription would bypass the spies, and the test
    // would pass without checking anything.
    const handlers = HANDLERS.map((name) => vi.spyOn(flow, name));
    Events.game.start();
    Events.game.ready();
    Events.game.play({ action: SPIN, bet: 1 });
    Events.game.autogame_start({ rounds: 2 });
    Events.game.autogame_stop();
    Events.game.error({ type: 'exceed', code: 'LATE' });
    dialogChannel.show({ dialog_id: 'late' });
    dialogChannel.close({ dialog_id: 'late', button_id: null });
    await tick(50);
    for (const handler of handlers) expect(handler).not.toHaveBeenCalled();
  });

  it('a stop ends the ready chain and the round that wait for a watched round, silently', async () => {
    const { id, flow, player, run } = h.open('stream');
    await h.server.setup({ session: id, feed: { every: 0, limit: null } });
    void run();
    player.start();
    // Both conditions matter: the chain has reached the empty queue, and the flow is already
    // unlocked, so the play below is accepted.
    await until(() => flow.queueWaiters.length === 1 && !flow.locked, 'the chain to wait');
    const chain = flow.readyPromise;
    // Unlocked before the round is there, the game may already ask for it.
    player.play();
    // The round joins the chain in the list of waiters instead of replacing it, so the stop has
    // two waits to end.
    await until(() => flow.queueWaiters.length === 2, 'the round to wait');
    flow.kill();
    // Turns the way a promise ends into text, so a wait that is never ended shows up as "still
    // waiting" rather than as a test timeout. A null promise gives undefined, which fails the
    // comparison too.
    const outcome = (p: Promise<unknown> | null | undefined) =>
      Promise.race([
        p?.then(
          () => 'completed',
          (err: Error) => err.message,
        ),
        tick(100).then(() => 'still waiting'),
      ]);
    expect(await outcome(chain)).toBe(ERROR_FLOW_DEAD);
    // A wait that begins after the stop must fail as well, since nothing would ever release it.
    expect(await outcome(flow.getTopQueueItem())).toBe(ERROR_FLOW_DEAD);
    await tick(30);
    // The round has ended too: it no longer holds the flow's `ready` back.
    expect(flow.queueWaiters).toEqual([]);
    expect(flow.roundInProgress).toBe(false);
    // The round had announced itself but never gets a `round_result`, and the ended chain
    // publishes no `available_actions`.
    expect(player.names()).toEqual(['state', 'round_start']);
  });

  it.each([
    ['a second time', false],
    ['after a stop', true],
  ])('integrate called %s logs in no more', async (_, stopped) => {
    const { id, flow, player, run } = h.open();
    await run();
    if (stopped) flow.kill();
    await flow.integrate(gameOf());
    player.start();
    await tick(50);
    expect((await h.requests(id)).map((r) => r.command)).toEqual(['login', 'start']);
    // One state after the second call shows that the handlers were not subscribed twice, which
    // would answer a single start with two states. After a stop the start is no longer heard at
    // all.
    expect(player.count('state')).toBe(stopped ? 0 : 1);
  });
});

describe('GR.Flow', () => {
  it('gives read-only data and queue of the flow, with a deprecation notice in debug mode', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    GR.debug = true;
    installFlowView(flowInstance);
    const view = GR.Flow as { data: unknown; dataQueue: unknown };
    // Identity, not equality: the view must hand out the flow's own objects through getters, not
    // copies taken when it was installed.
    expect(view.data).toBe(flowInstance.data);
    expect(view.dataQueue).toBe(flowInstance.dataQueue);
    // `Object.assign` throws when it writes to an accessor without a setter, which is what makes
    // the view read-only.
    expect(() => Object.assign(view, { data: {} })).toThrow();
    expect(warn).toHaveBeenCalledWith('GR.Flow is deprecated');
  });
});
