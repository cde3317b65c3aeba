/*
 * Checks the HTTP toolkit over a real loopback server. The first suite mounts an echo service and
 * four static services on one temporary folder; the static ones differ only in their caching,
 * compression and version arguments, so the URL prefix chooses the behaviour under test. The tests
 * share that server and the variable `release`, which the server reads while answering, so a test
 * sets it before it sends a request. The second suite calls `pickCoding` directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { get, type IncomingHttpHeaders, type Server } from 'node:http';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { IMMUTABLE, listen, pickCoding, sendJson, serve, staticFiles } from './http';

/** A GET as a browser's network layer sees it: the bytes on the wire, not decoded. */
function raw(url: string, headers: Record<string, string>) {
  // Uses `get` because `fetch` would undo the content coding, hiding the compressed bytes and
  // their length. It also adds no Accept-Encoding of its own, so the server sees just what the
  // test passes.
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

describe('serve', () => {
  let server: Server;
  let url: string;
  /** The version that the release folder's files are currently named by. */
  let release = '';
  const dir = mkdtempSync(join(tmpdir(), 'static-'));
  writeFileSync(join(dir, 'a.txt'), 'hello');
  // 15 characters repeated 400 times make 6000, repetitive enough for the size check on compressed
  // bodies.
  const script = 'var round = 0;\n'.repeat(400);
  writeFileSync(join(dir, 'app.js'), script);
  // Equal bytes would shrink well, so a picture sent uncoded shows that the file extension
  // decides, not the possible gain.
  const picture = Buffer.alloc(2048, 7);
  writeFileSync(join(dir, 'logo.png'), picture);

  beforeAll(async () => {
    // The flags after the folder are `revalidate`, `compress` and `revision`. The last is a
    // function, so assigning `release` takes effect on the next request without a new server.
    server = serve([
      {
        name: 'echo',
        prefix: '/echo',
        handle: (req, res) => sendJson(res, 200, { path: req.path, body: req.body }),
      },
      staticFiles('files', '/files', dir),
      staticFiles('cached', '/cached', dir, true),
      staticFiles('cdn', '/cdn', dir, true, true),
      staticFiles('release', '/release', dir, true, false, () => release),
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

  // The URL parser resolves both `..` and `%2e%2e` before sending, so these two arrive as
  // `/http.ts`, which no prefix matches.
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
    // The tag is built from file size and modification time and compared as a whole string, so it
    // goes back with its quotes.
    const etag = first.headers.get('etag') ?? '';
    expect(etag).not.toBe('');
    const again = await fetch(`${url}/cached/a.txt`, { headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
    const stale = await fetch(`${url}/cached/a.txt`, { headers: { 'If-None-Match': '"other"' } });
    expect([stale.status, await stale.text()]).toEqual([200, 'hello']);
    expect((await fetch(`${url}/files/a.txt`)).headers.get('cache-control')).toBe('no-store');
  });

  it('lets the browser keep for good only a file asked for under the current version', async () => {
    // An empty version matches no query, not even the empty one of `?`.
    release = '';
    const cacheOf = async (query: string) =>
      (await fetch(`${url}/release/a.txt${query}`)).headers.get('cache-control');
    // Before any version is given out every address is revalidated.
    expect(await cacheOf('?')).toBe('no-cache');
    release = '3f2a';
    expect(await cacheOf('?3f2a')).toBe(IMMUTABLE);
    // In turn: no query, another version, an extra parameter, a value after the version, and other
    // letter case. The whole query must equal the version.
    for (const other of ['', '?1', '?3f2a&x=1', '?3f2a=2', '?3F2A'])
      expect([other, await cacheOf(other)]).toEqual([other, 'no-cache']);
    // A later version leaves the earlier address to be revalidated.
    release = '9c01';
    expect(await cacheOf('?3f2a')).toBe('no-cache');
    // A file kept for good still carries an ETag.
    const kept = await fetch(`${url}/release/a.txt?9c01`);
    expect([kept.status, kept.headers.get('cache-control'), kept.headers.get('etag')]).toEqual([
      200,
      IMMUTABLE,
      expect.stringMatching(/^".+"$/),
    ]);
  });

  const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (b: Buffer) => b };

  // Vary is expected even where no coding is chosen, since the answer still depends on the header.
  // With `br;q=0, gzip` brotli is refused and gzip is next.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', 'none'],
    ['', 'none'],
  ] as const)('a text file asked with Accept-Encoding "%s" goes out as %s', async (accept, coding) => {
    const res = await raw(`${url}/cdn/app.js`, { 'Accept-Encoding': accept });
    expect([res.status, res.headers['content-encoding'] ?? 'none', res.headers.vary]).toEqual([
      200,
      coding,
      'Accept-Encoding',
    ]);
    expect(decode[coding](res.body).toString()).toBe(script);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    // The bound is 600 bytes for the 6000-character script.
    if (coding !== 'none') expect(res.body.length).toBeLessThan(script.length / 10);
  });

  it('revalidates each coding of a file by its own ETag', async () => {
    const br = await raw(`${url}/cdn/app.js`, { 'Accept-Encoding': 'br' });
    const gzip = await raw(`${url}/cdn/app.js`, { 'Accept-Encoding': 'gzip' });
    const brTag = String(br.headers.etag);
    // The coding is part of the tag, so the same file version ends in `-br` or `-gzip`.
    expect(brTag).not.toBe(String(gzip.headers.etag));
    const again = await raw(`${url}/cdn/app.js`, { 'Accept-Encoding': 'br', 'If-None-Match': brTag });
    expect([again.status, again.body.length, again.headers['cache-control']]).toEqual([304, 0, 'no-cache']);
    // A copy in another coding is not the one asked for: the file comes whole.
    const other = await raw(`${url}/cdn/app.js`, { 'Accept-Encoding': 'gzip', 'If-None-Match': brTag });
    expect([other.status, gunzipSync(other.body).toString()]).toEqual([200, script]);
  });

  it('sends a picture as it is, and a folder served without compression never compresses', async () => {
    const png = await raw(`${url}/cdn/logo.png`, { 'Accept-Encoding': 'br, gzip' });
    expect([png.headers['content-encoding'], png.body.equals(picture)]).toEqual([undefined, true]);
    // The `cached` service leaves `compress` off, so the header is not consulted even for a
    // script.
    const plain = await raw(`${url}/cached/app.js`, { 'Accept-Encoding': 'br, gzip' });
    expect([plain.headers['content-encoding'], plain.body.toString()]).toEqual([undefined, script]);
  });
});

describe('pickCoding', () => {
  // A weight only tells taken from refused: brotli at 0.1 still beats gzip at 0.5. In `*;q=0,
  // gzip`, brotli falls back to the star's 0 while gzip, named without a weight, counts as 1.
  it.each([
    ['br', 'br'],
    ['gzip;q=0.5, br;q=0.1', 'br'],
    ['BR', 'br'],
    ['gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', undefined],
    [undefined, undefined],
  ])('%s gives %s', (accept, coding) => {
    expect(pickCoding(accept)).toBe(coding);
  });
});
