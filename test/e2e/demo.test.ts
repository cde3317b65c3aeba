import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';

describe('demo server', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('frames the runner page from a second origin, which loads the runner script', async () => {
    const page = await browser.newPage();
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.goto(inject('lobbyUrl') + '/');
    await expect.poll(() => logs.some((l) => l.includes('[GR]'))).toBe(true);
    const frameUrl = await page.locator('#runner').getAttribute('src');
    expect(new URL(frameUrl ?? '').origin).toBe(inject('runnerUrl'));
    expect(new URL(frameUrl ?? '').origin).not.toBe(new URL(inject('lobbyUrl')).origin);
    await page.close();
  });
});
