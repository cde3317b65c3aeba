// What the HUD bundle and its menus file (dist/ui/menus.js) share: the file's name, the menus it
// brings and the member of `GR` through which it hands them over. Names and types only, so that the
// build script and both bundles can read them; the modules the file takes from the HUD bundle are
// the kit's (../kit/kitFile).
import type { ComponentType } from 'preact';

/** Beside the HUD bundle's own script. */
export const MENUS_SCRIPT = 'menus.js';

/** The member of `GR` that the menus file fills with its menus as it runs. */
export const MENUS_MEMBER = '__hudMenus';

/** The menus that only the game or a free-bet offer opens, or that a player opens rarely. */
export type SplitMenuName =
  'autogame_menu' | 'history_menu' | 'freebets_select_menu' | 'flexible_freebet_menu';

/** The file's menus, by the view branch each one draws. */
export type SplitMenus = Record<SplitMenuName, ComponentType>;
