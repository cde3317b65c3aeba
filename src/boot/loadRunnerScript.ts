// Loads the runner's main script, trying again every few seconds until the runner has started.
/* eslint-disable no-var -- the boot bundle is built for es5, which esbuild cannot lower let/const to */

export var RETRY_DELAY_MS = 5000;

/**
 * The member of `GR` that the runner sets as it starts. A script that loads but never runs (an
 * error page answered 200, a truncated or broken file) fires `load` all the same; without it we
 * would never retry.
 */
export var RUNNER_MARKER = 'VERSION';

function runnerStarted(): boolean {
  var gr = (window as unknown as { GR?: Record<string, unknown> }).GR;
  return !!gr && !!gr[RUNNER_MARKER];
}

export function loadRunnerScript(address: string): void {
  var head = document.head;
  var script = document.createElement('script');
  var failed = false;
  function retry(): void {
    if (failed) return;
    failed = true;
    if (script.parentNode) script.parentNode.removeChild(script);
    setTimeout(function () {
      loadRunnerScript(address);
    }, RETRY_DELAY_MS);
  }
  script.async = true;
  script.setAttribute('charset', 'UTF-8');
  script.onerror = retry;
  script.onload = function () {
    if (!runnerStarted()) retry();
  };
  script.src = address;
  head.appendChild(script);
}
