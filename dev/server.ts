// The demo: an embedding page on one loopback origin framing the runner page, served with every double
// from a second origin. `npm start` builds the shipped bundles and serves them compressed, as a CDN
// does, on PORT (default 8080); `npm start -- --dev` (or DEV=1) builds the development bundles instead.
import type { Server, ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  acceptedEncoding,
  listen,
  send,
  sendFile,
  serve,
  staticFiles,
  type DevRequest,
  type Service,
} from './http';
import { filesRevision } from './revision';
import { createServices } from './services';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const pages = join(here, 'pages');

export interface Demo {
  /** The embedding page's origin, e.g. http://127.0.0.1:8080 */
  lobbyUrl: string;
  /** The runner's origin: runner page, dist/ files, sample games and doubles. */
  runnerUrl: string;
  close(): Promise<void>;
}

export interface DemoOptions {
  port?: number;
  runnerPort?: number;
  services?: Service[];
  /**
   * Whether browsers may cache the runner's files and the games; true by default. Those the runner page
   * names with the current revision they keep for good, as from a CDN; any other they revalidate.
   */
  cacheFiles?: boolean;
  /** Whether text files go out compressed (brotli or gzip, as the browser takes them); true by default. */
  compress?: boolean;
  /** Sees every request of the runner's origin as it arrives (tests count the files a page asks for). */
  observe?: (req: DevRequest) => void;
}

/**
 * The runner page's script, with the revision it gives the runner's files and the games by default
 * (a page's `rev` query sets another): the current one, worked out as the page asks.
 */
async function sendRunnerPage(res: ServerResponse, revision: string): Promise<void> {
  const script = await readFile(join(pages, 'runner-page.js'), 'utf8');
  send(
    res,
    200,
    `window.DEMO_REVISION = ${JSON.stringify(revision)};\n${script}`,
    'text/javascript; charset=utf-8',
  );
}

function runnerSite(services: Service[], options: DemoOptions): Server {
  const cacheFiles = options.cacheFiles ?? true;
  const compress = options.compress ?? true;
  const versioned = [join(root, 'dist'), join(here, 'games')];
  // The revision the runner page last gave out; a file asked for under it is that release's. It is
  // worked out as the page itself is asked for, so that it is ready when the page asks for its script
  // a moment later; one worked out longer ago may be out of date and is worked out again.
  let revision = '';
  let pending: { at: number; revision: Promise<string> } | undefined;
  const current = () => revision;
  const files: Service[] = [
    // The runner's files and the games are cacheable, so that a second start is a warm one.
    staticFiles('dist', '/dist', versioned[0], cacheFiles, compress, current),
    staticFiles('games', '/games', versioned[1], cacheFiles, compress, current),
  ];
  return serve(
    [...services, ...files],
    async (req, res) => {
      const accept = compress ? acceptedEncoding(req) : undefined;
      if (req.path === '/runner-page.js') {
        const next = pending && Date.now() - pending.at < 1000 ? pending.revision : filesRevision(versioned);
        pending = undefined;
        revision = await next;
        await sendRunnerPage(res, revision);
      } else if (req.path === '/' || req.path === '/runner.html') {
        pending = { at: Date.now(), revision: filesRevision(versioned) };
        await sendFile(res, pages, 'runner.html', undefined, accept);
      } else if (!(await sendFile(res, pages, req.path, undefined, accept))) {
        send(res, 404, 'not found');
      }
    },
    options.observe,
  );
}

export async function startDemo(options: DemoOptions = {}): Promise<Demo> {
  const runner = runnerSite(options.services ?? createServices(), options);
  const runnerUrl = await listen(runner, options.runnerPort ?? 0);
  const lobby = serve([], async (req, res) => {
    const accept = (options.compress ?? true) ? acceptedEncoding(req) : undefined;
    if (req.path === '/' || req.path === '/index.html') {
      await sendFile(res, pages, 'lobby.html', undefined, accept);
    } else if (req.path === '/config.js') {
      send(res, 200, `window.DEMO_RUNNER_ORIGIN = ${JSON.stringify(runnerUrl)};`, 'text/javascript');
    } else if (!(await sendFile(res, pages, req.path, undefined, accept))) {
      send(res, 404, 'not found');
    }
  });
  const lobbyUrl = await listen(lobby, options.port ?? 0);
  const close = (s: Server) => new Promise<void>((r) => s.close(() => r()));
  return {
    lobbyUrl,
    runnerUrl,
    close: async () => {
      runner.closeAllConnections();
      lobby.closeAllConnections();
      await Promise.all([close(runner), close(lobby)]);
    },
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { build } = await import('../scripts/build');
  const dev = process.argv.includes('--dev') || process.env.DEV === '1';
  await build({ dev });
  const port = Number(process.env.PORT ?? 8080);
  const demo = await startDemo({
    port,
    runnerPort: process.env.RUNNER_PORT ? Number(process.env.RUNNER_PORT) : 0,
  });
  console.log(`Demo lobby:   ${demo.lobbyUrl}/`);
  console.log(`Runner site:  ${demo.runnerUrl}/ (framed by the lobby)`);
  console.log(
    dev
      ? 'Development bundles (inline source maps)'
      : 'Shipped bundles, compressed (source maps beside them); --dev or DEV=1 for development ones',
  );
}
