// End-to-end set-up: builds the bundles once and starts the demo server for the whole run.
import type { TestProject } from 'vitest/node';
import { build } from '../../scripts/build';
import { startDemo } from '../../dev/server';

declare module 'vitest' {
  export interface ProvidedContext {
    lobbyUrl: string;
    runnerUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await build();
  const demo = await startDemo();
  project.provide('lobbyUrl', demo.lobbyUrl);
  project.provide('runnerUrl', demo.runnerUrl);
  return () => demo.close();
}
