// Who may post to the runner's bus across origins: the embedding page (legacy names only), never a
// third origin's frame.
import { describe, expect, inject, it } from 'vitest';
import { useBrowser } from './browser';
import { gameRequests, newSession, openLobby, waitSpinnable } from './helpers';

/**
 * The test puts this list on the runner frame's own window, because functions given to evaluate
 * run in the page and cannot reach variables of the test.
 */
interface Heard {
  heard: string[];
}

describe('messages posted to the runner window', () => {
  const browser = useBrowser();

  it('takes legacy names from the embedding page, not its channel names, and nothing from a third origin', async () => {
    const session = newSession('bus');
    const { page, frame } = await openLobby(browser(), session);
    await waitSpinnable(frame);
    await frame.evaluate(() => {
      const w = window as unknown as Heard & {
        GR: { Events: { game: { on(fn: (m: { name: string }) => void): void } } };
      };
      w.heard = [];
      w.GR.Events.game.on((m) => w.heard.push(m.name));
    });

    // A third origin: the lobby's own server under another host name.
    const third = new URL(inject('lobbyUrl'));
    // An origin includes the host, so changing it is enough, provided that lobbyUrl does not
    // already use localhost.
    third.hostname = 'localhost';
    // The returned promise settles on the frame's load event, so evaluate ends when the new frame
    // already has the address searched for below.
    await page.evaluate((src) => {
      const f = document.createElement('iframe');
      f.id = 'third';
      f.src = src;
      document.body.append(f);
      return new Promise((r) => f.addEventListener('load', r));
    }, third.href + 'third.html');
    const thirdFrame = page.frames().find((f) => f.url().startsWith(third.origin));
    expect(thirdFrame).toBeTruthy();
    // The third frame is appended after the runner's, so index 0 is still the runner; browsers
    // allow indexing frames and postMessage across origins.
    await thirdFrame!.evaluate(() => {
      const runner = window.parent.frames[0];
      runner.postMessage({ name: 'game:event', args: { event: 'bigwin_start', data: {} } }, '*');
      runner.postMessage({ name: 'gdk:game', args: { name: 'bigwin_finish', data: {} } }, '*');
    });

    await page.evaluate(() => {
      const runner = (document.getElementById('runner') as HTMLIFrameElement).contentWindow as Window;
      runner.postMessage(
        { name: 'game:event', args: { event: 'sound_changed', data: { is_enabled: false } } },
        '*',
      );
      runner.postMessage({ name: 'gdk:game', args: { name: 'play', data: { bet: 5 } } }, '*');
      runner.postMessage({ name: 'gr:dialog_closed', args: { dialog_id: 'x', button_id: 'ok' } }, '*');
    });
    await expect
      .poll(() => frame.evaluate(() => (window as unknown as Heard).heard))
      .toContain('sound_changed');
    // The poll ends as soon as sound_changed is seen. The pause leaves time for a wrongly accepted
    // message to turn up, which the exact list and the count of play requests would then show.
    await page.waitForTimeout(200);
    expect(await frame.evaluate(() => (window as unknown as Heard).heard)).toEqual(['sound_changed']);
    expect(await gameRequests(session, 'play')).toHaveLength(0);
    await page.close();
  });
});
