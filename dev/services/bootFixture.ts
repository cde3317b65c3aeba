// Double for the boot loader's tests: runner scripts that fail a set number of times (by status, by
// broken code answered 200, or by starting and throwing), and the boot bundle itself, built from the
// sources on request.
import { bundleText, STARTED_BANNER } from '../../scripts/build';
import type { Service } from '../http';
import { send, sendJson } from '../http';

/** The boot bundle as it ships: one IIFE, es5 target, minified. Throws when es5 cannot take it. */
export function bundleBootLoader(): Promise<string> {
  return bundleText('boot.js');
}

// Each stand-in opens with the real bundle's banner, so each try marks `GR` exactly as the runner does.
/** Starts up: sets the version, as the runner does once its start-up has run to the end. */
const RUNNER_STAND_IN = STARTED_BANNER + 'window.GR.VERSION = "boot-fixture";';
/** A cut-off download: loads, but never parses, banner and all. (An HTML error page would be blocked.) */
const BROKEN_CODE = STARTED_BANNER + '(function () { window.GR.VERSION = "never" ';
/** Parses and starts, then a module throws before the start-up ends. */
const THROWING_CODE = STARTED_BANNER + 'throw new Error("runner stand-in failed to start up");';

const FAILING: Record<string, string> = { broken: BROKEN_CODE, throws: THROWING_CODE };

const RUNNER = /^\/runner\/(status|broken|throws)\/(\d+)\/([\w-]+)\/gr\.js$/;
const HITS = /^\/hits\/([\w-]+)$/;

/**
 * Routes, under the prefix "/__boot":
 * - `/runner/status/:n/:key/gr.js`: 503 for the first n hits of the key, then the runner stand-in;
 * - `/runner/broken/:n/:key/gr.js`: 200 with code that does not parse for the first n hits, then the same;
 * - `/runner/throws/:n/:key/gr.js`: 200 with code that starts and throws for the first n hits, then the same;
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
        else send(res, 200, failing ? FAILING[mode] : RUNNER_STAND_IN, 'text/javascript; charset=utf-8');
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
