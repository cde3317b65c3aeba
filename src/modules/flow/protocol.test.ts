/*
 * Checks what goes over the wire to the server double and what comes back as game errors. The
 * harness opens a session and brings it to idle, then a scripted reply or a transport fault is set
 * for one command and that command is sent. The tests compare the requests the server recorded,
 * the errors raised and the flow data, which a usable reply changes and a failed one must leave as
 * it was.
 */
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import type { FaultStep } from '../../../dev/services/controlClient';
import { Flow } from '../Flow';
import Net from '../Net';
import { FlowHarness, tick, until } from './testGame';

vi.mock('../GameClient', () => ({ default: { use: {}, grapi: '1.0' } }));

const h = new FlowHarness(inject('servicesUrl'));
/**
 * Flows made without the harness, which therefore have to be stopped here.
 */
const bare: Flow[] = [];

afterEach(async () => {
  await h.close();
  for (const f of bare.splice(0)) f.kill();
  vi.useRealTimers();
});

/**
 * A UUID has 36 characters; without its four dashes 32 are left.
 */
const HEX32 = /^[0-9a-f]{32}$/;

describe('request envelope', () => {
  it('every command has its own 32-digit id; the session goes with every command after login', async () => {
    const { id, player } = await h.idle();
    player.play();
    await player.heardCount('round_result');
    const bodies = await h.bodies(id);
    expect(bodies.map((b) => b.command)).toEqual(['login', 'start', 'play']);
    expect(bodies.every((b) => HEX32.test(String(b.request_id)))).toBe(true);
    expect(new Set(bodies.map((b) => b.request_id)).size).toBe(3);
    // The login is built before the flow knows a session, and an empty session is left out of the
    // envelope, not sent as null.
    expect(bodies[0]).not.toHaveProperty('session_id');
    expect(bodies[0]).toMatchObject({ token: `${id}:play:EUR`, language: 'en' });
    expect(bodies.slice(1).every((b) => b.session_id === id)).toBe(true);
  });

  it('a retried command carries the same id, and a lost reply is not played twice', async () => {
    const { id, flow, player } = await h.idle();
    // Two failures follow each other, one dropped connection and one lost reply, so the third try
    // is the first to be answered.
    await h.control.setFaults({ service: 'game', session: id, command: 'play', steps: [{ kind: 'drop' }] });
    await h.server.script({ session: id, command: 'play', steps: [{ lose: true }] });
    player.play();
    await player.heardCount('round_result', 1, 10_000);
    const tries = await h.bodies(id, 'play');
    expect(tries).toHaveLength(3);
    // Whole bodies are compared, not just ids: the request is built once and the transport repeats
    // it unchanged.
    expect(new Set(tries.map((b) => JSON.stringify(b))).size).toBe(1);
    const server = await h.server.session(id);
    // The same id on each try lets the server count one round, and the balance held by the flow
    // then agrees with the server's.
    expect(server.rounds).toBe(1);
    expect(flow.data.user).toEqual(server.user);
    expect(h.errors).toEqual([]);
  });
});

describe('reply status', () => {
  // Each row gives a title, the status sent and the error expected, or null for none. Type goes to
  // lower case and code to upper case, while the message keeps its case and is empty when absent.
  // In the third row the message's `toString` is no function, so a plain string conversion would
  // throw.
  it.each([
    [
      'a crit type in capitals',
      { code: 'boom', type: 'CRIT', message: 'down' },
      { type: 'crit', code: 'BOOM', message: 'down' },
    ],
    [
      'an exceed type without message',
      { code: 'loss_exceed', type: 'Exceed' },
      { type: 'exceed', code: 'LOSS_EXCEED', message: '' },
    ],
    [
      'a message and a code that are records',
      { code: { at: 'x' }, type: 'crit', message: { toString: 'x' } },
      { type: 'crit', code: '{"AT":"X"}', message: '{"toString":"x"}' },
    ],
    ['a restart type', { code: 'ok', type: 'restart' }, null],
    ['no type', { code: 'ok' }, null],
  ])('%s: the game error it raises, and the reply is applied all the same', async (_, status, error) => {
    const { id, flow } = await h.idle();
    await h.server.script({ session: id, command: 'sync', steps: [{ patch: { status } }] });
    await flow.sync();
    // The error event comes in a later turn; without the pause the rows that expect none would
    // pass too early.
    await tick(30);
    expect(h.errors).toEqual(error ? [error] : []);
    // The status is stored as it came, not normalised. Even a code other than ok is applied, since
    // a reply counts as usable once it has a status record.
    expect(flow.data.status).toEqual(status);
  });

  it('a reply without status is a protocol error and is not applied', async () => {
    const { id, flow } = await h.idle();
    // A deep copy, as replies are merged into the same data object and a plain reference would
    // change along with it.
    const held = structuredClone(flow.data);
    await h.server.script({
      session: id,
      command: 'sync',
      steps: [{ replace: { command: 'sync', user: { balance: 1, balance_version: 999 } } }],
    });
    await flow.sync();
    await tick(30);
    expect(h.errors).toEqual([{ type: 'crit', code: 'API_PROTOCOL_ERROR', message: '' }]);
    // Had the reply been merged, its balance of 1 and version 999 would show up here.
    expect(flow.data).toEqual(held);
    expect(flow.alive).toBe(false);
  });
});

describe('transport failures', () => {
  // In each row the server did answer, so the status is above 0 and the code is HTTP, even for a
  // success whose body cannot be read.
  it.each<[string, string, FaultStep]>([
    ['a 404 with a JSON body', 'HTTP', { kind: 'status', status: 404, body: '{"user":{"balance":1}}' }],
    ['a 500', 'HTTP', { kind: 'status', status: 500 }],
    ['a success that is not JSON', 'HTTP', { kind: 'not_json' }],
    ['an empty success', 'HTTP', { kind: 'empty' }],
  ])('%s is the crit error %s at once; its body never reaches the flow data', async (_, code, step) => {
    const { id, flow } = await h.idle();
    const held = structuredClone(flow.data);
    await h.control.setFaults({ service: 'game', session: id, command: 'sync', steps: [step] });
    await flow.sync();
    await tick(30);
    expect(h.errors).toEqual([{ type: 'crit', code, message: '' }]);
    expect(flow.data).toEqual(held);
    // One recorded request shows that these answers are not tried again, unlike a dropped
    // connection.
    expect(await h.requests(id, 'sync')).toHaveLength(1);
  });

  it('a server out of reach for the whole window raises CLIENT_NO_INTERNET after about 60 s', async () => {
    const session = `nowhere-${Math.random().toString(36).slice(2)}`;
    await h.control.setFaults({ service: 'game', session, steps: [{ kind: 'drop' }], loop: true });
    // `Date` is faked as well, so the elapsed time measured below moves with the jumps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Counts the pauses the transport takes, so the fake clock can jump over each one.
    let pauses = 0;
    const post = Net.post.bind(Net);
    vi.spyOn(Net, 'post').mockImplementation((url, data, options) =>
      post(url, data, { ...options, onRetry: () => pauses++ }),
    );
    const flow = new Flow();
    bare.push(flow);
    // Set by hand, so the sync needs no login and carries the session the fault is set for.
    flow.data.session_id = session;
    const start = Date.now();
    let settled = false;
    // Not awaited yet, since the call can only finish while the loop below moves the clock.
    const done = flow.call('sync').finally(() => (settled = true));
    for (let jumped = 0; ; jumped++) {
      // Each jump waits for a new pause: the first needs one pause, the second two. Jumping sooner
      // could move the clock before the retry timer is armed.
      await until(() => settled || pauses > jumped, 'the next pause');
      if (settled) break;
      expect(h.errors).toEqual([]);
      vi.advanceTimersByTime(1000);
    }
    await done;
    const elapsed = Date.now() - start;
    expect(elapsed).toBeGreaterThanOrEqual(60_000);
    // The clock moves in steps of 1000 ms, so these bounds allow 60 or 61 jumps.
    expect(elapsed).toBeLessThanOrEqual(61_000);
    await until(() => h.errors.length > 0, 'the error');
    expect(h.errors).toEqual([{ type: 'crit', code: 'CLIENT_NO_INTERNET', message: '' }]);
    expect((await h.control.requests({ service: 'game', session })).length).toBeGreaterThanOrEqual(60);
    // The fault loops, so it would stay in force on the server if it were not cleared.
    await h.control.reset({ service: 'game', session });
  });
});
