// What the e2e tests of the demo's HUD game share: waiting for the game and the HUD to be idle, reading
// the HUD model from the page, and counting the plays the game double received.
import { expect } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { gameRequests } from './helpers';

interface HudGameWindow {
  hudGame?: { state: string };
  GR?: { UI?: { view: { root: { visible(): unknown } }; model: { get(key: string): unknown } } };
}

/** Until the game is idle and the runner shows the HUD. */
export const hudIdle = (target: Frame | Page) =>
  target.waitForFunction(() => {
    const w = window as unknown as HudGameWindow;
    return w.hudGame?.state === 'idle' && w.GR?.UI?.view.root.visible() === true;
  });

/** One key of the HUD model as the page holds it. */
export const hudModel = (target: Frame | Page, key: string) =>
  target.evaluate((k) => (window as unknown as HudGameWindow).GR?.UI?.model.get(k), key);

export const plays = async (session: string) => (await gameRequests(session, 'play')).length;

/** Until the game double has received at least `n` plays of the session. */
export async function playsReach(session: string, n: number): Promise<void> {
  await expect.poll(() => plays(session), { timeout: 30_000, interval: 50 }).toBeGreaterThanOrEqual(n);
}
