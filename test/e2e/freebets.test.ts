// Free bets in the framed demo: the greeting, the free rounds as the server counts them, the goodbye,
// and the way back to paid play; the choice of a flexible free bet.
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { useBrowser } from './browser';
import {
  control,
  gameRequests,
  newSession,
  openLobby,
  shownBalance,
  traceNames,
  waitSpinnable,
  roundsPlayed,
} from './helpers';

/**
 * The session record as the game service reports it, against which the tests check what the game
 * shows. rounds counts free and paid rounds together, and freebet may be null, hence the optional
 * access below.
 */
interface FreebetState {
  user: { balance: number };
  rounds: number;
  freebet: {
    left_rounds: number;
    total_rounds: number;
    total_win: number;
    multiplier: number;
    status: string;
  } | null;
}

const session = (name: string) =>
  control<FreebetState>(`/api/game/__control/session?session=${encodeURIComponent(name)}`);

/** What the sample game shows of the free bet in force. */
const shownFreebet = (frame: Frame) =>
  frame.$eval('#freebet', (el) => ({ hidden: (el as HTMLElement).hidden, ...(el as HTMLElement).dataset }));

/**
 * Turns minor units into the text the dialogs show: 100 becomes EUR 1.00. The space is a no-break
 * one and must stay so, since the texts are compared exactly.
 */
const money = (minor: number) => `EUR\u00a0${(minor / 100).toFixed(2)}`;

/**
 * n is the total since the game loaded, not the number of rounds to add. Passing a total already
 * reached would return before the new round has ended.
 */
async function playRound(frame: Frame, n: number): Promise<void> {
  await frame.click('#spin');
  await roundsPlayed(frame, n);
}

describe('free bets in the framed demo', () => {
  const browser = useBrowser();

  it('a fixed free bet runs from the offer to its end and back to paid play, counted as the server counts', async () => {
    const name = newSession('fixed');
    await control('/api/game/__control/session', { session: name, freebets: [{ type: 'fixed', rounds: 3 }] });
    const { page, frame, errors } = await openLobby(browser(), name, { mode: 'freebet' });

    const dialog = frame.locator('.gr_dialog__root:not(.fading)');
    await dialog.waitFor();
    expect(await dialog.locator('.gr_dialog__message').innerText()).toBe('You have 3 Free Bets.\nGood luck!');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await waitSpinnable(frame);
    // Taken after the greeting and before the first spin, this balance is the base for the sum
    // checked when the free bet has ended.
    const start = await session(name);
    expect(await shownFreebet(frame)).toMatchObject({ hidden: false, leftRounds: '3', totalRounds: '3' });

    for (let round = 1; round <= 3; round++) {
      await playRound(frame, round);
      const server = await session(name);
      const shown = await shownFreebet(frame);
      // Data attributes are strings, so the server's numbers are converted first. If the server
      // had no free bet, the text "undefined" would fail the match.
      expect(shown).toMatchObject({
        leftRounds: String(server.freebet?.left_rounds),
        totalWin: String(server.freebet?.total_win),
      });
      expect(await shownBalance(frame)).toBe(server.user.balance);
      // After the third round the goodbye dialog is due, not another spin, so the wait is skipped.
      if (round < 3) await waitSpinnable(frame);
    }
    const finished = await session(name);
    expect(finished.freebet).toMatchObject({ status: 'finished', left_rounds: 0 });
    // Free rounds are never debited: only their wins moved the balance.
    expect(finished.user.balance).toBe(start.user.balance + (finished.freebet?.total_win ?? NaN));

    await dialog.waitFor();
    // The win is not fixed by the test, so both goodbye texts are provided for.
    const win = finished.freebet?.total_win ?? 0;
    expect(await dialog.locator('.gr_dialog__message').innerText()).toBe(
      win > 0 ? `Free Bets finished.\nYou won: ${money(win)}` : 'Free Bets finished.\nBetter luck next time.',
    );
    await dialog.getByRole('button', { name: 'Close' }).click();
    // The restart is awaited first because the game might still look ready to spin from the free
    // bet, and waitSpinnable alone could then return too early.
    await frame.waitForFunction(() =>
      (window as unknown as { sampleGame: { trace: Array<{ name: string }> } }).sampleGame.trace.some(
        (t) => t.name === 'restart',
      ),
    );
    await waitSpinnable(frame);
    expect(await frame.locator('#mode').innerText()).toBe('play');
    expect((await shownFreebet(frame)).hidden).toBe(true);
    expect((await gameRequests(name, 'start')).map((r) => JSON.parse(r.body).mode)).toEqual([
      'freebet',
      'play',
    ]);

    // The game's count runs on across the restart, so the first paid round is number 4.
    await playRound(frame, 4);
    // Paid again: the bet shown is debited and the win shown is paid.
    const paid = await session(name);
    expect(paid.rounds).toBe(4);
    expect(await shownBalance(frame)).toBe(paid.user.balance);
    const shownBet = Number(await frame.$eval('#bet', (el) => (el as HTMLElement).dataset.bet));
    const lastWin = Number(await frame.$eval('#win', (el) => (el as HTMLElement).dataset.win));
    // With 1150 before the spin, a bet of 50 and a win of 20, the balance must be 1120.
    expect(paid.user.balance).toBe(finished.user.balance - shownBet + lastWin);
    expect((await traceNames(frame)).filter((n) => n === 'in:restart')).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    ['an older game', {}],
    ['a game of grapi 2.1.1', { game_grapi: '2.1.1' }],
  ])('%s: the player chooses a flexible variant and plays at its bet', async (_, query) => {
    const name = newSession('flex');
    // The lower bet comes first here, while the dialog must show the higher one first. The
    // expected bets are five times the multiplier: 10 gives 50 and 20 gives 100.
    const variants = [
      { multiplier: 10, total_rounds: 6 },
      { multiplier: 20, total_rounds: 3 },
    ];
    await control('/api/game/__control/session', {
      session: name,
      freebets: [{ type: 'flexible', variants }],
    });
    const { page, frame, errors } = await openLobby(browser(), name, { mode: 'freebet', query });

    const dialog = frame.locator('.gr_dialog__root:not(.fading)');
    await dialog.waitFor();
    const buttons = dialog.locator('.gr_dialog__buttons button');
    // The left edges decide the reading order, as element order may differ from it.
    const boxes = await Promise.all([0, 1].map(async (i) => (await buttons.nth(i).boundingBox())?.x ?? 0));
    const labels = await buttons.allInnerTexts();
    // Left to right, the highest bet first.
    const order = boxes[0] < boxes[1] ? labels : [...labels].reverse();
    expect(order).toEqual([`Bet: ${money(100)}\nRounds: 3`, `Bet: ${money(50)}\nRounds: 6`]);
    await dialog.getByRole('button', { name: /Rounds: 3/ }).click();

    // Waiting for the chosen variant's 3 rounds to be shown makes sure the choice has reached the
    // game before its bet is read.
    await frame.waitForFunction(
      () => document.querySelector('#freebet')?.getAttribute('data-left-rounds') === '3',
    );
    await waitSpinnable(frame);
    expect(await frame.$eval('#bet', (el) => (el as HTMLElement).dataset.bet)).toBe('100');
    await playRound(frame, 1);
    const server = await session(name);
    expect(server.freebet).toMatchObject({ multiplier: 20, left_rounds: 2, total_rounds: 3 });
    expect(await shownFreebet(frame)).toMatchObject({ leftRounds: '2', totalRounds: '3' });
    // The chosen multiplier, 20, must arrive in the play request as the bet per line.
    expect(JSON.parse((await gameRequests(name, 'play'))[0].body).action.params).toMatchObject({
      bet_per_line: 20,
    });
    expect(errors).toEqual([]);
    await page.close();
  });
});
