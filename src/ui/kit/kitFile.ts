// What the HUD bundle shares with the files it loads beside itself on first need (the tournament
// overlay, the rarely opened menus): the member of `GR` that holds the HUD's shared modules, and
// which modules and names those files take from it instead of carrying their own copy. Names and
// types only, so that the build script and every bundle can read them.

/** The member of `GR` that the HUD bundle fills with its shared modules before it loads a file. */
export const KIT_MEMBER = '__hudKit';

/**
 * What a file loaded beside the HUD bundle takes from it instead of carrying its own copy: per module
 * (by package name, or by path from the repository root without extension) the names the files import.
 * One Preact, one store context, one goober sheet and one bridge: a second copy of any of them would
 * break hooks, context or the bound leaves. Only the names listed here are shared, so that the HUD
 * bundle keeps dropping what nobody uses; the build fails when a file imports any other.
 */
export const KIT_EXPORTS = {
  preact: ['Component', 'createContext'],
  'preact/jsx-runtime': ['Fragment', 'jsx', 'jsxs'],
  goober: ['keyframes'],
  'src/ui/bridge/ApiComponent': ['ApiComponent'],
  'src/ui/bridge/ApiView': ['ApiView'],
  'src/ui/store/connect': ['connect'],
  'src/ui/store/hudStore': ['chooseBet'],
  'src/ui/style/styled': ['styled'],
  'src/ui/style/styleKit': [
    'BOLD_FONT_FAMILY',
    'baseButtonCss',
    'hudButtonCss',
    'palette',
    'panelCss',
    'sizes',
  ],
  'src/ui/style/Icon': ['Cross', 'Icon'],
  'src/ui/fit': ['isPortrait'],
  'src/ui/leafText': ['leafText'],
  'src/ui/hudText': ['hudText'],
  'src/ui/markup': ['markupHtml'],
  'src/ui/redraw': ['shouldRedraw'],
  'src/ui/menus/FitLine': ['FitLine'],
  'src/ui/menus/menuItems': ['listOf', 'read'],
  'src/ui/kit/scriptFile': ['loadHandedOver'],
} as const;

export type KitModule = keyof typeof KIT_EXPORTS;

/** The kit as the HUD bundle fills it: each listed name of each module. */
export type HudKit = { [M in KitModule]: Record<(typeof KIT_EXPORTS)[M][number], unknown> };
