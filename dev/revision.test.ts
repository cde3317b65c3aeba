/*
 * Checks that filesRevision gives a short hexadecimal digest that follows scripts, style sheets
 * and data files and ignores other files. The main test takes a first revision of two temporary
 * folders, then compares after each change. The changes pile up, since nothing is restored in
 * between.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { filesRevision } from './revision';

describe('filesRevision', () => {
  it('changes with a rebuilt or edited script, style sheet or data file, and with nothing else', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    const games = mkdtempSync(join(tmpdir(), 'games-'));
    mkdirSync(join(dist, 'ui', 'fonts'), { recursive: true });
    mkdirSync(join(games, 'slot'));
    const files = ['gr.js', 'ui/main.css', 'i18n.json'].map((f) => join(dist, f));
    for (const file of files) writeFileSync(file, 'a');
    writeFileSync(join(games, 'slot', 'init.js'), 'game');
    const dirs = [dist, games];
    const first = await filesRevision(dirs);
    expect(first).toMatch(/^[0-9a-f]{12}$/);
    expect(await filesRevision(dirs)).toBe(first);

    // Fonts, pictures and maps are named without the revision.
    writeFileSync(join(dist, 'ui', 'fonts', 'a.woff2'), 'font');
    writeFileSync(join(dist, 'gr.js.map'), '{}');
    writeFileSync(join(dist, 'logo.svg'), '<svg/>');
    expect(await filesRevision(dirs)).toBe(first);

    // Holds the revisions so far, so each change must give one unlike all before it. "gamf" is as
    // long as "game", so only the file's time tells them apart; the empty tournament.js counts by
    // its path.
    const seen = new Set([first]);
    const later = new Date(Date.now() + 60_000);
    for (const change of [
      () => writeFileSync(files[0], 'ab'),
      () => utimesSync(files[1], later, later),
      () => writeFileSync(join(games, 'slot', 'init.js'), 'gamf'),
      () => writeFileSync(join(dist, 'tournament.js'), ''),
    ]) {
      change();
      const next = await filesRevision(dirs);
      expect(seen.has(next)).toBe(false);
      seen.add(next);
    }
  });

  it('gives a revision for folders that do not exist yet', async () => {
    // A folder that cannot be read yields no files, and the digest of nothing still has twelve
    // digits.
    expect(await filesRevision([join(tmpdir(), 'no-such-dist-folder')])).toMatch(/^[0-9a-f]{12}$/);
  });
});
