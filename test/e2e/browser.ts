// Launches the system Chromium for end-to-end tests and benchmarks.
import { chromium, type Browser } from 'playwright-core';
import { findChromium, CHROMIUM_ARGS, CHROMIUM_HELP } from '../../scripts/chromium';

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HELP);
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}
