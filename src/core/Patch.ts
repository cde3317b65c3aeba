// UC Browser on iOS mishandles the request time-out, so there it is replaced by a timer of our own that
// aborts a request still waiting for its answer; an aborted request ends with status 0, a failed try.
import type { VersionFacts } from './Detector';

interface PatchDevice {
  os: Pick<VersionFacts, 'name'>;
  browser: Pick<VersionFacts, 'name'>;
}

type RequestClass = { prototype: XMLHttpRequest; readonly LOADING: number };

const patched = new WeakSet<object>();

/**
 * Replaces `timeout` on the class's requests: setting t ms starts a timer that aborts the request
 * unless its response body has begun to arrive; reading gives 0, so the browser's own never runs.
 */
export function patchTimeout(target: RequestClass): void {
  if (patched.has(target.prototype)) return;
  patched.add(target.prototype);
  const timers = new WeakMap<XMLHttpRequest, ReturnType<typeof setTimeout>>();
  Object.defineProperty(target.prototype, 'timeout', {
    configurable: true,
    enumerable: true,
    get: () => 0,
    set(this: XMLHttpRequest, ms: number) {
      clearTimeout(timers.get(this));
      if (!(ms > 0)) return;
      timers.set(
        this,
        setTimeout(() => {
          if (this.readyState < target.LOADING) this.abort();
        }, ms),
      );
    },
  });
}

/** Installs the patch when the device needs it (once, before the first request); tells whether it did. */
export function installPatch(
  device: PatchDevice,
  target: RequestClass | undefined = typeof XMLHttpRequest === 'undefined' ? undefined : XMLHttpRequest,
): boolean {
  if (device.os.name !== 'ios' || device.browser.name !== 'uc' || !target) return false;
  patchTimeout(target);
  return true;
}
