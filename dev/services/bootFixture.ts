// Double for the boot loader's tests: runner scripts that fail a set number of times (by status or
// by broken code answered 200), and the boot bundle itself, built from the sources on request.
import { bundleText } from '../../scripts/build';
import type { Service } from '../http';
import { send, sendJson } from '../http';

/** The boot bundle as it ships: one IIFE, es5 target, minified. Throws when es5 cannot take it. */
export function bundleBootLoader(): Promise<string> {
  return bundleText('boot.js');
}

/** Sets the runner's start marker, as the real runner entry does. */
const RUNNER_STAND_IN = '(window.GR = window.GR || {}).VERSION = "boot-fixture";';
/** A cut-off download: loads, but never runs. (An HTML error page would be blocked as a failed load.) */
const BROKEN_CODE = '(function () { window.GR = { VERSION: "never" ';

const RUNNER = /^\/runner\/(status|broken)\/(\d+)\/([\w-]+)\/gr\.js$/;
const HITS = /^\/hits\/([\w-]+)$/;

/**
 * Routes, under the prefix "/__boot":
 * - `/runner/status/:n/:key/gr.js`: 503 for the first n hits of the key, then the runner stand-in;
 * - `/runner/broken/:n/:key/gr.js`: 200 with code that does not run for the first n hits, then the same;
 * - `/hits/:key`: JSON list of the query texts of the key's hits so far ("a=" for "?a");
 * - `/boot.js`: the boot bundle built from the current sources.
 */
export function createBootFixture(prefix = '/__boot'): Service {
  const hits = new Map<string, string[]>();
  return {
    name: 'boot-fixture',
    prefix,
    handle: async (req, res) => {
      const runner = RUNNER.exec(req.path);
      if (runner) {
        const [, mode, failures, key] = runner;
        const list = hits.get(key) ?? [];
        list.push(req.query.toString());
        hits.set(key, list);
        const failing = list.length <= Number(failures);
        if (failing && mode === 'status') send(res, 503, 'unavailable');
        else send(res, 200, failing ? BROKEN_CODE : RUNNER_STAND_IN, 'text/javascript; charset=utf-8');
        return;
      }
      const seen = HITS.exec(req.path);
      if (seen) {
        sendJson(res, 200, hits.get(seen[1]) ?? []);
        return;
      }
      if (req.path === '/boot.js') {
        send(res, 200, await bundleBootLoader(), 'text/javascript; charset=utf-8');
        return;
      }
      send(res, 404, 'not found');
    },
  };
}
