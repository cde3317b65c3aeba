/*
 * Loads files through a real loader from a service double that serves a script or style folder per
 * key, fails a chosen number of requests and records the hits. A test takes a fresh key, points a
 * loader at that key's folder and calls get. It then compares the recorded hits, the count of
 * script runs and the elements on the page. The retry pause is shared state on Utils, so it is
 * lowered before a test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { scriptRuns, testEcho } from '../../dev/services/testEchoClient';
import Utils from '../core/Utils';
import { Loader } from './Loader';

const echo = testEcho(inject('servicesUrl'));
const retryTimeout = Utils.XHRRetryTimeout;

/** A loader whose game files location is the double's script (or style) folder of the key. */
function loaderFor(base: string, client_rev?: string): Loader {
  return new Loader(() => ({ client_url: base, client_rev }));
}

beforeEach(() => {
  Utils.XHRRetryTimeout = 1;
});

afterEach(() => {
  Utils.XHRRetryTimeout = retryTimeout;
  vi.useRealTimers();
});

describe('Loader.get', () => {
  it.each([
    { failures: 11, loads: true },
    { failures: 12, loads: false },
  ])(
    'loads the game script from the game files with the revision, in up to 12 tries ($failures failures)',
    async ({ failures, loads }) => {
      // With 11 failures the 12th try succeeds: min(11 + 1, 12) = 12 hits. With 12 failures the
      // 12th try is the last: min(13, 12) = 12 hits, and the promise rejects without a reason.
      const key = echo.key();
      const gameDir = echo.script(key, failures, 'game/');
      const done = loaderFor(gameDir, 'r7').get('init.js');
      if (loads) await done;
      else await expect(done).rejects.toBeUndefined();
      const hits = await echo.hits(key);
      expect(hits).toHaveLength(Math.min(failures + 1, 12));
      expect(new Set(hits.map((h) => h.query))).toEqual(new Set(['r7']));
      expect(scriptRuns(key)).toBe(loads ? 1 : 0);
      expect(document.querySelector(`script[src="${gameDir}init.js?r7"]`) !== null).toBe(loads);
    },
  );

  it('joins a relative path to a location without a trailing "/"', async () => {
    const key = echo.key();
    await loaderFor(echo.script(key, 0, 'game'), 'r1').get('lib/extra.js');
    expect(scriptRuns(key)).toBe(1);
  });

  it('loads a style sheet for the kind "css"', async () => {
    const key = echo.key();
    await loaderFor(echo.style(key, 0, 'game/'), 'r2').get('skin.css');
    expect(
      document.querySelector(`link[rel="stylesheet"][href="${echo.style(key, 0, 'game/')}skin.css?r2"]`),
    ).not.toBeNull();
  });

  it('uses an address holding "//" unchanged, stamped with the time when there is no revision', async () => {
    // Date alone is faked, because the load itself still needs running timers.
    vi.useFakeTimers({ now: 1700000000000, toFake: ['Date'] });
    const key = echo.key();
    const other = echo.script(key, 0, 'elsewhere.js');
    await loaderFor('http://unused.invalid/game/').get(other);
    expect((await echo.hits(key))[0].query).toBe('1700000000000');
  });

  it.each(['data.json', 'init.JS', 'init.js?v=2', 'noextension'])(
    'fails at once for %j and loads nothing',
    async (path) => {
      // "init.js?v=2" gives the kind "js?v=2"; with no "." lastIndexOf is -1, so the slice starts
      // at 0 and the whole path is the kind.
      const key = echo.key();
      const scripts = document.querySelectorAll('script, link').length;
      await expect(loaderFor(echo.script(key, 0, 'game/'), 'r1').get(path)).rejects.toBeUndefined();
      expect(document.querySelectorAll('script, link').length).toBe(scripts);
      expect(await echo.hits(key)).toEqual([]);
    },
  );
});
