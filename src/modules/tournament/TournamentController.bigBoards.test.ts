/*
 * Checks how the controller handles replies with ten thousand places, whose model is made in steps
 * over several tasks instead of at once. `running` starts a controller on its own session of the
 * tournaments double; `showingBig` then hands it a big reply directly and opens the menu, so later
 * replies meet a board already on show. The tests check that unchanged rows are reused, that the
 * old tournament stays until the new model is whole, and that the latest reply that can be shown
 * wins. First-place scores such as 1e7 and 2e7 tell the replies apart.
 */
import { publishUi, servicesUrl } from './testHost';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLES } from '../../../dev/services/tournaments/samples';
import { tournamentControl } from '../../../dev/services/tournaments/client';
import currencyFormatter from '../CurrencyFormatter';
import { until } from '../flow/testGame';
import Storage from '../Storage';
import { STORAGE_TOURNAMENT_POPUPS } from './popups';
import { TournamentController } from './TournamentController';
import type { Tournament } from './Tournament';
import type { LeaderboardEntry } from './types';

const double = tournamentControl(servicesUrl);
let sessionCount = 0;
const started: TournamentController[] = [];
let ui: ReturnType<typeof publishUi>;

beforeEach(() => {
  currencyFormatter.setConfig('EUR', { style: 'money', currency_style: 'code', denominator: 100 });
  ui = publishUi(100);
  Storage.remove(STORAGE_TOURNAMENT_POPUPS);
});

afterEach(() => {
  // `splice(0)` empties the shared list while handing its controllers to the loop. `kill` leaves
  // the restart listeners in place, and a direct call of `init` does not remove them either.
  for (const c of started.splice(0)) {
    c.kill();
    c.removeRestartListeners();
  }
});

/** A controller started against the double, which shows the summer sample. */
async function running() {
  const session = `tcb-${Date.now().toString(36)}-${++sessionCount}`;
  await double.setup({ samples: ['summer'], session });
  const controller = new TournamentController();
  started.push(controller);
  controller.init(double.endpoint(session), 'p7:u-1', 'EUR');
  // The timer is armed once the first sync has ended, so the sample's reply cannot come later and
  // replace a board the test sets.
  await until(() => controller.syncTimeout !== null, 'the first sync');
  return { controller, branch: ui.view.tournament };
}

describe('big boards', () => {
  /** Ten thousand places with a prize each; `top` is the first place's score, `changed` a place scored apart. */
  const bigReply = (top: number, changed = 0) => {
    const r = SAMPLES.summer(Date.now());
    r.leaderboard = {};
    r.conf.prize_pool = {};
    for (let place = 1; place <= 10_000; place++) {
      // Place 2 scores 9998 and place 10,000 scores 0. With `changed` 5000 that place scores
      // 1,000,000 + 10,000 - 5000 = 1,005,000, and the other places stay equal.
      const score = place === 1 ? top : (place === changed ? 1e6 : 0) + 10_000 - place;
      r.leaderboard[place] = { nick: `P${place}`, score };
      r.conf.prize_pool[place] = place % 2 === 0 ? 5 : 'travel_package';
    }
    r.player = { score: 0, qualified: true };
    return { summer: r };
  };
  const topScore = (branch: ReturnType<typeof publishUi>['view']['tournament']) =>
    (branch.menu.leaderboard.leaderboard() as LeaderboardEntry[])[0].score;
  const aTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** A controller showing the open menu of a big board whose first place scored `top`. */
  async function showingBig(top: number) {
    const { controller, branch } = await running();
    await controller.processNewData(bigReply(top));
    controller.onTopPanelClick();
    await Promise.resolve();
    expect(topScore(branch)).toBe(top.toFixed(2));
    return { controller, branch };
  }

  it('a poll that repeats most of the board hands the open menu the rows it already shows', async () => {
    const { controller, branch } = await showingBig(1e7);
    const shown = branch.menu.leaderboard.leaderboard() as LeaderboardEntry[];
    const prizes = branch.menu.prize_pool.prizes();
    await controller.processNewData(bigReply(1e7, 5000));
    await Promise.resolve();
    const next = branch.menu.leaderboard.leaderboard() as LeaderboardEntry[];
    expect(next.find((row) => row.place === 5000)?.score).toBe('1005000.00');
    const kept = new Set(shown);
    // Rows are compared by identity: only place 5000 and the row placed '-' may be new objects, so
    // rebuilding an unchanged row fails here.
    expect(next.filter((row) => !kept.has(row)).map((row) => row.place)).toEqual([5000, '-']);
    expect(controller.tournament?.prizePool).toBe(prizes);
  });

  it.each([
    ['ten thousand places', () => bigReply(2e7), (t: Tournament) => t.leaderboard[0].score === '20000000.00'],
    [
      'points tables of ten thousand rows',
      () => {
        const r = bigReply(1e7);
        // Keys run from 1 to 10,000 and values from 0 to 9999. The last key, 10,000 at a
        // denominator of 100, shows as 100.00 beside 9999.
        r.summer.conf.extra_rules_config = {
          points_race_total_bet: Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [i + 1, i])),
        };
        return r;
      },
      (t: Tournament) => t.localizedRules.includes('EUR\u00a0100.00+|9999'),
    ],
  ])(
    'the page has turns while a reply of %s is made into its model, which then comes whole',
    async (_, reply, made) => {
      const { controller, branch } = await showingBig(1e7);
      const before = controller.tournament;
      const applying = controller.processNewData(reply());
      await aTurn();
      expect(controller.tournament).toBe(before);
      await applying;
      await Promise.resolve();
      expect(controller.tournament).not.toBe(before);
      expect(made(controller.tournament!)).toBe(true);
      expect(branch.menu.rules()).toBe(controller.tournament!.localizedRules);
      expect(branch.menu.leaderboard.leaderboard()).toHaveLength(10_001);
    },
  );

  it('a small reply that comes in the task of a big one is shown, not the big one made after it', async () => {
    const { controller, branch } = await showingBig(1e7);
    const big = controller.processNewData(bigReply(2e7));
    // The small reply is made and accepted within this call, before the first step of the big one,
    // which then has the lower arrival number and is no longer wanted.
    const small = controller.processNewData({ summer: SAMPLES.summer(Date.now()) });
    await Promise.all([big, small]);
    await aTurn();
    expect(topScore(branch)).toBe('74.00');
  });

  it.each([
    ['a newer big reply', (c: TournamentController) => c.processNewData(bigReply(3e7)), 3e7, 2e7],
    [
      'a newer small reply',
      (c: TournamentController) => c.processNewData({ summer: SAMPLES.summer(Date.now()) }),
      74,
      2e7,
    ],
    ['the kill', (c: TournamentController) => c.kill(), 1e7, 2e7],
    [
      'a newer big reply that cannot be shown',
      (c: TournamentController) => {
        const broken = bigReply(3e7);
        // The first step has to refuse this record before it is accepted. Otherwise the older
        // reply would count as overtaken, and 1e7 would stay on show instead of 2e7.
        broken.summer.leaderboard['9999'].score = 'x' as never;
        return c.processNewData(broken);
      },
      2e7,
      3e7,
    ],
  ])('%s while a big reply is made: the board shown is whole and current', async (_, then, shown, never) => {
    const { controller, branch } = await showingBig(1e7);
    const render = vi.spyOn(controller.view, 'render');
    const older = controller.processNewData(bigReply(2e7));
    // This turn lets the older reply be accepted and begin, so the second action meets it half
    // made.
    await aTurn();
    await Promise.all([older, then(controller)]);
    await aTurn();
    expect(topScore(branch)).toBe(shown.toFixed(2));
    // The final board would not reveal a wrong one shown briefly, so the scores of all renders
    // since the spy was set are checked.
    const rendered = render.mock.calls.map(([t]) => t.leaderboard[0].score);
    expect(rendered).not.toContain(never.toFixed(2));
  });
});
