// Tournaments in the framed demo: the runner syncs with the tournaments double in real-money play only,
// fills the view model's tournament branch, counts qualifying spins, remembers closed popups, enrols.
import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { SAMPLES } from '../../dev/services/tournaments/samples';
import type { TournamentRecord } from '../../src/modules/tournament/types';
import { useBrowser } from './browser';
import { control, newSession, openLobby, type Recorded } from './helpers';

/**
 * One signature covers reading and writing: popup.visible() returns the value,
 * popup.visible(false) sets it. The click leaves are called without a value to act as the player
 * would.
 */
type Leaf = (value?: unknown) => unknown;
interface Branch {
  visible: Leaf;
  top_panel: { visible: Leaf; items: Leaf; click: Leaf; active: Leaf };
  popup: { [leaf: string]: Leaf };
  /**
   * An intersection, because prize_pool and leaderboard are nested objects and would not fit an
   * index signature whose values are all leaves.
   */
  menu: { [leaf: string]: Leaf } & { prize_pool: { prizes: Leaf }; leaderboard: { leaderboard: Leaf } };
}
interface TournamentWindow {
  GR: { UI: { view: { tournament: Branch } } };
  hudGame: { state: string; spin(): boolean; rounds: unknown[] };
}

/**
 * Has to run before the lobby opens, so that the first sync of the session already finds its
 * tournaments. They are given either as names of samples or as whole records.
 */
const setup = (
  session: string,
  body: { samples?: string[]; tournaments?: Record<string, TournamentRecord> },
) => control('/api/tournaments/__control/setup', { session, ...body });
const doubleState = (session: string) =>
  control<{ tournaments: Record<string, TournamentRecord>; enrolments: string[] }>(
    `/api/tournaments/__control/state?session=${encodeURIComponent(session)}`,
  );
/**
 * Without a command it returns the session's requests of every kind, which the test of silent
 * modes relies on.
 */
const requests = async (session: string, command?: string) =>
  (
    await control<{ requests: Recorded[] }>(
      `/__control/requests?service=tournaments&session=${encodeURIComponent(session)}` +
        (command ? `&command=${command}` : ''),
    )
  ).requests;

/** The values of the branch that the overlay draws, read in the runner frame. */
const branchValues = (frame: Frame) =>
  frame.evaluate(() => {
    // The leaves are functions and cannot leave the page, so they are called here and only plain
    // values travel back.
    const t = (window as unknown as TournamentWindow).GR.UI.view.tournament;
    return {
      visible: t.visible(),
      panel: { visible: t.top_panel.visible(), active: t.top_panel.active(), items: t.top_panel.items() },
      popup: {
        visible: t.popup.visible(),
        type: t.popup.type(),
        title: t.popup.title(),
        play: t.popup.play_title(),
      },
      menu: {
        visible: t.menu.visible(),
        title: t.menu.title(),
        prizes: t.menu.prize_pool.prizes(),
        leaderboard: t.menu.leaderboard.leaderboard(),
      },
    };
  });

/**
 * The optional chaining covers the time before the runner has built its objects; the wait then
 * simply goes on instead of throwing.
 */
const shown = (frame: Frame) =>
  frame.waitForFunction(
    () => (window as unknown as TournamentWindow).GR?.UI?.view?.tournament?.visible() === true,
  );
const idle = (frame: Frame) =>
  frame.waitForFunction(() => (window as unknown as TournamentWindow).hudGame?.state === 'idle');
const panelCount = (frame: Frame) =>
  frame.evaluate(() => {
    // Finds the round counter by its icon, not its position, and gives undefined when the panel
    // has no such item.
    const items = (window as unknown as TournamentWindow).GR.UI.view.tournament.top_panel.items() as Array<{
      icon?: string;
      value?: string;
    }>;
    return items.find((i) => i.icon === 'refresh')?.value;
  });

/** The sample open to all, qualifying from any bet the HUD game makes. */
const summer = () => {
  const record = SAMPLES.summer(Date.now());
  record.conf.min_bet = 1;
  return { summer: record };
};

describe('tournaments in the framed demo', () => {
  const browser = useBrowser();

  it('a real-money session syncs and the branch carries the top panel, popup and menu of the tournament', async () => {
    const session = newSession('tour');
    await setup(session, { tournaments: summer() });
    const { page, frame, errors } = await openLobby(browser(), session, { game: 'hud' });
    await shown(frame);
    // The tournament code comes in its own file, asked for only once the session has started in play.
    const [loginEnd, startEnd, fileStart] = await frame.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const game = entries.filter((e) => e.name.includes('/api/game/')).map((e) => e.responseEnd);
      const file = entries.filter((e) => e.name.includes('/dist/tournament.js'));
      return [game[0], game[1], file.length === 1 ? file[0].startTime : NaN];
    });
    // Confirms that the two entries are in the assumed order, so that startEnd really is the later
    // one.
    expect(loginEnd).toBeLessThan(startEnd);
    expect(fileStart).toBeGreaterThanOrEqual(startEnd);
    const [sync] = await requests(session, 'sync');
    const body = JSON.parse(sync.body) as Record<string, string>;
    expect(body).toMatchObject({ action: 'sync', currency: 'EUR', game_name: 'hud' });
    expect(body.uid).toMatch(/^demo-project:u-/);

    const values = await branchValues(frame);
    // The counter stands at 1/5 before this session has spun at all, so the sample begins with one
    // qualified round. The spin test below builds on that.
    expect(values.panel).toEqual({
      visible: true,
      active: true,
      items: [
        { icon: 'star', value: '12.50', grow: 1 },
        { icon: 'refresh', value: '1/5', grow: 1 },
        { icon: 'info-circle', grow: 0 },
      ],
    });
    expect(values.popup).toEqual({
      visible: true,
      type: 'started',
      title: 'Summer Spin Cup',
      play: 'PLAY NOW',
    });

    await frame.evaluate(() =>
      (window as unknown as TournamentWindow).GR.UI.view.tournament.top_panel.click(),
    );
    await frame.waitForFunction(() =>
      (window as unknown as TournamentWindow).GR.UI.view.tournament.menu.visible(),
    );
    const menu = (await branchValues(frame)).menu;
    expect(menu.title).toBe('Summer Spin Cup');
    // Places that share a prize are joined into one text, "2-3", while a single place stays a
    // number.
    expect((menu.prizes as Array<{ place: unknown }>).map((p) => p.place)).toEqual([1, '2-3', 4, 5]);
    expect((menu.leaderboard as unknown[]).length).toBe(6);
    // Nothing here closed the popup, so opening the menu must have done it.
    expect((await branchValues(frame)).popup.visible).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a qualifying spin counts before the service catches up, and a closed popup stays closed after a reload', async () => {
    const session = newSession('tour-spin');
    await setup(session, { tournaments: summer() });
    const { page, frame, errors } = await openLobby(browser(), session, { game: 'hud' });
    await shown(frame);
    await idle(frame);
    await frame.evaluate(() =>
      (window as unknown as TournamentWindow).GR.UI.view.tournament.popup.visible(false),
    );
    expect(await frame.evaluate(() => (window as unknown as TournamentWindow).hudGame.spin())).toBe(true);
    // The finished round is awaited before the idle state: straight after spin() the game could
    // still report the idle state from before, and the wait would end too soon.
    await frame.waitForFunction(() => (window as unknown as TournamentWindow).hudGame.rounds.length === 1);
    await idle(frame);
    // The panel shows 2 while the double still holds 1, the round the sample began with. The extra
    // one is therefore the runner's own count of the spin just played.
    expect(await panelCount(frame)).toBe('2/5');
    expect((await doubleState(session)).tournaments.summer.player.qualified_rounds).toBe(1);

    await page.reload();
    // The reload replaces the runner's frame, so the earlier frame handle is of no more use and a
    // new one is taken from the element.
    const again = await (await page.waitForSelector('#runner')).contentFrame();
    if (!again) throw new Error('no runner frame');
    await shown(again);
    // Polls for the count, because a visible branch does not yet promise this value. Item 1 is the
    // round counter, between the prize and the info icon.
    await again.waitForFunction(() => {
      const items = (window as unknown as TournamentWindow).GR.UI.view.tournament.top_panel.items() as Array<{
        value?: string;
      }>;
      return items[1]?.value === '2/5';
    });
    expect((await branchValues(again)).popup.visible).toBe(false);
    // Each of the two page loads syncs at least once. More are allowed, since the runner may also
    // sync in between.
    expect((await requests(session, 'sync')).length).toBeGreaterThanOrEqual(2);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('enrolment from the popup reaches the double and the next sync shows it', async () => {
    const session = newSession('tour-enrol');
    await setup(session, { samples: ['enrol'] });
    const { page, frame } = await openLobby(browser(), session, { game: 'hud' });
    await shown(frame);
    // The branch being visible does not mean that the popup is up, so that is awaited separately
    // before its button is used.
    await frame.waitForFunction(() =>
      (window as unknown as TournamentWindow).GR.UI.view.tournament.popup.visible(),
    );
    await frame.evaluate(() => {
      const popup = (window as unknown as TournamentWindow).GR.UI.view.tournament.popup;
      // The click comes first, as it is what enrols; closing the popup afterwards must not undo
      // it.
      popup.click();
      popup.visible(false);
    });
    await expect.poll(async () => (await doubleState(session)).enrolments).toEqual(['enrol']);
    const [enrol] = await requests(session, 'enroll');
    expect(JSON.parse(enrol.body)).toMatchObject({ action: 'enroll', tournament_id: 'enrol' });
    // Exactly two: the sync on opening and the one that follows the enrolment.
    await expect.poll(async () => (await requests(session, 'sync')).length).toBe(2);
    await page.close();
  });

  it('the lobby starts a sample tournament for the session it opens', async () => {
    const session = newSession('tour-lobby');
    const { page, frame } = await openLobby(browser(), session, {
      game: 'hud',
      query: { tournament: 'soon' },
    });
    await shown(frame);
    const values = await branchValues(frame);
    expect([values.panel.active, values.popup.type]).toEqual([false, 'not_started']);
    // The query goes to the lobby, which uses it itself and does not pass it on to the runner.
    // This test never calls setup, so the tournament found in the double was put there by the
    // lobby.
    expect(frame.url()).not.toContain('tournament=');
    expect(Object.keys((await doubleState(session)).tournaments)).toEqual(['soon']);
    await page.close();
  });

  // The first column only names the test; the second is the play mode given to the lobby.
  it.each([
    ['free-bet', 'freebet'],
    ['stream', 'stream'],
    ['replay', 'replay'],
  ])('a %s session sends nothing to the service', async (_, mode) => {
    const session = newSession(`tour-${mode}`);
    // A qualifying tournament is set up all the same, so the silence comes from the mode and not
    // from a lack of tournaments.
    await setup(session, { tournaments: summer() });
    if (mode === 'freebet') {
      // Free-bet mode needs bets to play with, and they must be granted before the session opens.
      await control('/api/game/__control/session', { session, freebets: [{ type: 'fixed', rounds: 3 }] });
    }
    const { page, frame } = await openLobby(browser(), session, { game: 'hud', mode });
    // The flow has published its state: the HUD model knows the play mode.
    await frame.waitForFunction(
      () =>
        typeof (
          window as unknown as { GR?: { UI?: { model?: { get(k: string): unknown } } } }
        ).GR?.UI?.model?.get('play_mode') === 'string',
    );
    // No event marks a request that never comes, so the test allows a fixed time for a stray one
    // to show up.
    await page.waitForTimeout(1500);
    expect(await requests(session)).toEqual([]);
    expect(await frame.locator('script[src*="/dist/tournament.js"]').count()).toBe(0);
    // Accepts undefined as well as false, since without the tournament code the leaf may never
    // have been set.
    expect(
      await frame.evaluate(() => (window as unknown as TournamentWindow).GR.UI.view.tournament.visible()),
    ).not.toBe(true);
    await page.close();
  });
});
