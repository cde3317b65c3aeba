// The demo's version of the files that the runner page names with a revision (`gr.js?<revision>`): a
// digest of the path, size and time of each script, style sheet and data file under the folders, so
// that it changes with each build and each edited game, and a browser may keep a file under such an
// address for good, as it keeps a release's files from a CDN. Fonts and pictures are named without it.
import { createHash } from 'node:crypto';
import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';

const VERSIONED = /\.(js|css|json)$/;

export async function filesRevision(dirs: readonly string[]): Promise<string> {
  const files = (
    await Promise.all(
      dirs.map(async (dir) => {
        const names = await readdir(dir, { recursive: true }).catch(() => [] as string[]);
        return names.filter((name) => VERSIONED.test(name)).map((name) => join(dir, name));
      }),
    )
  )
    .flat()
    .sort();
  const infos = await Promise.all(files.map((file) => stat(file).catch(() => undefined)));
  const hash = createHash('sha1');
  files.forEach((file, i) => {
    const info = infos[i];
    if (info?.isFile()) hash.update(`${file}\0${info.size}\0${info.mtimeMs}\n`);
  });
  return hash.digest('hex').slice(0, 12);
}
