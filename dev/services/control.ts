// The fault layer's control API over HTTP at /__control (the routes are listed in faults.ts), so that
// browser tests and demo pages can script faults and read the request log of every double.
import { send, sendJson, type DevRequest, type Service } from '../http';
import { checkScript, faults, type FaultFilter, type FaultLayer, type FaultScriptSpec } from './faults';

/**
 * A blank body counts as {}, so a release or reset may be posted without one. Malformed JSON
 * throws, which the caller turns into a 400.
 */
function readJson(req: DevRequest): unknown {
  if (!req.body.trim()) return {};
  return JSON.parse(req.body);
}

/**
 * Reads the same three keys from a query or a JSON body. Anything but a text, such as the null of
 * a missing query parameter or a number, counts as not given.
 */
function filterOf(source: Record<string, unknown> | URLSearchParams): FaultFilter {
  const get = (key: string): string | undefined => {
    const value = source instanceof URLSearchParams ? source.get(key) : source[key];
    return typeof value === 'string' ? value : undefined;
  };
  return { service: get('service'), session: get('session'), command: get('command') };
}

export function createControlService(layer: FaultLayer = faults): Service {
  return {
    name: 'control',
    prefix: '/__control',
    handle: (req, res) => {
      const route = `${req.method} ${req.path}`;
      if (route === 'GET /requests') {
        // A missing or non-numeric `since` becomes 0: Number('abc') is NaN, which `|| 0` replaces.
        const since = Number(req.query.get('since') ?? 0) || 0;
        sendJson(res, 200, { requests: layer.requests({ ...filterOf(req.query), since }) });
        return;
      }
      if (route === 'GET /faults') {
        sendJson(res, 200, { scripts: layer.listFaults() });
        return;
      }
      // Unknown GET routes end here, so below this point the path alone picks the route.
      if (req.method !== 'POST') {
        send(res, 404, 'not found');
        return;
      }
      let body: unknown;
      try {
        body = readJson(req);
      } catch {
        sendJson(res, 400, { error: 'the body is not JSON' });
        return;
      }
      // Valid JSON need not be an object: null or 5 gives an empty filter here instead of an error
      // on reading its keys.
      const record = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
      switch (req.path) {
        case '/faults': {
          // Checks the body as it was sent, not `record`, and before setFaults, so a refused
          // script changes nothing in the layer.
          const problem = checkScript(body);
          if (problem) sendJson(res, 400, { error: problem });
          else {
            layer.setFaults(body as FaultScriptSpec);
            sendJson(res, 200, { ok: true });
          }
          return;
        }
        case '/release':
          sendJson(res, 200, { released: layer.release(filterOf(record)) });
          return;
        case '/reset':
          layer.reset(filterOf(record));
          sendJson(res, 200, { ok: true });
          return;
        default:
          send(res, 404, 'not found');
      }
    },
  };
}
