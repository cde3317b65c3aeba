// The HUD's menus in the demo's HUD game, driven by real clicks: the rules pages, a bet chosen from the
// bets menu, an autoplay set up in the game's autogame menu, a flexible free bet chosen from its cards,
// and the game's history menu over the history double; the menus file asked for only once such a menu
// shows.
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { useBrowser } from './browser';
import { control, gameRequests, newSession, openLobby, type OpenOptions } from './helpers';
import { hudIdle, hudModel, plays, playsReach } from './hudGame';

type SplitMenuName = 'autogame_menu' | 'history_menu' | 'freebets_select_menu' | 'flexible_freebet_menu';

interface HudWindow {
  GR: {
    UI: {
      model: { get(key: string): unknown };
      view: { root: { visible(): unknown } } & Record<SplitMenuName, { visible(): unknown }>;
    };
  };
  hudGame: { state: string };
}

const hud = useBrowser();

const idle = hudIdle;
const model = hudModel;

/** The runner frame's state as it asks for the menus file: which of the file's menus are shown. */
interface MenusFileRequest {
  shown: SplitMenuName[];
  /** Whether any of the file's menus is drawn yet. */
  drawn: boolean;
  /** Whether the layer is dimmed, as it is while a menu is open. */
  dimmed: boolean;
}

/** Notes, for each request of the menus file, the page's state at that moment. */
function watchMenusFile(seen: MenusFileRequest[]): OpenOptions['beforeLoad'] {
  return async (page: Page) => {
    await page.route(/\/ui\/menus\.js(\?|$)/, async (route) => {
      seen.push(
        await route
          .request()
          .frame()
          .evaluate(() => {
            const view = (window as unknown as HudWindow).GR.UI.view;
            const names: SplitMenuName[] = [
              'autogame_menu',
              'history_menu',
              'freebets_select_menu',
              'flexible_freebet_menu',
            ];
            const layer = document.querySelector('.App')?.firstElementChild;
            return {
              shown: names.filter((name) => view[name].visible() === true),
              drawn:
                document.querySelector(
                  '.AutogameMenu, .HistoryMenu, .FreebetsSelectMenu, .FlexibleFreebetMenu',
                ) !== null,
              dimmed: layer ? getComputedStyle(layer).backgroundColor === 'rgba(33, 33, 33, 0.9)' : false,
            };
          }),
      );
      await route.continue();
    });
  };
}

async function open(prefix: string, options: Pick<OpenOptions, 'mode' | 'beforeLoad'> = {}) {
  const session = newSession(prefix);
  const opened = await openLobby(hud(), session, { game: 'hud', ...options });
  return { session, ...opened };
}

const dialog = (frame: Frame) => frame.locator('.gr_dialogs__root .gr_dialog__root:not(.fading)');

describe('HUD menus in the demo', () => {
  it('the rules menu opens from its button, pages down and up through the paytable and closes', async () => {
    const menusFile: MenusFileRequest[] = [];
    const { page, frame, errors } = await open('rules', { beforeLoad: watchMenusFile(menusFile) });
    await idle(frame);
    await frame.click('.RulesButton');
    const menu = frame.locator('.RulesMenu');
    await menu.waitFor();
    const label = frame.locator('.RulesMenu__page');
    expect(await label.innerText()).toBe('1/4');
    // The page's markup shows once the sanitiser's file, loaded with the first such text, is in.
    await expect.poll(() => frame.locator('.RulesMenu__pages').innerText()).toContain('Paytable');

    await frame.click('.RulesMenu__down');
    await frame.waitForFunction(() => document.querySelector('.RulesMenu__page')?.textContent === '2/4');
    expect(await frame.locator('.RulesMenu__pages h3').innerText()).toBe('\u2605 Star');
    await frame.click('.RulesMenu__up');
    await frame.click('.RulesMenu__up');
    // Paging wraps at both ends.
    await frame.waitForFunction(() => document.querySelector('.RulesMenu__page')?.textContent === '4/4');
    expect(await frame.locator('.RulesMenu__pages h3').innerText()).toBe('J \u00b7 10 \u00b7 9');
    await frame.click('.RulesMenu__down');
    await frame.waitForFunction(() => document.querySelector('.RulesMenu__page')?.textContent === '1/4');

    await frame.click('.RulesButton');
    await menu.waitFor({ state: 'detached' });
    // The HUD's empty overlay takes the rest of a double tap for a moment, then goes.
    await expect.poll(() => frame.locator('.Menus').count()).toBe(0);
    // The HUD's own menus need nothing of the menus file.
    expect(menusFile).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a bet picked in the bets menu is the bet of the next play request', async () => {
    const { session, page, frame, errors } = await open('betsmenu');
    await idle(frame);
    // One round first, so that the game has settled its lines.
    await frame.click('.SpinButton');
    await playsReach(session, 1);
    await idle(frame);

    await frame.click('.BetsButton');
    await frame.locator('.BetsMenu').waitFor();
    const bets = (await model(frame, 'settings.bets')) as number[];
    const shown = frame.locator('.BetValueButton');
    expect(await shown.count()).toBe(bets.length);
    const current = bets.indexOf((await model(frame, 'bet')) as number);
    const pick = current === bets.length - 2 ? bets.length - 3 : bets.length - 2;
    await shown.nth(pick).click();
    await frame.waitForFunction(
      (b) => (window as unknown as HudWindow).GR.UI.model.get('bet') === b,
      bets[pick],
    );
    // The highlight follows the pick.
    await frame.waitForFunction(
      (i) =>
        getComputedStyle(document.querySelectorAll('.BetValueButton')[i]).backgroundColor ===
        'rgb(68, 200, 90)',
      pick,
    );

    await frame.click('.SpinButton');
    await frame.locator('.BetsMenu').waitFor({ state: 'detached' });
    await playsReach(session, 2);
    const sent = JSON.parse((await gameRequests(session, 'play'))[1].body) as {
      action: { params: { bet_per_line: number; lines: number } };
    };
    expect(sent.action.params.bet_per_line * sent.action.params.lines).toBe(bets[pick]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('an autoplay of 10 rounds set up in the autogame menu plays exactly 10 and asks; its limits reach the HUD model', async () => {
    const { session, page, frame, errors } = await open('autogame');
    await idle(frame);
    await frame.click('#autogame-settings');
    await frame.locator('.AutogameMenu').waitFor();
    await frame.locator('.AutogameBasicPanel__round', { hasText: /^10$/ }).click();
    expect(await model(frame, 'autogame.rounds')).toBe(10);

    await frame.click('.AutogameMenu__advancedButton');
    await frame.locator('.AutogameAdvancedPanel').waitFor();
    await frame.locator('.AutogameAdvancedPanel__loss_limit button', { hasText: /^x20$/ }).click();
    await frame.locator('.AutogameAdvancedPanel__single_win button', { hasText: /^x5$/ }).click();
    expect(await model(frame, 'autogame.loss_limit')).toBe(20);
    expect(await model(frame, 'autogame.single_win')).toBe(5);
    // The chosen limit shows as chosen.
    expect(
      await frame
        .locator('.AutogameAdvancedPanel__loss_limit button', { hasText: /^x20$/ })
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(68, 200, 90)');

    // With the menu open and rounds chosen, the spin button starts the series.
    await frame.click('.SpinButton');
    await frame.locator('.AutogameMenu').waitFor({ state: 'detached' });
    const question = dialog(frame);
    await question.getByRole('button', { name: 'YES' }).waitFor({ timeout: 45_000 });
    expect(await plays(session)).toBe(10);
    await new Promise((r) => setTimeout(r, 300));
    expect(await plays(session)).toBe(10);
    await question.getByRole('button', { name: 'NO' }).click();
    await frame.waitForFunction(
      () => (window as unknown as HudWindow).GR.UI.model.get('autogame.active') === false,
    );
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a flexible free bet offered by the double is chosen from its cards and played', async () => {
    const session = newSession('flexmenu');
    const variants = [
      { multiplier: 10, total_rounds: 6 },
      { multiplier: 20, total_rounds: 3 },
    ];
    await control('/api/game/__control/session', { session, freebets: [{ type: 'flexible', variants }] });
    const menusFile: MenusFileRequest[] = [];
    const { page, frame, errors } = await openLobby(hud(), session, {
      game: 'hud',
      mode: 'freebet',
      beforeLoad: watchMenusFile(menusFile),
    });
    const menu = frame.locator('.FlexibleFreebetMenu');
    await menu.waitFor({ timeout: 30_000 });
    // Asked for once the runner showed the offer, with the layer already dimmed and no card drawn yet.
    expect(menusFile).toEqual([{ shown: ['flexible_freebet_menu'], drawn: false, dimmed: true }]);
    expect(await frame.locator('.FlexibleFreebetMenu__title br').count()).toBe(1);
    expect(await frame.locator('.SelectedFreebetCard').count()).toBe(0);
    // Nothing but the start button closes the menu while the flow waits for the choice.
    await frame.click('.FlexibleFreebetMenu', { position: { x: 5, y: 5 } });
    expect(await menu.count()).toBe(1);

    const card = frame.locator('.FlexibleFreebetMenu__pick', { hasText: 'Rounds:3' });
    await card.click();
    await frame.locator('.SelectedFreebetCard', { hasText: 'Rounds:3' }).waitFor();
    await frame.click('.SelectedFreebetCard__start');
    await menu.waitFor({ state: 'detached' });

    await idle(frame);
    await frame.click('.SpinButton');
    await playsReach(session, 1);
    const server = await control<{
      freebet: { multiplier: number; left_rounds: number; total_rounds: number };
    }>(`/api/game/__control/session?session=${encodeURIComponent(session)}`);
    expect(server.freebet).toMatchObject({ multiplier: 20, left_rounds: 2, total_rounds: 3 });
    const [request] = await gameRequests(session, 'play');
    expect(JSON.parse(request.body).action.params).toMatchObject({ bet_per_line: 20 });
    expect(errors).toEqual([]);
    await page.close();
  });

  it("the game's history menu shows the history double's rounds", async () => {
    const menusFile: MenusFileRequest[] = [];
    const { session, page, frame, errors } = await open('historymenu', {
      beforeLoad: watchMenusFile(menusFile),
    });
    await idle(frame);
    for (let n = 1; n <= 2; n++) {
      await frame.click('.SpinButton');
      await playsReach(session, n);
      await idle(frame);
    }
    // Two rounds played and the game idle: none of the file's menus has shown, so it is not asked for.
    expect(menusFile).toEqual([]);
    await frame.click('#round-history');
    await frame.locator('.HistoryMenu__card').first().waitFor();
    expect(menusFile).toEqual([{ shown: ['history_menu'], drawn: false, dimmed: true }]);
    const recorded = await control<{ requests: Array<{ command: string }> }>(
      `/__control/requests?service=history&session=${encodeURIComponent(session)}`,
    );
    expect(recorded.requests.map((r) => r.command)).toEqual(['page', 'list']);
    const history = (await model(frame, 'history')) as Array<{ round: number; game_name: string }>;
    expect(history.map((item) => item.round)).toEqual([1, 2]);
    expect(await frame.locator('.HistoryMenu .serial_num').allInnerTexts()).toEqual(['#1', '#2']);
    expect(await frame.locator('.HistoryMenu__balance').first().innerText()).toContain('hud');
    // A spin closes it.
    await frame.click('.SpinButton');
    await frame.locator('.HistoryMenu').waitFor({ state: 'detached' });
    expect(menusFile).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.close();
  });
});
