// Launches the system Chromium for end-to-end tests and benchmarks.
import { afterAll, beforeAll } from 'vitest';
import { chromium, type Browser } from 'playwright-core';
import { findChromium, CHROMIUM_ARGS, CHROMIUM_HELP } from '../../scripts/chromium';
import { SUPPORTED_DESKTOP_UA } from './helpers';

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HELP);
  // Headless Chromium on Linux names no system version, which the runner's platform table warns
  // about; pages get a supported desktop's agent unless a test gives its own.
  return chromium.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, `--user-agent=${SUPPORTED_DESKTOP_UA}`],
  });
}

/** One browser for the tests of a describe block, closed after them; call the result inside a test. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());
  return () => {
    if (!browser) throw new Error('the browser has not started');
    return browser;
  };
}
