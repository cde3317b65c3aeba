/*
 * Drives a whole flow through a harness against the server double, to check the login that goes
 * out while the game module still loads. In most tests the order is the point:
 * `loginWhileGameLoads` comes first, then a wait until the server has that request, and only then
 * `run` and the player's start. Whether anything is sent ahead rests on one stored item per game
 * files location, which `rememberProtocol` writes and `spokeProtocol` reads.
 */
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import Options from '../../core/Options';
import { rememberProtocol, spokeProtocol } from './loginAhead';
import { FlowHarness, gameOf, tick, until } from './testGame';

// The game host brings its own module set-up; each test hands the flow a registration itself.
vi.mock('../GameClient', () => ({ default: { use: {}, grapi: '1.0' } }));

const h = new FlowHarness(inject('servicesUrl'));
/**
 * A registration without the protocol flag, for the game that drops the protocol between two
 * starts.
 */
const noProtocol = { use: { quick_spin: true }, grapi: '1.0' };

beforeEach(() => {
  // Each test's own game files, so that what one remembers is not another's.
  Options.endpoints.client_url = `https://games.example/${Math.random().toString(36).slice(2)}/`;
});

afterEach(() => {
  h.close();
  vi.restoreAllMocks();
});

/** Waits until the double has recorded `n` requests of that command for the session. */
async function sent(id: string, command: string, n = 1): Promise<void> {
  // Gives up after 401 waits, so a request that never goes out fails with its command's name.
  for (let i = 0; (await h.requests(id, command)).length < n; i++) {
    if (i > 400) throw new Error(`no ${command} reached the server`);
    await tick(5);
  }
}

describe('the login sent while the game loads', () => {
  it('goes out for a game that spoke the protocol last time and is the session login, sent once', async () => {
    rememberProtocol(true);
    const { id, flow, player, run } = h.open();
    flow.loginWhileGameLoads();
    // The second call must find the login already held and send nothing; the count of one login
    // below proves it.
    flow.loginWhileGameLoads();
    await sent(id, 'login');
    // Held, not taken in: the game hears nothing and the flow knows no session yet.
    await tick(30);
    expect(player.names()).toEqual([]);
    expect(flow.data.session_id).toBeUndefined();
    expect(await h.requests(id, 'start')).toEqual([]);

    void run();
    player.start();
    await player.heardCount('available_actions');
    expect(player.names()).toEqual(['state', 'available_actions']);
    const logins = await h.bodies(id, 'login');
    expect(logins).toHaveLength(1);
    expect(logins[0]).toMatchObject({ token: Options.options.token, language: Options.options.lang });
    // The list covers the whole session, so a second login sent by the flow itself at integration
    // would show here.
    expect((await h.requests(id)).map((r) => r.command)).toEqual(['login', 'start']);
  });

  it('keeps a refusal until the game integrates, and raises it then', async () => {
    rememberProtocol(true);
    const { id, flow, player, run } = h.open();
    await h.server.script({
      session: id,
      command: 'login',
      steps: [{ replace: { command: 'login', status: { code: 'INVALID_TOKEN', type: 'crit' } } }],
    });
    flow.loginWhileGameLoads();
    await sent(id, 'login');
    // Error events arrive in a later turn, so the empty list means something only after a pause.
    // The refusal is already at the server's side of the wire, but nobody has judged it yet.
    await tick(50);
    expect(h.errors).toEqual([]);

    player.start();
    await run();
    await until(() => h.errors.length > 0, 'the refusal');
    expect(h.errors.map((e) => e.code)).toEqual(['INVALID_TOKEN']);
    // No `start` follows a refused login, and the flow ends up locked.
    expect((await h.requests(id)).map((r) => r.command)).toEqual(['login']);
    expect(flow.locked).toBe(true);
  });

  it('sends nothing ahead for a game not known to speak the protocol', async () => {
    // Nothing calls `rememberProtocol` here, and the fresh location has no stored item, so the
    // game counts as unknown.
    const { id, flow, player, run } = h.open();
    flow.loginWhileGameLoads();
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
    flow.loginWhileGameLoads();
    await sent(id, 'login');
    await run();
    player.start();
    await tick(50);
    // Integration without the protocol removes the item, so the next start sends nothing ahead.
    expect(spokeProtocol()).toBe(false);
    expect(flow.loginAhead).toBeNull();
    expect(player.names()).toEqual([]);
    expect((await h.requests(id)).map((r) => r.command)).toEqual(['login']);
  });

  it('is remembered per game files location', async () => {
    const { run } = h.open('play', gameOf());
    // The run is not awaited before the check, so the item must be written before the run first
    // yields.
    void run();
    expect(spokeProtocol()).toBe(true);
    // The location is read at each lookup, so changing it is enough to look under another key.
    Options.endpoints.client_url = 'https://games.example/another/';
    expect(spokeProtocol()).toBe(false);
  });
});
