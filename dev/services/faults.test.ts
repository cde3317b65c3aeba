/*
 * Drives the fault layer as a browser test would: scripts are set through the control client,
 * requests go to the echo double over real HTTP, and the recorder is read back through the same
 * control API. The server runs in this process, so the imported `faults` is the layer behind it
 * and can be reset directly before each test. Most tests give their requests a session name, which
 * keeps scripts and records apart. The groups cover scripted replies, held requests, the request
 * log and the checks on incoming scripts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Server } from 'node:http';
import { listen, serve } from '../http';
import { createServices } from './index';
import { controlClient, type ControlClient, type FaultStep } from './controlClient';
import { faults } from './faults';

let server: Server;
let base: string;
let control: ControlClient;

beforeAll(async () => {
  server = serve(createServices());
  base = await listen(server);
  control = controlClient(base);
});
// Open connections are cut first, since close() calls back only once they have ended.
afterAll(
  () =>
    new Promise<void>((r) => {
      server.closeAllConnections();
      server.close(() => r());
    }),
);
// Scripts and records live in the one shared layer, so without this a leftover step would answer
// the next test's request.
beforeEach(() => faults.reset());

/**
 * The session travels in the query and the command in the JSON body, the two places the double's
 * key is read from. `init` is spread last, so a caller can add a signal or replace a default.
 */
function echo(session: string, body: unknown = { command: 'play' }, init: RequestInit = {}) {
  return fetch(`${base}/api/echo?session=${session}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'text/plain' },
    ...init,
  });
}

/**
 * Puts a reply into one text, status first. Reading the body stays inside the `try`, because a
 * connection cut in mid-reply may fail only there, after fetch has already resolved. Both kinds of
 * broken connection therefore read 'dropped'.
 */
async function outcome(session: string, body?: unknown): Promise<string> {
  try {
    const res = await echo(session, body);
    return `${res.status} ${await res.text()}`;
  } catch {
    return 'dropped';
  }
}

describe('scripted steps', () => {
  // Each row is a title, the single step to script and the text that outcome() gives for it. An
  // empty body leaves '200 ' with its trailing space.
  it.each<[string, FaultStep, string]>([
    [
      'status with its JSON error',
      { kind: 'status', status: 503 },
      '503 {"error":"injected fault","status":503}',
    ],
    ['status with a body', { kind: 'status', status: 404, body: 'gone' }, '404 gone'],
    ['a body that is not JSON', { kind: 'not_json' }, '200 ok'],
    [
      'a non-JSON error page',
      { kind: 'not_json', status: 502, body: '<h1>Bad gateway</h1>' },
      '502 <h1>Bad gateway</h1>',
    ],
    ['an empty body', { kind: 'empty' }, '200 '],
    ['a connection cut inside the reply', { kind: 'drop' }, 'dropped'],
    ['a connection reset before any reply', { kind: 'reset' }, 'dropped'],
    ['pass', { kind: 'pass' }, '200 {"ok":true,"method":"POST","path":"/","body":{"command":"play"}}'],
  ])('%s', async (_name, step, seen) => {
    await control.setFaults({ service: 'echo', session: 's1', steps: [step] });
    expect(await outcome('s1')).toBe(seen);
  });

  it('runs each step its number of times, then lets the double answer; a loop starts over', async () => {
    await control.setFaults({
      service: 'echo',
      session: 'once',
      steps: [{ kind: 'status', status: 503, times: 2 }, { kind: 'empty' }],
    });
    await control.setFaults({
      service: 'echo',
      session: 'loop',
      loop: true,
      steps: [{ kind: 'drop' }, { kind: 'pass' }],
    });
    const once: string[] = [];
    const loop: string[] = [];
    for (let i = 0; i < 4; i++) {
      // Three characters are enough to tell the cases apart: a status code, or 'dro' for
      // 'dropped'.
      once.push((await outcome('once')).slice(0, 3));
      loop.push((await outcome('loop')).slice(0, 3));
    }
    // Two 503s, then the empty step's 200, then the double's own 200 once the script has run out.
    expect(once).toEqual(['503', '503', '200', '200']);
    expect(loop).toEqual(['dro', '200', 'dro', '200']);
    // The last two 200s look alike when cut to three characters, so one more request shows by its
    // content type that the double itself is answering.
    expect((await echo('once')).headers.get('content-type')).toContain('application/json');
  });

  it('prefers the most exact key and leaves other sessions alone', async () => {
    // Ten times each, so that no script runs out while the keys are being compared.
    const status = (s: number): FaultStep[] => [{ kind: 'status', status: s, times: 10 }];
    await control.setFaults({ service: 'echo', steps: status(501) });
    await control.setFaults({ service: 'echo', command: 'play', steps: status(502) });
    await control.setFaults({ service: 'echo', session: 'a', steps: status(503) });
    await control.setFaults({ service: 'echo', session: 'a', command: 'play', steps: status(504) });
    const seen = async (session: string, command: string) => (await echo(session, { command })).status;
    // All four scripts match a/play, and the one naming both session and command wins. a/sync
    // falls to the session's script, b/play to the command's, and b/sync to the one for the whole
    // service.
    expect([
      await seen('a', 'play'),
      await seen('a', 'sync'),
      await seen('b', 'play'),
      await seen('b', 'sync'),
    ]).toEqual([504, 503, 502, 501]);
    // An empty list of steps withdraws the script for that exact key. The answer is then 503 and
    // not 502, so a session match outranks a command match.
    await control.setFaults({ service: 'echo', session: 'a', command: 'play', steps: [] });
    expect(await seen('a', 'play')).toBe(503);
  });

  it('answers a delayed request after one sent later without delay', async () => {
    // Only the session 'slow' waits, and its delay must not hold up a request that comes in
    // meanwhile.
    await control.setFaults({ service: 'echo', session: 'slow', steps: [{ kind: 'pass', delay: 150 }] });
    const order: string[] = [];
    await Promise.all([
      echo('slow').then(() => order.push('slow')),
      echo('fast').then(() => order.push('fast')),
    ]);
    expect(order).toEqual(['fast', 'slow']);
  });
});

describe('stall', () => {
  // Waits until the recorder lists a request of the session, which works for a held one because it
  // is logged on arrival. After 100 tries, 10 ms apart, it returns without an error and leaves the
  // failure to the expectations that follow.
  async function arrived(session: string): Promise<void> {
    for (let i = 0; i < 100 && (await control.requests({ session })).length === 0; i++) {
      await new Promise((r) => setTimeout(r, 10));
    }
  }

  it('holds the request until it is released, then the double answers', async () => {
    await control.setFaults({ service: 'echo', session: 'held', steps: [{ kind: 'stall' }] });
    let answered = false;
    // Not awaited here, since the reply cannot come before the release further down.
    const reply = echo('held').then(async (res) => {
      answered = true;
      return res.json();
    });
    await arrived('held');
    expect(answered).toBe(false);
    // A release that matches no held request lets none go and reports 0.
    expect(await control.release({ service: 'echo', session: 'other' })).toBe(0);
    expect(await control.release({ service: 'echo', session: 'held' })).toBe(1);
    expect(await reply).toMatchObject({ ok: true, body: { command: 'play' } });
  });

  it('lets go of a request whose client gave up, and reset cuts a held one', async () => {
    await control.setFaults({ service: 'echo', session: 'gone', steps: [{ kind: 'stall' }] });
    await control.setFaults({ service: 'echo', session: 'cut', steps: [{ kind: 'stall' }] });
    const abort = new AbortController();
    const gone = echo('gone', undefined, { signal: abort.signal }).catch((e: Error) => e.name);
    const cut = echo('cut').catch(() => 'dropped');
    await arrived('gone');
    await arrived('cut');
    // Both requests must have arrived before this point, or the abort and the reset could come
    // before the server holds anything.
    abort.abort();
    expect(await gone).toBe('AbortError');
    await control.reset({ session: 'cut' });
    expect(await cut).toBe('dropped');
    // With no filter this would count any request still held, so 0 shows that neither the aborted
    // nor the cut one was left behind.
    expect(await control.release()).toBe(0);
  });
});

describe('recorder', () => {
  it('keeps every request in arrival order with its key, body and outcome, filtered on demand', async () => {
    await control.setFaults({ service: 'echo', session: 'r', command: 'sync', steps: [{ kind: 'drop' }] });
    const before = Date.now();
    await echo('r', { command: 'login', n: 1 });
    // Goes through outcome() because the scripted drop makes the fetch fail, which would end the
    // test if it were not caught.
    await outcome('r', { command: 'sync' });
    await echo('q', { command: 'login' });
    const all = await control.requests({ service: 'echo' });
    expect(all.map((r) => [r.session, r.command, r.outcome])).toEqual([
      ['r', 'login', 'pass'],
      ['r', 'sync', 'drop'],
      ['q', 'login', 'pass'],
    ]);
    expect(all[0]).toMatchObject({
      method: 'POST',
      path: '/',
      contentType: 'text/plain',
      body: '{"command":"login","n":1}',
    });
    expect(all[0].time).toBeGreaterThanOrEqual(before);
    expect(all[1].seq).toBeGreaterThan(all[0].seq);
    expect((await control.requests({ session: 'r', command: 'sync' })).map((r) => r.seq)).toEqual([
      all[1].seq,
    ]);
    // `since` leaves out the record with that very number, so only the one after it comes back.
    // The control calls made in between do not show up in the log.
    expect((await control.requests({ since: all[1].seq })).map((r) => r.session)).toEqual(['q']);
  });

  it('reset of one session keeps the scripts and records of the others', async () => {
    // Five times, so the script still has steps left after one request and only the reset can
    // explain a change in the answer.
    await control.setFaults({ service: 'echo', session: 'keep', steps: [{ kind: 'empty', times: 5 }] });
    await control.setFaults({ service: 'echo', session: 'drop', steps: [{ kind: 'empty', times: 5 }] });
    await echo('keep');
    await echo('drop');
    await control.reset({ session: 'drop' });
    expect((await control.requests()).map((r) => r.session)).toEqual(['keep']);
    expect(await outcome('keep')).toBe('200 ');
    // Eight characters reach into the double's JSON, which tells its answer from the empty step's
    // bare '200 '.
    expect((await outcome('drop')).slice(0, 8)).toBe('200 {"ok');
  });
});

describe('control API', () => {
  it.each([
    ['not JSON', 'steps', 'the body is not JSON'],
    ['no service', { steps: [] }, '`service` must be a non-empty text'],
    ['an unknown kind', { service: 'echo', steps: [{ kind: 'explode' }] }, 'step 0: unknown kind'],
    [
      'a status step without status',
      { service: 'echo', steps: [{ kind: 'status' }] },
      'step 0: `status` is required',
    ],
    [
      'a negative delay',
      { service: 'echo', steps: [{ kind: 'pass', delay: -1 }] },
      'step 0: `delay` must be a number >= 0',
    ],
  ])('refuses a script with %s', async (_name, body, error) => {
    // Uses fetch directly, as the control client would encode the bad text as valid JSON and throw
    // on the 400 instead of returning it. A text body is sent just as it stands.
    const res = await fetch(`${base}/__control/faults`, {
      method: 'POST',
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error });
  });

  it('lists the scripts in force with the index of their next step', async () => {
    await control.setFaults({ service: 'echo', session: 'l', steps: [{ kind: 'drop' }, { kind: 'empty' }] });
    await outcome('l');
    const res = await fetch(`${base}/__control/faults`);
    // One request has used up the drop, so `next` is 1, the index of the empty step.
    expect(await res.json()).toEqual({
      scripts: [{ service: 'echo', session: 'l', steps: [{ kind: 'drop' }, { kind: 'empty' }], next: 1 }],
    });
  });
});
