// What the HUD view shows before anything is known, its fixed texts from the string table, and the
// defaults of the tournament branch (the tournament writer fills in the rest later).
import Options from '../../../core/Options';
import GameClient from '../../GameClient';
import i18n from '../../i18n';
import { initTournamentDefaults } from '../../tournament/defaults';
import { hudTexts } from './hudTexts';
import type { ViewTree } from './schema';

export function applyDefaultVisibility(v: ViewTree): void {
  const historyShown = Boolean(Options.options.history_url);
  v.controls.visible(true);
  v.info.visible(true);
  v.norvane.visible(true);
  v.time.visible(Options.getBool('show_time'));
  v.game_name.visible(Options.getBool('show_game_name'));
  v.history.visible(historyShown);
  v.last_win.visible(true);
  v.total_bet.visible(true);
  v.balance.visible(true);
  v.quickspin.visible(Boolean(GameClient.use.quick_spin));
  v.share.visible(false);
  v.freebet_top.visible(false);
  v.freebet_top_left.visible(false);
  for (const node of [v.autogame, v.bets, v.rules, v.sound, v.spin]) node.visible(true);
  v.spin.selected(true);
  v.win.visible(false);
  v.autogame_menu.visible(false);
  v.autogame_menu.basic_button.visible(false);
  v.autogame_menu.advanced_button.visible(false);
  v.bets_menu.visible(false);
  for (const b of [v.bets_menu.max_bet_button, v.bets_menu.inc_button, v.bets_menu.dec_button])
    b.visible(true);
  v.rules_menu.visible(false);
  v.rules_menu.exit_button.visible(Options.exitable);
  v.popup.visible(false);
  v.popup.button_0.visible(true);
  v.popup.button_1.visible(true);
  v.history_menu.visible(false);
  v.freebets_select_menu.visible(false);
  v.flexible_freebet_menu.visible(false);
  v.total_bet.buttonsVisible(!Options.isMobile());
}

export function applyTexts(v: ViewTree): void {
  v.history.text(i18n.get('UI_HISTORY'));
  v.last_win.text(i18n.get('UI_LAST_WIN'));
  v.total_bet.text(i18n.get('UI_TOTAL_BET'));
  v.balance.text(i18n.get('UI_BALANCE'));
  v.win.text(i18n.get('UI_WIN'));
  v.autogame_menu.autogame_rounds.text(i18n.get('UI_AUTOGAME_ROUNDS'));
  v.bets_menu.max_bet_button.text(i18n.get('UI_MAX_BET'));
  v.bets_menu.inc_button.text(i18n.get('UI_INCREASE_BET'));
  v.bets_menu.dec_button.text(i18n.get('UI_DECREASE_BET'));
  v.rules_menu.exit_button.text(i18n.html('UI_EXIT_GAME'));
  v.hud_texts(hudTexts());
}

/** The tournament branch's first values, unless the view writer has put them in already. */
export function applyTournamentDefaults(v: ViewTree): void {
  // A tournament written before the controller started has its defaults already, and its values win.
  if (v.tournament.menu.tabs() === undefined) initTournamentDefaults(v.tournament);
}
