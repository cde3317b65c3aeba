// The HUD's controls under a player's real clicks in the demo's HUD game, in both orientations: spin
// and the space key, the meters after each round, the bet steps, autoplay and the sound toggle.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './browser';
import { control, gameRequests, gameSession, newSession } from './helpers';
import { hudIdle, plays, playsReach } from './hudGame';

interface HudWindow {
  GR: {
    UI: { model: { get(key: string): unknown }; view: { root: { visible(): unknown } } };
    Storage: { get(key: string): unknown };
  };
  hudGame: { state: string; rounds: Array<{ balance: number; last_win: number }> };
}

interface PlayBody {
  action: { params: { bet_per_line: number; lines: number } };
}

/**
 * `mobile` is a string because it goes straight into the page's query, and `sound` is a selector
 * because the toggle has a different class in each layout. The literal types kept by `as const`
 * feed Layout below.
 */
const ORIENTATIONS = [
  // Portrait is a phone's: the runner lays out portrait only on mobile devices.
  { name: 'landscape', width: 1334, height: 750, mobile: '0', sound: '.SoundButton' },
  { name: 'portrait', width: 750, height: 1334, mobile: '1', sound: '.ControlsSoundButton' },
] as const;

type Layout = (typeof ORIENTATIONS)[number];

const browser = useBrowser();

/**
 * The runner page is opened directly, without the lobby around it, so clicks and keys act on the
 * top page. The checks before the return make sure that the HUD is drawn in the orientation asked
 * for.
 */
async function open(layout: Layout, prefix: string) {
  const session = newSession(`hudui-${prefix}-${layout.name}`);
  const page = await browser().newPage({ viewport: { width: layout.width, height: layout.height } });
  const errors: string[] = [];
  // The listener is attached before the navigation so that errors thrown while the page loads are
  // collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  const query = new URLSearchParams({ game: 'hud', session, game_spin_ms: '0', mobile: layout.mobile });
  await page.goto(`${inject('runnerUrl')}/runner.html?${query}`);
  // `idle` is declared further down, which works because `open` is first called from a test, after
  // the whole module has been evaluated.
  await idle(page);
  await page.waitForSelector('.InfoPanel');
  expect(await page.evaluate(() => (window as unknown as HudWindow).GR.UI.model.get('orientation'))).toBe(
    layout.name,
  );
  return { session, page, errors };
}

const idle = hudIdle;

/** Waits until the game has taken the result of round `n` and the HUD is idle again. */
async function settled(page: Page, n: number): Promise<void> {
  await page.waitForFunction((rounds) => (window as unknown as HudWindow).hudGame.rounds.length >= rounds, n);
  await idle(page);
}

/** A meter's value as the minor units its digits spell (the runner shows two decimals). */
const meterAmount = (page: Page, meter: string) =>
  page.$eval(`.${meter} [data-fit="text"]`, (el) => {
    // Dropping everything but digits removes currency, spaces and separators alike: "1,234.50"
    // becomes 123450. This relies on two decimals being shown, and a minus sign would be lost. A
    // meter without digits counts as 0.
    const digits = (el.textContent ?? '').replace(/\D/g, '');
    return digits === '' ? 0 : Number(digits);
  });

const lastPlay = async (session: string) => {
  const requests = await gameRequests(session, 'play');
  // This needs at least one play in the session; with an empty list the index would be -1 and the
  // read would throw.
  return (JSON.parse(requests[requests.length - 1].body) as PlayBody).action.params;
};

describe.each(ORIENTATIONS)('HUD controls in $name', (layout) => {
  it('a click on Spin settles one round, and the meters show the double’s balance and last win after each', async () => {
    const { session, page, errors } = await open(layout, 'spin');
    // The second round wins for sure; the rounds after it show that win until another one comes.
    const win = { last_win: 1234, spins: { round_win: 1234 } };
    // The steps are used up in order, one for each play, so they must be in place before the first
    // click. The empty patch leaves round 1 as the game dealt it, and the second puts the win of
    // 1234 into round 2.
    await control('/api/game/__control/script', {
      session,
      command: 'play',
      steps: [{ patch: {} }, { patch: { context: win } }],
    });
    let lastWin = 0;
    for (let round = 1; round <= 6; round++) {
      await page.click('.SpinButton');
      await settled(page, round);
      expect(await plays(session)).toBe(round);
      const server = await gameSession(session);
      expect(server.rounds).toBe(round);
      const result = await page.evaluate(() => (window as unknown as HudWindow).hudGame.rounds.at(-1)!);
      // A round without a win reports 0 and must not clear the held value: after 1234 in round 2
      // and 0 in round 3, the meter still has to show 1234.
      if (result.last_win > 0) lastWin = result.last_win;
      if (round === 2) expect(lastWin).toBe(1234);
      expect(result.balance).toBe(server.user.balance);
      // The same balance is now checked in three places: the server's session, the result the game
      // took and the digits on screen.
      expect(await meterAmount(page, 'Balance')).toBe(result.balance);
      expect(await meterAmount(page, 'LastWin')).toBe(lastWin);
    }
    expect(errors).toEqual([]);
    await page.close();
  });

  it('SPACE spins one round', async () => {
    const { session, page } = await open(layout, 'space');
    await page.keyboard.press('Space');
    await settled(page, 1);
    expect(await plays(session)).toBe(1);
    await page.close();
  });

  it('the autoplay button starts an endless autoplay and a second press stops it', async () => {
    const { session, page } = await open(layout, 'auto');
    await page.click('.AutogameButton');
    // One click followed by three plays shows that the series carries itself on.
    await playsReach(session, 3);
    // An endless series keeps the spin button in its hand-spin face: no counter to count down.
    expect(await page.$('.SpinButton__counter')).toBeNull();
    // Computed colours come back in rgb() form, so that is the form compared. The button must have
    // this colour while the series runs and white after it has stopped.
    expect(await page.$eval('.AutogameButton', (el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(215, 57, 37)',
    );
    // Playwright carries Infinity out of the page unchanged, whereas plain JSON would turn it into
    // null.
    expect(
      await page.evaluate(() => (window as unknown as HudWindow).GR.UI.model.get('autogame.rounds_left')),
    ).toBe(Infinity);
    await page.click('.AutogameButton');
    await page.waitForFunction(
      () => (window as unknown as HudWindow).GR.UI.model.get('autogame.active') === false,
    );
    const atStop = await plays(session);
    await idle(page);
    await page.waitForTimeout(300);
    // A play already sent when the series stopped may still be counted, so one more is accepted
    // and two are not.
    expect(await plays(session)).toBeLessThanOrEqual(atStop + 1);
    expect(await page.$eval('.AutogameButton', (el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(255, 255, 255)',
    );
    await page.close();
  });

  it('the sound toggle flips the stored "sound"', async () => {
    const { page } = await open(layout, 'sound');
    const stored = () => page.evaluate(() => (window as unknown as HudWindow).GR.Storage.get('sound'));
    const before = await stored();
    // Negation turns a missing value into true, so the flip below would mean little unless the
    // stored value is a real boolean to begin with.
    expect(typeof before).toBe('boolean');
    await page.click(layout.sound);
    await expect.poll(stored).toBe(!before);
    // The second click shows that the control toggles both ways and does not merely set one state.
    await page.click(layout.sound);
    await expect.poll(stored).toBe(before);
    await page.close();
  });
});

describe('HUD bet steps (landscape: a desktop shows them, a phone does not)', () => {
  it('plus and minus change the bet that the next play request carries', async () => {
    const layout = ORIENTATIONS[0];
    const { session, page } = await open(layout, 'bets');
    // The bet is taken from the latest request the game received, so each comparison needs a
    // finished spin after the step.
    const total = async () => {
      const params = await lastPlay(session);
      return params.bet_per_line * params.lines;
    };
    await page.click('.SpinButton');
    await settled(page, 1);
    const first = await total();

    await page.click('.TotalBet .plus');
    await page.click('.SpinButton');
    await settled(page, 2);
    expect(await total()).toBeGreaterThan(first);

    // The first minus undoes the plus and the second goes one below the start: with bets of 10, 20
    // and 50, the path is 20, 50, 20, 10. The starting bet therefore needs a neighbour on both
    // sides.
    await page.click('.TotalBet .minus');
    await page.click('.TotalBet .minus');
    await page.click('.SpinButton');
    await settled(page, 3);
    const stepped = await total();
    expect(stepped).toBeLessThan(first);
    // The meter shows the bet the request carried, as the runner formatted it.
    expect(await meterAmount(page, 'TotalBet')).toBe(stepped);
    await page.close();
  });

  it('shows no steps on a phone', async () => {
    const { page } = await open(ORIENTATIONS[1], 'nosteps');
    // This lookup does not wait, so it proves absence only because `open` has already waited for
    // the HUD to be drawn.
    expect(await page.$('.TotalBet .plus')).toBeNull();
    await page.close();
  });
});
