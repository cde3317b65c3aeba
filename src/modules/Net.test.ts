/*
 * Checks the transport with real XMLHttpRequests to a scripted service double while the clock may
 * be faked. A test queues fault steps for its session, sends a request through a Net that shares
 * its spinner with the test, and reads back what the double recorded. Under fake time nothing
 * moves by itself, so drive and stalled first wait in real time for the network to reach a known
 * state and then advance the clock. The session, spinner and Net are replaced before each test,
 * and the double is reset after it.
 */
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { controlClient, type FaultStep } from '../../dev/services/controlClient';
import { Net, NetError, ReconnectSpinner, type NetOptions } from './Net';

const base = inject('servicesUrl');
const control = controlClient(base);
/**
 * Taken before fake timers are installed, so realSleep goes on waiting in real time while the
 * global setTimeout is faked.
 */
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const realSleep = (ms: number) => new Promise<void>((r) => realSetTimeout(r, ms));

let session = '';
let spinner: ReconnectSpinner;
let net: Net;
const url = (s = session) => `${base}/api/echo?session=${s}`;
const script = (steps: FaultStep[], loop = false, s = session) =>
  control.setFaults({ service: 'echo', session: s, steps, loop });
const tries = async (s = session) => (await control.requests({ service: 'echo', session: s })).length;
const shown = () => getComputedStyle(spinner.root).display !== 'none';

async function arrived(count: number, s = session): Promise<void> {
  // Polls at most 500 times with a real pause of 5 ms, so a request that never arrives fails the
  // test with a clear message after some 2.5 s or more instead of hanging it.
  for (let i = 0; i < 500; i++) {
    if ((await tries(s)) >= count) return;
    await realSleep(5);
  }
  throw new Error(`the double never saw ${count} requests`);
}

/**
 * Lets a loop poll a promise without awaiting it. Both outcomes are handled, so done never
 * rejects. The flag is set in a later step than the value or error, so whoever sees settled as
 * true can read the outcome.
 */
function settleFlag<T>(p: Promise<T>) {
  const state = { settled: false, value: undefined as T | undefined, error: undefined as unknown };
  const done = p.then(
    (v) => void (state.value = v),
    (e: unknown) => void (state.error = e),
  );
  done.finally(() => (state.settled = true));
  return { state, done };
}

/**
 * Runs one request against the double with fake time standing still while the network works: each
 * pause is advanced as soon as the retry is scheduled, and a try that the double stalls is carried to
 * its time-out. Returns the outcome, the fake ms it took and what the spinner looked like at each retry.
 */
async function drive(options: NetOptions, body: unknown = { command: 'play', request_id: 'r-1' }) {
  const t0 = Date.now();
  let retries = 0;
  // Counts the pauses already played. A retry count above it means that one more pause is waiting
  // on the fake clock.
  let advanced = 0;
  const atRetry: Array<[number, boolean]> = [];
  const { state } = settleFlag(
    net.post(url(), body, {
      ...options,
      onRetry: () => {
        retries++;
        // send calls onRetry before it sleeps, so this records the moment of the failure, not the
        // start of the next try.
        atRetry.push([Date.now() - t0, shown()]);
      },
    }),
  );
  while (!state.settled) {
    if (retries > advanced) {
      advanced++;
      // send calls onRetry and sets the pause timer in one synchronous run, so the timer exists by
      // the time this loop sees the new count. The fallback of 1000 has to match the default in
      // send, or the clock would stop short of the retry or run past it.
      await vi.advanceTimersByTimeAsync(options.reconnectTimeout || 1000);
      continue;
    }
    const seen = await control.requests({ service: 'echo', session });
    // The clock may move only when the current try is known to hang. The flag and the counts are
    // read again because the request may have gone on while the record was fetched. With one retry
    // made, the second request must be there, and be a stall, before its time-out is played.
    if (
      !state.settled &&
      retries === advanced &&
      seen.length === retries + 1 &&
      seen.at(-1)?.outcome === 'stall'
    ) {
      // The next timer need not be the time-out: in a first try the spinner's timer at 6 s comes
      // before the time-out at 10 s, so the loop passes here twice.
      await vi.advanceTimersToNextTimerAsync();
      continue;
    }
    await realSleep(2);
  }
  return { ...state, elapsed: Date.now() - t0, atRetry, requests: await control.requests({ session }) };
}

beforeEach(() => {
  // A random session keeps the faults and records of one test out of the next.
  session = `net-${crypto.randomUUID()}`;
  spinner = new ReconnectSpinner();
  net = new Net({ spinner });
  net.start();
});
afterEach(async () => {
  vi.useRealTimers();
  await control.reset({ session });
  // The overlapping requests use this second session so that one can be released without the
  // other.
  await control.reset({ session: `${session}-b` });
  spinner.root.remove();
});

describe('one try', () => {
  it('posts the JSON text as text/plain and completes with the parsed body and status', async () => {
    const reply = await net.post(url(), { command: 'login', token: 't' });
    expect(reply).toEqual({
      status: 200,
      data: { ok: true, method: 'POST', path: '/', body: { command: 'login', token: 't' } },
    });
    expect(await net.get(url())).toMatchObject({ status: 200, data: { method: 'GET', body: '' } });
    const seen = await control.requests({ session });
    expect(seen.map((r) => [r.method, r.contentType, r.body])).toEqual([
      ['POST', 'text/plain', '{"command":"login","token":"t"}'],
      ['GET', 'text/plain', ''],
    ]);
  });

  it.each<[string, FaultStep, Partial<NetError>]>([
    [
      'a 4xx with its JSON body',
      { kind: 'status', status: 404 },
      { kind: 'http', status: 404, data: { error: 'injected fault', status: 404 } },
    ],
    ['a 500', { kind: 'status', status: 500, body: 'oops' }, { kind: 'http', status: 500, data: 'oops' }],
    [
      'a 200 whose body is not JSON',
      { kind: 'not_json', body: 'ok' },
      { kind: 'not_json', status: 200, data: 'ok' },
    ],
    ['a 200 with an empty body', { kind: 'empty' }, { kind: 'not_json', status: 200, data: '' }],
  ])('fails at once, without a retry inside the window, on %s', async (_name, step, expected) => {
    // The 60 s window leaves plenty of room for a retry, so a single recorded try shows that the
    // failure itself was taken as final.
    await script([step]);
    const error = await net.post(url(), { command: 'play' }, { retryTime: 60_000 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetError);
    expect(error).toMatchObject({ ...expected, attempts: 1 });
    expect(await tries()).toBe(1);
  });

  it('leaves a shared options record untouched, so two requests on it keep their own bodies', async () => {
    // Module code is strict, so a write to the frozen record would throw. Sending both requests at
    // once would also show one body overwriting the other.
    const shared: NetOptions = Object.freeze({ retryTime: 0 });
    const [a, b] = await Promise.all([net.post(url(), { n: 1 }, shared), net.post(url(), { n: 2 }, shared)]);
    expect([a.data, b.data]).toMatchObject([{ body: { n: 1 } }, { body: { n: 2 } }]);
    expect(shared).toEqual({ retryTime: 0 });
  });
});

describe('retries', () => {
  beforeEach(() => {
    // Only the timers and the clock that Net uses are faked; the network and the promises go on by
    // themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });

  it('tries again after each pause on 0 and 501-599, with the very same body, until a try succeeds', async () => {
    await script([
      { kind: 'status', status: 503 },
      { kind: 'drop' },
      { kind: 'status', status: 599 },
      { kind: 'status', status: 501 },
    ]);
    // Failures cost no fake time here, so four failures with a pause of 1000 ms each bring the
    // fifth try to exactly 4000 ms.
    const run = await drive({ retryTime: 60_000 });
    expect(run.value).toMatchObject({ status: 200, data: { body: { command: 'play', request_id: 'r-1' } } });
    expect(run.requests.map((r) => r.outcome)).toEqual(['status', 'drop', 'status', 'status', 'pass']);
    expect(new Set(run.requests.map((r) => r.body))).toEqual(
      new Set(['{"command":"play","request_id":"r-1"}']),
    );
    expect(run.elapsed).toBe(4000);
  });

  // Instant failures leave the deadline in place: 60 pauses of 1 s make 61 tries, 12 pauses of 5 s
  // make 13. In the 15 s window, a stall ends at 10 s with 5 s left, the second try runs from 11 s
  // with its deadline at 16 s, and it ends at 21 s.
  it.each<
    [string, FaultStep[], NetOptions, { tries: number; elapsed: number; kind: string; status: number }]
  >([
    [
      'a failure at the first try is final with no window',
      [{ kind: 'status', status: 503 }],
      {},
      { tries: 1, elapsed: 0, kind: 'http', status: 503 },
    ],
    [
      'instant failures in a 60 s window: tries at 0, 1, ... 60 s',
      [{ kind: 'status', status: 503 }],
      { retryTime: 60_000 },
      { tries: 61, elapsed: 60_000, kind: 'http', status: 503 },
    ],
    [
      'instant failures with a 5 s pause: tries at 0, 5, ... 60 s',
      [{ kind: 'drop' }],
      { retryTime: 60_000, reconnectTimeout: 5000 },
      { tries: 13, elapsed: 60_000, kind: 'network', status: 0 },
    ],
    [
      'time-outs: each try ends after 10 s and the deadline moves by one pause',
      [{ kind: 'stall' }],
      { retryTime: 15_000 },
      { tries: 2, elapsed: 21_000, kind: 'timeout', status: 0 },
    ],
    [
      'a time-out just inside the window buys one pause for the next try',
      [{ kind: 'stall' }, { kind: 'status', status: 502, times: 10 }],
      { retryTime: 10_500 },
      { tries: 3, elapsed: 12_000, kind: 'http', status: 502 },
    ],
  ])('%s', async (_name, steps, options, expected) => {
    // Looping the steps keeps the double failing for as long as Net tries. In the 10.5 s row the
    // stall leaves 500 ms, so the try at 11 s has its deadline at 11.5 s and may be repeated. The
    // one at 12 s is past it and is final.
    await script(steps, true);
    const run = await drive(options);
    expect(run.error).toBeInstanceOf(NetError);
    expect(run.error).toMatchObject({
      kind: expected.kind,
      status: expected.status,
      attempts: expected.tries,
    });
    expect(run.requests).toHaveLength(expected.tries);
    expect(run.elapsed).toBe(expected.elapsed);
  });

  it('shows the spinner 6 s after the first try and keeps it up through the retries until the end', async () => {
    await script([{ kind: 'status', status: 503 }], true);
    // The spinner's timer was set at 0 and the pause ending at 6000 only at 5000, so of the two
    // due together the spinner's runs first and the retry at 6000 sees it. The failure at 9000
    // meets the deadline and raises no retry, hence nine entries.
    const run = await drive({ retryTime: 9000 });
    expect(run.atRetry).toEqual([
      [0, false],
      [1000, false],
      [2000, false],
      [3000, false],
      [4000, false],
      [5000, false],
      [6000, true],
      [7000, true],
      [8000, true],
    ]);
    expect(run.elapsed).toBe(9000);
    expect(shown()).toBe(false);
    expect(spinner.count).toBe(0);
  });
});

describe('reconnect spinner', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });

  async function stalled(s: string, options: NetOptions = {}) {
    await script([{ kind: 'stall' }], false, s);
    // A session may already hold requests from an earlier call, so arrival is judged against the
    // count taken before sending.
    const before = await tries(s);
    const request = settleFlag(net.post(url(s), { command: 'sync' }, options));
    // Waiting until the double holds the request keeps the caller from moving the clock too soon.
    await arrived(before + 1, s);
    return { done: request.done, release: () => control.release({ service: 'echo', session: s }) };
  }

  it('stays hidden for a request that answers within 6 s and shows from 6 s for one that waits longer', async () => {
    const quick = await stalled(session);
    // One millisecond short of the default delay of 6000, so the answer still comes in time to
    // cancel the spinner's timer.
    await vi.advanceTimersByTimeAsync(5999);
    await quick.release();
    await quick.done;
    expect(shown()).toBe(false);

    const slow = await stalled(session);
    await vi.advanceTimersByTimeAsync(5999);
    expect(shown()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toBe(true);
    await slow.release();
    await slow.done;
    expect(shown()).toBe(false);
  });

  it('stays up while any of two overlapping long requests waits, and goes with the last', async () => {
    const first = await stalled(session);
    await vi.advanceTimersByTimeAsync(2000);
    const second = await stalled(`${session}-b`);
    // The clock reaches 8000: the first request took its lock at 6000, the second, begun at 2000,
    // takes its own now. Both are still short of the 10 s time-out.
    await vi.advanceTimersByTimeAsync(6000);
    expect(spinner.count).toBe(2);
    await first.release();
    await first.done;
    expect(shown()).toBe(true);
    await second.release();
    await second.done;
    expect(shown()).toBe(false);
    expect(spinner.count).toBe(0);
  });

  it('is never touched by a request made with noSpinner', async () => {
    const quiet = await stalled(session, { noSpinner: true });
    // Seven seconds is past the delay at which an ordinary request would have shown the spinner.
    await vi.advanceTimersByTimeAsync(7000);
    expect(shown()).toBe(false);
    const loud = await stalled(`${session}-b`);
    await vi.advanceTimersByTimeAsync(6000);
    await quiet.release();
    await quiet.done;
    expect(shown()).toBe(true);
    await loud.release();
    await loud.done;
    expect(shown()).toBe(false);
  });
});

describe('spinner element', () => {
  it('is a fixed square centred on the viewport, above dialogs, with twelve blades and one style sheet', () => {
    const other = new ReconnectSpinner();
    // Two spinners are now attached, yet the style is guarded by a flag of the module, not of the
    // instance.
    other.attach();
    expect(document.querySelectorAll('style[data-gr="net"]')).toHaveLength(1);
    other.root.remove();

    const blades = spinner.root.querySelectorAll(
      ':scope > .gr_net__spinner.gr_net__center > .gr_net__spinner-blade',
    );
    expect(blades).toHaveLength(12);
    expect(spinner.root.parentElement).toBe(document.body);
    expect(getComputedStyle(spinner.root)).toMatchObject({
      display: 'none',
      position: 'fixed',
      zIndex: '32350',
    });

    // An element with display "none" has an empty box, so the spinner must be up before it is
    // measured.
    spinner.show();
    const box = spinner.root.getBoundingClientRect();
    expect(box.width).toBeCloseTo(box.height);
    expect(box.left + box.width / 2).toBeCloseTo(window.innerWidth / 2, 0);
    expect(box.top + box.height / 2).toBeCloseTo(window.innerHeight / 2, 0);
    const inner = spinner.root.firstElementChild!.getBoundingClientRect();
    expect(inner.width).toBeCloseTo((box.width * 3) / 7.2, 0);
    expect(inner.left + inner.width / 2).toBeCloseTo(box.left + box.width / 2, 0);
    expect(getComputedStyle(blades[0]).animationDuration).toBe('1s');
    // The blades go round a twelfth of the circle and of the second apart.
    const turns = Array.from(blades, (blade) => {
      // In a rotation matrix a is the cosine and b the sine. atan2 gives -30 for a turn of 330
      // degrees; adding 360 and taking the remainder brings it back to 330.
      const { a, b } = new DOMMatrix(getComputedStyle(blade).transform);
      return [
        Math.round((Math.atan2(b, a) * 180) / Math.PI + 360) % 360,
        getComputedStyle(blade).animationDelay,
      ];
    });
    expect(turns.slice(0, 4)).toEqual([
      [0, '0s'],
      [30, '0.083s'],
      [60, '0.166s'],
      [90, '0.249s'],
    ]);
    // The twelfth blade has index 11: 11 * 30 = 330 degrees and 11 * 83 / 1000 = 0.913 s.
    expect(turns[11]).toEqual([330, '0.913s']);
    spinner.hide();
  });

  it('reports an unbalanced hide and still counts the next show and hide as a pair', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    spinner.hide();
    expect(error).toHaveBeenCalledWith('GR: spinner locks < 0');
    // The count is back at 0, so two shows make 2 and the first hide leaves 1. Had it stayed at
    // -1, the first hide would already have taken the spinner away.
    spinner.show();
    spinner.show();
    spinner.hide();
    expect(shown()).toBe(true);
    spinner.hide();
    expect(shown()).toBe(false);
    error.mockRestore();
  });
});
