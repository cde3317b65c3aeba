/*
 * Checks the history fetch and the history window against a controllable double of the history
 * service and real browser windows. The address cases call the pure helpers directly. The fetch
 * cases script the double's replies per session, run `update` and compare the requests it recorded
 * with what was written or reported. The window cases spy on `window.open` and close what they
 * open, because the module under test remembers its window from one call to the next.
 */
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { controlClient } from '../../../dev/services/controlClient';
import Utils from '../../core/Utils';
import {
  HistoryFetch,
  RefusedListAddress,
  historyPageUrl,
  listServiceBase,
  openHistoryWindow,
  type HistoryDeps,
} from './history';

/**
 * Vitest's `inject` reads a value that the run's setup must have provided.
 */
const base = inject('servicesUrl');
const control = controlClient(base);
const pageUrl = `${base}/api/history/page`;

describe('history addresses', () => {
  // The parameter has to go before the fragment, since a browser does not send what follows '#' to
  // the server. The space in the session id is escaped.
  it.each([
    ['https://h.example/page', 's 1', 'https://h.example/page?session_id=s%201'],
    ['https://h.example/page?lang=en#top', 's1', 'https://h.example/page?lang=en&session_id=s1#top'],
  ])('%s with session %s', (url, session, expected) => {
    expect(historyPageUrl(url, session)).toBe(expected);
  });

  // A relative address such as '/api/' is resolved against the page's own address. Plain http
  // passes here because that page itself came over http.
  it.each([
    ["api_url: 'https://h.example/api/'", 'https://h.example/page', 'https://h.example/api/'],
    ["var c = {api_url:'/api/'}", 'https://h.example/page', 'https://h.example/api/'],
    // Operators serve the page and the service from different hosts.
    [
      "api_url: 'https://api.operator.example/h/'",
      'https://h.example/page',
      'https://api.operator.example/h/',
    ],
    ["api_url: 'http://api.local/h/'", 'http://h.local/page', 'http://api.local/h/'],
    ["api_url: 'https://api.local/h/'", 'http://h.local/page', 'https://api.local/h/'],
  ])('accepts the list service %s named by %s', (text, page, expected) => {
    expect(listServiceBase(text, page)).toBe(expected);
  });

  // The last column tells whether the error must be a RefusedListAddress: true for an address that
  // parses but has a forbidden scheme, false where no address is found.
  it.each([
    ['plain http from an https page', "api_url: 'http://api.example/h/'", true],
    ['a script address', "api_url: 'javascript:alert(1)//'", true],
    ['a data address', "api_url: 'data:text/plain,x'", true],
    ['an ftp address', "api_url: 'ftp://files.example/h/'", true],
    ['no address', 'nothing here', false],
    ['an empty one', "api_url: ''", false],
  ])('refuses %s', (_, text, scheme) => {
    // Catching by hand lets both checks look at the same error. If nothing is thrown, `failure`
    // stays undefined and the first check fails.
    let failure: unknown;
    try {
      listServiceBase(text, 'https://h.example/page');
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(Error);
    // Only a refused scheme is an operator's mistake worth an error outside debug mode.
    expect(failure instanceof RefusedListAddress).toBe(scheme);
  });
});

describe('history fetch against the double', () => {
  const sessions: string[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing out its entries, so a session is reset once and
    // not again after later tests.
    for (const session of sessions.splice(0)) await control.reset({ service: 'history', session });
  });

  // Builds a HistoryFetch whose results land in arrays. `written` gets one entry per write, so
  // `[[]]` means one write of an empty list and `[]` means no write. The overrides are spread last
  // and replace the defaults.
  function fetcher(session: string, overrides: Partial<HistoryDeps> = {}) {
    sessions.push(session);
    const written: unknown[][] = [];
    const reported: unknown[] = [];
    const fetch = new HistoryFetch({
      historyUrl: () => pageUrl,
      sessionId: () => session,
      roundsPlayed: () => 7,
      gameName: () => 'slot',
      write: (items) => written.push(items),
      report: (failure) => reported.push(failure),
      ...overrides,
    });
    return { fetch, written, reported };
  }

  // The double keeps faults and requests by session, so a random id keeps the tests apart.
  const fresh = () => 'hist-' + Math.random().toString(36).slice(2, 8);

  it('asks the page with the session id, then posts the request body to the named list service', async () => {
    const session = fresh();
    const { fetch, written } = fetcher(session);
    await fetch.update();
    const recorded = await control.requests({ service: 'history', session });
    expect(recorded.map((r) => [r.method, r.path])).toEqual([
      ['GET', '/page'],
      ['POST', '/round/list/'],
    ]);
    // The 7 rounds played fill both `per_page` and `limit`.
    expect(JSON.parse(recorded[1].body)).toEqual({
      page: 1,
      per_page: 7,
      order_by: 'c_at',
      direction: 'asc',
      limit: 7,
      offset: 0,
      session_id: session,
      game_name: 'slot',
    });
    expect(written).toEqual([[]]);
  });

  it('does nothing without a session or a history page', async () => {
    const session = fresh();
    // Both calls return before any request; they share one session so that a single query covers
    // the two.
    await fetcher(session, { sessionId: () => undefined }).fetch.update();
    await fetcher(session, { historyUrl: () => '' }).fetch.update();
    expect(await control.requests({ service: 'history', session })).toEqual([]);
  });

  // The first reply fails in `JSON.parse`, the second parses but has no `items` array. Either way
  // the fetch reports once and returns before the write.
  it.each([
    ['a reply that is not JSON', { kind: 'not_json' as const }],
    ['a reply without items', { kind: 'status' as const, status: 200, body: '{"total": 3}' }],
  ])('writes nothing for %s, and reports it', async (_, step) => {
    const session = fresh();
    await control.setFaults({ service: 'history', session, command: 'list', steps: [step] });
    const { fetch, written, reported } = fetcher(session);
    await fetch.update();
    expect(written).toEqual([]);
    expect(reported).toHaveLength(1);
  });

  it('ends silently when the list service keeps failing', async () => {
    const session = fresh();
    const retries = Utils.XHRRetryTimeout;
    // Shortens the wait between retries so the test ends soon. The setting is shared by all users
    // of Utils, so the `finally` must put it back even when an expectation fails.
    Utils.XHRRetryTimeout = 1;
    try {
      await control.setFaults({
        service: 'history',
        session,
        command: 'list',
        steps: [{ kind: 'status', status: 503 }],
        loop: true,
      });
      const { fetch, written, reported } = fetcher(session);
      await fetch.update();
      expect(written).toEqual([]);
      // A failed request ends in the outer catch, which neither writes nor reports, unlike a reply
      // that arrives but cannot be used.
      expect(reported).toEqual([]);
    } finally {
      Utils.XHRRetryTimeout = retries;
    }
  });

  it('keeps the newer reply when an older fetch answers last', async () => {
    const session = fresh();
    await control.setFaults({
      service: 'history',
      session,
      command: 'list',
      steps: [{ kind: 'stall' }, { kind: 'status', status: 200, body: '{"items": ["new"]}' }],
    });
    const { fetch, written } = fetcher(session);
    const first = fetch.update();
    // The first fetch must have reached the double and taken the stalled step before the second
    // starts; otherwise the second could take it and wait.
    await listed(session, 1);
    await fetch.update();
    expect(written).toEqual([['new']]);
    await control.release({ service: 'history', session });
    // The released fetch carries id 1 while the latest is 2, so it returns before its reply is
    // parsed and 'new' stays.
    await first;
    expect(written).toEqual([['new']]);
  });
});

/** Waits until the double has received `n` list requests of the session. */
async function listed(session: string, n: number): Promise<void> {
  // Up to 400 tries with 25 ms between them, about ten seconds plus the requests' own time, before
  // the test fails with a message.
  for (let i = 0; i < 400; i++) {
    if ((await control.requests({ service: 'history', session, command: 'list' })).length >= n) return;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error('the list request never arrived');
}

describe('history window', () => {
  const fresh = () => 'win-' + Math.random().toString(36).slice(2, 8);
  // Counts GET requests, which are the page loads; the list service is asked by POST.
  const pageRequests = async (session: string) =>
    (await control.requests({ service: 'history', session })).filter((r) => r.method === 'GET').length;

  // Takes the spy off `window.open`, so the call counts of the next test start at zero.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['on the page origin', () => `${location.origin}/history.html?lang=en`, false],
    ['on another origin', () => pageUrl, true],
  ])('a second click %s sends the first window to the page again', async (_name, url, counted) => {
    const session = fresh();
    // The spy still calls the real `open`, so its results hold real windows.
    const open = vi.spyOn(window, 'open');
    openHistoryWindow(url(), session, false);
    const first = open.mock.results[0].value as Window;
    try {
      // A page on this origin is not served by the double, so there is no request to wait for.
      if (counted) {
        await expect.poll(() => pageRequests(session), { timeout: 10_000 }).toBe(1);
        // Shown, as when the player clicks again: the window's document is the other origin's by then.
        const shown = () => {
          // While the window is blank its document can be read from here; once the other origin's
          // page is in, the access throws, and that is the sign waited for.
          try {
            return first.document === undefined;
          } catch {
            return true;
          }
        };
        await expect.poll(shown, { timeout: 20_000 }).toBe(true);
      }
      openHistoryWindow(url(), session, false);
      // The second click steers the kept window through its `location`, so `open` is not called
      // again.
      expect(open).toHaveBeenCalledTimes(1);
      expect(open.mock.calls[0][1]).toBe('history_' + session);
      expect(first.closed).toBe(false);
      // A page of this origin cannot reach back into the game's window; one of another origin keeps
      // its opener, without which the browser would not let this page send the window anywhere.
      expect(first.opener === null).toBe(!counted);
      // A second page request shows that the kept window really loaded the page again.
      if (counted) await expect.poll(() => pageRequests(session), { timeout: 20_000 }).toBe(2);
    } finally {
      // The module still holds this window; left open, it would be reused by the next test instead
      // of a new one being opened.
      first.close();
    }
  });

  it('opens a window again once the player has closed the first', async () => {
    const open = vi.spyOn(window, 'open');
    openHistoryWindow(pageUrl, fresh(), false);
    const first = open.mock.results[0].value as Window;
    first.close();
    // `closed` may turn true a little after `close()`, and the next call opens a window only once
    // it has.
    await expect.poll(() => first.closed).toBe(true);
    openHistoryWindow(pageUrl, fresh(), false);
    expect(open).toHaveBeenCalledTimes(2);
    (open.mock.results[1].value as Window).close();
  });

  // The iOS path neither looks at the kept window nor stores the new one, so two clicks give two
  // calls, and the test has to close both windows itself.
  it('opens a new blank window at each click on iOS', () => {
    const open = vi.spyOn(window, 'open');
    openHistoryWindow(pageUrl, 's1', true);
    openHistoryWindow(pageUrl, 's1', true);
    expect(open.mock.calls.map((call) => call[1])).toEqual(['_blank', '_blank']);
    for (const result of open.mock.results) (result.value as Window).close();
  });
});
