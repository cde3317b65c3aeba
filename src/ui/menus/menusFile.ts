// What the HUD bundle and its menus file (dist/ui/menus.js) share: the file and the menus it hands
// over. Names and types only, so that the build script and both bundles can read them; the modules the
// file takes from the HUD bundle are the HUD's list (../kit/hudShared).
import type { ComponentType } from 'preact';
import type { LateFile } from '../../core/lateFile';

/** The menus that only the game or a free-bet offer opens, or that a player opens rarely. */
export type SplitMenuName =
  'autogame_menu' | 'history_menu' | 'freebets_select_menu' | 'flexible_freebet_menu';

/** The file's menus, by the view branch each one draws. */
export type SplitMenus = Record<SplitMenuName, ComponentType>;

/** Beside the HUD bundle's own script. */
export const MENUS_FILE: LateFile<SplitMenus> = { name: 'menus.js', member: '__hudMenus' };
