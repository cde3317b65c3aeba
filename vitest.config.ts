// Test tiers: `browser` (module tests in headless Chromium), `node` (doubles and build), `e2e` (real pages),
// `engines` (the demo's main journeys in Firefox and WebKit).
import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { findChromium, CHROMIUM_ARGS, CHROMIUM_HELP } from './scripts/chromium.ts';
import { missingEngines } from './test/engines/engines.ts';

const chromium = findChromium();
if (!chromium) {
  if (process.env.CI) throw new Error(CHROMIUM_HELP);
  console.warn(`\n*** ${CHROMIUM_HELP}\n*** Only the node tier runs.\n`);
}

const missing = missingEngines();
if (missing.length > 0) {
  const notice = `The engine tier lacks a browser:\n*** ${missing.join('\n*** ')}`;
  if (process.env.CI) throw new Error(notice);
  console.warn(`\n*** ${notice}\n*** Its tests for that engine are skipped.\n`);
}

const nodeProject = {
  test: {
    name: 'node',
    environment: 'node' as const,
    include: ['dev/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 20_000,
  },
};

const browserProject = {
  test: {
    name: 'browser',
    // The browser tier runs first, on its own: beside the e2e and engine tiers' browsers its own could
    // not always connect in time on a busy machine.
    sequence: { groupOrder: 0 },
    include: ['src/**/*.test.{ts,tsx}'],
    globalSetup: ['test/browser.setup.ts'],
    // Every test file shares the one browser's main thread, so a busy run slows each of them down.
    testTimeout: 40_000,
    browser: {
      enabled: true,
      headless: true,
      screenshotFailures: false,
      provider: playwright({
        launchOptions: { executablePath: chromium, args: CHROMIUM_ARGS },
      }),
      instances: [{ browser: 'chromium' as const }],
    },
  },
};

const e2eProject = {
  test: {
    name: 'e2e',
    sequence: { groupOrder: 1 },
    environment: 'node' as const,
    include: ['test/e2e/**/*.test.ts'],
    globalSetup: ['test/e2e/setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
};

const enginesProject = {
  test: {
    name: 'engines',
    sequence: { groupOrder: 1 },
    environment: 'node' as const,
    include: ['test/engines/**/*.test.ts'],
    globalSetup: ['test/engines/setup.ts'],
    // A journey waits on real rounds and dialogs; a browser's start takes a few seconds, far more on
    // a busy machine, and a WebKit start that hangs is tried once more (see test/engines/webkit.ts).
    testTimeout: 90_000,
    hookTimeout: 240_000,
  },
};

export default defineConfig({
  // Pre-bundled up front so the first test that imports them does not reload the browser.
  optimizeDeps: {
    include: [
      'mustache',
      'preact',
      'preact/jsx-dev-runtime',
      'redux',
      'goober',
      'markdown-it',
      'dompurify',
      'axe-core',
      'ua-parser-js',
      'user-agents',
      'top-user-agents',
    ],
  },
  test: {
    projects: chromium
      ? [nodeProject, browserProject, e2eProject, enginesProject]
      : [nodeProject, enginesProject],
  },
});
