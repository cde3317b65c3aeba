// The menus file's entry (dist/ui/menus.js): the menus that a player opens rarely or that only the
// game or a free-bet offer opens, kept out of the HUD bundle. It hands them over as it runs; the
// modules it shares with the HUD bundle come from the HUD bundle.
import { handOver } from '../../core/lateFile';
import { AutogameMenu } from './AutogameMenu';
import { FlexibleFreebetMenu } from './FlexibleFreebetMenu';
import { FreebetsSelectMenu } from './FreebetsSelectMenu';
import { HistoryMenu } from './HistoryMenu';
import { MENUS_FILE } from './menusFile';

handOver(MENUS_FILE, {
  autogame_menu: AutogameMenu,
  history_menu: HistoryMenu,
  freebets_select_menu: FreebetsSelectMenu,
  flexible_freebet_menu: FlexibleFreebetMenu,
});
