// A player's session in the demo: boot, handshake, rounds, messages to the embedding page.
import { describe, expect, inject, it } from 'vitest';
import { useBrowser } from './browser';
import {
  gameRequests,
  gameSession,
  lobbyMessages,
  newSession,
  openLobby,
  shownBalance,
  traceNames,
  waitSpinnable,
  SUPPORTED_DESKTOP_UA,
} from './helpers';

// Every test here opens a page of its own under its own session prefix, since the server's request
// log and round count are read back by session. The order is to open, wait until the game can
// spin, act, and then compare what the page shows with what the server or the embedding page
// recorded.
describe('playing rounds in the framed demo', () => {
  const browser = useBrowser();

  it('logs in, hands the state to the game and keeps the shown balance equal to the server balance', async () => {
    const session = newSession('rounds');
    const { page, frame, errors } = await openLobby(browser(), session);
    await waitSpinnable(frame);

    // The trace is read once, without polling, so it must follow the wait above. The filter drops
    // any other names, so the check is on the relative order of these four and not on their being
    // adjacent.
    const handshake = (await traceNames(frame)).filter((n) =>
      ['out:start', 'in:state', 'out:ready', 'in:available_actions'].includes(n),
    );
    expect(handshake.slice(0, 4)).toEqual(['out:start', 'in:state', 'out:ready', 'in:available_actions']);
    const commands = (await gameRequests(session)).map((r) => r.command);
    expect(commands.slice(0, 2)).toEqual(['login', 'start']);

    // One spin at a time: in round 3 the page must reach three rounds and the server must hold
    // exactly 3, so a spin played twice would show up as 4.
    for (let round = 1; round <= 5; round++) {
      await frame.click('#spin');
      await frame.waitForFunction(
        (n) =>
          (window as unknown as { sampleGame: { view: { rounds: number } } }).sampleGame.view.rounds >= n,
        round,
      );
      await waitSpinnable(frame);
      const server = await gameSession(session);
      expect(server.rounds).toBe(round);
      expect(await shownBalance(frame)).toBe(server.user.balance);
    }
    // Counts requests rather than settled rounds, so a play sent again would fail here even if the
    // server had counted it once.
    expect(await gameRequests(session, 'play')).toHaveLength(5);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('reports game and round events to the embedding page, with the token, from the runner origin', async () => {
    const session = newSession('parent');
    const { page, frame } = await openLobby(browser(), session);
    // Listens in the runner's own window, to tell messages posted to the parent from ones posted
    // to itself. The list hangs on the window because a later evaluate has to read it.
    await frame.evaluate(() => {
      const seen: unknown[] = [];
      (window as unknown as { ownWindowTokens: unknown[] }).ownWindowTokens = seen;
      window.addEventListener('message', (e) => {
        if (e.data && typeof e.data === 'object' && 'token' in e.data) seen.push(e.data);
      });
    });
    await waitSpinnable(frame);
    await frame.click('#spin');
    await expect
      .poll(async () => (await lobbyMessages(page)).map((m) => m.data.event))
      .toEqual(expect.arrayContaining(['game_start', 'game_ready', 'action_start', 'action_finish']));

    const messages = await lobbyMessages(page);
    for (const message of messages) {
      expect(message.origin).toBe(inject('runnerUrl'));
      expect(message.data.token).toBe(`${session}:play:EUR`);
    }
    const start = messages.find((m) => m.data.event === 'action_start');
    expect(start?.data.data).toMatchObject({ type: 'spin', mode: 'play' });
    const finish = messages.find((m) => m.data.event === 'action_finish');
    expect(finish?.data.data).toMatchObject({ type: 'spin', mode: 'play' });
    expect(
      await frame.evaluate(() => (window as unknown as { ownWindowTokens: unknown[] }).ownWindowTokens),
    ).toEqual([]);
    await page.close();
  });

  it('posts nothing when the runner is the top window', async () => {
    const session = newSession('top');
    const page = await browser().newPage({ userAgent: SUPPORTED_DESKTOP_UA });
    // Must be registered before goto: an init script runs ahead of the page's own scripts, so
    // messages sent during boot are caught too.
    await page.addInitScript(() => {
      const seen: unknown[] = [];
      (window as unknown as { tokens: unknown[] }).tokens = seen;
      window.addEventListener('message', (e) => {
        if (e.data && typeof e.data === 'object' && 'token' in e.data) seen.push(e.data);
      });
    });
    // With no frame around it, window.parent is the window itself, so a message posted to the
    // parent would land in the listener above.
    await page.goto(`${inject('runnerUrl')}/runner.html?game=slot&session=${session}&game_spin_ms=0`);
    await waitSpinnable(page.mainFrame());
    await page.click('#spin');
    await page.waitForFunction(
      () => (window as unknown as { sampleGame: { view: { rounds: number } } }).sampleGame.view.rounds >= 1,
    );
    expect(await page.evaluate(() => (window as unknown as { tokens: unknown[] }).tokens)).toEqual([]);
    await page.close();
  });

  it("relays a legacy game's named messages as today's events", async () => {
    const { page, frame } = await openLobby(browser(), newSession('legacy'), { game: 'legacy' });
    await frame.waitForSelector('#legacy-game[data-state="ready"]');
    await frame.click('#legacy-action');
    await frame.waitForSelector('#legacy-status[data-rounds="1"]');
    await expect
      .poll(async () => (await lobbyMessages(page)).map((m) => m.data.event))
      .toEqual(
        expect.arrayContaining([
          'game_start',
          'game_progress',
          'game_ready',
          'action_start',
          'action_finish',
        ]),
      );
    // An exact match, unlike the partial ones for the slot game: another defined field in the
    // relayed data fails the test.
    const finish = (await lobbyMessages(page)).find((m) => m.data.event === 'action_finish');
    expect(finish?.data.data).toEqual({ type: 'spin', round: 1, win: 0 });
    await page.close();
  });
});
