// The runner shell around the game: the minimal toolbar of a game without the HUD, the unsupported-
// browser notice for real user agents, usage analytics against the library double, the assets overlay.
import { describe, expect, inject, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import en from '../../src/i18n/en.json';
import type { AnalyticsCall } from '../../dev/services/analyticsLibrary';
import { useBrowser } from './browser';
import { control, newSession, openLobby, waitSpinnable, type OpenOptions, type Recorded } from './helpers';

/**
 * The legacy game marks its progress in data attributes, so the tests wait on those instead of on
 * the runner's handshake trace.
 */
const legacyReady = (frame: Frame) => frame.waitForSelector('#legacy-game[data-state="ready"]');

/** Resolves once the runner's language file has been fetched and a few turns have passed. */
async function languageSettled(frame: Frame): Promise<void> {
  // A resource timing entry is added when a fetch has ended, so finding one means the strings have
  // arrived, not merely been asked for.
  await frame.waitForFunction(() =>
    performance.getEntriesByType('resource').some((e) => /\/i18n\/en\.json/.test(e.name)),
  );
  // The pause gives code that was waiting for the strings time to draw. Without it, a check that
  // something is absent could pass too early.
  await frame.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
}

/** The commands the double received for the session, in the order the page gave them. */
const analyticsCalls = async (session: string) =>
  (
    await control<{ requests: Recorded[] }>(
      `/__control/requests?service=analytics&session=${encodeURIComponent(session)}`,
    )
  ).requests
    .map((r) => {
      // The request for the library itself carries no call to parse, so it gets -1 and sorts ahead
      // of numbered calls. A call without a number also gets -1 and, as the sort is stable, keeps
      // its place among its equals. The number is dropped afterwards, so the tests compare only
      // commands and arguments.
      const body = r.command === 'library' ? { args: [], seq: -1 } : (JSON.parse(r.body) as AnalyticsCall);
      return { command: r.command, args: body.args, seq: body.seq ?? -1 };
    })
    .sort((a, b) => a.seq - b.seq)
    .map(({ command, args }) => ({ command, args }));

// Three kinds of game are covered: one with named legacy messages, one with the protocol but no
// HUD, and one with the HUD, which must not even fetch the toolbar's file.
describe('minimal toolbar of a game without the HUD', () => {
  const browser = useBrowser();

  it('opens the round history of the session without an opener and shows the payout notes with the RTP', async () => {
    const session = newSession('toolbar');
    // Played under the name of a game whose payout notes the string table has.
    const { page, frame, errors } = await openLobby(browser(), session, {
      game: 'legacy',
      query: { opt_game_name: 'pharaoh_sun' },
    });
    await legacyReady(frame);
    // The child selector also fixes where the toolbar sits: directly inside the viewport element,
    // not deeper.
    const box = frame.locator('.gr-viewport > .gr_toolbar__box');
    const history = box.locator('.gr_toolbar__client_history.gr_toolbar__pharaoh_sun');
    await history.waitFor({ state: 'visible' });
    // It came in its own file.
    expect(await frame.locator('script[src*="/dist/toolbar.js"]').count()).toBe(1);
    // Keeps the first class of each child, so "gr_toolbar__client_history gr_toolbar__pharaoh_sun"
    // is compared as its first half. The match is exact: these two buttons, in this order, and no
    // others.
    expect(await box.evaluate((el) => [...el.children].map((c) => c.className.split(' ')[0]))).toEqual([
      'gr_toolbar__info',
      'gr_toolbar__client_history',
    ]);

    // The wait starts before the click, or the new page could open unnoticed. It is awaited only
    // after the click, because awaiting it here would block the click that opens the page.
    const opened = page.context().waitForEvent('page');
    await history.click();
    const popup = await opened;
    // A new window can be reported before it has navigated, so its address is read only once the
    // query is there.
    await popup.waitForURL(/session_id=/);
    expect(popup.url()).toBe(
      `${inject('runnerUrl')}/api/history/page?session_id=${encodeURIComponent(session)}`,
    );
    // A null opener means the history page has no handle on the game's window.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();

    await box.locator('.gr_toolbar__info').click();
    // Leaves out a dialog that is fading away, so that the locator matches only the one now open.
    const dialog = frame.locator('.gr_dialogs__root .gr_dialog__root:not(.fading)');
    await dialog.waitFor({ state: 'visible' });
    const text = await dialog.locator('.gr_dialog__message').innerText();
    expect(text).toContain(en.PAYTABLE_PAY_LEFT);
    expect(text).toContain(en.PAYTABLE_BONUS_SAME_BET);
    // The RTP has to be the last line, after the payout notes. Trimming first keeps a trailing
    // line break from making that last line empty.
    expect(text.trim().split('\n').at(-1)).toBe('RTP: 96.5%');
    await dialog.locator('button').click();
    await dialog.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a game with the protocol and no HUD gets it too, for its flow session', async () => {
    const session = newSession('toolbar-flow');
    const { page, frame } = await openLobby(browser(), session);
    await waitSpinnable(frame);
    const history = frame.locator('.gr_toolbar__client_history');
    await history.waitFor({ state: 'visible' });
    // The icon font's style sheet applies once the game has its state, and draws the button's glyph.
    await expect
      .poll(() => history.locator('.fa').evaluate((glyph) => getComputedStyle(glyph).fontFamily))
      .toBe('FontAwesome');
    const opened = page.context().waitForEvent('page');
    await history.click();
    const popup = await opened;
    await popup.waitForURL(/session_id=/);
    // The flow's session id is not known to the test, so it only has to be present: a missing or
    // an empty parameter both fail. The exact address is checked in the legacy game's test above.
    expect(new URL(popup.url()).searchParams.get('session_id')).toBeTruthy();
    await popup.close();
    await page.close();
  });

  it('a game with the HUD gets none, and never downloads the toolbar file', async () => {
    const { page, frame, errors } = await openLobby(browser(), newSession('toolbar-hud'), { game: 'hud' });
    // Well past the game module's load: the game is idle and waits for a spin.
    await frame.waitForFunction(
      () => (window as unknown as { hudGame?: { state?: string } }).hudGame?.state === 'idle',
    );
    expect(await frame.locator('.gr_toolbar__box').count()).toBe(0);
    // An absent toolbar does not prove that its file stayed unloaded, so the browser's own list of
    // fetched resources is checked as well.
    const asked = await frame.evaluate(() =>
      performance.getEntriesByType('resource').filter((e) => e.name.includes('/dist/toolbar.js')),
    );
    expect(asked).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});

/**
 * Each row holds a label, a user agent and the advice expected in the notice, or null where no
 * notice may appear, so the table lists supported browsers too. Both browser and system count:
 * Chrome 49 on Windows XP passes the 44 minimum but fails on Windows 7+. Where the system fits
 * none of the known ones, the advice joins several with " / ", as for the Chromebook and Windows
 * Phone.
 */
const UNSUPPORTED: Array<[string, string, string | null]> = [
  [
    'Chrome 120 on Windows 10',
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
    null,
  ],
  [
    'Internet Explorer 11 on Windows 7',
    'Mozilla/5.0 (Windows NT 6.1; WOW64; Trident/7.0; rv:11.0) like Gecko',
    'Chrome 44+, Windows 7+',
  ],
  [
    'Chrome 49 on Windows XP',
    'Mozilla/5.0 (Windows NT 5.1) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/49.0.2623.112 Safari/537.36',
    'Chrome 44+, Windows 7+',
  ],
  [
    'Opera on Windows 10',
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 OPR/106.0.0.0',
    'Chrome 44+, Windows 7+',
  ],
  [
    'Safari 17 on macOS',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15',
    null,
  ],
  [
    'Firefox on Ubuntu (no system version)',
    'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0',
    'Firefox 48+, linux',
  ],
  [
    'Chrome on Linux (no system version)',
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
    'Chrome 48+, linux',
  ],
  [
    'Chrome on a Chromebook',
    'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
    'Chrome 44+, Windows 7+ / Safari 9.0+, macOS 10.11(El Capitan)+ / Chrome 48+, linux',
  ],
  [
    'Safari on iOS 17',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1',
    null,
  ],
  [
    'Safari 8 on iOS 8',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 8_4 like Mac OS X) AppleWebKit/600.1.4 (KHTML, like Gecko) Version/8.0 Mobile/12H143 Safari/600.1.4',
    'Safari 9.0+, iOS 9.0+',
  ],
  [
    'Chrome 112 on Android 13',
    'Mozilla/5.0 (Linux; Android 13; SM-S901B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/112.0.0.0 Mobile Safari/537.36',
    null,
  ],
  [
    'Chrome 40 on Android 4.4',
    'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/40.0.2214.89 Mobile Safari/537.36',
    'Chrome 44+, Android 5.0+',
  ],
  [
    'an Android app view',
    'Mozilla/5.0 (Linux; Android 10; K; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/114.0.0.0 Mobile Safari/537.36',
    null,
  ],
  [
    'UC 13 on Android 10',
    'Mozilla/5.0 (Linux; U; Android 10; zh-CN; MI 9 Build/QKQ1.190825.002) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/78.0.3904.108 UCBrowser/13.4.0.1306 Mobile Safari/537.36',
    null,
  ],
  [
    'Edge on Windows Phone',
    'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/52.0.2743.116 Mobile Safari/537.36 Edge/15.15063',
    'Safari 9.0+, iOS 9.0+ / Chrome 44+, Android 5.0+',
  ],
];

describe('unsupported-browser notice', () => {
  const browser = useBrowser();

  it.each(UNSUPPORTED)('%s', async (_name, userAgent, expected) => {
    const { page, frame, errors } = await openLobby(browser(), newSession('ua'), {
      game: 'legacy',
      userAgent,
    });
    await legacyReady(frame);
    const notice = frame.locator('.gr_dialogs__root > .gr_unsupported_browser__root');
    if (expected === null) {
      // Absence can only be judged once the notice has had its chance: counting straight after the
      // game is ready would pass even for a notice still waiting for its strings.
      await languageSettled(frame);
      expect(await notice.count()).toBe(0);
    } else {
      await notice.waitFor({ state: 'visible' });
      // The notice uses non-breaking spaces, which would not equal the plain ones in the expected
      // sentence.
      const text = (await notice.locator('.gr_dialog__message').innerText()).replace(/\u00a0/g, ' ');
      expect(text).toBe(`Your browser is not supported.\nGame is optimized for ${expected}.`);
      await notice.locator('button').click();
      // Waits for removal from the document, since a notice left in place could still cover the
      // button clicked next.
      await notice.waitFor({ state: 'detached' });
      // The game behind takes input again.
      await frame.click('#legacy-action');
      await frame.waitForSelector('#legacy-status[data-rounds="1"]');
    }
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('usage analytics against the library double', () => {
  const browser = useBrowser();

  /** Holds the login until the library has run, so that the first state comes after its load. */
  async function openWithLibrary(
    session: string,
    options: OpenOptions,
    loads = true,
  ): Promise<{ page: Page; frame: Frame }> {
    // The order matters: the stall is set before the page opens, so the login is caught; the
    // library then loads while the login hangs, and only the release below lets the session go on.
    await control('/__control/faults', {
      service: 'game',
      session,
      command: 'login',
      steps: [{ kind: 'stall' }],
    });
    const opened = await openLobby(browser(), session, options);
    // Where the library is not expected, its loaded flag would never turn true and this wait would
    // time out, so the caller passes false.
    if (loads) {
      await opened.frame.waitForFunction(
        () => (window as unknown as { ga?: { loaded?: boolean } }).ga?.loaded === true,
      );
    }
    await control('/__control/release', { service: 'game', session });
    return opened;
  }

  it("records the tracker, the session fields and login for a player's session, and logout at unload", async () => {
    const session = newSession('ga');
    const { page, frame } = await openWithLibrary(session, {});
    await waitSpinnable(frame);
    // The calls reach the double one by one, so the full list is read only once the last of them
    // is a send. While the list is empty the command is undefined and the poll goes on.
    await expect.poll(async () => (await analyticsCalls(session)).at(-1)?.command).toBe('send');
    const calls = await analyticsCalls(session);
    // One library request, one create, 13 sets and one send make 16 entries, at indexes 0 to 15.
    // The indexes below rest on this: 1 is the create, 2 to 14 are the sets and 15 is the login
    // event.
    expect(calls.map((c) => c.command)).toEqual(['library', 'create', ...Array(13).fill('set'), 'send']);
    expect(calls[1].args).toEqual(['UA-DEMO-1', { clientId: `demo-project.u-${session}` }]);
    // Each set carries a name and a value, so the pairs fold into one object and the order of the
    // sets does not matter. The partial match leaves room for fields that are not listed.
    const fields = Object.fromEntries(calls.slice(2, 15).map((c) => c.args as [string, unknown]));
    expect(fields).toMatchObject({
      sessionControl: 'start',
      appName: 'slot',
      appVersion: 'desktop',
      appInstallerId: 'demo-project',
      page: '/',
      userId: `demo-project:u-${session}`,
      language: 'en',
      currencyCode: 'EUR',
      dimension1: `demo-project:u-${session}`,
      dimension2: '1.0.0',
      dimension4: 'landscape',
    });
    // The size depends on the browser window, so only its form is checked, such as 1280x720.
    expect(fields.viewportSize).toMatch(/^\d+x\d+$/);
    expect(calls[15].args).toEqual(['event', { eventCategory: 'User', eventAction: 'Login' }]);

    // Navigating the runner's frame away unloads it while the lobby page stays open. The two
    // logout calls take the list from 16 to 18 entries.
    await frame.goto('about:blank');
    await expect.poll(async () => (await analyticsCalls(session)).length).toBe(18);
    expect((await analyticsCalls(session)).slice(16)).toEqual([
      { command: 'set', args: ['sessionControl', 'end'] },
      { command: 'send', args: ['event', { eventCategory: 'User', eventAction: 'Logout' }] },
    ]);
    await page.close();
  });

  // The last column is the whole list expected. An empty list means that the library was not even
  // requested; "library" alone means that it loaded but was given no commands. Its length also
  // tells openWithLibrary whether to wait for the load.
  it.each([
    ['an incognito session', { query: { opt_incognito: '1' } }, []],
    ['the demo white label', { query: { opt_wl: 'demo' } }, []],
    ['a stream', { mode: 'stream' }, ['library']],
    ['a replay', { mode: 'replay' }, ['library']],
  ] as Array<[string, OpenOptions, string[]]>)('records nothing of %s', async (_name, options, expected) => {
    const session = newSession('ga-none');
    const { page, frame } = await openWithLibrary(session, options, expected.length > 0);
    // Recording would follow the first state, so the test waits for that state and then a little
    // longer before it looks for calls that must not come.
    await frame.waitForFunction(() =>
      (window as unknown as { sampleGame?: { trace: Array<{ name: string }> } }).sampleGame?.trace.some(
        (t) => t.name === 'state',
      ),
    );
    await frame.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect((await analyticsCalls(session)).map((c) => c.command)).toEqual(expected);
    await page.close();
  });
});

describe('assets overlay', () => {
  const browser = useBrowser();

  it("follows the game's nested requests through GR.UI and keeps pointer input from the game while up", async () => {
    const { page, frame } = await openLobby(browser(), newSession('assets'), { game: 'legacy' });
    await legacyReady(frame);
    const overlay = frame.locator('.gr_assets_preloader__root');
    // The function runs inside the frame and cannot see the test's variables, so the method name
    // and its argument travel as a tuple.
    const ui = (call: string, arg?: number) =>
      frame.evaluate(
        ([name, value]) => {
          const UI = (window as unknown as { GR: { UI: Record<string, (v?: number) => void> } }).GR.UI;
          UI[name as string](value as number | undefined);
        },
        [call, arg] as const,
      );
    // Reads all three facts in one evaluate, so they describe the same moment.
    const state = () =>
      overlay.evaluate((el) => ({
        active: el.classList.contains('active'),
        text: el.querySelector('.gr_assets_preloader__progress-value')?.textContent,
        // What a click on the game's button would reach.
        hit: (() => {
          const box = (document.getElementById('legacy-action') as HTMLElement).getBoundingClientRect();
          // Asks the browser what lies at the middle of the game's button. The answer is true when
          // that is the overlay or something inside it, which is how pointer input is kept from
          // the game.
          return el.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
        })(),
      }));
    // Two shows need two hides: after the first hide one request is still open and the overlay
    // stays. The progress is cut, not rounded: 0.555 is 55.5 percent and shows as 55%.
    await ui('showAssetsPreloader');
    await ui('showAssetsPreloader');
    await ui('updateAssetsPreloader', 0.555);
    expect(await state()).toEqual({ active: true, text: '55%', hit: true });
    // The dots at the end have invisible zero-width characters between them, so the string fails
    // to match if it is retyped as three plain dots.
    expect(await overlay.locator('.gr_assets_preloader__progress-text').innerText()).toBe(
      'Loading. Please wait.​.​.',
    );
    await ui('hideAssetsPreloader');
    expect((await state()).active).toBe(true);
    await ui('hideAssetsPreloader');
    expect(await state()).toMatchObject({ active: false, hit: false });
    // One hide too many must not be remembered. If the count fell to -1, the next show would only
    // bring it back to 0 and the overlay would stay hidden. The 55% shown afterwards also proves
    // that the last progress outlives a hide.
    await ui('hideAssetsPreloader');
    await ui('showAssetsPreloader');
    expect(await state()).toMatchObject({ active: true, text: '55%' });
    await ui('hideAssetsPreloader');
    // A real click, which succeeds only if nothing covers the button any more.
    await frame.click('#legacy-action');
    await frame.waitForSelector('#legacy-status[data-rounds="1"]');
    await page.close();
  });
});
