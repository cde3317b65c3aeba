// Failures the player must see: a critical server reply stops the flow; a game that cannot load.
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { control, gameRequests, lobbyMessages, newSession, openLobby, waitSpinnable } from './helpers';

describe('errors in the framed demo', () => {
  const browser = useBrowser();

  it('a "crit" reply to a play shows a dialog that stays and the flow answers no further play', async () => {
    const session = newSession('crit');
    const { page, frame } = await openLobby(browser(), session);
    await waitSpinnable(frame);
    await control('/api/game/__control/script', {
      session,
      command: 'play',
      steps: [
        { patch: { status: { code: 'SESSION_LOST', type: 'crit', message: 'Your <b>session</b> ended' } } },
      ],
    });
    await frame.click('#spin');
    const dialog = frame.locator('.gr_dialog__root');
    await dialog.waitFor();
    // The server's message is outside text: shown as written, never as markup.
    expect(await dialog.locator('.gr_dialog__message').textContent()).toContain('Your <b>session</b> ended');
    expect(await dialog.locator('.gr_dialog__message b').count()).toBe(0);

    const buttons = dialog.locator('.gr_dialog__buttons button');
    expect(await buttons.count()).toBeGreaterThan(0);
    // Error dialogs answer their button but stay on screen.
    await page.keyboard.press('Escape');
    expect(await dialog.isVisible()).toBe(true);

    const plays = (await gameRequests(session, 'play')).length;
    await frame.evaluate(() => {
      const GR = (window as unknown as { GR: { Events: { game: { play(d: unknown): void } } } }).GR;
      GR.Events.game.play({ action: { name: 'spin', params: { bet_per_line: 1, lines: 5 } }, bet: 5 });
    });
    await page.waitForTimeout(300);
    expect(await gameRequests(session, 'play')).toHaveLength(plays);
    await page.close();
  });

  it('a game script that cannot be loaded raises CLIENT_NO_INTERNET', async () => {
    const { page, frame } = await openLobby(browser(), newSession('nogame'), {
      game: 'missing',
      clock: true,
    });
    // The loader tries 12 times, 5 s apart: move the page's clock on while the tries fail.
    const dialog = frame.locator('.gr_dialog__root');
    for (let i = 0; i < 40 && !(await dialog.count()); i++) {
      await page.clock.fastForward(5_000);
      await page.waitForTimeout(100);
    }
    await dialog.waitFor({ timeout: 5_000 });
    await expect
      .poll(async () => (await lobbyMessages(page)).find((m) => m.data.event === 'game_error')?.data.data)
      .toEqual({ type: 'crit', code: 'CLIENT_NO_INTERNET' });
    await page.close();
  });
});
