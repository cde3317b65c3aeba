// The demo's main journeys, played the same way in every engine, in landscape on a desktop through the
// lobby and in portrait on a phone in the mobile channel: the first state, five spins from the HUD's
// spin button, the bets and rules menus, a three-round autoplay up to its question, a free-bet
// greeting and one free round; each HUD file fetched once, and nothing written to the console as an
// error or thrown.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { join } from 'node:path';
import { control, gameRequests, gameSession, newSession } from '../e2e/helpers';
import type { Engine, EnginePage, WindowSpec } from './driver';
import { FILE_LOG_PATH } from './setup';

export const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
  'Version/17.4 Mobile/15E148 Safari/604.1';

interface Orientation {
  orientation: 'landscape' | 'portrait';
  window: WindowSpec;
  mobile: boolean;
}

export interface EngineJourneys {
  engine: () => Engine;
  /** A desktop agent of this engine on a system the runner supports (the engine's own names Linux). */
  desktopAgent: string;
  /**
   * Requests of a HUD file that the engine makes today where one is right; tests compare with it,
   * so that the figure changes here, in plain sight, when the engine's behaviour does.
   */
  knownRequests?: Record<string, number>;
}

const DIALOG = '.gr_dialogs__root .gr_dialog__root:not(.fading)';

/** Page-side expressions, plain script text so that no compiler helper reaches the page. */
const HUD_IDLE =
  "Boolean(window.hudGame && hudGame.state === 'idle' && GR.UI && GR.UI.view.root.visible() === true)";
const exists = (selector: string) => `document.querySelector(${JSON.stringify(selector)}) !== null`;
const modelKey = (key: string) => `GR.UI.model.get(${JSON.stringify(key)})`;

async function until(page: EnginePage, expression: string, what: string, ms = 30_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await page.run<boolean>(expression).catch(() => false))) {
    if (Date.now() > end) throw new Error(`${what}: not within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function untilPlays(session: string, n: number): Promise<void> {
  await expect
    .poll(async () => (await gameRequests(session, 'play')).length, { timeout: 30_000, interval: 100 })
    .toBe(n);
}

/** The page's address: the lobby that frames the runner in landscape, the runner page on the phone. */
function address(o: Orientation, query: Record<string, string>): string {
  const params = new URLSearchParams({ game: 'hud', game_spin_ms: '0', ...query });
  if (!o.mobile) return `${inject('lobbyUrl')}/?${params}`;
  params.set('mobile', '1');
  return `${inject('runnerUrl')}/runner.html?${params}`;
}

/** Requests of each file under dist/ui/ that the page marked `mark` made. */
async function hudFileRequests(mark: string): Promise<Record<string, number>> {
  const res = await fetch(`${inject('runnerUrl')}${FILE_LOG_PATH}?mark=${encodeURIComponent(mark)}`);
  const { paths } = (await res.json()) as { paths: string[] };
  const counts: Record<string, number> = {};
  for (const path of paths.filter((p) => p.startsWith('/dist/ui/'))) {
    const file = path.slice('/dist/'.length);
    counts[file] = (counts[file] ?? 0) + 1;
  }
  return counts;
}

export function playJourneys(o: EngineJourneys): void {
  const orientations: Orientation[] = [
    {
      orientation: 'landscape',
      window: { width: 1280, height: 720, userAgent: o.desktopAgent },
      mobile: false,
    },
    { orientation: 'portrait', window: { width: 450, height: 900, userAgent: IPHONE_SAFARI }, mobile: true },
  ];

  describe.each(orientations.map((o) => [o.orientation, o] as const))('in %s', (_, orientation) => {
    let page: EnginePage;
    const session = newSession(`${o.engine().name.toLowerCase()}-${orientation.orientation}`);
    beforeAll(async () => {
      page = await o.engine().open(orientation.window);
      // The double offers three rounds among the autoplay counts, for the autoplay journey.
      await control('/api/game/__control/script', {
        session,
        command: 'start',
        steps: [{ patch: { settings: { autogames: [3, 10, 25, 50, 100] } } }],
      });
      await page.goto(address(orientation, { session, mode: 'play', rev: session }), inject('runnerUrl'));
    });
    afterAll(() => page?.close());

    it('the first state arrives and the HUD shows it', async () => {
      await until(page, HUD_IDLE, 'the HUD game idle with the HUD shown');
      const server = await gameSession(session);
      expect(
        await page.run(`[${modelKey('orientation')}, GR.Options.isMobile(), ${modelKey('balance')}]`),
      ).toEqual([orientation.orientation, orientation.mobile, server.user.balance]);
      expect(await page.errors()).toEqual([]);
    });

    it("five spins from the HUD's spin button settle five rounds at the game double", async () => {
      for (let n = 1; n <= 5; n++) {
        await page.click('.SpinButton');
        await untilPlays(session, n);
        await until(page, `${HUD_IDLE} && hudGame.rounds.length >= ${n}`, `round ${n} shown`);
      }
      const server = await gameSession(session);
      expect(server.rounds).toBe(5);
      expect(await page.run(modelKey('balance'))).toBe(server.user.balance);
      expect(await page.errors()).toEqual([]);
    });

    it.each([
      ['bets', '.BetsButton', '.BetsMenu'],
      ['rules', '.RulesButton', '.RulesMenu'],
    ])('the %s menu opens from its button and closes from it', async (_, button, menu) => {
      await page.click(button);
      await until(page, exists(menu), `${menu} shown`);
      await page.click(button);
      await until(page, `!(${exists(menu)}) && !(${exists('.Menus')})`, `${menu} closed`);
      expect(await page.errors()).toEqual([]);
    });

    it('a three-round autoplay plays three rounds and asks whether to go on', async () => {
      await page.click('#autogame-settings');
      await until(page, exists('.AutogameMenu'), 'the autoplay menu shown');
      await page.click('.AutogameBasicPanel__round', '3');
      expect(await page.run(modelKey('autogame.rounds'))).toBe(3);
      await page.click('.SpinButton');
      await until(page, `!(${exists('.AutogameMenu')})`, 'the autoplay menu closed');
      await until(page, exists(`${DIALOG} .gr_dialog__buttons > button`), 'the question', 45_000);
      expect(await page.run(`document.querySelector(${JSON.stringify(DIALOG)}).innerText`)).toContain(
        'Spins Made: 3',
      );
      expect((await gameRequests(session, 'play')).length).toBe(8);
      const shots = process.env.ENGINES_SCREENSHOTS;
      if (shots) {
        // Once the question has faded in.
        await new Promise((r) => setTimeout(r, 800));
        await page.screenshot(join(shots, `${o.engine().name}-${orientation.orientation}.png`.toLowerCase()));
      }
      await page.click(`${DIALOG} .gr_dialog__buttons > button`, 'NO');
      await until(page, `${modelKey('autogame.active')} === false && ${HUD_IDLE}`, 'autoplay over');
      expect((await gameRequests(session, 'play')).length).toBe(8);
      expect(await page.errors()).toEqual([]);
    });

    it('each HUD file was fetched once, and nothing was written as an error or thrown', async () => {
      const counts = await hudFileRequests(session);
      console.info(`${await o.engine().version()}, ${orientation.orientation}: ${JSON.stringify(counts)}`);
      expect(Object.keys(counts)).toEqual(
        expect.arrayContaining(['ui/main.js', 'ui/main.css', 'ui/menus.js']),
      );
      const expected = Object.fromEntries(
        Object.keys(counts).map((file) => [file, o.knownRequests?.[file] ?? 1]),
      );
      expect(counts).toEqual(expected);
      expect(await page.errors()).toEqual([]);
    });

    it('a free-bet session greets the player and plays one free round', async () => {
      const free = newSession(`${o.engine().name.toLowerCase()}-free`);
      await control('/api/game/__control/session', {
        session: free,
        freebets: [{ type: 'fixed', rounds: 3 }],
      });
      await page.goto(
        address(orientation, { session: free, mode: 'freebet', rev: free }),
        inject('runnerUrl'),
      );
      await until(page, exists(`${DIALOG} .gr_dialog__message`), 'the greeting');
      expect(await page.run(`document.querySelector('${DIALOG} .gr_dialog__message').innerText`)).toBe(
        'You have 3 Free Bets.\nGood luck!',
      );
      await page.click(`${DIALOG} .gr_dialog__buttons > button`, 'OK');
      await until(page, `${HUD_IDLE} && !(${exists(DIALOG)})`, 'the HUD game idle after the greeting');
      const before = await gameSession(free);
      await page.click('.SpinButton');
      await untilPlays(free, 1);
      await until(page, `${HUD_IDLE} && hudGame.rounds.length >= 1`, 'the free round shown');
      const after = await control<{
        user: { balance: number };
        freebet: { left_rounds: number; total_rounds: number; total_win: number };
      }>(`/api/game/__control/session?session=${encodeURIComponent(free)}`);
      expect(after.freebet).toMatchObject({ left_rounds: 2, total_rounds: 3 });
      // A free round is not debited: only its win moves the balance.
      expect(after.user.balance).toBe(before.user.balance + after.freebet.total_win);
      expect(await page.errors()).toEqual([]);
    });
  });
}
