// The first values of the view model's `tournament` branch, before any tournament is written: the
// HUD controller writes them at its start, and the view writer when it finds them missing.
import i18n from '../i18n';
import type { TournamentBranch } from './TournamentView';

export interface LeaderboardColumn {
  key: 'place' | 'nick' | 'score' | 'prize';
  title: string;
}

export function initTournamentDefaults(branch: TournamentBranch): void {
  branch.theme({ colors: {} });
  branch.visible(false);
  branch.top_panel.visible(true);
  branch.popup.visible(false);
  branch.menu.tabs([
    i18n.get('TOURNAMENTS_TITLE_LEADERBOARD'),
    i18n.get('TOURNAMENTS_TITLE_PRIZE_POOL'),
    i18n.get('TOURNAMENTS_TITLE_RULES'),
  ]);
  const columns: LeaderboardColumn[] = [
    { key: 'place', title: i18n.get('TOURNAMENTS_TITLE_RANK_SHORT') },
    { key: 'nick', title: i18n.get('TOURNAMENTS_TITLE_PLAYER') },
    { key: 'score', title: i18n.get('TOURNAMENTS_TITLE_SCORE') },
    { key: 'prize', title: i18n.get('TOURNAMENTS_TITLE_PRIZE') },
  ];
  branch.menu.leaderboard.rows(columns);
  branch.menu.prize_pool.prize_title(i18n.get('TOURNAMENTS_TITLE_PRIZE'));
  branch.menu.prize_pool.place_title(i18n.get('TOURNAMENTS_TITLE_RANK_SHORT'));
  // "{0}" stays for the overlay, which puts in the minutes.
  branch.menu.leaderboard.last_update_text(i18n.get('TOURNAMENTS_LEADERBOARD_LAST_REFRESH', '{0}'));
  branch.menu.visible(false);
}
