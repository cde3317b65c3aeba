// Markup in the demo's HUD game as the shipped bundles handle it: text with line breaks needs nothing
// more, and the sanitiser's file is asked for once, with the first richer text, by the HUD or the
// runner, and then serves both.
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { useBrowser } from './browser';
import { newSession, openLobby } from './helpers';
import { hudIdle } from './hudGame';

interface MarkupWindow {
  GR: {
    UI: { view: { popup: Record<string, (value?: unknown) => unknown> } };
    Dialog(options: Record<string, unknown>): Promise<unknown>;
  };
  __ran?: boolean;
}

const hud = useBrowser();

/** The HUD game in the lobby, with the requests for the sanitiser's file listed as they go out. */
async function openCounting(prefix: string) {
  const asked: string[] = [];
  const opened = await openLobby(hud(), newSession(prefix), {
    game: 'hud',
    beforeLoad: async (p: Page) => {
      p.on('request', (r: Request) => {
        if (/sanitize\.js/.test(r.url())) asked.push(new URL(r.url()).pathname);
      });
    },
  });
  return { asked, ...opened };
}

describe('markup with the shipped bundles', () => {
  it('loads the sanitiser once, with the first text that holds markup, for the HUD and the runner', async () => {
    const { asked, page, frame, errors } = await openCounting('markup');
    await hudIdle(frame);
    await frame.evaluate(() => {
      const popup = (window as unknown as MarkupWindow).GR.UI.view.popup;
      popup.title('Line one<br/>line two');
      popup.message('plain');
      popup.visible(true);
    });
    await frame.locator('.PopupDialog__title br').waitFor({ state: 'attached' });
    expect(asked).toEqual([]);

    await frame.evaluate(() => {
      const popup = (window as unknown as MarkupWindow).GR.UI.view.popup;
      popup.message('<b>Big</b> <img src=x onerror="window.__ran=true">');
    });
    await frame.locator('.PopupDialog__message b').waitFor({ state: 'attached' });
    await frame.evaluate(() => {
      const w = window as unknown as MarkupWindow;
      w.GR.UI.view.popup.visible(false);
      void w.GR.Dialog({ message: '<i>From the game</i>', buttons: [{ message: 'OK', id: 'ok' }] });
    });
    await frame.locator('.gr_dialog__message i').waitFor({ state: 'attached' });
    expect(await frame.evaluate(() => (window as unknown as MarkupWindow).__ran ?? false)).toBe(false);
    // Beside the runner script, once for both bundles.
    expect(asked).toEqual(['/dist/sanitize.js']);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('lets the runner load it for a dialog first', async () => {
    const { asked, page, frame, errors } = await openCounting('markup-dialog');
    await hudIdle(frame);
    await frame.evaluate(() => {
      void (window as unknown as MarkupWindow).GR.Dialog({ message: '<i>From the game</i>' });
    });
    await frame.locator('.gr_dialog__message i').waitFor({ state: 'attached' });
    expect(asked).toEqual(['/dist/sanitize.js']);
    expect(errors).toEqual([]);
    await page.close();
  });
});
