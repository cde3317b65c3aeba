/*
 * Starts the demo once, without doubles, and asks its runner origin over HTTP for the page, its
 * script and a game file. The tests check the order of the page's scripts and the cache headers.
 * The revision is read out of the served script, just as a browser would get it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IMMUTABLE } from './http';
import { startDemo, type Demo } from './server';

describe('the demo runner page', () => {
  let demo: Demo;
  beforeAll(async () => {
    demo = await startDemo({ services: [] });
  });
  afterAll(() => demo.close());

  /** The revision that the runner page's script gives the runner's files and the games. */
  async function pageRevision(): Promise<string> {
    const res = await fetch(`${demo.runnerUrl}/runner-page.js`);
    expect(res.headers.get('cache-control')).toBe('no-store');
    // Anchored at the start, because the server puts this line before the script's own text.
    const found = /^window\.DEMO_REVISION = "([0-9a-f]+)";\n/.exec(await res.text());
    expect(found).not.toBeNull();
    return found![1];
  }

  it('names the boot loader by an element of its own, after the configuration script', async () => {
    const html = await (await fetch(`${demo.runnerUrl}/runner.html`)).text();
    const scripts = [...html.matchAll(/<script src="([^"]+)"><\/script>/g)].map((m) => m[1]);
    expect(scripts).toEqual(['/runner-page.js', '/dist/boot.js']);
  });

  it('has browsers keep a game file asked for under its revision, and revalidate any other address', async () => {
    // Comes first: answering the page's script is also what sets the revision that the server
    // holds as current for game files.
    const revision = await pageRevision();
    const cacheOf = async (query: string) =>
      (await fetch(`${demo.runnerUrl}/games/slot/init.js${query}`)).headers.get('cache-control');
    expect(await cacheOf(`?${revision}`)).toBe(IMMUTABLE);
    // A query alone is not enough for long caching; it has to be the current revision.
    expect(await cacheOf('?1')).toBe('no-cache');
    expect(await cacheOf('')).toBe('no-cache');
    // Unchanged files keep the revision from one page to the next.
    expect(await pageRevision()).toBe(revision);
  });
});
