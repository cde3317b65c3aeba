// Dialogs a player meets in the framed demo: the closable notice of an exceeded limit (with the cashier
// where a mobile page has one), the critical error that never closes, and dialogs waiting in turn.
import { describe, expect, inject, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { useBrowser } from './browser';
import { control, gameRequests, newSession, openLobby, waitSpinnable, roundsPlayed } from './helpers';

type DialogWindow = { GR: { Dialog(o: object): Promise<string | null> }; answers: Array<string | null> };

/**
 * A locator is looked up anew at each use, so one constant can stand for the first dialog and
 * later for the next. Dialogs that are fading out are left out; to count those too, the tests
 * query .gr_dialog__root directly.
 */
const onScreen = (frame: Frame) => frame.locator('.gr_dialogs__root .gr_dialog__root:not(.fading)');
const labelsOf = (frame: Frame) => onScreen(frame).locator('.gr_dialog__buttons button').allInnerTexts();

describe('dialogs in the framed demo', () => {
  const browser = useBrowser();

  it('an "exceed" reply shows a notice with OK; after OK the player plays on', async () => {
    const session = newSession('exceed');
    const { page, frame } = await openLobby(browser(), session);
    await waitSpinnable(frame);
    // The step has to be in place before the click that sends the play. There is one step for two
    // spins, and the test relies on the second play getting an ordinary reply.
    await control('/api/game/__control/script', {
      session,
      command: 'play',
      steps: [{ patch: { status: { code: 'loss_exceed', type: 'exceed' } } }],
    });
    await frame.click('#spin');
    const notice = onScreen(frame);
    await notice.waitFor();
    expect(await notice.locator('.gr_dialog__message').innerText()).toBe(
      'Attention!\nYou have exceeded loss limit.',
    );
    expect(await labelsOf(frame)).toEqual(['OK']);
    await notice.getByRole('button', { name: 'OK' }).click();
    // Since the locator skips fading dialogs, this wait is met once the dialog starts to fade,
    // even if its element is still in the page.
    await notice.waitFor({ state: 'detached' });
    await waitSpinnable(frame);
    await frame.click('#spin');
    // The play answered with the exceed status counts as a round too, so two clicks make two
    // rounds and two play requests.
    await roundsPlayed(frame, 2);
    expect(await gameRequests(session, 'play')).toHaveLength(2);
    await page.close();
  });

  it.each([
    ['a desktop page with a cashier: OK only', { cashier_url: 'CASHIER' }, ['OK']],
    ['a mobile page without a cashier: OK only', { mobile: '1' }, ['OK']],
    [
      'a mobile page with a cashier: OK and CASHIER',
      { mobile: '1', cashier_url: 'CASHIER' },
      ['OK', 'CASHIER'],
    ],
  ])('insufficient funds on %s', async (_, options, labels) => {
    const session = newSession('funds');
    const cashier = `${inject('lobbyUrl')}/cashier-of-the-test`;
    const query: Record<string, string> = { ...options };
    // The table row holds a mark in place of the address. The real one is filled in on the copy,
    // which leaves the row unchanged.
    if (query.cashier_url) query.cashier_url = cashier;
    // The balance is set before the lobby opens, so that the runner starts with 40 and finds the
    // bet of 50 too high.
    await control('/api/game/__control/session', { session, balance: 40 });
    const { page, frame } = await openLobby(browser(), session, { query });
    await waitSpinnable(frame);
    // The sample game bets 50 of 40: the runner refuses the play before it is sent.
    await frame.click('#spin');
    const notice = onScreen(frame);
    await notice.waitFor();
    expect(await notice.locator('.gr_dialog__message').innerText()).toBe(
      'Please make a deposit or reduce the bet.',
    );
    const buttons = notice.locator('.gr_dialog__buttons button');
    // Element order need not be the order on screen, so the left edges are measured. With edges at
    // 300 and 500 the texts keep their order; with 500 and 300 they are reversed. A single text
    // goes through the reversal unchanged.
    const boxes = await Promise.all(
      labels.map(async (_l, i) => (await buttons.nth(i).boundingBox())?.x ?? 0),
    );
    // This reads the texts of all the buttons, not just the expected ones, so an extra button
    // fails the comparison.
    const shown = await buttons.allInnerTexts();
    // Left to right in the order the runner asked for them.
    expect(boxes.length > 1 && boxes[0] < boxes[1] ? shown : [...shown].reverse()).toEqual(labels);
    expect(await gameRequests(session, 'play')).toHaveLength(0);
    if (labels.includes('CASHIER')) {
      await notice.getByRole('button', { name: 'CASHIER' }).click();
      await page.waitForURL(cashier);
    } else {
      await notice.getByRole('button', { name: 'OK' }).click();
      await notice.waitFor({ state: 'detached' });
    }
    await page.close();
  });

  it.each([
    ['cannot be left', {}, []],
    ['can be left', { exit_url: 'https://example.invalid/lobby' }, ['QUIT']],
  ])('a crit error on a page that %s never closes and nothing shows after it', async (_, query, labels) => {
    const session = newSession('crit');
    // The refusal is scripted before the lobby opens because the runner logs in while it loads.
    await control('/api/game/__control/script', {
      session,
      command: 'login',
      steps: [
        {
          replace: {
            command: 'login',
            status: { code: 'INVALID_TOKEN', type: 'crit', message: '<i>bad</i>' },
          },
        },
      ],
    });
    const { page, frame } = await openLobby(browser(), session, { query });
    const dialog = onScreen(frame);
    await dialog.waitFor();
    expect(await dialog.getAttribute('class')).toContain('error');
    // Had the tags been parsed as markup, innerText would give just "bad"; getting them back as
    // written shows that the message was inserted as text.
    expect(await dialog.locator('.gr_dialog__message').innerText()).toBe('<i>bad</i>');
    // The token is refused: reloading would not help, so there is no RELOAD.
    expect(await labelsOf(frame)).toEqual(labels);
    expect(await dialog.evaluate((el) => getComputedStyle(el).zIndex)).toBe('32800');

    // The usual ways to dismiss a dialog are tried: keys, then a click near its corner, away from
    // the buttons.
    for (const key of ['Escape', 'Enter', ' ']) await page.keyboard.press(key);
    await dialog.click({ position: { x: 5, y: 5 } });
    // A later notice waits behind it for good.
    await frame.evaluate(() =>
      (window as unknown as { GR: { Events: { game: { error(e: object): void } } } }).GR.Events.game.error({
        type: 'exceed',
        code: 'LOSS_EXCEED',
      }),
    );
    // Without the pause the count could be taken before a wrongly shown second dialog had been
    // added. The count includes fading dialogs, so it also covers one being replaced.
    await page.waitForTimeout(400);
    expect(await frame.locator('.gr_dialog__root').count()).toBe(1);
    expect(await dialog.isVisible()).toBe(true);
    expect(await dialog.locator('.gr_dialog__message').innerText()).toBe('<i>bad</i>');
    // A login with no other command after it shows that the flow stopped at the refusal.
    expect((await gameRequests(session)).map((r) => r.command)).toEqual(['login']);
    await page.close();
  });

  it('a second dialog waits until the first is answered; each caller gets its own answer', async () => {
    const { page, frame } = await openLobby(browser(), newSession('queue'));
    await waitSpinnable(frame);
    await frame.evaluate(() => {
      const w = window as unknown as DialogWindow;
      w.answers = [];
      // Both buttons read GO but carry different ids, so the recorded answers tell which dialog
      // was answered. The promises are not awaited: they settle after clicks that come once this
      // evaluate has returned.
      const ask = (message: string, id: string) =>
        w.GR.Dialog({ message, buttons: [{ message: 'GO', id }] }).then((a) => w.answers.push(a));
      void ask('First', 'one');
      void ask('Second', 'two');
    });
    const dialog = onScreen(frame);
    await dialog.waitFor();
    await page.waitForTimeout(200);
    expect(await frame.locator('.gr_dialog__root').count()).toBe(1);
    expect(await dialog.locator('.gr_dialog__message').innerText()).toBe('First');
    await dialog.getByRole('button', { name: 'GO' }).click();
    // Matching on the text keeps this wait from being met by the first dialog before it starts to
    // fade.
    await frame.locator('.gr_dialog__root:not(.fading) .gr_dialog__message', { hasText: 'Second' }).waitFor();
    // The class must still be on the body between the two dialogs, and goes away after the last
    // answer.
    expect(await frame.evaluate(() => document.body.classList.contains('mode-dialog'))).toBe(true);
    await onScreen(frame).getByRole('button', { name: 'GO' }).click();
    await frame.waitForFunction(() => (window as unknown as DialogWindow).answers.length === 2);
    expect(await frame.evaluate(() => (window as unknown as DialogWindow).answers)).toEqual(['one', 'two']);
    await frame.waitForFunction(() => !document.body.classList.contains('mode-dialog'));
    await page.close();
  });
});
