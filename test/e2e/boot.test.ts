// Booting as an embedding page does: the boot loader's retries and preloader, and debug mode's
// contract checker, from its own file, on a well-behaved and on a misbehaving game; out of debug mode
// the same file brings the hidden debug panel at its first opening.
import { describe, expect, inject, it } from 'vitest';
import { useBrowser } from './browser';
import { newSession, openLobby, waitSpinnable } from './helpers';
import { hudIdle } from './hudGame';

describe('booting the runner page', () => {
  const browser = useBrowser();

  it('retries a runner script that fails twice and keeps the preloader up until the game has loaded', async () => {
    const page = await browser().newPage();
    await page.clock.install();
    let tries = 0;
    await page.route('**/dist/gr.js*', (route) => (++tries <= 2 ? route.abort() : route.continue()));
    await page.goto(
      `${inject('runnerUrl')}/runner.html?game=slot&session=${newSession('boot')}&game_spin_ms=0`,
    );
    const preloader = page.locator('.gr_preloader__root');
    for (let i = 0; i < 10 && tries < 3; i++) {
      await page.clock.fastForward(5_000);
      await page.waitForTimeout(50);
    }
    expect(tries).toBe(3);
    // Only the last try's element stays in the head.
    await page.waitForFunction(() => (window as unknown as { GR?: { VERSION?: string } }).GR?.VERSION);
    expect(await page.locator('head script[src*="/dist/gr.js"]').count()).toBe(1);
    expect(await preloader.count()).toBe(1);
    await page.clock.runFor(2_000);
    await waitSpinnable(page.mainFrame());
    // Out of debug mode the debug-mode file is never asked for.
    expect(await page.locator('script[src*="/dist/debug.js"]').count()).toBe(0);
    await expect.poll(() => preloader.getAttribute('class')).toContain('gr_preloader__hidden');
    await page.close();
  });

  it.each([
    ['slot', false],
    ['misordered', true],
  ])('in debug mode the contract checker on the %s game warns: %s', async (game, warns) => {
    const page = await browser().newPage();
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning' && m.text().includes('[GR::Integration]')) warnings.push(m.text());
    });
    const requested: string[] = [];
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    await page.goto(`${inject('runnerUrl')}/runner.html?game=${game}&session=${newSession('check')}&debug=1`);
    await page.waitForFunction(() => {
      const flow = (window as unknown as { GR?: { Flow?: { data?: { context?: unknown } } } }).GR?.Flow;
      return Boolean(flow?.data?.context);
    });
    await page.waitForTimeout(500);
    // The checker comes in its own file, set up before the game module is asked for.
    const debugFile = requested.indexOf('/dist/debug.js');
    expect(debugFile).toBeGreaterThan(-1);
    expect(debugFile).toBeLessThan(requested.indexOf(`/games/${game}/init.js`));
    if (warns)
      expect(warnings.join('\n')).toContain(
        'game.loaded event not found or should be before game.play event',
      );
    else expect(warnings).toEqual([]);
    await page.close();
  });

  it('out of debug mode the logo gesture fetches the debug-mode file once and opens the panel from it', async () => {
    const { page, frame, errors } = await openLobby(browser(), newSession('panel'), { game: 'hud' });
    const requested: string[] = [];
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    await hudIdle(frame);
    const open = () =>
      frame.evaluate(() => {
        const view = (window as unknown as { GR: { UI: { view: { norvane: { click(): void } } } } }).GR.UI
          .view;
        for (let i = 0; i < 11; i++) view.norvane.click();
      });
    await open();
    const panel = frame.locator('.gr-debug');
    await expect.poll(() => panel.count()).toBe(1);
    expect(await panel.locator('.gr-debug__warning').innerText()).toContain('Only for debug purposes!');
    await panel.locator('.gr-debug__close').click();
    await expect.poll(() => panel.count()).toBe(0);
    await open();
    await expect.poll(() => panel.count()).toBe(1);
    expect(requested.filter((path) => path === '/dist/debug.js')).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.close();
  });
});
