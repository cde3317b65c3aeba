import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { GR } from '../core/export';
import Events from './Events';
import flowInstance from './Flow';
import Storage from './Storage';
import { FlowHarness, SPIN, gameOf, tick, until } from './flow/testGame';
import { dialogChannel } from './flow/dialogs';

// The game host brings its own module set-up; each test hands the flow a registration itself.
vi.mock('./GameClient', () => ({ default: { use: {}, grapi: '1.0' } }));

const h = new FlowHarness(inject('servicesUrl'));

afterEach(() => {
  h.close();
  vi.useRealTimers();
  GR.debug = false;
  GR.hack = undefined;
});

describe('session handshake', () => {
  it.each([['before'], ['after']])(
    'a game that starts %s the login reply gets state, and its ready unlocks',
    async (when) => {
      const { flow, player, run } = h.open();
      void run();
      if (when === 'before') player.start();
      else {
        await until(() => flow.integrated, 'the session start');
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
      expect(player.last('available_actions').data).toEqual({ mode: 'play', autogame: null });
      expect(flow.locked).toBe(false);
    },
  );

  it.each([
    ['without the HUD', [], true],
    ['with the HUD', ['ui'], false],
  ])('a game %s gets the game autoplay state in flow events: %s', async (_, flags, present) => {
    const { player } = await h.idle('play', gameOf('2.1.1', ...flags));
    expect('autogame' in player.last('state').data).toBe(present);
    expect('autogame' in player.last('available_actions').data).toBe(present);
  });

  it.each([
    ['login', { replace: { command: 'login', status: { code: 'INVALID_TOKEN', type: 'crit' } } }, ['login']],
    ['start', { patch: { status: { code: 'GAME_NOT_ALLOWED' } } }, ['login', 'start']],
  ])('a refused %s ends the session start silently, locked', async (command, step, sent) => {
    const { id, flow, player, run } = h.open();
    await h.server.script({ session: id, command, steps: [step] });
    player.start();
    await run();
    await tick(50);
    expect((await h.requests(id)).map((r) => r.command)).toEqual(sent);
    expect(player.names()).toEqual([]);
    expect(flow.locked).toBe(true);
    expect(flow.syncTimeoutId).toBeNull();
  });

  it('a login offering stream and replay starts replay', async () => {
    const { id, flow, run } = h.open('stream');
    await h.server.setup({ session: id, modes: ['play', 'stream', 'replay'] });
    await run();
    expect(flow.mode).toBe('replay');
    expect((await h.bodies(id, 'start'))[0]).toMatchObject({ mode: 'replay' });
  });

  it('every later start of the game gets a fresh state, locked until its ready', async () => {
    const { flow, player } = await h.idle();
    player.autoReady = false;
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
    expect(flow.locked).toBe(true);
    await player.heardCount('restart');
    expect(player.last('restart').data).toMatchObject({
      mode: 'play',
      user: { huid: `u-${id}` },
      settings: {},
    });
    expect((await h.bodies(id, 'start')).map((b) => b.mode)).toEqual(['play', 'play']);
    player.ready();
    await player.heardCount('available_actions', 2);
    expect(flow.locked).toBe(false);
  });

  it('a ready chain of an earlier lock does not unlock a later one', async () => {
    const { flow, player } = await h.idle();
    player.autoReady = false;
    player.play();
    await player.heardCount('round_result');
    let release: (() => void) | undefined;
    vi.spyOn(flow, 'updateFreebets').mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    player.ready();
    await until(() => release !== undefined, 'the check to begin');
    player.start();
    await player.heardCount('state', 2);
    release?.();
    await tick(30);
    expect(flow.locked).toBe(true);
    expect(player.count('available_actions')).toBe(1);
    player.ready();
    await player.heardCount('available_actions', 2);
    expect(flow.locked).toBe(false);
  });

  it("the game's own autoplay goes with the flow events of a game without the HUD", async () => {
    const { player } = await h.idle();
    Events.game.autogame_start({ rounds: 3 });
    await player.heardCount('available_actions', 2);
    const counted = { rounds: { init: 3, played: 0, left: 2 } };
    expect(player.last('available_actions').data.autogame).toEqual(counted);
    player.play();
    await player.heardCount('round_result');
    expect(player.last('round_start').data.autogame).toEqual(counted);
    expect(player.last('round_result').data.autogame).toEqual(counted);
    await player.heardCount('available_actions', 3);
    Events.game.autogame_stop();
    await player.heardCount('available_actions', 4);
    expect(player.last('available_actions').data.autogame).toBeNull();
  });
});

describe('rounds', () => {
  it('a round: round_start before the request, round_result after the reply, balance as the server has it', async () => {
    const { id, flow, player } = await h.idle();
    const requested = vi.spyOn(flow, 'flow');
    const sent = vi.spyOn(flow, 'net');
    player.play(SPIN, 50);
    await player.heardCount('available_actions', 2);
    const at = (name: string) =>
      requested.mock.invocationCallOrder[requested.mock.calls.findIndex((c) => c[0] === name)];
    const playAt = sent.mock.invocationCallOrder[sent.mock.calls.findIndex((c) => c[0].command === 'play')];
    expect(at('round_start')).toBeLessThan(playAt);
    expect(playAt).toBeLessThan(at('round_result'));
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
    expect(Object.keys(play).slice(0, 3)).toEqual(['command', 'request_id', 'session_id']);
    expect(play).toMatchObject({ action: SPIN, set_denominator: 1, autogame: { active: false } });
  });

  it('a play while locked is dropped: exactly one request per accepted play', async () => {
    const { id, player } = await h.idle();
    for (let round = 1; round <= 3; round++) {
      player.play();
      player.play(); // arrives while the first holds the lock
      await player.heardCount('available_actions', round + 1);
    }
    expect(await h.requests(id, 'play')).toHaveLength(3);
    expect(player.count('round_start')).toBe(3);
  });

  it('a ready during a round does not let a second round in', async () => {
    const { id, player } = await h.idle();
    player.play();
    player.ready();
    player.play();
    await player.heardCount('round_result');
    await player.heardCount('available_actions', 2);
    await tick(50);
    expect(await h.requests(id, 'play')).toHaveLength(1);
  });

  it('two ready events after one result run the checks once and publish available_actions twice', async () => {
    const { flow, player } = await h.idle();
    player.autoReady = false;
    const checks = vi.spyOn(flow, 'updateFreebets');
    player.play();
    await player.heardCount('round_result');
    player.ready();
    player.ready();
    await player.heardCount('available_actions', 3);
    expect(checks).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['2.0', 'refused by the client', 0],
    ['2.1.1', 'sent to the server', 1],
  ])('a game of level %s betting above its balance is %s', async (grapi, _, sent) => {
    const { id, flow, player } = await h.idle('play', gameOf(grapi));
    player.play(SPIN, 100_001);
    await until(() => h.errors.length > 0 || flow.locked, 'the play to be judged');
    await tick(50);
    expect(await h.requests(id, 'play')).toHaveLength(sent);
    if (sent === 0) {
      expect(h.errors).toEqual([{ type: 'exceed', code: 'FUNDS_EXCEED' }]);
      expect(flow.locked).toBe(false);
    }
  });

  it('the HUD autoplay goes with the play, an endless count as -1', async () => {
    const model = new Map<string, unknown>([
      ['autogame.active', true],
      ['autogame.rounds', Infinity],
      ['autogame.rounds_left', Infinity],
    ]);
    GR.UI = { model: { get: (k: string) => model.get(k), has: (k: string) => model.has(k) } };
    try {
      const { id, player } = await h.idle('play', gameOf('2.1.1', 'ui'));
      player.play();
      await player.heardCount('round_result');
      const [play] = await h.bodies(id, 'play');
      expect(play.autogame).toEqual({ active: true, rounds: -1, rounds_left: -1 });
      expect(player.last('round_start').data.autogame).toEqual({ active: true, rounds: -1, rounds_left: -1 });
    } finally {
      delete GR.UI;
    }
  });

  it('the debug hook is merged into the play request only; a kept one into every play', async () => {
    GR.debug = true;
    const { id, player } = await h.idle();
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
    expect(player.heard.some((m) => 'force' in m.data)).toBe(false);
  });
});

describe('free bets and the watching modes', () => {
  it('a free-bet session plays its rounds; the last one hands the game status ok', async () => {
    // No renderer is loaded here: whoever shows the free-bet dialogs answers them at once.
    const answer = (m: { data: { dialog_id?: string } }) =>
      dialogChannel.close({ dialog_id: m.data.dialog_id, button_id: null });
    dialogChannel.show.on(answer);
    const { id, flow, player } = await h.idle('freebet');
    expect(flow.mode).toBe('freebet');
    expect((await h.bodies(id, 'start'))[0]).toMatchObject({ mode: 'freebet', freebet_id: `fb-${id}` });
    for (let round = 1; round <= 5; round++) {
      player.play();
      await player.heardCount('available_actions', round + 1);
    }
    const last = player.last('round_result').data;
    expect(last.freebet).toMatchObject({ status: 'finished', left_rounds: 0 });
    expect(last.status).toEqual({ code: 'ok', type: 'ok' });
    dialogChannel.show.off(answer);
  });

  it('in stream mode available_actions waits for a round and repeats its action; play takes the queued round', async () => {
    const { id, flow, player, run } = h.open('stream');
    await h.server.setup({ session: id, feed: { every: 0, limit: null } });
    void run();
    player.start();
    await until(() => flow.mode === 'stream', 'the stream mode');
    await tick(700);
    expect((await h.requests(id, 'stream')).length).toBeGreaterThan(0);
    expect(player.count('available_actions')).toBe(0);
    await h.server.feed(id, { push: 1 });
    await player.heardCount('available_actions');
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
    player.play(player.last('available_actions').data.action?.action);
    await player.heardCount('round_result');
    expect(player.last('round_result').data.context).toEqual(head.context);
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
    expect((await h.requests(id, 'stream')).length).toBeGreaterThanOrEqual(5);
  });
});

describe('GR.Flow', () => {
  it('gives read-only data and queue of the flow, with a deprecation notice in debug mode', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    GR.debug = true;
    const view = GR.Flow as { data: unknown; dataQueue: unknown };
    expect(view.data).toBe(flowInstance.data);
    expect(view.dataQueue).toBe(flowInstance.dataQueue);
    expect(() => Object.assign(view, { data: {} })).toThrow();
    expect(warn).toHaveBeenCalledWith('GR.Flow is deprecated');
  });
});
