// A game with the runner's HUD in the demo: the HUD model that the page exposes follows every round.
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { useBrowser } from './browser';
import { control, gameRequests, newSession, openLobby } from './helpers';

interface SubContext {
  round_bet?: number;
  round_win?: number;
}

interface ServerSession {
  user: { balance: number };
  rounds: number;
  /**
   * The sub-context sits beside `current` under a name that `current` holds, so the index
   * signature can only type it as unknown and the test casts it to SubContext.
   */
  context: { current: string; last_win?: number; [sub: string]: unknown };
}

interface HudWindow {
  GR: {
    UI: {
      model: { get(key: string): unknown };
      view: { spin: { click: { kind: string }; counter: { kind: string } } };
    };
  };
  hudGame: {
    state: string;
    atInit: Record<string, boolean>;
    rounds: Array<{ asked: { balance: number; bet: number }; shown: { balance: number; win: unknown } }>;
    spin(): boolean;
  };
}

const serverSession = (session: string) =>
  control<ServerSession>(`/api/game/__control/session?session=${encodeURIComponent(session)}`);

/**
 * All four values come from a single evaluate, so they belong to one moment and no round can move
 * on between two reads.
 */
function hudValues(frame: Frame) {
  return frame.evaluate(() => {
    const model = (window as unknown as HudWindow).GR.UI.model;
    return {
      balance: model.get('balance'),
      bet: model.get('bet'),
      win: model.get('win'),
      last_win: model.get('last_win'),
    };
  });
}

/**
 * The optional chaining lets the poll run before the page has defined `hudGame`: undefined is not
 * 'idle', so it keeps waiting instead of throwing.
 */
const idle = (frame: Frame) =>
  frame.waitForFunction(() => (window as unknown as HudWindow).hudGame?.state === 'idle');

describe('a game with the runner HUD', () => {
  const browser = useBrowser();

  it('after each round the HUD model holds the balance, bet, win and last win of the server', async () => {
    const session = newSession('hud');
    await control('/api/game/__control/session', { session, seed: 7 });
    const { page, frame, errors } = await openLobby(browser(), session, { game: 'hud' });
    await idle(frame);
    expect(
      await frame.evaluate(() => {
        const w = window as unknown as HudWindow;
        const view = w.GR.UI.view;
        return [
          view.spin.click.kind,
          view.spin.counter.kind,
          w.GR.UI.model.get('orientation'),
          Boolean(document.getElementById('root')),
        ];
      }),
    ).toEqual(['event', 'value', 'landscape', true]);

    expect(await frame.evaluate(() => (window as unknown as HudWindow).hudGame.atInit)).toEqual({
      model: true,
      view: true,
      events: false,
      root: false,
    });

    // A session without a win has no `last_win`, and toEqual tells null from undefined, so the
    // missing value becomes the null expected of the model.
    let lastWin = (await serverSession(session)).context.last_win ?? null;
    // Until a round has won something, so that the held wins are seen too (the double's game is seeded).
    let won = 0;
    let round = 0;
    // At least five rounds are played, then more only while nothing has been won, up to 60. A
    // first win in round 9 ends the loop after round 9; a win in round 2 still leaves five.
    while (round < 5 || (won === 0 && round < 60)) {
      round++;
      expect(await frame.evaluate(() => (window as unknown as HudWindow).hudGame.spin())).toBe(true);
      // The round number goes in as an argument because the function runs in the page and cannot
      // see the test's variables.
      await frame.waitForFunction((n) => (window as unknown as HudWindow).hudGame.rounds.length >= n, round);
      await idle(frame);
      const server = await serverSession(session);
      const current = server.context[server.context.current] as SubContext;
      // A round that reports no last win, or zero, leaves the earlier one standing.
      if (server.context.last_win) lastWin = server.context.last_win;
      won += current.round_win ?? 0;
      expect(server.rounds).toBe(round);
      const { asked, shown } = await frame.evaluate(
        (n) => (window as unknown as HudWindow).hudGame.rounds[n - 1],
        round,
      );
      // During the spin the stake is already off and no win is shown yet: with a balance of 1000
      // and a bet of 20, the HUD shows 980 and null.
      expect(shown).toEqual({ balance: asked.balance - asked.bet, win: null });
      expect(await hudValues(frame)).toEqual({
        balance: server.user.balance,
        bet: current.round_bet,
        win: current.round_win,
        last_win: lastWin,
      });
    }
    expect(won).toBeGreaterThan(0);
    // One play request for each round proves that no spin was sent twice.
    expect(await gameRequests(session, 'play')).toHaveLength(round);
    expect(errors).toEqual([]);
    await page.close();
  });
});
