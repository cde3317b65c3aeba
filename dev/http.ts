// Small HTTP toolkit of the demo server and the service doubles: request records, replies, static files.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

export interface DevRequest {
  method: string;
  /** Path without the service prefix it was mounted under. */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: string;
  /** Wall-clock arrival time in ms. */
  time: number;
}

export type Handler = (req: DevRequest, res: ServerResponse) => void | Promise<void>;

/** A double or page group mounted under a path prefix of one server. */
export interface Service {
  name: string;
  prefix: string;
  handle: Handler;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.map': 'application/json',
};

/** Headers that let a page of another loopback origin call the doubles. */
export function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

export function send(res: ServerResponse, status: number, body: string | Buffer, type = 'text/plain'): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

/** Text formats, which a CDN sends compressed; pictures and woff fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.ttf', '.eot']);

export type Coding = 'br' | 'gzip';

/**
 * The coding to send for an `Accept-Encoding` header, as a CDN picks it: brotli where the client takes
 * it, else gzip, else none. A coding with `q=0` is refused; `*` stands for any coding not named.
 */
export function pickCoding(accept: string | undefined): Coding | undefined {
  const weights = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (coding: Coding) => weights.get(coding) ?? weights.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Compressed copies of the latest file versions, so that each version is compressed once. */
const compressed = new Map<string, Buffer>();
const COMPRESSED_KEPT = 200;

async function compress(key: string, data: Buffer, coding: Coding): Promise<Buffer> {
  const held = compressed.get(key);
  if (held) return held;
  const out =
    coding === 'br'
      ? await brotli(data, {
          params: {
            // A CDN's ahead-of-time quality; a large development bundle gets a quicker one.
            [zlib.BROTLI_PARAM_QUALITY]: data.length > 512 * 1024 ? 5 : 11,
            [zlib.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        })
      : await gzipAsync(data, { level: 9 });
  compressed.set(key, out);
  if (compressed.size > COMPRESSED_KEPT) compressed.delete(compressed.keys().next().value as string);
  return out;
}

/** How long a CDN lets browsers keep a file whose address names its version: a year. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Serves a file under `dir`; refuses paths that climb out of it. With `cache` the browser may keep it
 * and revalidates it by ETag, or, when the address names the file's current version (`immutable`),
 * keeps it without asking again, as a CDN serves versioned files; with `acceptEncoding` (the
 * request's header) a text file goes out compressed when the client takes a coding, as a CDN sends it.
 */
export async function sendFile(
  res: ServerResponse,
  dir: string,
  relPath: string,
  cache?: { ifNoneMatch?: string; immutable?: boolean },
  acceptEncoding?: string,
): Promise<boolean> {
  const clean = normalize(decodeURIComponent(relPath)).replace(/^([/\\])+/, '');
  const file = join(dir, clean);
  if (file !== dir && !file.startsWith(dir + sep)) return false;
  try {
    const info = await stat(file);
    if (!info.isFile()) return false;
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const compressible = COMPRESSIBLE.has(extname(file));
    const coding = compressible && acceptEncoding !== undefined ? pickCoding(acceptEncoding) : undefined;
    const version = `${info.size.toString(36)}-${Math.trunc(info.mtimeMs).toString(36)}`;
    const headers: Record<string, string> = { 'Content-Type': type };
    // Each coding is its own representation of the file, with its own validator.
    const etag = `"${version}${coding ? '-' + coding : ''}"`;
    if (cache?.immutable) {
      // A new version of the file comes under another address, so this one never changes.
      Object.assign(headers, { 'Cache-Control': IMMUTABLE, ETag: etag });
    } else if (cache) {
      // Cached, but asked about again at every use: a rebuilt file is seen at once, an unchanged one
      // comes from the browser's cache (and its compiled-code cache) as on a player's warm start.
      Object.assign(headers, { 'Cache-Control': 'no-cache', ETag: etag });
    } else {
      headers['Cache-Control'] = 'no-store';
    }
    if (compressible && acceptEncoding !== undefined) headers.Vary = 'Accept-Encoding';
    if (cache && cache.ifNoneMatch === etag) {
      if (res.headersSent || res.destroyed) return true;
      res.writeHead(304, headers);
      res.end();
      return true;
    }
    const data = await readFile(file);
    const body = coding ? await compress(`${file}\0${version}\0${coding}`, data, coding) : data;
    if (coding) headers['Content-Encoding'] = coding;
    if (res.headersSent || res.destroyed) return true;
    res.writeHead(200, { ...headers, 'Content-Length': String(body.length) });
    res.end(body);
    return true;
  } catch {
    return false;
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * One server that dispatches to the first service whose prefix matches; OPTIONS gets CORS at once.
 * `observe` sees every other request as it arrives, with its whole path.
 */
export function serve(services: Service[], fallback?: Handler, observe?: (req: DevRequest) => void): Server {
  return createServer(async (req, res) => {
    cors(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://loopback');
    const time = Date.now();
    const body = await readBody(req).catch(() => '');
    const service = services.find(
      (s) => url.pathname === s.prefix || url.pathname.startsWith(s.prefix + '/'),
    );
    const record = (prefix: string): DevRequest => ({
      method: req.method ?? 'GET',
      path: url.pathname.slice(prefix.length) || '/',
      query: url.searchParams,
      headers: req.headers,
      body,
      time,
    });
    observe?.(record(''));
    try {
      if (service) await service.handle(record(service.prefix), res);
      else if (fallback) await fallback(record(''), res);
      else send(res, 404, 'not found');
    } catch (err) {
      console.error(err);
      send(res, 500, 'internal error');
    }
    if (!res.headersSent && !res.destroyed) send(res, 404, 'not found');
  });
}

export function listen(server: Server, port = 0, host = '127.0.0.1'): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: actual } = server.address() as AddressInfo;
      resolve(`http://${host}:${actual}`);
    });
  });
}

/** Whether an address's whole query is the version, as the runner names its files (`gr.js?42`). */
function isVersion(query: URLSearchParams, version: string): boolean {
  return version !== '' && query.toString() === new URLSearchParams(version).toString();
}

/**
 * A service that serves the files of one folder; with `revalidate` the browser may cache them and asks
 * whether each is still current (ETag) before it uses its copy; with `compress` text files go out
 * compressed to clients that take it. With `revision` (the folder's current version), a cacheable
 * file asked for with exactly that version as its query is kept by the browser for good.
 */
export function staticFiles(
  name: string,
  prefix: string,
  dir: string,
  revalidate = false,
  compress = false,
  revision?: () => string,
): Service {
  return {
    name,
    prefix,
    handle: async (req, res) => {
      const header = req.headers['if-none-match'];
      const immutable = revalidate && revision !== undefined && isVersion(req.query, revision());
      const cache = revalidate
        ? { ifNoneMatch: Array.isArray(header) ? header[0] : header, immutable }
        : undefined;
      const accept = compress ? acceptedEncoding(req) : undefined;
      if (!(await sendFile(res, dir, req.path, cache, accept))) send(res, 404, 'not found');
    },
  };
}

/** The request's `Accept-Encoding`, the empty text when it has none (so: no coding, but `Vary`). */
export const acceptedEncoding = (req: DevRequest): string => req.headers['accept-encoding'] ?? '';

/** Waits `ms`, or less when the client goes away first. */
export function waitOrClose(res: ServerResponse, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      res.off('close', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    res.on('close', done);
  });
}
