// Records of the tournaments service protocol, as the runner reads them. Every field may be missing or
// of another type on the wire; the readers check before they use one.

/** A prize: whole units of the base currency, a prize id, or a list of these. */
export type Prize = number | string | Prize[];

export interface TournamentConf {
  start_at?: string | number;
  end_at?: string | number;
  games?: unknown;
  games_blacklist?: unknown;
  players_type?: string;
  min_bet?: number;
  min_rounds?: number;
  prize_pool?: Record<string, Prize>;
  total_prize_pool?: number;
  rules?: string[];
  extra_rules_config?: {
    points_race_total_bet?: Record<string, unknown>;
    points_race_total_win_macro?: Record<string, unknown>;
  };
  base_currency?: string;
  payload?: {
    i18n?: Record<string, Record<string, string>>;
    theme?: unknown;
    payment_period?: number | string;
  };
  [member: string]: unknown;
}

export interface TournamentPlayer {
  place?: number | string;
  score?: number;
  qualified?: boolean;
  qualified_rounds?: number;
  [member: string]: unknown;
}

export interface LeaderboardPlace {
  nick?: string;
  score?: number;
}

export type LeaderboardRecord = Record<string, LeaderboardPlace>;

export interface TournamentRecord {
  conf: TournamentConf;
  player: TournamentPlayer;
  leaderboard: LeaderboardRecord;
  status: string;
  registered?: boolean;
  last_update?: string | number;
  error?: unknown;
  id: string;
  [member: string]: unknown;
}

/** Tournament id -> record. */
export type TournamentSyncReply = Record<string, unknown>;

export interface TournamentRequest {
  uid: string;
  action: string;
  currency: string;
  tournament_id?: string;
  request_id: string;
  token: string;
  game_name: string;
}

export interface LeaderboardEntry {
  place: number | string;
  nick: string;
  score: string;
  prize: string | null;
  isPlayer: boolean;
  disabled: boolean;
}

export interface PrizeEntry {
  place: number | string;
  prize: string;
  isPlayer: boolean;
}
