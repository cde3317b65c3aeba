// Double of the analytics page library under /api/analytics, so that no page of the demo or the tests
// reaches an outside service. GET /analytics.js?session= serves a library that takes over the page's
// command function, replays the stand-by queue and posts every command, in order, to POST /collect,
// where it is recorded on the fault layer (service "analytics", command = the command's name).
import { send, sendJson, type Service } from '../http';
import { faults, sessionAndCommand, withFaults, type FaultLayer } from './faults';

/** One command as the library posts it. */
export interface AnalyticsCall {
  command: string;
  args: unknown[];
  /** The command's place among the page's commands: beacons may arrive in another order. */
  seq?: number;
}

/** Runs in the page: plain es5, no dependencies, like the library it stands for. */
const LIBRARY = `(function () {
  var script = document.currentScript;
  var src = script ? script.src : location.href;
  var session = new URL(src).searchParams.get('session') || '';
  var endpoint = new URL('collect', src).href + '?session=' + encodeURIComponent(session);
  var name = window.GoogleAnalyticsObject || 'ga';
  var standBy = window[name];
  var waiting = (standBy && standBy.q) || [];
  var seq = 0;
  function record(args) {
    var body = JSON.stringify({ command: String(args[0]), args: Array.prototype.slice.call(args, 1), seq: seq++ });
    // A beacon outlives the page, so the commands given at unload arrive too.
    if (navigator.sendBeacon && navigator.sendBeacon(endpoint, body)) return;
    var xhr = new XMLHttpRequest();
    xhr.open('POST', endpoint);
    xhr.send(body);
  }
  function ga() {
    record(arguments);
  }
  ga.l = standBy && standBy.l;
  ga.loaded = true;
  window[name] = ga;
  for (var i = 0; i < waiting.length; i++) record(waiting[i]);
})();
`;

export function createAnalyticsLibrary(layer: FaultLayer = faults): Service {
  const library = withFaults(
    'analytics',
    (req) => ({ session: req.query.get('session') ?? undefined, command: 'library' }),
    (_req, res) => send(res, 200, LIBRARY, 'text/javascript; charset=utf-8'),
    layer,
  );
  const collect = withFaults(
    'analytics',
    sessionAndCommand,
    (req, res) => {
      try {
        const call = JSON.parse(req.body) as Partial<AnalyticsCall>;
        if (typeof call.command !== 'string' || !Array.isArray(call.args)) throw new Error('shape');
      } catch {
        sendJson(res, 400, { error: 'expected {command, args}' });
        return;
      }
      sendJson(res, 200, { ok: true });
    },
    layer,
  );
  return {
    name: 'analytics',
    prefix: '/api/analytics',
    handle: (req, res) => {
      if (req.method === 'GET' && req.path === '/analytics.js') return library(req, res);
      if (req.method === 'POST' && req.path === '/collect') return collect(req, res);
      send(res, 404, 'not found');
    },
  };
}
