import { afterEach, describe, expect, inject, it } from 'vitest';
import { controlClient } from '../../../dev/services/controlClient';
import Utils from '../../core/Utils';
import { HistoryFetch, historyPageUrl, listServiceBase, type HistoryDeps } from './history';

const base = inject('servicesUrl');
const control = controlClient(base);
const pageUrl = `${base}/api/history/page`;

describe('history addresses', () => {
  it.each([
    ['https://h.example/page', 's 1', 'https://h.example/page?session_id=s%201'],
    ['https://h.example/page?lang=en#top', 's1', 'https://h.example/page?lang=en&session_id=s1#top'],
  ])('%s with session %s', (url, session, expected) => {
    expect(historyPageUrl(url, session)).toBe(expected);
  });

  it.each([
    ["api_url: 'https://h.example/api/'", 'https://h.example/api/'],
    ["var c = {api_url:'/api/'}", 'https://h.example/api/'],
  ])('accepts the list service on the page origin: %s', (text, expected) => {
    expect(listServiceBase(text, 'https://h.example/page')).toBe(expected);
  });

  it.each([
    ['another host', "api_url: 'https://evil.example/api/'"],
    ['a script address', "api_url: 'javascript:alert(1)//'"],
    ['no address', 'nothing here'],
    ['an empty one', "api_url: ''"],
  ])('refuses %s, which would receive the session id', (_, text) => {
    expect(() => listServiceBase(text, 'https://h.example/page')).toThrow();
  });
});

describe('history fetch against the double', () => {
  const sessions: string[] = [];
  afterEach(async () => {
    for (const session of sessions.splice(0)) await control.reset({ service: 'history', session });
  });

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
    await fetcher(session, { sessionId: () => undefined }).fetch.update();
    await fetcher(session, { historyUrl: () => '' }).fetch.update();
    expect(await control.requests({ service: 'history', session })).toEqual([]);
  });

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
    await listed(session, 1);
    await fetch.update();
    expect(written).toEqual([['new']]);
    await control.release({ service: 'history', session });
    await first;
    expect(written).toEqual([['new']]);
  });
});

/** Waits until the double has received `n` list requests of the session. */
async function listed(session: string, n: number): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if ((await control.requests({ service: 'history', session, command: 'list' })).length >= n) return;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error('the list request never arrived');
}
