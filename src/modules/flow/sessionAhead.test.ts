/*
 * Checks the login and start that go out while the game module is still loading: when they are
 * sent, how their replies are held, and that the game then hears the same as without them. The
 * usual course is to mark the game with `rememberProtocol(true)`, open a flow, call
 * `startSessionWhileGameLoads`, wait until the server has the requests, and only then let the game
 * integrate through `run`. The mark has to come before the call, since nothing is sent ahead for a
 * game that is not remembered. The last group covers refusals, both sent ahead and ordinary.
 */
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import Options from '../../core/Options';
import { TIMING } from './polling';
import { rememberProtocol, spokeProtocol } from './sessionAhead';
import { FlowHarness, gameOf, tick, until } from './testGame';

// The game host brings its own module set-up; each test hands the flow a registration itself.
vi.mock('../GameClient', () => ({ default: { use: {}, grapi: '1.0' } }));

const h = new FlowHarness(inject('servicesUrl'));
const noProtocol = { use: { quick_spin: true }, grapi: '1.0' };

beforeEach(() => {
  // Each test's own game files, so that what one remembers is not another's.
  Options.endpoints.client_url = `https://games.example/${Math.random().toString(36).slice(2)}/`;
});

afterEach(() => h.close());

/** The commands the double has received for the session, once it has received `n`. */
async function sent(id: string, n: number): Promise<string[]> {
  // Polls every 5 ms and gives up after about two seconds. It returns everything received, not
  // just the first `n`, so an extra request that has already arrived fails the caller's
  // comparison.
  for (let i = 0; ; i++) {
    const commands = (await h.requests(id)).map((r) => r.command);
    if (commands.length >= n) return commands;
    if (i > 400) throw new Error(`the server got ${commands.join(', ') || 'nothing'}`);
    await tick(5);
  }
}

describe('the session started while the game loads', () => {
  it.each([
    ['play', '2.1.1'],
    ['freebet', '2.1'],
    ['freebet', '2.0'],
    ['stream', '2.1.1'],
  ])(
    'in %s mode (grapi %s): login and start go out once, and the game hears what it hears without',
    async (mode, grapi) => {
      // Free bets open their dialogs; nothing renders them here.
      h.answerDialogs();
      // What the flow does on its own, for comparison.
      const own = await h.idle(mode, gameOf(grapi));
      // This flow began with nothing remembered for the fresh files location, so its start is the
      // one the flow sends by itself.
      const ownStart = (await h.bodies(own.id, 'start'))[0];

      rememberProtocol(true);
      const { id, flow, player, run } = h.open(mode, gameOf(grapi));
      flow.startSessionWhileGameLoads();
      // The second call must do nothing, because the first has set `ahead.begun`.
      flow.startSessionWhileGameLoads();
      expect(await sent(id, 2)).toEqual(['login', 'start']);
      // Held, not taken in: the game hears nothing and the flow has no session yet.
      await tick(30);
      expect(player.names()).toEqual([]);
      expect([flow.data.session_id, flow.mode]).toEqual([undefined, null]);

      void run();
      player.start();
      await player.heardCount('state');
      expect(player.last('state').data.mode).toBe(own.player.last('state').data.mode);
      // Sending ahead leaves the free-bet progress alone; `chooseMode`, run when the flow takes
      // the held start, must still set it for older games.
      expect(flow.freebetData.state).toBe(own.flow.freebetData.state);
      expect((await h.requests(id)).map((r) => r.command)).toEqual(['login', 'start']);
      const [login] = await h.bodies(id, 'login');
      expect(login).toMatchObject({ token: Options.options.token, language: Options.options.lang });
      const [start] = await h.bodies(id, 'start');
      // The same start but for what names the session: ids, the player and the session's own free bet.
      const plain = (body: Record<string, unknown>) => ({
        ...body,
        ...{ request_id: 0, session_id: 0, huid: 0 },
        ...('freebet_id' in body ? { freebet_id: String(body.freebet_id).replace(/-flow-.*/, '') } : {}),
      });
      // Free-bet ids are cut at `-flow-`, so `7-flow-abc` compares as `7`; a `freebet_id` present
      // on one side only still fails.
      expect(plain(start)).toEqual(plain(ownStart));
    },
  );

  it('holds a refused login until the game integrates, raises it then and starts nothing', async () => {
    rememberProtocol(true);
    const { id, flow, player, run } = h.open();
    // The replacement reply has no `session_id`, which by itself keeps `sendStartAhead` from
    // sending a start.
    await h.server.script({
      session: id,
      command: 'login',
      steps: [{ replace: { command: 'login', status: { code: 'INVALID_TOKEN', type: 'crit' } } }],
    });
    flow.startSessionWhileGameLoads();
    expect(await sent(id, 1)).toEqual(['login']);
    await tick(50);
    expect(h.errors).toEqual([]);

    player.start();
    await run();
    await until(() => h.errors.length > 0, 'the refusal');
    expect(h.errors.map((e) => e.code)).toEqual(['INVALID_TOKEN']);
    expect((await h.requests(id)).map((r) => r.command)).toEqual(['login']);
    expect(flow.locked).toBe(true);
  });

  it('sends nothing ahead for a game not known to speak the protocol', async () => {
    const { id, flow, player, run } = h.open();
    flow.startSessionWhileGameLoads();
    await tick(50);
    expect(await h.requests(id)).toEqual([]);
    void run();
    player.start();
    await player.heardCount('available_actions');
    expect((await h.requests(id)).map((r) => r.command)).toEqual(['login', 'start']);
  });

  it('is forgotten, and never answered, once the game integrates without the protocol', async () => {
    rememberProtocol(true);
    const { id, flow, player, run } = h.open('play', noProtocol);
    flow.startSessionWhileGameLoads();
    expect(await sent(id, 2)).toEqual(['login', 'start']);
    await run();
    player.start();
    await tick(50);
    expect(spokeProtocol()).toBe(false);
    // `closeSessionAhead` replaces the whole `ahead` object, which drops both held replies at
    // once.
    expect([flow.ahead.login, flow.ahead.start]).toEqual([undefined, undefined]);
    expect(player.names()).toEqual([]);
  });

  it('is remembered per game files location', () => {
    const { run } = h.open('play', gameOf());
    // Not awaited: the memory is written before `run` first yields, so it can be read on the next
    // line.
    void run();
    expect(spokeProtocol()).toBe(true);
    Options.endpoints.client_url = 'https://games.example/another/';
    expect(spokeProtocol()).toBe(false);
  });

  it.each([
    ['a player without an id', { balance: 100_000 }],
    ['no player record', undefined],
  ])('sends one start after a login that names %s', async (_, user) => {
    rememberProtocol(true);
    const { id, flow, player, run } = h.open();
    const login = { command: 'login', status: { code: 'ok' }, session_id: id, modes: ['play'], freebets: [] };
    // Neither user has a `huid`, so the start goes out with `huid: null`, and the flow must still
    // take that held start instead of sending another.
    await h.server.script({ session: id, command: 'login', steps: [{ replace: { ...login, user } }] });
    await h.server.script({
      session: id,
      command: 'start',
      steps: [{ replace: { status: { code: 'ok' } } }],
    });
    flow.startSessionWhileGameLoads();
    expect(await sent(id, 2)).toEqual(['login', 'start']);
    player.start();
    await run();
    await tick(50);
    expect((await h.requests(id)).map((r) => r.command)).toEqual(['login', 'start']);
    // The scripted start reply names no mode; `use` sets it from the mode chosen out of the
    // login's `modes`.
    expect(flow.mode).toBe('play');
  });

  it.each([
    ['a game without the protocol', noProtocol],
    ['a module that never registered', { use: {}, grapi: '1.0' }],
  ])('sends no start after a slow login once %s has integrated', async (_, game) => {
    rememberProtocol(true);
    const { id, flow, run } = h.open('play', game);
    // The 150 ms hold keeps the login reply back until `run` has finished; by then nothing more
    // may go out ahead, so the reply must not trigger a start.
    await h.server.script({ session: id, command: 'login', steps: [{ hold: 150 }] });
    flow.startSessionWhileGameLoads();
    expect(await sent(id, 1)).toEqual(['login']);
    await run();
    // Longer than the hold, so the late reply has come and a start sent after it would be
    // recorded.
    await tick(400);
    expect((await h.requests(id)).map((r) => r.command)).toEqual(['login']);
  });

  describe('a session start held while the game module was slow to arrive', () => {
    const freshFor = TIMING.heldReplyFreshFor;
    // `TIMING` is a shared object, so the changed limit must be put back even when the test fails.
    afterEach(() => {
      TIMING.heldReplyFreshFor = freshFor;
    });

    it('is brought up to date before the first state, without a second start', async () => {
      TIMING.heldReplyFreshFor = 100;
      rememberProtocol(true);
      const { id, flow, player, run } = h.open();
      flow.startSessionWhileGameLoads();
      expect(await sent(id, 2)).toEqual(['login', 'start']);
      // Played in another tab meanwhile.
      const elsewhere = await h.server.setBalance(id, 55_555);
      // A 250 ms wait against the 100 ms limit makes the held start stale, so `refreshHeldStart`
      // sends one sync.
      await tick(250);
      void run();
      player.start();
      await player.heardCount('state');
      expect(player.last('state').data.user).toMatchObject({
        balance: 55_555,
        balance_version: elsewhere.balance_version,
      });
      await player.heardCount('available_actions');
      expect((await h.requests(id)).map((r) => r.command)).toEqual(['login', 'start', 'sync']);
    });
  });

  it('is remembered per game, also when two games share their files', () => {
    const shared = Options.endpoints.client_url;
    Options.options.game_name = 'first';
    rememberProtocol(true);
    Options.options.game_name = 'second';
    expect(spokeProtocol()).toBe(false);
    // Forgetting the second game removes its own item and the files-only one; the first game's
    // item has another key and stays.
    rememberProtocol(false);
    Options.options.game_name = 'first';
    expect(spokeProtocol()).toBe(true);
    expect(Options.endpoints.client_url).toBe(shared);
  });

  it('trusts the memory of the game files alone until the game integrates once', () => {
    const legacy = 'gr:protocol_' + Options.endpoints.client_url;
    localStorage.setItem(legacy, '1');
    expect(spokeProtocol()).toBe(true);
    // Until now the game had no item of its own, so the files-only one answered; this call removes
    // both and leaves nothing to answer from.
    rememberProtocol(false);
    expect([spokeProtocol(), localStorage.getItem(legacy)]).toEqual([false, null]);
  });
});

describe('a login or start refused without a final error', () => {
  it.each([
    ['login', 'ordinary', false],
    ['login', 'sent ahead', true],
    ['start', 'ordinary', false],
    ['start', 'sent ahead', true],
  ])('%s (%s) is made final, so that the player has a way on', async (command, _, ahead) => {
    h.answerDialogs();
    if (ahead) rememberProtocol(true);
    const { id, flow, player, run } = h.open();
    const status = { code: 'other_exceed', type: 'exceed', message: 'Limit reached' };
    await h.server.script({ session: id, command, steps: [{ patch: { status } }] });
    flow.startSessionWhileGameLoads();
    // A refused login is not followed by a start, so only one request is due; a refused start is
    // the second request.
    if (ahead) await sent(id, command === 'login' ? 1 : 2);
    player.start();
    await run();
    await until(() => h.errors.length > 1, 'the final error');
    // `refuse` raises the closable notice again as critical, with the code in capitals and the
    // same message.
    expect(h.errors).toEqual([
      { type: 'exceed', code: 'OTHER_EXCEED', message: 'Limit reached' },
      { type: 'crit', code: 'OTHER_EXCEED', message: 'Limit reached' },
    ]);
    expect(player.names()).toEqual([]);
    expect([flow.locked, flow.alive]).toEqual([true, false]);
  });
});
