// The runner's HUD rules in the demo, driven through the view model as the HUD interface would: autoplay
// series, bet steps, rules pages, the exit question, the spin keys and the round-history fetch.
import { describe, expect, inject, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { useBrowser } from './browser';
import { control, gameRequests, newSession, openLobby } from './helpers';
import { hudIdle, hudModel, plays, playsReach } from './hudGame';

/**
 * View members are functions that read when called bare and write when given a value: `visible()`
 * returns the state and `visible(true)` sets it. Clicks are called the same way.
 */
interface Leaf {
  (value?: unknown): unknown;
}

interface HudWindow {
  GR: {
    UI: {
      model: { get(key: string): unknown; set(key: string, value: unknown): void };
      /**
       * The intersection lets a member be called directly, as in `spin.click()`, or hold a further
       * level, as in `rules_menu.up.click()`.
       */
      view: Record<string, Record<string, Leaf & Record<string, Leaf>>>;
    };
  };
  hudGame: { state: string };
  wakeLocks: { requested: number; released: number };
}

const hud = useBrowser();

/**
 * A dialog that is fading out is still in the document, so it is left out here; otherwise a
 * closing question could be matched in place of the next one with the same buttons.
 */
const onScreen = (frame: Frame) => frame.locator('.gr_dialogs__root .gr_dialog__root:not(.fading)');

const idle = hudIdle;
const model = hudModel;

/** The navigator of every frame gets a screen wake lock that counts what the runner asks of it. */
async function stubWakeLock(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the stub and its counters are in place
  // before the runner can ask for a lock. Each frame gets counters of its own, which is why the
  // test reads them from the game's frame.
  await page.addInitScript(() => {
    const counts = { requested: 0, released: 0 };
    (window as unknown as HudWindow).wakeLocks = counts;
    // An own property on the navigator shadows the browser's `wakeLock`, which has no setter and
    // so cannot simply be assigned.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async () => {
          counts.requested++;
          const sentinel = {
            released: false,
            // Each call counts, even a repeated one on the same sentinel, so a double release
            // would show as a surplus in `released`.
            release: async () => {
              sentinel.released = true;
              counts.released++;
            },
          };
          return sentinel;
        },
      },
    });
  });
}

/**
 * The stub must be handed over as `beforeLoad`, since installing it after the lobby has opened
 * would be too late. The HUD is idle on return, so a test can press a control at once.
 */
async function open(prefix: string, query: Record<string, string> = {}, wakeLock = false) {
  const session = newSession(prefix);
  const opened = await openLobby(hud(), session, {
    game: 'hud',
    query,
    beforeLoad: wakeLock ? stubWakeLock : undefined,
  });
  await idle(opened.frame);
  return { session, ...opened };
}

describe('the runner HUD in the demo', () => {
  it('a counted series of 10 plays exactly 10 rounds, asks, and YES plays 10 more', async () => {
    const { session, page, frame } = await open('auto10');
    // The number of rounds is set before the spin, because that click starts the series with the
    // count the model then holds.
    await frame.evaluate(() => {
      const { view, model: m } = (window as unknown as HudWindow).GR.UI;
      view.autogame_menu.visible(true);
      m.set('autogame.rounds', 10);
      view.spin.click();
      view.autogame_menu.visible(false);
    });
    const question = onScreen(frame);
    // The question comes only after ten whole rounds, hence the long timeout. The exact count
    // below then shows that the series neither stopped short nor ran past ten.
    await question.getByRole('button', { name: 'YES' }).waitFor({ timeout: 30_000 });
    expect(await plays(session)).toBe(10);
    expect(await question.innerText()).toContain('Spins Made: 10');
    await question.getByRole('button', { name: 'YES' }).click();
    // This wait accepts 20 or more, so it cannot catch a round too many. The exact check follows
    // once the second question is up and the series has paused.
    await playsReach(session, 20);
    await onScreen(frame).getByRole('button', { name: 'NO' }).waitFor({ timeout: 30_000 });
    expect(await plays(session)).toBe(20);
    await onScreen(frame).getByRole('button', { name: 'NO' }).click();
    await frame.waitForFunction(
      () => (window as unknown as HudWindow).GR.UI.model.get('autogame.active') === false,
    );
    expect(await model(frame, 'autogame.rounds')).toBeNull();
    await page.close();
  });

  it('an endless series never asks, stops on a game error and on the autoplay button, and keeps the screen awake meanwhile', async () => {
    const { session, page, frame } = await open('endless', {}, true);
    const locks = () => frame.evaluate(() => ({ ...(window as unknown as HudWindow).wakeLocks }));
    await frame.evaluate(() => (window as unknown as HudWindow).GR.UI.view.autogame.click());
    // Twelve plays go past the ten at which the counted series stopped to ask, so a question at
    // that length would have appeared by now.
    await playsReach(session, 12);
    expect(await onScreen(frame).count()).toBe(0);
    expect(await locks()).toEqual({ requested: 1, released: 0 });

    // The error is scripted while the series is running, so it meets an autoplay round and not a
    // spin by hand.
    await control('/api/game/__control/script', {
      session,
      command: 'play',
      steps: [{ patch: { status: { code: 'loss_exceed', type: 'exceed' } } }],
    });
    await frame.waitForFunction(
      () => (window as unknown as HudWindow).GR.UI.model.get('autogame.active') === false,
    );
    const atError = await plays(session);
    await onScreen(frame).getByRole('button', { name: 'OK' }).click();
    await idle(frame);
    await new Promise((r) => setTimeout(r, 500));
    // One play may already have been on its way when the count was read. With 14 counted, 14 or 15
    // passes, while 16 means that the series went on after the error.
    expect(await plays(session)).toBeLessThanOrEqual(atError + 1);
    expect(await locks()).toEqual({ requested: 1, released: 1 });

    await frame.evaluate(() => (window as unknown as HudWindow).GR.UI.view.autogame.click());
    // The count is taken afresh after the restart, so the three further plays must come from the
    // new series and not from the one that the error ended.
    const restarted = await plays(session);
    await playsReach(session, restarted + 3);
    await frame.evaluate(() => (window as unknown as HudWindow).GR.UI.view.autogame.click());
    // This reads the model once, without polling: the button has to end the series within its
    // click, whereas the error above was waited for.
    expect(await model(frame, 'autogame.active')).toBe(false);
    const atButton = await plays(session);
    await new Promise((r) => setTimeout(r, 500));
    expect(await plays(session)).toBeLessThanOrEqual(atButton + 1);
    // The counters run on through the whole test, so the second series adds one request and one
    // release to the first pair. A lock taken for every round would give far higher numbers.
    expect(await locks()).toEqual({ requested: 2, released: 2 });
    await page.close();
  });

  it('the bet steps change the bet that the server receives', async () => {
    const { session, page, frame } = await open('bets');
    const before = (await model(frame, 'bet')) as number;
    const perLine = await model(frame, 'bet_per_line');
    await frame.evaluate(() => (window as unknown as HudWindow).GR.UI.view.total_bet.incClick());
    await frame.waitForFunction((b) => (window as unknown as HudWindow).GR.UI.model.get('bet') !== b, before);
    const bet = (await model(frame, 'bet')) as number;
    const bets = (await model(frame, 'settings.bets')) as number[];
    // Comparing positions checks for a single step whatever the amounts are. With bets of 10, 20
    // and 50, going from 20 must give 50: index 2 against 1 + 1.
    expect(bets.indexOf(bet)).toBe(bets.indexOf(before) + 1);
    const stepped = await model(frame, 'bet_per_line');
    await frame.evaluate(() => (window as unknown as HudWindow).GR.UI.view.spin.click());
    await playsReach(session, 1);
    await idle(frame);
    const [request] = await gameRequests(session, 'play');
    const sent = (JSON.parse(request.body) as { action: { params: { bet_per_line: number; lines: number } } })
      .action.params;
    expect(sent.bet_per_line).toBe(stepped);
    // Without this check, the equality above would also hold if the step had left the bet per line
    // as it was.
    expect(stepped).not.toBe(perLine);
    const server = await control<{ context: { current: string; [sub: string]: unknown } }>(
      `/api/game/__control/session?session=${encodeURIComponent(session)}`,
    );
    // The server books the total, not the bet per line: 4 on each of 5 lines must appear as a
    // round bet of 20.
    expect((server.context[server.context.current] as { round_bet: number }).round_bet).toBe(
      sent.bet_per_line * sent.lines,
    );
    await page.close();
  });

  it('SPACE spins, typing a blank in a text field does not', async () => {
    const { session, page, frame } = await open('keys');
    // A plain div cannot take focus without a tabindex. Focusing it puts the keyboard inside the
    // game's frame, on an element that is not a text field, so the key press lands where the HUD
    // listens.
    await frame.evaluate(() => {
      const spot = document.createElement('div');
      spot.id = 'spot';
      spot.tabIndex = 0;
      document.body.appendChild(spot);
    });
    await frame.focus('#spot');
    const before = await plays(session);
    await page.keyboard.press('Space');
    await playsReach(session, before + 1);
    await idle(frame);
    await frame.evaluate(() => {
      const input = document.createElement('input');
      input.id = 'typing';
      document.body.appendChild(input);
    });
    // The text is typed key by key so that the blank raises real key events; filling the value in
    // one go would not exercise the spin key at all.
    await frame.locator('#typing').pressSequentially('a b');
    // A spin that must not happen gives nothing to wait for, so a fixed pause leaves time for a
    // wrong play to arrive before the count.
    await new Promise((r) => setTimeout(r, 300));
    expect(await frame.locator('#typing').inputValue()).toBe('a b');
    expect(await plays(session)).toBe(before + 1);
    await page.close();
  });

  it('the rules pages page both ways, and the exit question leaves the game', async () => {
    // The query sets this address apart from the lobby page already open, so the wait at the end
    // can only be met by really leaving.
    const exit = `${inject('lobbyUrl')}/?left=1`;
    const { page, frame } = await open('rules', { exit_url: exit });
    const pageText = () =>
      frame.evaluate(() => (window as unknown as HudWindow).GR.UI.view.rules_menu.page());
    await frame.evaluate(() => {
      const { view, model: m } = (window as unknown as HudWindow).GR.UI;
      // Three known pages replace the game's own before the menu opens, which fixes the page
      // labels expected below.
      m.set('paytable', ['<p>one</p>', '<p>two</p>', '<p>three</p>']);
      view.rules.click();
    });
    await frame.waitForFunction(
      () => (window as unknown as HudWindow).GR.UI.view.rules_menu.visible() === true,
    );
    expect(await pageText()).toBe('1/3');
    // Going up from the first page wraps round to the last, and going down from there wraps to the
    // first again, so both ends are covered with two clicks.
    await frame.evaluate(() => (window as unknown as HudWindow).GR.UI.view.rules_menu.up.click());
    await frame.waitForFunction(
      () => (window as unknown as HudWindow).GR.UI.view.rules_menu.page() === '3/3',
    );
    await frame.evaluate(() => (window as unknown as HudWindow).GR.UI.view.rules_menu.down.click());
    await frame.waitForFunction(
      () => (window as unknown as HudWindow).GR.UI.view.rules_menu.page() === '1/3',
    );

    await frame.evaluate(() => (window as unknown as HudWindow).GR.UI.view.rules_menu.exit_button.click());
    await onScreen(frame).getByRole('button', { name: 'QUIT' }).click();
    // The wait is on the page, not the frame: quitting must take the whole window to the exit
    // address, not just the embedded game.
    await page.waitForURL(exit);
    await page.close();
  });

  it('the history fetch reaches the history double with the session id', async () => {
    const { session, page, frame } = await open('history');
    await frame.evaluate(() => (window as unknown as HudWindow).GR.UI.view.spin.click());
    await playsReach(session, 1);
    await idle(frame);
    await frame.evaluate(() => {
      const m = (window as unknown as HudWindow).GR.UI.model;
      // The round count is set before the update runs, and the list request is expected to ask for
      // one entry. The model holds the update as a function, so it is fetched by key and then
      // called.
      m.set('rounds_played', 1);
      (m.get('history.update') as () => void)();
    });
    await frame.waitForFunction(() => {
      const history = (window as unknown as HudWindow).GR.UI.model.get('history');
      return Array.isArray(history) && history.length === 1;
    });
    const recorded = await control<{ requests: Array<{ command: string; body: string; session: string }> }>(
      `/__control/requests?service=history&session=${encodeURIComponent(session)}`,
    );
    // The order matters: the second request is the list, and its body is the one examined next.
    expect(recorded.requests.map((r) => r.command)).toEqual(['page', 'list']);
    expect(JSON.parse(recorded.requests[1].body)).toMatchObject({
      session_id: session,
      per_page: 1,
      game_name: 'hud',
    });
    await page.close();
  });
});
