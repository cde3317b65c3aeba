// An offline imitation of the tournaments service for testers ("mock" as the endpoint): one canned
// started tournament whose leaderboard reshuffles after every round result.
import Events from '../Events';
import type { NetResponse } from '../Net';
import type { TournamentRecord, TournamentRequest, TournamentSyncReply } from './types';

export const MOCK_TOURNAMENT_ID = 'mock1';
const FAKE_NICK = 'Tester';
/**
 * Read once when the module loads, so the start and end times below stay fixed however late the
 * first request comes.
 */
const loadedAt = Date.now();

/**
 * Keyed by place as text, "1" to "9"; kept apart from the record so that each reshuffle starts
 * again from these nine rows.
 */
const baseLeaderboard: Record<string, { nick: string; score: number }> = {};
[74, 33, 22, 12, 8, 3, 1, 1, 0].forEach((score, i) => {
  baseLeaderboard[String(i + 1)] = { nick: 'Player' + (i + 1), score };
});

const record: TournamentRecord = {
  id: MOCK_TOURNAMENT_ID,
  status: 'started',
  registered: false,
  conf: {
    start_at: loadedAt + 30000,
    end_at: loadedAt + 600000,
    games: ['hud', 'slot', 'fruit_fiesta', 'dragon_gold', 'star_gems'],
    players_type: 'all',
    min_bet: 50,
    min_rounds: 50,
    prize_pool: { 1: 'fb', 2: 'fb_2', 3: 200, 4: 150, 5: 100, 6: 50, 7: 50, 8: 50, 9: 50, 10: 50 },
    rules: ['largest_win_tb_macro', 'points_race_total_win_macro', 'points_race_total_bet'],
    extra_rules_config: {
      points_race_total_win_macro: { 1: 10, 10: 20, 20: 50, 50: 150, 100: 400 },
      points_race_total_bet: { 10: 1, 100: 3, 250: 5, 500: 15, 2000: 25 },
    },
    payload: {
      i18n: {
        en: {
          GAMES_LIST: 'Mock games',
          GAMES_LIST_SHORT: 'Mock',
          PRIZE_FB: 'Free bets',
          TOURNAMENT_NAME: 'Mock cup',
        },
        zh: { TOURNAMENT_NAME: 'Mock cup zh', PRIZE_FB_2: 'Free bets zh', TOTAL_PRIZE_POOL: 'Pool zh' },
      },
      theme: '',
      payment_period: '',
    },
  },
  player: { place: 1, score: 74 },
  leaderboard: { ...baseLeaderboard },
};

/**
 * Holds the record itself, not a copy, so changes made by a round result or an enrolment show in
 * the next sync reply.
 */
const canned: TournamentSyncReply = { [MOCK_TOURNAMENT_ID]: record };
let __subscribe = false;

/**
 * Gives the tester a random place from 1 to 30: place 3 takes over Player3's row, while place 14
 * adds a tenth. The leaderboard and player are replaced, not written into, so a record copied by
 * `candidates` keeps its old rows for `BoardRows` to compare.
 */
function reshuffle(): void {
  if (record.status !== 'started') return;
  const score = Math.random() * 10000;
  const place = 1 + Math.floor(Math.random() * 30);
  record.leaderboard = { ...baseLeaderboard, [String(place)]: { nick: FAKE_NICK, score } };
  record.player = { ...record.player, place, score };
}

export function post(_endpoint: string, body: TournamentRequest): Promise<NetResponse> {
  // The flag keeps later requests from subscribing again, which would reshuffle several times per
  // round.
  if (!__subscribe) {
    __subscribe = true;
    Events.flow.round_result.on(reshuffle);
  }
  return new Promise((resolve) => {
    setTimeout(() => {
      // Checked when the timer fires; any other action, or another tournament's id, gets the sync
      // reply.
      if (body.action === 'enroll' && body.tournament_id === MOCK_TOURNAMENT_ID) {
        record.registered = true;
        resolve({ data: { success: true }, status: 200 });
        return;
      }
      resolve({ data: canned, status: 200 });
    }, 100);
  });
}

export default { post };
