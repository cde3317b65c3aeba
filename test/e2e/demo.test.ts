/*
 * Opens the demo lobby in a fresh page, waits until the script inside the framed runner page
 * reports its version, then checks from the frame's address that it belongs to the runner's origin
 * and not to the lobby's.
 */
import { describe, expect, inject, it } from 'vitest';
import { useBrowser } from './browser';
import { runnerFrame } from './helpers';

describe('demo server', () => {
  const browser = useBrowser();

  it('frames the runner page from a second origin, which loads the runner script', async () => {
    const page = await browser().newPage();
    await page.goto(inject('lobbyUrl') + '/');
    const frame = await runnerFrame(page);
    await frame.waitForFunction(
      () => (window as unknown as { GR?: { VERSION?: string } }).GR?.VERSION === '2.5.5',
    );
    const frameUrl = await page.locator('#runner').getAttribute('src');
    expect(new URL(frameUrl ?? '').origin).toBe(inject('runnerUrl'));
    expect(new URL(frameUrl ?? '').origin).not.toBe(new URL(inject('lobbyUrl')).origin);
    await page.close();
  });
});
