import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import Options from '../../core/Options';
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
      const ownStart = (await h.bodies(own.id, 'start'))[0];

      rememberProtocol(true);
      const { id, flow, player, run } = h.open(mode, gameOf(grapi));
      flow.startSessionWhileGameLoads();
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
      expect(plain(start)).toEqual(plain(ownStart));
    },
  );

  it('holds a refused login until the game integrates, raises it then and starts nothing', async () => {
    rememberProtocol(true);
    const { id, flow, player, run } = h.open();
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
    expect(flow.ahead).toEqual({});
    expect(player.names()).toEqual([]);
  });

  it('is remembered per game files location', () => {
    const { run } = h.open('play', gameOf());
    void run();
    expect(spokeProtocol()).toBe(true);
    Options.endpoints.client_url = 'https://games.example/another/';
    expect(spokeProtocol()).toBe(false);
  });
});
