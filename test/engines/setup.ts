// Engine tier set-up: builds the bundles and starts the demo as the end-to-end tier does, and keeps a
// record of the runner's files asked for, which the tests read from the runner origin to count the
// requests of each file a page made.
import type { TestProject } from 'vitest/node';
import { build } from '../../scripts/build';
import { startDemo } from '../../dev/server';
import { sendJson, type DevRequest, type Service } from '../../dev/http';
import { createServices } from '../../dev/services';

/** Where the record is read: GET with `mark`, a text that the page's own address carries. */
export const FILE_LOG_PATH = '/__engines/files';

interface FileRequest {
  path: string;
  query: string;
  referer: string;
}

/** Kept for the last requests only, so that a long local run stays flat. */
const KEPT = 20_000;

function fileLog(): { service: Service; observe(req: DevRequest): void } {
  const requests: FileRequest[] = [];
  return {
    observe(req) {
      if (!req.path.startsWith('/dist/')) return;
      const referer = req.headers.referer;
      requests.push({ path: req.path, query: req.query.toString(), referer: referer ?? '' });
      if (requests.length > KEPT) requests.splice(0, requests.length - KEPT);
    },
    service: {
      name: 'engine-files',
      prefix: FILE_LOG_PATH,
      handle(req, res) {
        const mark = req.query.get('mark') ?? '';
        // A file belongs to the page whose mark its address or its referrer (the page, or the style
        // sheet that names a font) carries.
        const paths = mark
          ? requests.filter((r) => r.query.includes(mark) || r.referer.includes(mark)).map((r) => r.path)
          : [];
        sendJson(res, 200, { paths });
      },
    },
  };
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await build();
  const log = fileLog();
  const demo = await startDemo({ services: [...createServices(), log.service], observe: log.observe });
  project.provide('lobbyUrl', demo.lobbyUrl);
  project.provide('runnerUrl', demo.runnerUrl);
  return () => demo.close();
}
