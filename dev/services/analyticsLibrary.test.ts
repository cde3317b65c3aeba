/*
 * Tests the analytics double from both ends. The first test fetches the served library and runs it
 * in a bare VM context that plays the page, catching its beacons in an array. The second posts to
 * the collect route directly and reads the fault layer's log. Both share one server and one layer,
 * so each uses a session of its own to keep the records apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Server } from 'node:http';
import { runInNewContext } from 'node:vm';
import { listen, serve } from '../http';
import { createAnalyticsLibrary } from './analyticsLibrary';
import { FaultLayer } from './faults';

let server: Server;
let base: string;
const layer = new FaultLayer();

beforeAll(async () => {
  server = serve([createAnalyticsLibrary(layer)]);
  base = await listen(server);
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('analytics library double', () => {
  it('serves a library that replays the stand-by queue and posts every later command, in order', async () => {
    const res = await fetch(`${base}/api/analytics/analytics.js?session=s1`);
    expect(res.headers.get('content-type')).toMatch(/javascript/);
    const posted: Array<{ url: string; body: string }> = [];
    // The stand-by has the shape the library looks for: a function with the waiting commands in
    // `q` and a start time in `l`.
    const standBy = Object.assign(() => undefined, { q: [['set', 'a', 1]], l: 5 });
    // sendBeacon returns true, so the library never goes on to XMLHttpRequest, which this context
    // does not have.
    const page: Record<string, unknown> = {
      GoogleAnalyticsObject: 'ga',
      ga: standBy,
      document: { currentScript: { src: `${base}/api/analytics/analytics.js?session=s1` } },
      navigator: { sendBeacon: (url: string, body: string) => (posted.push({ url, body }), true) },
      location: { href: base },
      URL,
    };
    // The library sets `window[name]`, so `window` must be the context object itself for `page.ga`
    // to become the new function.
    page.window = page;
    runInNewContext(await res.text(), page);
    (page.ga as (...a: unknown[]) => void)('send', 'event', { eventAction: 'Login' });
    expect((page.ga as { l?: number }).l).toBe(5);
    // The queued command is replayed while the script runs and takes seq 0; the later call takes
    // 1.
    expect(posted.map((p) => JSON.parse(p.body))).toEqual([
      { command: 'set', args: ['a', 1], seq: 0 },
      { command: 'send', args: ['event', { eventAction: 'Login' }], seq: 1 },
    ]);
    expect(posted[0].url).toBe(`${base}/api/analytics/collect?session=s1`);
    // The beacons went into the array and not over the network, so the layer saw only the
    // library's own download.
    expect(layer.requests({ service: 'analytics', session: 's1' }).map((r) => r.command)).toEqual([
      'library',
    ]);
  });

  it('records what is posted to collect by session and command, and refuses other bodies', async () => {
    const post = (body: string) =>
      fetch(`${base}/api/analytics/collect?session=s2`, { method: 'POST', body });
    expect((await post(JSON.stringify({ command: 'create', args: ['UA-1', {}] }))).status).toBe(200);
    expect((await post('not json')).status).toBe(400);
    expect((await post(JSON.stringify({ command: 'set' }))).status).toBe(400);
    const recorded = layer.requests({ service: 'analytics', session: 's2' });
    // Refused posts are recorded too. A body that does not parse has no command to read, hence the
    // empty text.
    expect(recorded.map((r) => r.command)).toEqual(['create', '', 'set']);
  });
});
