/*
 * Checks the time-out patch against real requests to an echo service, with the patch's timers on a
 * faked clock. Each test patches a fresh request class, so nothing installed by one test reaches
 * another. The clock moves only when a test advances it, while answers arrive in real time; that
 * is what makes "before" and "after" the time-out exact.
 */
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { testEcho } from '../../dev/services/testEchoClient';
import { Detector } from './Detector';
import { installPatch } from './Patch';
import Utils from './Utils';

const echo = testEcho(inject('servicesUrl'));
const UC_IOS =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 12_1_4 like Mac OS X; zh-CN) AppleWebKit/537.51.1 (KHTML, like Gecko) Mobile/16D57 UCBrowser/12.3.0.1138 Mobile AliApp(TUnionSDK/0.1.20.3)';
const SAFARI_IOS =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1';
const UC_ANDROID =
  'Mozilla/5.0 (Linux; U; Android 8.1.0; en-US; Nexus 6P Build/OPM7.180109.003) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/57.0.2987.108 UCBrowser/12.10.8.1172 Mobile Safari/537.36';

/** A request class of its own, so the page's XMLHttpRequest stays untouched. */
function requestClass(): typeof XMLHttpRequest {
  // `patchTimeout` defines `timeout` on this subclass's own prototype, where it hides the
  // inherited accessor.
  return class extends XMLHttpRequest {};
}

/** Sends a GET and resolves with how it ended ("load", "abort", "timeout" or "error") and its status. */
function finish(xhr: XMLHttpRequest, url: string, timeout: number): Promise<[string, number]> {
  return new Promise((resolve) => {
    xhr.open('GET', url);
    // With the patch in place this assignment starts the abort timer, so the time counts from here
    // and not from `send`.
    xhr.timeout = timeout;
    for (const end of ['load', 'abort', 'timeout', 'error']) {
      // The first event settles the promise; later calls of `resolve` have no effect.
      xhr.addEventListener(end, () => resolve([end, xhr.status]));
    }
    xhr.send();
  });
}

/**
 * Bound before any test fakes the clock, so `realSleep` really waits even while the global
 * `setTimeout` stands still.
 */
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const realSleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('request time-out patch', () => {
  it.each([
    [SAFARI_IOS, false],
    [UC_ANDROID, false],
    [UC_IOS, true],
  ])('for %s installs: %s', (ua, installs) => {
    const Request = requestClass();
    expect(installPatch(new Detector(ua), Request)).toBe(installs);
    const xhr = new Request();
    xhr.timeout = 1234;
    expect(xhr.timeout).toBe(installs ? 0 : 1234);
  });

  // The patch's timer runs on the faked clock, so no outcome here depends on how fast the machine is.
  it('aborts a request still waiting for its answer when the time is up', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const Request = requestClass();
    installPatch(new Detector(UC_IOS), Request);
    const ended = finish(new Request(), echo.delay(5000), 100);
    await vi.advanceTimersByTimeAsync(99);
    // `ended` comes first in the race, so it would win had it settled; "pending" shows that 99 of
    // the 100 ms abort nothing.
    expect(await Promise.race([ended, Promise.resolve('pending')])).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await ended).toEqual(['abort', 0]);
  });

  it('leaves a request that has finished in time alone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const Request = requestClass();
    installPatch(new Detector(UC_IOS), Request);
    const xhr = new Request();
    expect(await finish(xhr, echo.delay(0), 150)).toEqual(['load', 200]);
    // Nothing clears the timer on load, so it still fires at 150 ms. It must find readyState 4,
    // not below LOADING (3), and leave the request alone; an abort would reset the state and
    // status to 0.
    await vi.advanceTimersByTimeAsync(200);
    expect([xhr.readyState, xhr.status, xhr.responseText]).toEqual([4, 200, 'done']);
  });

  it('turns a late answer into a failed try of req, which tries again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const Request = requestClass();
    installPatch(new Detector(UC_IOS), Request);
    vi.stubGlobal('XMLHttpRequest', Request);
    const retryTimeout = Utils.XHRRetryTimeout;
    Utils.XHRRetryTimeout = 1;
    try {
      const key = echo.key();
      const answer = Utils.req('GET', echo.status(key, 'hang', 200), { timeOut: 100 });
      // The first try has reached the double and hangs there until its time is up.
      while ((await echo.hits(key)).length < 1) await realSleep(5);
      // 100 ms for the abort plus 1 ms for the wait before the next try, 101 ms in one advance.
      await vi.advanceTimersByTimeAsync(100 + Utils.XHRRetryTimeout);
      const xhr = await answer;
      expect(xhr.responseText).toBe('status 200 try 2');
    } finally {
      // `Utils` is shared, so its setting is put back even when an expectation fails.
      Utils.XHRRetryTimeout = retryTimeout;
    }
  });
});
