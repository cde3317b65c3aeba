// The late-file loader's one failure policy, with real script elements: one load for everyone who asks
// during it, nothing asked once the file is in, a failure named and forgotten; and the asking of a
// need that cannot go on without the file.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { askUntilIn, handedOver, loadLateFile, type LateFile } from './lateFile';

interface TestWindow {
  GR?: Record<string, unknown>;
  __lateRuns?: number;
}
const w = window as unknown as TestWindow;

const FILE: LateFile<{ answer: number }> = { name: 'answer.js', member: '__testAnswer' };

/** A file that counts its runs and hands over its record from the `from`-th run on (or never). */
const file = (from: number | null) =>
  'data:text/javascript,' +
  encodeURIComponent(
    `window.__lateRuns=(window.__lateRuns||0)+1;` +
      (from === null ? '' : `if(window.__lateRuns>=${from})window.GR.${FILE.member}={answer:42};`),
  );

const scripts = (selector: string) => document.querySelectorAll(`script[src${selector}]`).length;

// The files write into GR as the runner's page has it.
beforeEach(() => {
  w.GR ??= {};
});

afterEach(() => {
  delete w.GR?.[FILE.member];
  delete w.__lateRuns;
  document.querySelectorAll('script[src^="data:"]').forEach((script) => script.remove());
  vi.useRealTimers();
});

describe('loading a late file', () => {
  it('loads it once for everyone who asks during the load, and answers at once once it is in', async () => {
    const [first, second] = [loadLateFile(FILE, file(1)), loadLateFile(FILE, file(1))];
    expect(await first).toEqual({ answer: 42 });
    expect(await second).toBe(await first);
    expect(w.__lateRuns).toBe(1);
    expect(handedOver(FILE)).toBe(await first);
    await loadLateFile(FILE, file(1));
    expect([w.__lateRuns, scripts('^="data:"')]).toEqual([1, 1]);
  });

  it.each([
    ['does not arrive', '/__no_such_file.js', 'answer.js did not load', 0],
    ['runs and hands over nothing', file(2), 'answer.js handed over nothing', 1],
  ])('fails, naming the file, when it %s, and the next ask tries again', async (_how, src, error, runs) => {
    await expect(loadLateFile(FILE, src)).rejects.toThrow(error);
    expect(w.__lateRuns ?? 0).toBe(runs);
    // A file that did not arrive leaves no element behind.
    expect(scripts('*="__no_such"')).toBe(0);
    await expect(loadLateFile(FILE, file(runs + 1))).resolves.toEqual({ answer: 42 });
  });
});

describe('asking until the file is in', () => {
  it('asks again after 2 s, twice as long after each further failure, up to 30 s, and stops once it is in', async () => {
    vi.useFakeTimers();
    const failures: unknown[] = [];
    const arrived = vi.fn();
    let left = 6;
    const ask = vi.fn(() =>
      left-- > 0 ? Promise.reject(new Error(`try ${6 - left}`)) : Promise.resolve('in'),
    );
    askUntilIn(ask, arrived, (error) => failures.push(error));
    const asksAfter = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      return ask.mock.calls.length;
    };
    expect(await asksAfter(0)).toBe(1);
    expect([await asksAfter(1999), await asksAfter(1)]).toEqual([1, 2]);
    expect([await asksAfter(3999), await asksAfter(1)]).toEqual([2, 3]);
    expect([await asksAfter(8000), await asksAfter(16_000)]).toEqual([4, 5]);
    expect([await asksAfter(29_999), await asksAfter(1)]).toEqual([5, 6]);
    expect(await asksAfter(30_000)).toBe(7);
    expect(arrived.mock.calls).toEqual([['in']]);
    expect(failures).toHaveLength(6);
    expect(await asksAfter(60_000)).toBe(7);
  });

  it('once the need has ended, asks no more and hears neither a failure nor a late arrival', async () => {
    vi.useFakeTimers();
    let settle: (ok: boolean) => void = () => undefined;
    const ask = vi.fn(
      () =>
        new Promise<string>(
          (resolve, reject) => (settle = (ok) => (ok ? resolve('in') : reject(new Error('x')))),
        ),
    );
    const arrived = vi.fn();
    const failed = vi.fn();
    const end = askUntilIn(ask, arrived, failed, 10);
    settle(false);
    await vi.advanceTimersByTimeAsync(0);
    end();
    await vi.advanceTimersByTimeAsync(1000);
    expect([ask.mock.calls.length, failed.mock.calls.length]).toEqual([1, 1]);

    const endWhileAsking = askUntilIn(ask, arrived, failed, 10);
    endWhileAsking();
    settle(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(arrived).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
  });
});
