// The menus file's entry (dist/ui/menus.js): the menus that a player opens rarely or that only the
// game or a free-bet offer opens, kept out of the HUD bundle. It hands them over through `GR` as it
// runs; the modules it shares with the HUD bundle come from the HUD bundle's kit.
import { AutogameMenu } from './AutogameMenu';
import { FlexibleFreebetMenu } from './FlexibleFreebetMenu';
import { FreebetsSelectMenu } from './FreebetsSelectMenu';
import { HistoryMenu } from './HistoryMenu';
import { MENUS_MEMBER, type SplitMenus } from './menusFile';

const menus: SplitMenus = {
  autogame_menu: AutogameMenu,
  history_menu: HistoryMenu,
  freebets_select_menu: FreebetsSelectMenu,
  flexible_freebet_menu: FlexibleFreebetMenu,
};
const host = window as unknown as { GR?: Record<string, unknown> };
(host.GR ??= {})[MENUS_MEMBER] = menus;
