// Loads the runner's main script, trying again every few seconds until it arrives and runs.
/* eslint-disable no-var -- the boot bundle is built for es5, which esbuild cannot lower let/const to */
import { READY_MARK, STARTED_MARK } from './runnerMarks';

export var RETRY_DELAY_MS = 5000;

/** Loads that never started after which the file is taken to be no runner this browser can run. */
export var MAX_UNSTARTED_LOADS = 3;

function mark(name: string): boolean {
  var gr = (window as unknown as { GR?: Record<string, unknown> }).GR;
  return !!gr && !!gr[name];
}

/**
 * A try is over when its script fires `error` (not delivered) or `load`. A failed download is tried
 * again for as long as the page stays. A `load` says only that something came: a cut-off download or
 * an error page answered 200 does not parse, so its first statement never set the started mark and
 * another try may bring the real file; but a file this browser cannot parse comes the same way each
 * time, so such loads are tried a few times only. A script that did start and then threw must not
 * run again: each run would add its listeners, loggers and timers once more, and the same file would
 * throw the same way. The preloader then stays, with the error in the console.
 */
export function loadRunnerScript(address: string, unstarted?: number): void {
  var loadsWithoutStart = unstarted || 0;
  var head = document.head;
  var script = document.createElement('script');
  var failed = false;
  function retry(loaded: boolean): void {
    if (failed) return;
    failed = true;
    if (script.parentNode) script.parentNode.removeChild(script);
    var count = loadsWithoutStart + (loaded ? 1 : 0);
    if (count >= MAX_UNSTARTED_LOADS) {
      console.error(
        '[GR] the runner script ' +
          address +
          ' loaded ' +
          count +
          ' times without starting; it is not loaded again',
      );
      return;
    }
    setTimeout(function () {
      loadRunnerScript(address, count);
    }, RETRY_DELAY_MS);
  }
  script.async = true;
  script.setAttribute('charset', 'UTF-8');
  script.onerror = function () {
    retry(false);
  };
  script.onload = function () {
    if (mark(READY_MARK)) return;
    if (!mark(STARTED_MARK)) {
      retry(true);
      return;
    }
    console.error('[GR] the runner script ' + address + ' ran but did not start up; it is not loaded again');
  };
  script.src = address;
  head.appendChild(script);
}
