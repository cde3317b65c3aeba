// A login or session start that the server refuses with a limit ("exceed") leaves the player the error
// dialog's way on: RELOAD, after which the game starts as usual once the server lets it.
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { control, gameRequests, newSession, openLobby } from './helpers';
import { hudIdle } from './hudGame';

describe('a refused session start', () => {
  const browser = useBrowser();

  it.each(['login', 'start'])('a refused %s shows RELOAD, and the reload plays on', async (command) => {
    const session = newSession(`refused-${command}`);
    await control('/api/game/__control/script', {
      session,
      command,
      steps: [{ patch: { status: { code: 'TIME_EXCEED', type: 'exceed' } } }],
    });
    const { page, frame } = await openLobby(browser(), session, { game: 'hud' });
    const dialog = frame.locator('.gr_dialogs__root .gr_dialog__root.error');
    await dialog.getByRole('button', { name: 'RELOAD' }).click({ timeout: 30_000 });
    await hudIdle(frame);
    const refused = command === 'login' ? ['login'] : ['login', 'start'];
    expect((await gameRequests(session)).map((r) => r.command)).toEqual([...refused, 'login', 'start']);
    await page.close();
  });
});
