// The locally counted qualifying spins in the framed demo, whatever the browser's time zone and however
// far the device clock is off: the tournaments double writes its times in its own zone.
import { describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Frame } from 'playwright-core';
import { SAMPLES } from '../../dev/services/tournaments/samples';
import { useBrowser } from './browser';
import { SUPPORTED_DESKTOP_UA, control, newSession, runnerFrame, type Recorded } from './helpers';

/**
 * Plays two spins in the demo lobby's runner frame under a given time zone and clock skew, and
 * checks that the qualifying count survives later polls. The test process prepares the tournament
 * at the double and reads its request log, while the helpers work inside the frame through the
 * page's globals. Spins must follow one another, because each waits for a cumulative number of
 * rounds. The polls come last, driven by moving the page's clock.
 */
interface TournamentWindow {
  GR: {
    UI: {
      view: {
        tournament: {
          visible(): unknown;
          popup: { visible(value?: boolean): unknown };
          top_panel: { items(): Array<{ icon?: string; value?: string }> };
        };
      };
    };
  };
  hudGame: { state: string; spin(): boolean; rounds: unknown[] };
}

const MINUTE = 60_000;

const syncs = async (session: string) =>
  (
    await control<{ requests: Recorded[] }>(
      `/__control/requests?service=tournaments&command=sync&session=${encodeURIComponent(session)}`,
    )
  ).requests.length;

/**
 * Reads the panel item by its icon, not its position. A missing item gives undefined, so the
 * comparison with a text such as '1/5' fails at once instead of waiting.
 */
const count = (frame: Frame) =>
  frame.evaluate(
    () =>
      (window as unknown as TournamentWindow).GR.UI.view.tournament.top_panel
        .items()
        .find((i) => i.icon === 'refresh')?.value,
  );

/**
 * `rounds` is the total since the page loaded, not the number to play: the second call passes 2.
 * It goes in as an argument because the callback runs in the page and cannot see the test's
 * variables.
 */
async function spin(frame: Frame, rounds: number) {
  await frame.waitForFunction(() => (window as unknown as TournamentWindow).hudGame?.state === 'idle');
  expect(await frame.evaluate(() => (window as unknown as TournamentWindow).hudGame.spin())).toBe(true);
  await frame.waitForFunction(
    (n) => (window as unknown as TournamentWindow).hudGame.rounds.length === n,
    rounds,
  );
  await frame.waitForFunction(() => (window as unknown as TournamentWindow).hudGame.state === 'idle');
}

describe('qualifying spins counted in the browser', () => {
  const browser = useBrowser();

  it.each([
    ['America/New_York', 0],
    ['Asia/Tokyo', 10],
    ['America/Los_Angeles', -10],
    ['UTC', -10],
  ])('stay counted through the polls in %s with the device clock %i minutes off', async (zone, skew) => {
    const session = newSession('tour-zone');
    // These times come from the test's unshifted clock. Only the page is skewed: 10 gives 10 *
    // 60,000 = 600,000 ms ahead.
    const summer = SAMPLES.summer(Date.now());
    summer.conf.min_bet = 1;
    await control('/api/tournaments/__control/setup', { session, tournaments: { summer } });
    const page = await browser().newPage({
      viewport: { width: 1280, height: 720 },
      userAgent: SUPPORTED_DESKTOP_UA,
      timezoneId: zone,
    });
    try {
      // The page's clock runs on from the skewed time; polls come when the test moves it on.
      await page.clock.install({ time: Date.now() + skew * MINUTE });
      const query = new URLSearchParams({ game: 'hud', mode: 'play', session, game_spin_ms: '0' });
      await page.goto(`${inject('lobbyUrl')}/?${query}`);
      const frame = await runnerFrame(page);
      await frame.waitForFunction(
        () => (window as unknown as TournamentWindow).GR?.UI?.view?.tournament?.visible() === true,
      );
      // Proves that the zone reached the frame; otherwise a row could pass without testing it.
      expect(await frame.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(zone);
      await frame.evaluate(() =>
        (window as unknown as TournamentWindow).GR.UI.view.tournament.popup.visible(false),
      );
      expect(await count(frame)).toBe('1/5');
      await spin(frame, 1);
      await spin(frame, 2);
      expect(await count(frame)).toBe('3/5');
      // Two polls: the second goes out only once the first reply has been applied.
      for (const polls of [2, 3]) {
        await page.clock.fastForward(15_000);
        await expect.poll(() => syncs(session)).toBe(polls);
      }
      // A sync reply that overwrote the local spins would show here as less than 3/5.
      expect(await count(frame)).toBe('3/5');
    } finally {
      await page.close();
    }
  });
});
