// The demo: an embedding page on one loopback origin framing the runner page, served with every double
// from a second origin. `npm start` builds the bundles and serves on PORT (default 8080).
import type { Server } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { listen, send, sendFile, serve, staticFiles, type Service } from './http';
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
  /** Whether browsers may cache the runner's files and the games (revalidating); true by default. */
  cacheFiles?: boolean;
}

function runnerSite(services: Service[], cacheFiles: boolean): Server {
  const files: Service[] = [
    // The runner's files and the games are cacheable, so that a second start is a warm one.
    staticFiles('dist', '/dist', join(root, 'dist'), cacheFiles),
    staticFiles('games', '/games', join(here, 'games'), cacheFiles),
  ];
  return serve([...services, ...files], async (req, res) => {
    if (req.path === '/' || req.path === '/runner.html') {
      await sendFile(res, pages, 'runner.html');
    } else if (!(await sendFile(res, pages, req.path))) {
      send(res, 404, 'not found');
    }
  });
}

export async function startDemo(options: DemoOptions = {}): Promise<Demo> {
  const runner = runnerSite(options.services ?? createServices(), options.cacheFiles ?? true);
  const runnerUrl = await listen(runner, options.runnerPort ?? 0);
  const lobby = serve([], async (req, res) => {
    if (req.path === '/' || req.path === '/index.html') {
      await sendFile(res, pages, 'lobby.html');
    } else if (req.path === '/config.js') {
      send(res, 200, `window.DEMO_RUNNER_ORIGIN = ${JSON.stringify(runnerUrl)};`, 'text/javascript');
    } else if (!(await sendFile(res, pages, req.path))) {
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
  await build({ dev: true });
  const port = Number(process.env.PORT ?? 8080);
  const demo = await startDemo({
    port,
    runnerPort: process.env.RUNNER_PORT ? Number(process.env.RUNNER_PORT) : 0,
  });
  console.log(`Demo lobby:   ${demo.lobbyUrl}/`);
  console.log(`Runner site:  ${demo.runnerUrl}/ (framed by the lobby)`);
}
