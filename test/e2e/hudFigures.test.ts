// The figures the demo's HUD game shows, checked against the game double's own records: the bet of a
// multi-line free bet (fixed and flexible) is the round bet the double books, and a free round never
// lowers the balance shown.
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { useBrowser } from './browser';
import { control, newSession, openLobby } from './helpers';
import { hudIdle, hudModel, playsReach } from './hudGame';

interface Watched {
  GR: {
    UI: {
      model: { follow(key: string, callback: (value: unknown) => void): void };
      view: { total_bet: { value(): unknown } };
    };
  };
  __balances?: unknown[];
}

interface ServerSession {
  user: { balance: number };
  freebet: { round_bet: number; multiplier: number; lines: number; left_rounds: number } | null;
}

const hud = useBrowser();
const serverSession = (session: string) =>
  control<ServerSession>(`/api/game/__control/session?session=${encodeURIComponent(session)}`);
const money = (minor: number) => `EUR\u00a0${(minor / 100).toFixed(2)}`;

/** Every balance the HUD model shows from now on. */
const watchBalance = (frame: Frame) =>
  frame.evaluate(() => {
    const w = window as unknown as Watched;
    w.__balances = [];
    w.GR.UI.model.follow('balance', (value) => w.__balances!.push(value));
  });
const balances = (frame: Frame) => frame.evaluate(() => (window as unknown as Watched).__balances ?? []);
const shownBet = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as Watched).GR.UI.view.total_bet.value());

/** Plays one free round with the spin button and checks the figures against the double. */
async function checkFreeRound(frame: Frame, session: string): Promise<void> {
  await hudIdle(frame);
  const before = await serverSession(session);
  const booked = before.freebet!.round_bet;
  expect(booked).toBe(before.freebet!.multiplier * before.freebet!.lines);
  expect(await hudModel(frame, 'bet')).toBe(booked);
  expect(await shownBet(frame)).toBe(money(booked));
  await watchBalance(frame);
  await frame.click('.SpinButton');
  await playsReach(session, 1);
  await hudIdle(frame);
  const after = await serverSession(session);
  expect(after.freebet?.left_rounds ?? 0).toBe(before.freebet!.left_rounds - 1);
  // Nothing below the balance before the round (the double books no stake for a free round).
  const seen = (await balances(frame)) as number[];
  expect(seen.filter((b) => b < before.user.balance)).toEqual([]);
  expect(await hudModel(frame, 'balance')).toBe(after.user.balance);
  expect(await hudModel(frame, 'bet')).toBe(booked);
}

describe('HUD figures against the game double', () => {
  it('a fixed free bet on 5 lines shows the round bet the double books', async () => {
    const session = newSession('fixedbet');
    await control('/api/game/__control/session', {
      session,
      freebets: [{ type: 'fixed', rounds: 3, multiplier: 10, lines: 5 }],
    });
    const { page, frame, errors } = await openLobby(hud(), session, { game: 'hud', mode: 'freebet' });
    const dialog = frame.locator('.gr_dialog__root:not(.fading)');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await checkFreeRound(frame, session);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a flexible free bet on 5 lines shows the chosen round bet on its card and in the HUD', async () => {
    const session = newSession('flexbet');
    const variants = [
      { multiplier: 10, total_rounds: 6 },
      { multiplier: 20, total_rounds: 3 },
    ];
    await control('/api/game/__control/session', { session, freebets: [{ type: 'flexible', variants }] });
    const { page, frame, errors } = await openLobby(hud(), session, { game: 'hud', mode: 'freebet' });
    const card = frame.locator('.FlexibleFreebetMenu__pick', { hasText: 'Rounds:3' });
    await card.waitFor({ timeout: 30_000 });
    expect(await card.innerText()).toContain(money(20 * 5));
    await card.click();
    await frame.click('.SelectedFreebetCard__start');
    await frame.locator('.FlexibleFreebetMenu').waitFor({ state: 'detached' });
    // The double learns the variant from the first round's bet per line.
    await hudIdle(frame);
    expect(await hudModel(frame, 'bet')).toBe(20 * 5);
    expect(await shownBet(frame)).toBe(money(20 * 5));
    await watchBalance(frame);
    const start = await serverSession(session);
    await frame.click('.SpinButton');
    await playsReach(session, 1);
    await hudIdle(frame);
    const after = await serverSession(session);
    expect(after.freebet).toMatchObject({ multiplier: 20, round_bet: 100, left_rounds: 2 });
    const seen = (await balances(frame)) as number[];
    expect(seen.filter((b) => b < start.user.balance)).toEqual([]);
    expect(await hudModel(frame, 'bet')).toBe(after.freebet!.round_bet);
    expect(errors).toEqual([]);
    await page.close();
  });
});
