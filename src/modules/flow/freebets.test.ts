/*
 * Plays free-bet sessions against a double of the game service, with a scripted game on one side
 * and the real dialog layer on the other. A test opens its session through `freeSession`, waits
 * for a dialog, answers it by button id, and compares the messages the game heard with the state
 * of the flow and of the double. Message counts run over the whole session, so a later wait asks
 * for the second or fourth `available_actions`. The harness, the dialog queue, the HUD connection
 * and the sync period are shared by the tests, so they are put back after each one.
 */
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import type { FreebetSpec } from '../../../dev/services/game/client';
import { Model } from '../classes/Model';
import { connectHud } from '../ui/hudPort';
import { dialogs, startDialogs } from '../Dialog';
import { startGameErrorDialogs } from '../DialogPostMessage';
import { TIMING } from './polling';
import { FlowHarness, gameOf, ScriptedGame, SPIN, tick, until } from './testGame';

vi.mock('../GameClient', () => ({ default: { use: {}, grapi: '1.0' } }));

// The runner's dialog layer answers the flow's dialogs, as at start-up.
startDialogs();
startGameErrorDialogs();

const h = new FlowHarness(inject('servicesUrl'));
// How markup writes the no-break space of money texts.
const NBSP = '&nbsp;';
/**
 * Kept at load, because the withdrawal tests shorten the period on the shared `TIMING` object.
 */
const syncPeriod = TIMING.syncPeriod;

afterEach(async () => {
  // The harness closes before leftover dialogs are answered: an answer resumes the flow that waits
  // for it, and a live flow would go on from a goodbye to `restart('play')`.
  await h.close();
  closeDialogs();
  TIMING.syncPeriod = syncPeriod;
  // A HUD left connected would take the choice of a later `ui` game into its menu, and the dialog
  // that test waits for would not open.
  connectHud(undefined);
});

/** A dialog left open by a test would keep every later one waiting: answer them all. */
function closeDialogs(): void {
  // Answering one dialog can bring up the next in the queue, hence the loop; the bound of 20 ends
  // it if one refuses to go.
  for (let i = 0; i < 20 && dialogs.current; i++) {
    const button = dialogs.current.querySelector<HTMLElement>('.gr_dialog__buttons button');
    if (button) button.click();
    else dialogs.close();
  }
}

/**
 * A dialog that is fading out is still in the page but counts as gone, so a test cannot take it
 * for the next one.
 */
const onScreen = () => document.querySelector<HTMLElement>('.gr_dialogs__root .gr_dialog__root:not(.fading)');

async function dialogShows(what = 'a dialog'): Promise<HTMLElement> {
  await until(() => onScreen() !== null, what);
  return onScreen() as HTMLElement;
}

/**
 * Compared as markup, so line breaks show as `<br>` and no-break spaces as `&nbsp;`.
 */
const messageOf = (el: HTMLElement) => (el.querySelector('.gr_dialog__message') as HTMLElement).innerHTML;

/** Button labels and ids as the player sees them, left to right. */
function buttonsOf(el: HTMLElement): Array<[string, string]> {
  // The order comes from the measured left edges, not from the markup, so it needs a page with
  // layout; with equal edges the stable sort keeps the markup order.
  return [...el.querySelectorAll<HTMLElement>('.gr_dialog__buttons button')]
    .sort((a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left)
    .map((b) => [(b.firstElementChild as HTMLElement).innerHTML, b.dataset.id ?? '']);
}

async function press(el: HTMLElement, id: string): Promise<void> {
  // Escaping turns an id such as 10 into a hex escape that the quoted value reads back as 10. An
  // empty id finds the button whose `data-id` is present but empty, as on Close.
  (el.querySelector(`button[data-id="${CSS.escape(id)}"]`) as HTMLElement).click();
  // Compared by element, so the wait also ends when another dialog has already taken this one's
  // place.
  await until(() => onScreen() !== el, 'the dialog to close');
}

/** Where the double's log of the session's requests stands now. */
async function lastRequest(id: string): Promise<number> {
  // Taken before an action and passed to `requestsSince`, it limits the check to what was sent
  // afterwards; an empty log gives 0.
  return (await h.requests(id)).at(-1)?.seq ?? 0;
}

const requestsSince = (id: string, since: number, command: string) =>
  h.control.requests({ service: 'game', session: id, command, since });

interface SessionOptions {
  grapi?: string;
  flags?: string[];
  /** Merged over the double's reply to "start". */
  start?: Record<string, unknown>;
}

/** A free-bet session with these offers, run until the game has heard its first state. */
async function freeSession(freebets: FreebetSpec[], options: SessionOptions = {}) {
  const session = h.open('freebet', gameOf(options.grapi ?? '2.1', ...(options.flags ?? [])));
  // The offers and the scripted reply must be in place before `run`, which sends the `start`
  // request they shape.
  await h.server.setup({ session: session.id, freebets });
  if (options.start) {
    await h.server.script({ session: session.id, command: 'start', steps: [{ patch: options.start }] });
  }
  // Not awaited, since the game has to start alongside the session. The wait below ends at the
  // first `state`, when the greeting may not be up yet, so tests go through `dialogShows`.
  void session.run();
  session.player.start();
  await session.player.heardCount('state');
  return session;
}

describe('the free-bet greeting', () => {
  // At 2.1 the ready chain itself waits for the greeting, then publishes a second `state` and
  // ends; the ready that answers it leads to `available_actions`. At 2.0 the greeting opens beside
  // the session start, and OK brings no further `state`.
  it.each([
    ['2.1', 'at its first ready, followed by a fresh state', true, ['state', 'state', 'available_actions']],
    // Unlocked already, but the game hears nothing that lets it play.
    ['2.0', 'while its state is out; available_actions waits for OK', false, ['state', 'available_actions']],
  ])('a fixed free bet of a game of grapi %s is greeted %s', async (grapi, _, locked, after) => {
    const { id, flow, player } = await freeSession([{ type: 'fixed', rounds: 10 }], { grapi });
    const dialog = await dialogShows('the greeting');
    expect(messageOf(dialog)).toBe('You have 10 Free Bets.<br>Good luck!');
    // The OK button carries the free bet's own id, which the double forms from the session id when
    // the test gives none.
    expect(buttonsOf(dialog)).toEqual([['OK', `fb-${id}`]]);
    // The pause gives a message sent too early time to arrive, so the check below can catch it.
    await tick(50);
    expect(player.names()).toEqual(['state']);
    expect(flow.locked).toBe(locked);
    await press(dialog, `fb-${id}`);
    await player.heardCount('available_actions');
    expect(player.names()).toEqual(after);
    expect(player.last('state').data).toMatchObject({ mode: 'freebet', freebet: { left_rounds: 10 } });
    expect(flow.locked).toBe(false);
    expect(flow.freebetData.state).toBe('active');
  });

  it('shows values of a reply that are not numbers as text, never as markup', async () => {
    // Both the id and the count carry markup. A non-empty text passes for a known count, so it
    // reaches the message and must be escaped there.
    await freeSession([{ type: 'fixed', id: 'a"><b>x</b>' }], {
      start: { freebet: { left_rounds: '<b>7</b>' } },
    });
    const dialog = await dialogShows('the greeting');
    expect(dialog.querySelectorAll('b')).toHaveLength(0);
    // `textContent` drops the `<br>`, which is why the two sentences run together.
    expect(dialog.querySelector('.gr_dialog__message')?.textContent).toBe(
      'You have <b>7</b> Free Bets.Good luck!',
    );
    expect(buttonsOf(dialog)).toEqual([['OK', 'a"><b>x</b>']]);
  });
});

describe('flexible free bets', () => {
  // Listed with the lower bet first, so the tests can tell sorting from list order. A round costs
  // five times the multiplier: 25 and 50, shown as 0.25 and 0.50.
  const variants = [
    { multiplier: 5, total_rounds: 20 },
    { multiplier: 10, total_rounds: 10 },
  ];

  it.each([
    ['without the HUD', []],
    ['with the HUD flag but no HUD loaded', ['ui']],
  ])('a fresh one %s is chosen in a dialog, highest bet first', async (_, flags) => {
    const { id, flow, player } = await freeSession([{ type: 'flexible', variants }], { flags });
    const dialog = await dialogShows('the choice');
    expect(messageOf(dialog)).toBe(
      "Congratulations!<br>You've got Flexible Free&nbsp;Bets!<br>Please choose an option below:",
    );
    // Each button's id is its number of rounds, the value from which `applyChoice` finds the
    // variant again.
    expect(buttonsOf(dialog)).toEqual([
      [`Bet: EUR${NBSP}0.50<br>Rounds: 10`, '10'],
      [`Bet: EUR${NBSP}0.25<br>Rounds: 20`, '20'],
    ]);
    await press(dialog, '10');
    await player.heardCount('available_actions');
    expect(player.last('state').data).toMatchObject({
      freebet: { left_rounds: 10, total_rounds: 10, multiplier: 10 },
      settings: { bets: [10] },
    });
    // The double learns the variant from the bet of the first round; both count the same rounds.
    player.play({ name: 'spin', params: { bet_per_line: 10, lines: 5 } });
    await player.heardCount('round_result');
    const server = await h.server.session(id);
    expect(server.freebet).toMatchObject({ multiplier: 10, left_rounds: 9 });
    expect(player.last('round_result').data.freebet).toMatchObject({ left_rounds: 9, total_rounds: 10 });
    // The round's reply has been merged by now and must not bring back the wider list of bets.
    expect(flow.get('settings.bets')).toEqual([10]);
  });

  it.each([
    ['its rounds', '20', { multiplier: 5, total_rounds: 20, round_bet: 25 }],
    [
      'a value of no variant: the highest bet',
      'nonsense',
      { multiplier: 10, total_rounds: 10, round_bet: 50 },
    ],
  ])(
    'a fresh one of a HUD game is chosen in the HUD menu; the callback given %s',
    async (_, value, chosen) => {
      // A bare model is enough of a HUD here: the variants and the callback are both passed
      // through its fields.
      const model = new Model();
      connectHud({ model } as never);
      const { flow, player } = await freeSession([{ type: 'flexible', variants }], { flags: ['ui'] });
      await until(() => model.get('freebet.flexible_variants') !== undefined, 'the variants in the HUD');
      expect(model.get('freebet.flexible_variants')).toEqual([
        { multiplier: 10, total_rounds: 10, round_bet: 50 },
        { multiplier: 5, total_rounds: 20, round_bet: 25 },
      ]);
      // The menu is no dialog: nothing waits for it but the chain that asked.
      expect(onScreen()).toBeNull();
      expect(flow.dialogs).toBe(0);
      // Stands for the click in the menu. "20" finds the variant of 20 rounds; "nonsense" parses
      // to NaN, matches none, and the first in the sorted list is taken, with multiplier 10.
      (model.get('freebet.dialog_callback') as (v: unknown) => void)(value);
      await player.heardCount('available_actions');
      // The menu's list is cleared once answered, and with null, where before the choice it was
      // undefined.
      expect(model.get('freebet.flexible_variants')).toBeNull();
      // The chosen bet travels with the free bet, whatever bet the session's context was left at.
      expect(player.last('state').data).toMatchObject({
        freebet: {
          left_rounds: chosen.total_rounds,
          multiplier: chosen.multiplier,
          round_bet: chosen.round_bet,
        },
        settings: { bets: [chosen.multiplier] },
      });
    },
  );

  it("an older game's choice of the one variant reaches it as restart with the settled free bet", async () => {
    const { player } = await freeSession(
      [{ type: 'flexible', variants: [{ multiplier: 20, total_rounds: 4 }] }],
      {
        grapi: '2.0',
      },
    );
    // With a single variant there is nothing to choose, so the plain greeting opens, but its OK
    // still settles the variant. The button id is therefore the 4 rounds, not the free bet's id.
    const dialog = await dialogShows('the greeting');
    expect(messageOf(dialog)).toBe('You have 4 Free Bets.<br>Good luck!');
    await press(dialog, '4');
    await player.heardCount('restart');
    expect(player.last('restart').data).toMatchObject({
      mode: 'freebet',
      freebet: { left_rounds: 4, total_rounds: 4, multiplier: 20, round_bet: 100 },
      settings: { bets: [20] },
    });
    // The first `available_actions` was held back by the greeting and comes out when it closes;
    // the second follows the game's ready to `restart`.
    await player.heardCount('available_actions', 2);
    expect(player.names()).toEqual(['state', 'available_actions', 'restart', 'available_actions']);
  });

  it('one already begun is greeted with the rounds left, and nothing is chosen', async () => {
    // 300 of 500 left at 50 a round: 6 of 10 rounds.
    const { id, flow, player } = await freeSession([{ type: 'flexible', variants, total_bet: 500 }], {
      start: { freebet: { left_bet: 300 } },
    });
    const dialog = await dialogShows('the greeting');
    expect(messageOf(dialog)).toBe('You have 6 Free Bets.<br>Good luck!');
    await press(dialog, `fb-${id}`);
    await player.heardCount('available_actions');
    // Since 6 is less than 10 the free bet counts as begun; the three values are written back
    // after the greeting so that the next `state` carries them.
    expect(player.last('state').data.freebet).toMatchObject({
      left_rounds: 6,
      total_rounds: 10,
      multiplier: 10,
    });
    // Only a settled choice narrows the bets to one, so this shows that none was made.
    expect(flow.get('settings.bets')).not.toEqual([10]);
  });

  it.each([
    ['whose rounds cannot be counted', { multiplier: 20, total_rounds: '', round_bet: 100 }],
    // It would be offered as a bet of nothing.
    ['without a round bet', { multiplier: 20, total_rounds: 5 }],
    ['with a round bet of 0', { multiplier: 20, total_rounds: 5, round_bet: 0 }],
  ])('a variant %s is not offered', async (_, unplayable) => {
    // The bad variant has the higher multiplier and would be sorted first. With it dropped one is
    // left, so the plain greeting for 10 rounds opens instead of a choice.
    const { flow, player } = await freeSession([{ type: 'flexible' }], {
      start: {
        freebet: {
          flexible_freebet_variants: [unplayable, { multiplier: 10, total_rounds: 10, round_bet: 50 }],
        },
      },
    });
    const dialog = await dialogShows('the greeting');
    expect(messageOf(dialog)).toBe('You have 10 Free Bets.<br>Good luck!');
    expect(buttonsOf(dialog)).toEqual([['OK', '10']]);
    await press(dialog, '10');
    await player.heardCount('available_actions');
    expect(flow.get('settings.bets')).toEqual([10]);
  });

  it('rounds that cannot be counted show no blank count and start no choice', async () => {
    // No variants and a round bet of 0 leave nothing to count rounds with, so both counts stay the
    // empty text.
    const { id, player } = await freeSession([{ type: 'flexible' }], {
      grapi: '2.0',
      start: { freebet: { flexible_freebet_variants: [] }, context: { spins: { round_bet: 0 } } },
    });
    const dialog = await dialogShows('the greeting');
    expect(messageOf(dialog)).toBe('Free Bets');
    await press(dialog, `fb-${id}`);
    await player.heardCount('available_actions');
    // Time for a wrong `restart` to arrive; at 2.0 one would follow if the greeting were taken for
    // a choice.
    await tick(50);
    expect(player.names()).toEqual(['state', 'available_actions']);
    expect(player.last('state').data.freebet).toMatchObject({ total_rounds: '', left_rounds: '' });
  });
});

describe('feature free bets', () => {
  // The total bet of 200 is in hundredths, so it reads 2.00.
  const intro = (word: string) =>
    `Congratulations!<br>You've got ${word} Feature with EUR${NBSP}2.00&nbsp;Total&nbsp;Bet.<br>Good luck!`;

  it.each([
    // The coins come from the settings' bet factor (4 here): 200 / 4 per line.
    ['feature_freespins', {}, intro('FreeSpin'), { multiplier: 50, coins: 4, lines: 5, left_bet: 200 }],
    ['feature_bonus', {}, intro('Bonus'), { left_bet: 200 }],
    // Without coins no bet per line can be worked out: the one the reply gave stays.
    ['feature_freespins', { coins: 0 }, intro('FreeSpin'), { multiplier: 200, coins: 0, left_bet: 200 }],
    // Without a total bet there is no amount to name, nor one to play down from.
    ['feature_freespins', { total_bet: null }, 'Free Bets', { multiplier: 200, left_bet: 0 }],
    ['feature_bonus', { total_bet: null }, 'Free Bets', { left_bet: 0 }],
  ] as const)(
    'a %s free bet %j is greeted with its total bet, when it has one, and set to play it',
    async (type, patch, message, after) => {
      // The reply's `left_bet` is forced to 0, so a 200 heard later can only have been set from
      // the total bet after the greeting.
      const { id, player } = await freeSession([{ type, total_bet: 200 }], {
        start: { freebet: { ...patch, left_bet: 0 }, settings: { bet_factor: [4, 2] } },
      });
      const dialog = await dialogShows('the greeting');
      expect(messageOf(dialog)).toBe(message);
      await press(dialog, `fb-${id}`);
      await player.heardCount('available_actions');
      expect(player.last('state').data.freebet).toMatchObject(after);
    },
  );
});

describe('the end of free bets', () => {
  it('a fixed free bet runs down with the double, says goodbye with the win, and goes back to paid play', async () => {
    const { id, flow, player } = await freeSession([{ type: 'fixed', rounds: 3 }]);
    await press(await dialogShows('the greeting'), `fb-${id}`);
    await player.heardCount('available_actions');
    // Free rounds take no stake, so by the end the balance must have grown by exactly the total
    // win.
    const balance = (await h.server.session(id)).user.balance;
    for (let round = 1; round <= 3; round++) {
      // Without the automatic ready the goodbye cannot open yet, which leaves time to compare the
      // last result and the balance.
      if (round === 3) player.autoReady = false;
      player.play(SPIN);
      await player.heardCount('round_result', round);
      const server = await h.server.session(id);
      expect(player.last('round_result').data.freebet).toMatchObject({
        left_rounds: server.freebet?.left_rounds,
      });
      // The greeting already led to one `available_actions`, so round 1 brings the second and
      // round 2 the third.
      if (round < 3) await player.heardCount('available_actions', round + 1);
    }
    const last = player.last('round_result').data;
    expect(last.status).toEqual({ code: 'ok', type: 'ok' });
    const server = await h.server.session(id);
    // A missing total win becomes NaN and fails the comparison, where 0 could let it pass.
    expect(server.user.balance).toBe(balance + (server.freebet?.total_win ?? NaN));
    player.ready();
    const goodbye = await dialogShows('the goodbye');
    const win = server.freebet?.total_win ?? 0;
    // The double decides whether the rounds win, so both texts are allowed for; the next test pins
    // each of them.
    expect(messageOf(goodbye)).toBe(
      win > 0
        ? `Free Bets finished.<br>You won: EUR${NBSP}${(win / 100).toFixed(2)}`
        : 'Free Bets finished.<br>Better luck next time.',
    );
    expect(buttonsOf(goodbye)).toEqual([['Close', '']]);
    expect(flow.freebetData.state).toBe('deleting');
    const since = await lastRequest(id);
    // The goodbye holds the lock, so this spin must not become a request.
    player.play(SPIN);
    await tick(50);
    expect(await requestsSince(id, since, 'play')).toEqual([]);
    // Switched on again before the answer, or the game would not reply to `restart` and no
    // `available_actions` would follow.
    player.autoReady = true;
    await press(goodbye, '');
    await player.heardCount('restart');
    expect(player.last('restart').data).toMatchObject({ mode: 'play', freebet: null });
    // Three came before the last round and none after it, so the fourth belongs to paid play.
    await player.heardCount('available_actions', 4);
    expect(flow.freebetData.state).toBe('deleted');
    expect((await h.bodies(id, 'start')).map((b) => b.mode)).toEqual(['freebet', 'play']);
    player.play(SPIN);
    await player.heardCount('round_result', 4);
    // Paid play charges the stake again: the balance falls by 50 and rises by the round's win.
    expect(player.last('round_result').data.user?.balance).toBe(
      server.user.balance - 50 + Number(player.last('round_result').data.context?.last_win),
    );
  });

  it.each([
    ['a win', 1234, `Free Bets finished.<br>You won: EUR${NBSP}12.34`],
    ['no win', 0, 'Free Bets finished.<br>Better luck next time.'],
  ])('the goodbye after %s', async (_, total_win, text) => {
    const { id, player } = await freeSession([{ type: 'fixed', rounds: 1 }]);
    // Pins the total win in the reply to the one round: 1234 reads 12.34, and 0 takes the text
    // without an amount.
    await h.server.script({ session: id, command: 'play', steps: [{ patch: { freebet: { total_win } } }] });
    // This session's own greeting and goodbye, whatever an earlier test may have left on the page.
    const greeting = () => onScreen()?.querySelector(`button[data-id="fb-${CSS.escape(id)}"]`) ?? null;
    await until(() => greeting() !== null, 'the greeting');
    await press(onScreen() as HTMLElement, `fb-${id}`);
    await player.heardCount('available_actions');
    player.play(SPIN);
    await player.heardCount('round_result');
    const goodbye = () => onScreen()?.querySelector('.gr_dialog__message')?.innerHTML ?? '';
    await until(() => goodbye().startsWith('Free Bets finished'), 'the goodbye');
    expect(messageOf(onScreen() as HTMLElement)).toBe(text);
  });

  // Found by a sync while the player is idle, or by the ready chain after the round that brought it.
  type Withdrawal = (id: string, player: ScriptedGame) => Promise<unknown>;
  // Builds a withdrawal that travels in a round's reply: the patch is scripted first, then the
  // spin fetches it.
  const inRound =
    (freebet: object | null): Withdrawal =>
    async (id, player) => {
      await h.server.script({ session: id, command: 'play', steps: [{ patch: { freebet } }] });
      player.play(SPIN);
    };
  const withdrawals: Array<[string, Withdrawal]> = [
    ['marked "deleted" while the player is idle', (id) => h.server.deleteFreebet(id)],
    ['left out of the replies while the player is idle', (id) => h.server.deleteFreebet(id, true)],
    // An empty status is no status: the server no longer runs the free bet.
    [
      'sent with an empty status while the player is idle',
      (id) =>
        h.server.script({ session: id, command: 'sync', steps: [{ patch: { freebet: { status: '' } } }] }),
    ],
    ['marked "deleted" in a round\'s reply', inRound({ status: 'deleted' })],
    ["left out of a round's reply", inRound(null)],
  ];

  it.each(withdrawals)(
    'a free bet %s is said goodbye to; neither a ready nor a play gets past the goodbye',
    async (_, withdraw) => {
      // Syncs every 100 ms, so a withdrawal made while the player is idle is found quickly.
      TIMING.syncPeriod = 100;
      const { id, flow, player } = await freeSession([{ type: 'fixed', rounds: 5 }]);
      await press(await dialogShows('the greeting'), `fb-${id}`);
      await player.heardCount('available_actions');
      await withdraw(id, player);
      const notice = await dialogShows('the notice');
      expect(messageOf(notice)).toBe('Current free bets have been deleted.');
      // Taken once the notice is up, so a `round_result` that brought the withdrawal is not
      // counted among what follows.
      const heardBefore = player.heard.length;
      const since = await lastRequest(id);
      // The ready meets the state "deleting" and its chain ends without unlocking; the play meets
      // the lock.
      player.ready();
      player.play(SPIN);
      // Longer than two sync periods, so a sync during the goodbye also gets its chance to disturb
      // it.
      await tick(250);
      expect(flow.locked).toBe(true);
      expect(flow.freebetData.state).toBe('deleting');
      expect(await requestsSince(id, since, 'play')).toEqual([]);
      await press(notice, '');
      await player.heardCount('available_actions', 2);
      // Nothing that ready might have let out: the goodbye's restart is the next thing the game hears.
      expect(player.names().slice(heardBefore)).toEqual(['restart', 'available_actions']);
      expect(player.last('restart').data).toMatchObject({ mode: 'play', freebet: null });
      // One paid start and no more: the blocked ready must not have caused a second restart.
      expect((await requestsSince(id, since, 'start')).map((r) => JSON.parse(r.body).mode)).toEqual(['play']);
      expect(flow.locked).toBe(false);
      expect(flow.freebetData.state).toBe('deleted');
    },
  );
});
