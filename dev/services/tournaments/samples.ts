// Sample tournaments of the tournaments double, built fresh per session around the current time.
import type { TournamentRecord } from '../../../src/modules/tournament/types';

const MINUTE = 60000;

/** The service's date-time form, read as local time by the runner. */
export function serviceTime(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

function leaderboard(scores: number[]): TournamentRecord['leaderboard'] {
  const board: TournamentRecord['leaderboard'] = {};
  scores.forEach((score, i) => (board[String(i + 1)] = { nick: `Player${i + 1}`, score }));
  return board;
}

function base(now: number, overrides: Partial<TournamentRecord['conf']> = {}): TournamentRecord['conf'] {
  return {
    start_at: serviceTime(now - 30 * MINUTE),
    end_at: serviceTime(now + 90 * MINUTE),
    games: ['hud', 'slot'],
    players_type: 'all',
    min_bet: 50,
    min_rounds: 5,
    prize_pool: { 1: 500, 2: 200, 3: 200, 4: 100, 5: 'travel_package' },
    rules: ['points_race_total_bet'],
    extra_rules_config: { points_race_total_bet: { 10: 1, 100: 3, 250: 5 } },
    base_currency: 'EUR',
    payload: {
      i18n: { en: { TOURNAMENT_NAME: 'Summer Spin Cup' } },
      theme: 'summer',
      payment_period: 48,
    },
    ...overrides,
  };
}

type Sample = (now: number) => TournamentRecord;

/** Sample name -> its record; the record's `id` is the sample name. */
export const SAMPLES: Record<string, Sample> = {
  /** Open to all, the player not yet qualified: the top panel counts qualifying spins. */
  summer: (now) => ({
    id: 'summer',
    status: 'started',
    registered: false,
    last_update: serviceTime(now - MINUTE),
    conf: base(now),
    player: { score: 12.5, qualified: false, qualified_rounds: 1 },
    leaderboard: leaderboard([74, 33, 22, 12, 8]),
  }),
  /** Only enrolled players take part: the started popup asks the player to enrol. */
  enrol: (now) => ({
    id: 'enrol',
    status: 'started',
    registered: false,
    last_update: serviceTime(now - MINUTE),
    conf: base(now, {
      players_type: 'registered',
      min_rounds: 0,
      payload: { i18n: { en: { TOURNAMENT_NAME: 'Members Cup' } }, theme: '' },
    }),
    player: { score: 0, qualified: false },
    leaderboard: leaderboard([40, 20]),
  }),
  /** Starts in ten minutes. */
  soon: (now) => ({
    id: 'soon',
    status: 'not_started',
    registered: false,
    conf: base(now, { start_at: now + 10 * MINUTE, end_at: now + 70 * MINUTE }),
    player: {},
    leaderboard: {},
  }),
  /** Over, with the player on a prize place. */
  won: (now) => ({
    id: 'won',
    status: 'finished',
    registered: true,
    last_update: serviceTime(now - 5 * MINUTE),
    conf: base(now, { start_at: now - 120 * MINUTE, end_at: now - 10 * MINUTE }),
    player: { place: 3, score: 22, qualified: true, qualified_rounds: 5 },
    leaderboard: leaderboard([74, 33, 22, 12, 8]),
  }),
};
