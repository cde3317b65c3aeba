// Browser tier set-up: starts the service doubles on a loopback port that the tests reach with inject().
import type { TestProject } from 'vitest/node';
import { listen, serve, send, staticFiles } from '../dev/http';
import { createServices } from '../dev/services';
import { resolve } from 'node:path';

declare module 'vitest' {
  export interface ProvidedContext {
    servicesUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const fixtures = resolve(import.meta.dirname, 'fixtures');
  const server = serve([...createServices(), staticFiles('fixtures', '/fixtures', fixtures)], (_req, res) =>
    send(res, 404, 'not found'),
  );
  const url = await listen(server);
  project.provide('servicesUrl', url);
  return () =>
    new Promise<void>((r) => {
      server.closeAllConnections();
      server.close(() => r());
    });
}
