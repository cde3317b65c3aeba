/*
 * Drives the runner's dialogs in a real page, from the request or game error through the rendered
 * element to the answer. The game client is replaced by a stub whose load the first test
 * completes, since the dialog's look depends on the loaded game. The tests share one dialog layer
 * and run in order: the stub stays loaded for the second.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import postMessage from '../core/PostMessage';
import { GR } from '../core/export';
import Events from './Events';
import { startDialogs } from './Dialog';
import Dialog, { startGameErrorDialogs } from './DialogPostMessage';

/**
 * vi.mock is moved above the imports, so the stub it returns must be created in a hoisted block as
 * well. The promise executor runs at once, which replaces the placeholder with the real resolver
 * before the object is returned.
 */
const game = vi.hoisted(() => {
  let loaded: () => void = () => undefined;
  const load = new Promise<void>((resolve) => (loaded = resolve));
  return { use: {} as Record<string, unknown>, load, loaded: () => loaded() };
});

vi.mock('./GameClient', () => ({ default: game }));

startDialogs();
startGameErrorDialogs();

/**
 * A closed dialog stays in the page while it fades out, so fading ones are skipped and null means
 * that none is open.
 */
function dialog(): HTMLElement | null {
  return document.querySelector('.gr_dialogs__root .gr_dialog__root:not(.fading)');
}

describe('the runner dialogs', () => {
  it('are GR.Dialog, with the dialog channel events copied onto it', () => {
    expect(GR.Dialog).toBe(Dialog);
    // The channel's on, once and off are missing here because they are not enumerable.
    expect(Object.keys(Dialog)).toEqual(['show', 'close', 'error', 'info']);
  });

  it('answer a request and post gr:dialog_closed, in the look of the loaded game', async () => {
    // The flags are set before the load resolves, so code waiting for the load finds them in
    // place.
    game.use = { ui: true, protocol: true };
    game.loaded();
    const closed = vi.fn();
    postMessage.subscribe('gr:dialog_closed', closed);
    const answer = Dialog({
      message: 'Resume?',
      buttons: [{ message: 'NO' }, { message: 'YES', id: 'YES' }],
    });
    const root = document.body.firstElementChild as HTMLElement;
    await vi.waitFor(() => expect(dialog()).not.toBeNull(), { timeout: 5000 });
    expect(root.classList.contains('gr_dialogs__style-ui')).toBe(true);
    expect(getComputedStyle(dialog() as HTMLElement).zIndex).toBe('32200');
    await userEvent.keyboard(' ');
    await expect(answer).resolves.toBe('YES');
    // The bus message travels separately from the promise, so it may arrive after the answer.
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1), { timeout: 5000 });
    expect(closed.mock.calls[0][0]).toEqual({
      dialog_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      button_id: 'YES',
    });
  });

  it('show a critical error with the built-in texts and reload on RELOAD', async () => {
    const navigated = vi.fn();
    Events.navigate.reload.on(navigated);
    Events.game.error({ type: 'crit', code: 'CLIENT_NO_INTERNET' });
    await vi.waitFor(() => expect(dialog()?.classList.contains('error')).toBe(true), { timeout: 5000 });
    const error = dialog() as HTMLElement;
    expect(error.querySelector('.gr_dialog__message')?.innerHTML).toBe(
      'Connection Lost.<br>Please reload the game.',
    );
    await userEvent.click(error.querySelector('.btn-name-reload') as HTMLElement);
    await vi.waitFor(() => expect(navigated).toHaveBeenCalledTimes(1), { timeout: 5000 });
    // Unlike an ordinary answer, RELOAD leaves the same dialog open while the page navigation is
    // requested.
    expect(dialog()).toBe(error);
  });
});
