/*
 * Drives the double with real HTTP requests and checks its replies, reading and steering session
 * state through the control service. A session has to log in and start a mode before it can play
 * or poll, so most tests open with `begin` and then send their commands under the session's name.
 * One server serves the whole file, while its sessions are forgotten before each test. The slot
 * tests at the end need no session and hand fixed reels straight to `evaluate`.
 */
import { describe, expect, it } from 'vitest';
import { controlClient } from './controlClient';
import { evaluate } from './game/slot';
import { useGameDouble } from './game/testServer';
import type { Context, Freebet, Settings, User } from './game/types';

/** The members of the double's replies that these tests read. */
interface Reply {
  command: string;
  status: { code: string; type?: string };
  session_id: string;
  modes: string[];
  freebets: Array<{ id: string }>;
  user: User;
  settings: Settings;
  /**
   * Typed as present, yet a stream poll that has no round yet carries null here, which the feed
   * tests look for.
   */
  context: Context;
  freebet: Freebet;
  origin_data: Record<string, unknown>;
}

/**
 * Registers its hooks with vitest, so it belongs at the top level. The address is empty until
 * `beforeAll` has run, which is why `control` below is a function called inside the tests.
 */
const double = useGameDouble();
let seq = 0;
const control = () => double.control();

/**
 * A repeated request id is answered with the stored reply, so each new request takes the next
 * count: 26 becomes "1a" behind thirty zeros. The counter runs on across tests.
 */
const rid = () => (++seq).toString(16).padStart(32, '0');

const post = (body: Record<string, unknown>) => double.post<Reply>(body);

/** Logs in and starts a session; returns the start reply. */
async function begin(session: string, mode = 'play', extra: Record<string, unknown> = {}) {
  // The token's three parts are session, mode and currency; the session part comes back as the
  // session id, so tests can address a session by the name they chose.
  const login = await post({
    command: 'login',
    request_id: rid(),
    token: `${session}:${mode}:EUR`,
    language: 'en',
  });
  // `start` answers SESSION_LOST unless the huid is the one the login gave. `extra` is spread last
  // and so can override either member.
  const params: Record<string, unknown> = { mode, huid: login.user.huid, ...extra };
  // Takes the first offer, so a session begun in "freebet" mode must have at least one; with an
  // empty list this line throws.
  if (mode === 'freebet') params.freebet_id = login.freebets[0].id;
  const start = await post({ command: 'start', request_id: rid(), session_id: login.session_id, ...params });
  return { login, start };
}

/**
 * The defaults make a round bet of 10 x 5 = 50, with both values on the settings' lists.
 */
const spinAction = (bet_per_line = 10, lines = 5) => ({ name: 'spin', params: { bet_per_line, lines } });
const play = (
  session: string,
  request_id = rid(),
  action: { name: string; params?: object } = spinAction(),
) =>
  post({ command: 'play', request_id, session_id: session, action, set_denominator: 1, quick_spin: false });

describe('game double: session and modes', () => {
  it.each([
    ['play', ['play'], 0],
    ['freebet', ['play', 'freebet'], 1],
    ['stream', ['play', 'stream'], 0],
    ['replay', ['play', 'replay'], 0],
  ])('a %s token offers modes %j and %i free bets', async (mode, modes, freebets) => {
    const login = await post({ command: 'login', request_id: rid(), token: `m-${mode}:${mode}:USD` });
    expect(login).toMatchObject({ status: { code: 'ok' }, session_id: `m-${mode}`, modes });
    expect(login.freebets).toHaveLength(freebets);
    expect(login.user).toMatchObject({ currency: 'USD', balance: 100_000, balance_version: 1 });
  });

  it.each([
    ['an unreadable token', { command: 'login', token: 'no spaces allowed' }, 'INVALID_TOKEN'],
    ['an unknown session', { command: 'sync', session_id: 'nobody' }, 'SESSION_LOST'],
    ['a request without id', { command: 'sync', request_id: '' }, 'API_PROTOCOL_ERROR'],
  ])('%s is refused as critical', async (_, body, code) => {
    // `body` is spread after the fresh id, so the row with an empty `request_id` really sends it
    // empty.
    expect((await post({ request_id: rid(), ...body })).status).toEqual({ code, type: 'crit' });
  });

  it('starts only an offered mode, and a free bet only with its offer', async () => {
    const login = await post({ command: 'login', request_id: rid(), token: 's1:play:EUR' });
    const start = (params: Record<string, unknown>) =>
      post({ command: 'start', request_id: rid(), session_id: 's1', huid: login.user.huid, ...params });
    expect((await start({ mode: 'stream' })).status.code).toBe('MODE_NOT_SUPPORTED');
    expect((await start({ mode: 'play' })).status.code).toBe('ok');
    // The mode check comes before the offer lookup, so "freebet" has to be among the modes for the
    // refusal to come from the missing offer.
    await control().setup({ session: 's1', modes: ['play', 'freebet'], freebets: [] });
    expect((await start({ mode: 'freebet', freebet_id: 'x' })).status.code).toBe('FREEBET_NOT_ALLOWED');
  });
});

describe('game double: rounds and balance', () => {
  it('debits the bet, credits the win and raises the version on every change', async () => {
    const { start } = await begin('r1');
    expect(start.settings.bets).toContain(10);
    let { balance, balance_version: version } = start.user;
    for (let i = 0; i < 20; i++) {
      const reply = await play('r1');
      const win = reply.context.spins.round_win;
      expect(reply.user.balance).toBe(balance - 50 + win);
      // The debit and the win are separate balance changes. From 100000 at version 1, a win of 20
      // goes through 99950 at version 2 to 99970 at version 3; a round without a win stops at
      // version 2.
      expect(reply.user.balance_version).toBe(version + (win > 0 ? 2 : 1));
      expect(reply.context).toMatchObject({ last_action: 'spin', last_args: { bet_per_line: 10, lines: 5 } });
      // The outer parentheses are needed, as a statement starting with a brace would be read as a
      // block.
      ({ balance, balance_version: version } = reply.user);
    }
    expect((await control().session('r1')).rounds).toBe(20);
  });

  it('repeats the same outcomes for the same session name and seed', async () => {
    const rounds = async () => {
      // Dropping the session lets the next login build it again with its generator back at the
      // start; otherwise the second run could continue the first one's sequence.
      double.game().forget();
      await begin('same');
      const out = [];
      for (let i = 0; i < 5; i++) out.push((await play('same')).context.spins.matrix);
      return out;
    };
    expect(await rounds()).toEqual(await rounds());
  });

  it.each([
    ['a bet beyond the balance', 40, spinAction(100, 5), 'FUNDS_EXCEED', 'exceed'],
    ['a bet off the table', 100_000, spinAction(7, 5), 'BET_LIMIT_ERROR', 'exceed'],
    ['an action the context does not offer', 100_000, { name: 'collect' }, 'API_PROTOCOL_ERROR', 'crit'],
  ])('%s is refused and leaves the balance', async (_, balance, action, code, type) => {
    // Set before the login so that the balance is the starting one, still at version 1. The bet of
    // 100 x 5 = 500 is on the table and therefore gets as far as the funds check against 40.
    await control().setup({ session: 'x1', balance });
    await begin('x1');
    const reply = await play('x1', rid(), action);
    expect(reply.status).toEqual({ code, type });
    expect(reply.user).toMatchObject({ balance, balance_version: 1 });
  });

  it('answers a repeated request id with the first reply, debiting once', async () => {
    await begin('idem');
    const id = rid();
    const first = await play('idem', id);
    expect(await play('idem', id)).toEqual(first);
    expect((await control().session('idem')).user).toEqual(first.user);
  });

  it('a reply lost after the play was handled is given again to the retry', async () => {
    await begin('lost');
    await control().script({ session: 'lost', command: 'play', steps: [{ lose: true }] });
    const id = rid();
    // The cut connection makes `fetch` reject, although the round has been booked by then.
    await expect(play('lost', id)).rejects.toThrow();
    // Read between the two attempts: the retry must match this state, which a second debit would
    // have changed.
    const { user } = await control().session('lost');
    const retry = await play('lost', id);
    expect(retry.user).toEqual(user);
    expect((await control().session('lost')).rounds).toBe(1);
  });

  it('a balance changed elsewhere comes with the next sync under a newer version', async () => {
    await begin('dep');
    await control().setBalance('dep', 5_000);
    const sync = await post({ command: 'sync', request_id: rid(), session_id: 'dep' });
    expect(sync.user).toMatchObject({ balance: 5_000, balance_version: 2 });
  });
});

describe('game double: free bets', () => {
  it('plays the offered free rounds without debit and says restart on the last', async () => {
    const { login, start } = await begin('fb', 'freebet');
    expect(start.freebet).toMatchObject({ id: login.freebets[0].id, type: 'fixed', left_rounds: 5 });
    let balance = start.user.balance;
    const statuses = [];
    for (let i = 0; i < 5; i++) {
      const reply = await play('fb');
      // No 50 is taken off here, unlike in a paid round; the balance moves by the win alone.
      expect(reply.user.balance).toBe(balance + reply.context.spins.round_win);
      balance = reply.user.balance;
      statuses.push(reply.status.type ?? 'ok');
      expect(reply.freebet.left_rounds).toBe(4 - i);
    }
    expect(statuses).toEqual(['ok', 'ok', 'ok', 'ok', 'restart']);
    expect((await play('fb')).status.code).toBe('FREEBET_NOT_ALLOWED');
  });
});

describe('game double: stream and replay feeds', () => {
  const poll = (session: string) => post({ command: 'stream', request_id: rid(), session_id: session });

  it('streams a watched round every second poll, pushed rounds first', async () => {
    await begin('st', 'stream');
    const contexts = [];
    for (let i = 0; i < 4; i++) contexts.push((await poll('st')).context);
    // At one round every 2 polls, polls 2 and 4 bring one.
    expect(contexts.map((c) => c !== null)).toEqual([false, true, false, true]);
    // A pace of 0 leaves just the pushed round. The sixth poll would be due a paced one at the old
    // pace, so its null shows that the pace has stopped.
    await control().feed('st', { every: 0, push: 1 });
    const pushed = await poll('st');
    expect(pushed.origin_data).toMatchObject({ action: { name: 'spin' }, data: expect.any(Object) });
    expect(pushed.context.last_action).toBe('spin');
    expect((await poll('st')).context).toBeNull();
  });

  it('replays five recorded rounds, then has none', async () => {
    await begin('rp', 'replay');
    const got = [];
    for (let i = 0; i < 7; i++) got.push((await poll('rp')).context !== null);
    // Replay makes a round on each poll up to its limit of 5, so polls 6 and 7 come back empty.
    expect(got).toEqual([true, true, true, true, true, false, false]);
  });

  it('refuses play in a watching mode and stream in a playing one', async () => {
    await begin('w1', 'stream');
    expect((await play('w1')).status.code).toBe('MODE_NOT_SUPPORTED');
    await begin('p1', 'play');
    expect((await poll('p1')).status.code).toBe('STREAM_NOT_SUPPORTED');
  });
});

describe('game double: scripted replies and the request log', () => {
  it('patches, replaces and holds replies in script order', async () => {
    await begin('sc');
    await control().script({
      session: 'sc',
      command: 'sync',
      steps: [
        { patch: { user: { balance_version: 0 } } },
        { replace: { command: 'sync', status: { code: 'BOOM', type: 'CRIT' } } },
      ],
    });
    const patched = await post({ command: 'sync', request_id: rid(), session_id: 'sc' });
    // The patch merges into `user` member by member, so the balance survives beside the changed
    // version. The third sync shows version 1 again because the patch touched the reply and not
    // the session.
    expect(patched.user).toMatchObject({ balance: 100_000, balance_version: 0 });
    expect(await post({ command: 'sync', request_id: rid(), session_id: 'sc' })).toEqual({
      command: 'sync',
      status: { code: 'BOOM', type: 'CRIT' },
    });
    expect((await post({ command: 'sync', request_id: rid(), session_id: 'sc' })).user.balance_version).toBe(
      1,
    );
  });

  it('a held reply tells the state at arrival, after a later request was answered', async () => {
    await begin('hold');
    await control().script({ session: 'hold', command: 'sync', steps: [{ hold: 300 }] });
    const late = post({ command: 'sync', request_id: rid(), session_id: 'hold' });
    // Gives the sync time to arrive before the play is sent, well inside its 300 ms hold. Without
    // the pause the play could be handled first, and the sync would then report "spin".
    await new Promise((r) => setTimeout(r, 50));
    const round = await play('hold');
    const sync = await late;
    expect(sync.context.last_action).toBe('init');
    expect(round.context.last_action).toBe('spin');
  });

  it('records every request with its session, command and arrival time', async () => {
    const before = Date.now();
    await begin('log');
    await play('log');
    const requests = await controlClient(double.base()).requests({ service: 'game', session: 'log' });
    // The login is expected under the session too, though its body carries a token and no
    // `session_id`.
    expect(requests.map((r) => r.command)).toEqual(['login', 'start', 'play']);
    expect(requests.every((r) => r.time >= before)).toBe(true);
  });
});

describe('game slot', () => {
  // Returns its arguments as they are; it marks each row of the tables as one reel, top to bottom,
  // the order in which `evaluate` indexes the matrix.
  const reel = (...s: string[]) => s;
  it.each([
    [
      'five stars on the middle row',
      [
        reel('9', 'STAR', 'J'),
        reel('9', 'STAR', 'J'),
        reel('K', 'STAR', 'A'),
        reel('Q', 'STAR', '10'),
        reel('J', 'STAR', '9'),
      ],
      5,
      1000,
    ],
    [
      'three of a kind on the top row',
      [
        reel('A', '9', 'J'),
        reel('A', '10', 'J'),
        reel('A', 'K', '10'),
        reel('Q', 'J', '9'),
        reel('9', 'Q', 'K'),
      ],
      3,
      50,
    ],
    [
      'no line only with two alike',
      [
        reel('A', '9', 'J'),
        reel('A', '10', 'K'),
        reel('K', 'Q', '10'),
        reel('Q', 'J', '9'),
        reel('9', 'Q', 'K'),
      ],
      5,
      0,
    ],
  ])('%s pays the table', (_, matrix, lines, win) => {
    // Five stars pay 100 x 10 = 1000 and three aces 5 x 10 = 50. The other lines in those grids
    // stop at two alike or fewer, below the three a line needs.
    expect(evaluate(matrix, 10, lines).win).toBe(win);
  });
});
