import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Server } from 'node:http';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { listen, sendJson, serve, staticFiles } from './http';

describe('serve', () => {
  let server: Server;
  let url: string;
  const dir = mkdtempSync(join(tmpdir(), 'static-'));
  writeFileSync(join(dir, 'a.txt'), 'hello');

  beforeAll(async () => {
    server = serve([
      {
        name: 'echo',
        prefix: '/echo',
        handle: (req, res) => sendJson(res, 200, { path: req.path, body: req.body }),
      },
      staticFiles('files', '/files', dir),
      staticFiles('cached', '/cached', dir, true),
    ]);
    url = await listen(server);
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it('routes by prefix and strips it', async () => {
    const res = await fetch(`${url}/echo/x/y`, { method: 'POST', body: '{"a":1}' });
    expect(await res.json()).toEqual({ path: '/x/y', body: '{"a":1}' });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers a preflight with CORS headers', async () => {
    const res = await fetch(`${url}/echo`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('Content-Type');
  });

  it.each([
    ['/files/a.txt', 200],
    ['/files/../http.ts', 404],
    ['/files/%2e%2e/http.ts', 404],
    ['/nowhere', 404],
  ])('GET %s gives %i', async (path, status) => {
    const res = await fetch(url + path);
    expect(res.status).toBe(status);
  });

  it('serves a revalidating folder with an ETag and answers an unchanged file with 304', async () => {
    const first = await fetch(`${url}/cached/a.txt`);
    expect([first.status, first.headers.get('cache-control'), await first.text()]).toEqual([
      200,
      'no-cache',
      'hello',
    ]);
    const etag = first.headers.get('etag') ?? '';
    expect(etag).not.toBe('');
    const again = await fetch(`${url}/cached/a.txt`, { headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
    const stale = await fetch(`${url}/cached/a.txt`, { headers: { 'If-None-Match': '"other"' } });
    expect([stale.status, await stale.text()]).toEqual([200, 'hello']);
    expect((await fetch(`${url}/files/a.txt`)).headers.get('cache-control')).toBe('no-store');
  });
});
