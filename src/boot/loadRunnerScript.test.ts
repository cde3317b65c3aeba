/*
 * Loads runner scripts from a test server and checks when the loader tries again, gives up or
 * leaves a script alone. The address tells the server how to fail, how many times, and under which
 * key to count requests. Each retry test waits for the real outcome of a try through `settled` and
 * then moves the faked setTimeout over the retry delay. The `GR` global carries the runner's marks
 * and is cleared around every test, as a leftover mark would make the next load look started.
 */
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { loadRunnerScript, MAX_UNSTARTED_LOADS, RETRY_DELAY_MS } from './loadRunnerScript';

const globals = window as unknown as { GR?: Record<string, unknown> };

function scriptsFor(address: string): HTMLScriptElement[] {
  // `src` reads back as a resolved URL, so the address passed in has to be absolute.
  return [...document.head.querySelectorAll('script')].filter((s) => s.src === address);
}

/** A later macrotask that fake timers leave alone. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

/**
 * How the current try of `address` ended: its script left the head (a failed try), the runner
 * marked `GR` (started), or the script loaded and stayed without the runner starting (kept).
 */
function settled(address: string): Promise<'removed' | 'started' | 'kept'> {
  // The listeners are attached synchronously, so calling this right after the script was added,
  // before anything is awaited, misses no event.
  return new Promise((resolve) => {
    const check = (loaded: boolean) => {
      if (globals.GR?.VERSION) finish('started');
      else if (scriptsFor(address).length === 0) finish('removed');
      else if (loaded) finish('kept');
    };
    // A load event does not bubble, but a capturing listener on the head sees it, and sees it
    // before the script's own `onload`. Checking a turn later lets the loader first remove a
    // script that did not start.
    const onLoad = () => void nextTurn().then(() => check(true));
    const observer = new MutationObserver(() => check(false));
    // May be reached twice, by the observer and by the delayed load check; the promise keeps the
    // first answer.
    const finish = (how: 'removed' | 'started' | 'kept') => {
      observer.disconnect();
      document.head.removeEventListener('load', onLoad, true);
      resolve(how);
    };
    observer.observe(document.head, { childList: true });
    document.head.addEventListener('load', onLoad, true);
  });
}

beforeEach(() => {
  delete globals.GR;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  delete globals.GR;
});

describe('loadRunnerScript', () => {
  // Five failed downloads exceed the limit of three on purpose, since only loads without a start
  // count towards it. The broken file may fail just twice: a third such load would end the
  // retries.
  it.each([
    ['is answered 503', 'status', 5],
    ['is answered 200 with code that does not run', 'broken', MAX_UNSTARTED_LOADS - 1],
  ])('retries every 5 s a runner script that %s, until the runner starts', async (_how, mode, failures) => {
    const key = 'retry-' + mode;
    const address = `${inject('servicesUrl')}/__boot/runner/${mode}/${failures}/${key}/gr.js?rev5`;
    // A script element runs at most once, so every try needs a new element; the set proves that
    // none is reused.
    const seen = new Set<HTMLScriptElement>();
    const tries = failures + 1;

    loadRunnerScript(address);
    for (let attempt = 1; attempt <= tries; attempt++) {
      const [script] = scriptsFor(address);
      expect(script.async).toBe(true);
      seen.add(script);
      const outcome = await settled(address);
      if (attempt === tries) {
        expect(outcome).toBe('started');
        break;
      }
      expect(outcome).toBe('removed');
      // Nothing may be in the head after 4999 ms, and exactly one new script at 5000.
      vi.advanceTimersByTime(RETRY_DELAY_MS - 1);
      expect(scriptsFor(address)).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(scriptsFor(address)).toHaveLength(1);
    }
    // Another 15 s go by without a further try, because a started runner sets no timer.
    vi.advanceTimersByTime(3 * RETRY_DELAY_MS);

    expect(seen.size).toBe(tries);
    expect(scriptsFor(address)).toHaveLength(1);
    // The server's count confirms the tries independently of the elements seen in the page.
    const hits = await fetch(`${inject('servicesUrl')}/__boot/hits/${key}`).then((r) => r.json());
    expect(hits).toHaveLength(tries);
  });

  it('gives up on a script that keeps loading without starting, with a console error', async () => {
    const key = 'never-starts';
    // With 50 broken answers in store the server never gets to a good one, so only the loader's
    // own limit can end the tries.
    const address = `${inject('servicesUrl')}/__boot/runner/broken/50/${key}/gr.js?rev5`;
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      loadRunnerScript(address);
      for (let attempt = 1; attempt <= MAX_UNSTARTED_LOADS; attempt++) {
        expect(await settled(address)).toBe('removed');
        vi.advanceTimersByTime(RETRY_DELAY_MS);
      }
      // The third load has set no timer, so even 50 s more bring no script and no request.
      vi.advanceTimersByTime(10 * RETRY_DELAY_MS);
      expect(scriptsFor(address)).toHaveLength(0);
      const hits = await fetch(`${inject('servicesUrl')}/__boot/hits/${key}`).then((r) => r.json());
      expect(hits).toHaveLength(MAX_UNSTARTED_LOADS);
      // Only calls that begin with a text are compared, which leaves out error objects logged by
      // others.
      const ours = consoleError.mock.calls.filter(([text]) => typeof text === 'string');
      expect(ours).toEqual([[expect.stringContaining(`${address} loaded ${MAX_UNSTARTED_LOADS} times`)]]);
    } finally {
      consoleError.mockRestore();
    }
  });

  it('a runner that starts and throws is run once', async () => {
    // The double would serve a good runner on a second try: only a retry could start it.
    const key = 'throws-once';
    const address = `${inject('servicesUrl')}/__boot/runner/throws/1/${key}/gr.js?rev5`;
    const thrown: string[] = [];
    const onError = (event: ErrorEvent) => thrown.push(event.message);
    window.addEventListener('error', onError);
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      loadRunnerScript(address);
      // The load event fires even when the script's code throws. The started mark is set by then
      // and `VERSION` is not, so the loader leaves the element in place.
      expect(await settled(address)).toBe('kept');
      vi.advanceTimersByTime(3 * RETRY_DELAY_MS);
      await nextTurn();

      // One run, one uncaught error (muted to "Script error.": the double is on another origin).
      expect(thrown).toHaveLength(1);
      expect(scriptsFor(address)).toHaveLength(1);
      expect(globals.GR?.VERSION).toBeUndefined();
      const hits = await fetch(`${inject('servicesUrl')}/__boot/hits/${key}`).then((r) => r.json());
      expect(hits).toHaveLength(1);
      const ours = consoleError.mock.calls.filter(([text]) => typeof text === 'string');
      expect(ours).toEqual([[expect.stringContaining(address)]]);
    } finally {
      window.removeEventListener('error', onError);
      consoleError.mockRestore();
      // The loader keeps this script in the head, so the test has to take it out.
      for (const script of scriptsFor(address)) script.remove();
    }
  });
});
