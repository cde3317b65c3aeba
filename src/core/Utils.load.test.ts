/*
 * Runs the request and element loaders of `Utils` against an HTTP test double and checks both how
 * the promise settles and what the double recorded. A case usually takes a key from `echo`, builds
 * an address that lays down the answers for that key, and then counts or inspects
 * `echo.hits(key)`. The retry settings live on the shared `Utils` object, so cases change them in
 * place and the hooks put them back. Where pauses or time-outs are measured, only `setTimeout` and
 * `clearTimeout` are faked: requests stay real while the test steps the clock.
 */
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { scriptRuns, testEcho } from '../../dev/services/testEchoClient';
import { patchTimeout } from './Patch';
import Utils from './Utils';

const echo = testEcho(inject('servicesUrl'));
/**
 * Captured before a test can install fake timers, so the polling loops below still wake up while
 * `setTimeout` is faked.
 */
const realSetTimeout = globalThis.setTimeout;
/**
 * Read once at load, before `beforeEach` shortens the pause; `afterEach` and the twelve-try test
 * take the original values from here.
 */
const defaults = {
  XHRRetries: Utils.XHRRetries,
  XHRRetryTimeout: Utils.XHRRetryTimeout,
  XHRTimeout: Utils.XHRTimeout,
};

/** Waits in real time (fake timers may be on) until the condition holds. */
async function until(condition: () => boolean, what: string): Promise<void> {
  // `waited` adds up the requested 5 ms sleeps, not measured time. The condition is checked before
  // each sleep, so one that already holds returns at once.
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 5000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => realSetTimeout(r, 5));
  }
}

/** Settles the promise into a value, so a failure can be inspected. */
function outcome<T>(promise: Promise<T>): Promise<{ ok: boolean; value: unknown }> {
  // Both handlers sit in one `then`, so the returned promise fulfils either way and `ok` tells
  // which way the original went.
  return promise.then(
    (value) => ({ ok: true, value }),
    (value: unknown) => ({ ok: false, value }),
  );
}

const inHead = (selector: string) => document.head.querySelectorAll(selector).length;

beforeEach(() => {
  // The default pause of 5000 ms would hold the row 500, 502, 201 for ten seconds of real time.
  Utils.XHRRetryTimeout = 1;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Writes into the same object the loaders read at every call, so no changed setting leaks into
  // the next test.
  Object.assign(Utils, defaults);
});

describe('req', () => {
  // `statuses` answers the tries in turn. An unused trailing 200 exposes a wrong retry: with 503,
  // 404, 200 the 503 is retried, the 404 ends the request, and `tries` stays 2.
  it.each([
    { statuses: [200], ok: true, status: 200, tries: 1 },
    { statuses: [399], ok: true, status: 399, tries: 1 },
    { statuses: [404, 200], ok: false, status: 404, tries: 1 },
    { statuses: [400], ok: false, status: 400, tries: 1 },
    { statuses: [499], ok: false, status: 499, tries: 1 },
    { statuses: [503, 200], ok: true, status: 200, tries: 2 },
    { statuses: [500, 502, 201], ok: true, status: 201, tries: 3 },
    { statuses: [503, 404, 200], ok: false, status: 404, tries: 2 },
  ])(
    'answered $statuses: ok $ok with status $status after $tries tries',
    async ({ statuses, ok, status, tries }) => {
      const key = echo.key();
      const result = await outcome(Utils.req('get', echo.status(key, ...statuses)));
      const xhr = result.value as XMLHttpRequest;
      expect(result.ok).toBe(ok);
      expect(xhr).toBeInstanceOf(XMLHttpRequest);
      // The answer's text carries the try number, which shows that the promise settled with the
      // last request object and not with that of an earlier try.
      expect([xhr.status, xhr.responseText]).toEqual([status, `status ${status} try ${tries}`]);
      const hits = await echo.hits(key);
      expect(hits).toHaveLength(tries);
      expect(hits[0]).toMatchObject({ method: 'GET', contentType: 'text/plain' });
    },
  );

  it('answered 503 every time fails after the twelfth try, with 11 pauses of 5000 ms', async () => {
    Utils.XHRRetryTimeout = defaults.XHRRetryTimeout;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const key = echo.key();
    const result = outcome(Utils.req('GET', echo.status(key, 503)));
    for (let pause = 1; pause <= 11; pause++) {
      // The answer arrives in real time, and only then does `req` set its timer. Advancing the
      // clock before that would move it with nothing pending, and the pause would come out wrong.
      await until(() => vi.getTimerCount() === 1, `pause ${pause}`);
      // After 4999 ms the timer must still be pending and one more ms must fire it, which pins the
      // pause to exactly 5000 ms.
      vi.advanceTimersByTime(4999);
      expect(vi.getTimerCount()).toBe(1);
      vi.advanceTimersByTime(1);
      expect(vi.getTimerCount()).toBe(0);
    }
    // Tries left fall from 12 to 1 over the 11 pauses; with fewer than 2 left `req` rejects
    // without setting another timer.
    const { ok, value } = await result;
    expect(ok).toBe(false);
    expect((value as XMLHttpRequest).responseText).toBe('status 503 try 12');
    expect(vi.getTimerCount()).toBe(0);
    expect(await echo.hits(key)).toHaveLength(12);
  });

  it('sends a record as JSON, the same body on every try, with the given content type', async () => {
    const key = echo.key();
    const body = { a: [1, 'x'], b: null };
    await Utils.req('post', echo.status(key, 500, 200), { contentType: 'application/json' }, body);
    const hits = await echo.hits(key);
    expect(hits).toHaveLength(2);
    for (const hit of hits) {
      expect(hit).toMatchObject({
        method: 'POST',
        body: JSON.stringify(body),
        contentType: 'application/json',
      });
    }
  });

  it('sends a text body unchanged', async () => {
    const key = echo.key();
    await Utils.req('POST', echo.status(key, 200), null, '{"raw":1}');
    expect((await echo.hits(key))[0].body).toBe('{"raw":1}');
  });

  it('with noCache stamps each further try once more', async () => {
    const key = echo.key();
    await Utils.req('GET', echo.status(key, 503, 503, 200), { noCache: true });
    const stamps = (await echo.hits(key)).map((hit) => hit.query.split('&'));
    // Each retry starts from the address just used, so the queries grow as t1, then t1&t2, then
    // t1&t2&t3.
    expect(stamps.map((s) => s.length)).toEqual([1, 2, 3]);
    for (const s of stamps) for (const stamp of s) expect(stamp).toMatch(/^\d+$/);
    expect(stamps[2].slice(0, 2)).toEqual(stamps[1]);
  });

  it.each([
    ['the shared time-out', () => (Utils.XHRTimeout = 150), {}],
    ['the time-out option', () => undefined, { timeOut: 150 }],
  ])('tries again after %s ends a try', async (_how, setUp, options) => {
    // The time-out runs on the faked clock (the patch that some devices need makes it a timer), so
    // that only the hanging first try can end by it, however slow the machine.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const Request = class extends XMLHttpRequest {};
    patchTimeout(Request);
    // `req` looks up the global `XMLHttpRequest` at each try, so the stub serves the retry as
    // well; `afterEach` takes it away.
    vi.stubGlobal('XMLHttpRequest', Request);
    setUp();
    const key = echo.key();
    const answer = Utils.req('GET', echo.status(key, 'hang', 200), options);
    // The first try has reached the double and hangs there until its time is up.
    while ((await echo.hits(key)).length < 1) await new Promise((r) => realSetTimeout(r, 5));
    // The faked clock stood still during the polling above, so 149 ms is one short of the time-out
    // and no second try may exist yet.
    await vi.advanceTimersByTimeAsync(149);
    expect(await echo.hits(key)).toHaveLength(1);
    // The first ms ends the hanging try and the rest runs out the pause. The async form lets
    // promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(1 + Utils.XHRRetryTimeout);
    const xhr = await answer;
    expect(xhr.responseText).toBe('status 200 try 2');
  });

  // Zero retries counts as not given, because `req` picks its default with `||`.
  it.each([{}, { retries: 0 }])(
    'reads the shared number of tries at every call (options %j)',
    async (options) => {
      Utils.XHRRetries = 3;
      const key = echo.key();
      expect((await outcome(Utils.req('GET', echo.status(key, 503), options))).ok).toBe(false);
      expect(await echo.hits(key)).toHaveLength(3);
    },
  );

  it('tries a refused connection again and fails with the last status 0', async () => {
    // No double records these tries, so calls are counted instead. This works because a retry goes
    // through `Utils.req` on the object, where the spy sits.
    const spy = vi.spyOn(Utils, 'req');
    const { ok, value } = await outcome(Utils.req('GET', 'http://127.0.0.1:9/none', { retries: 3 }));
    expect(ok).toBe(false);
    expect((value as XMLHttpRequest).status).toBe(0);
    expect(spy).toHaveBeenCalledTimes(3);
  });
});

describe('loadScript', () => {
  it('tries again until the script loads, leaving one element in the head', async () => {
    const key = echo.key();
    const url = echo.script(key, 2);
    await Utils.loadScript(url);
    expect(scriptRuns(key)).toBe(1);
    expect(await echo.hits(key)).toHaveLength(3);
    // Every try uses the same address, so an element left behind by one of the two failed tries
    // would be counted here too.
    const scripts = document.head.querySelectorAll<HTMLScriptElement>(`script[src="${url}"]`);
    expect(scripts).toHaveLength(1);
    expect([scripts[0].async, scripts[0].getAttribute('charset')]).toEqual([true, 'UTF-8']);
  });

  it.each<[string, number | undefined, () => void]>([
    ['given tries', 3, () => undefined],
    ['the shared number of tries', undefined, () => (Utils.XHRRetries = 2)],
  ])('fails with no reason after %s, removing every element', async (_how, tries, setUp) => {
    setUp();
    const key = echo.key();
    const url = echo.script(key, 99);
    const { ok, value } = await outcome(Utils.loadScript(url, false, tries));
    expect([ok, value]).toEqual([false, undefined]);
    expect(await echo.hits(key)).toHaveLength(tries ?? 2);
    expect(inHead(`script[src="${url}"]`)).toBe(0);
  });

  // Unlike in `req`, a 0 is kept here (`??`), yet one load still happens because the tries left
  // are checked only after an error.
  it.each([1, 0])('with tries %d fails after the first error, without a pause', async (tries) => {
    // A pause before failing would hold the test for a minute. The script would load on a second
    // try, so the failure also shows that none was made.
    Utils.XHRRetryTimeout = 60_000;
    const key = echo.key();
    expect((await outcome(Utils.loadScript(echo.script(key, 1), false, tries))).ok).toBe(false);
    expect(await echo.hits(key)).toHaveLength(1);
  });

  it('stamps the address once when asked, and retries that same address', async () => {
    const key = echo.key();
    // The retry passes on the stamped address with `invalidate` off, so stamps do not pile up as
    // they do in `req`.
    await Utils.loadScript(echo.script(key, 1), true);
    const [first, second] = await echo.hits(key);
    expect(first.query).toMatch(/^\d+$/);
    expect(second.query).toBe(first.query);
  });
});

describe('loadStyle', () => {
  it('tries again until the sheet loads and applies', async () => {
    const key = echo.key();
    const url = echo.style(key, 1);
    await Utils.loadStyle(url);
    const links = document.head.querySelectorAll<HTMLLinkElement>(`link[href="${url}"]`);
    expect(links).toHaveLength(1);
    expect([links[0].rel, links[0].type]).toEqual(['stylesheet', 'text/css']);
    // Computed style needs an element in the document; the width of 7px can come only from the
    // loaded sheet's rule for this key's class.
    const probe = document.body.appendChild(document.createElement('div'));
    probe.className = `test-echo-${key}`;
    expect(getComputedStyle(probe).width).toBe('7px');
    probe.remove();
  });

  it('fails with no reason after the last try, removing every element', async () => {
    const key = echo.key();
    const url = echo.style(key, 99);
    const { ok, value } = await outcome(Utils.loadStyle(url, 2));
    expect([ok, value]).toEqual([false, undefined]);
    expect(await echo.hits(key)).toHaveLength(2);
    expect(inHead(`link[href="${url}"]`)).toBe(0);
  });
});
