// Scripted answers for the helpers' own tests: statuses in sequence per key, files that fail a given
// number of times before they load, slow answers, and a record of every hit per key.
import type { ServerResponse } from 'node:http';
import type { DevRequest, Service } from '../http';
import { send, sendJson } from '../http';

/** What the double recorded of one hit. */
export interface EchoHit {
  method: string;
  /** The query without "?", its values decoded; a pair without a value shows as its key alone. */
  query: string;
  body: string;
  contentType: string | undefined;
}

const STATUS = /^\/status\/([\w-]+)\/([\w,]+)$/;
const FILE = /^\/(script|style)\/([\w-]+)\/(\d+)\/[\w./-]+$/;
const HITS = /^\/hits\/([\w-]+)$/;
const DELAY = /^\/delay\/(\d+)$/;

/** How long a "hang" answer of the status script keeps the client waiting. */
const HANG_MS = 10_000;

/**
 * Routes, under the prefix "/test":
 * - `/status/:key/:s1,:s2,...`: the n-th hit of the key answers the n-th status (the last one repeats);
 *   a status "hang" answers 200 only after 10 s, for time-out tests.
 * - `/script/:key/:failures/:path` and `/style/:key/:failures/:path`: 503 for the first `failures` hits
 *   of the key, then a script that counts its runs in `window.testEcho[key]`, or a style sheet that
 *   gives elements of class "test-echo-:key" a width of 7px.
 * - `/hits/:key`: JSON list of the key's hits so far.
 * - `/delay/:ms`: 200 after the given time.
 */
export function testEchoService(prefix = '/test'): Service {
  const hits = new Map<string, EchoHit[]>();

  const record = (key: string, req: DevRequest): number => {
    const list = hits.get(key) ?? [];
    list.push({
      method: req.method,
      query: queryText(req.query),
      body: req.body,
      contentType: req.headers['content-type'],
    });
    hits.set(key, list);
    return list.length;
  };

  /** Answers after `ms`; the handler must wait for it, as the server answers 404 once it returns. */
  const later = (res: ServerResponse, ms: number, answer: () => void): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        answer();
        resolve();
      }, ms);
      res.on('close', () => {
        clearTimeout(timer);
        resolve();
      });
    });

  return {
    name: 'testEcho',
    prefix,
    async handle(req, res) {
      let m: RegExpExecArray | null;
      if ((m = HITS.exec(req.path))) {
        sendJson(res, 200, hits.get(m[1]) ?? []);
      } else if ((m = STATUS.exec(req.path))) {
        const statuses = m[2].split(',');
        const n = record(m[1], req);
        const status = statuses[Math.min(n, statuses.length) - 1];
        if (status === 'hang') await later(res, HANG_MS, () => send(res, 200, `late ${n}`));
        else send(res, Number(status) || 500, `status ${status} try ${n}`);
      } else if ((m = FILE.exec(req.path))) {
        const [, kind, key, failures] = m;
        const n = record(key, req);
        if (n <= Number(failures)) send(res, 503, 'not yet');
        else if (kind === 'script') {
          const js = `(window.testEcho = window.testEcho || {})[${JSON.stringify(key)}] = ((window.testEcho || {})[${JSON.stringify(key)}] || 0) + 1;`;
          send(res, 200, js, 'text/javascript; charset=utf-8');
        } else send(res, 200, `.test-echo-${key} { width: 7px; }`, 'text/css; charset=utf-8');
      } else if ((m = DELAY.exec(req.path))) {
        await later(res, Number(m[1]), () => send(res, 200, 'done'));
      } else {
        send(res, 404, 'not found');
      }
    },
  };
}

/** The query as sent, as near as the parsed form allows: a bare stamp ("?123") stays bare. */
function queryText(query: URLSearchParams): string {
  return [...query].map(([k, v]) => (v === '' ? k : `${k}=${v}`)).join('&');
}
