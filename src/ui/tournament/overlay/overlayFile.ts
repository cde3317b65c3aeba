// What the HUD bundle and its tournament overlay file (dist/ui/tournament.js) share: the file's name,
// the members of `GR` through which the two hand things over, and the HUD modules the file takes from
// the HUD bundle instead of carrying its own copy. Names and types only, so that the build script and
// both bundles can read them.
import type { ComponentType } from 'preact';

/** Beside the HUD bundle's own script. */
export const OVERLAY_SCRIPT = 'tournament.js';

/** The member of `GR` that the overlay file fills with the overlay's root component as it runs. */
export const OVERLAY_MEMBER = '__tournamentOverlay';

/** The member of `GR` that the HUD bundle fills with its shared modules before it loads the file. */
export const KIT_MEMBER = '__hudKit';

/**
 * What the overlay file takes from the HUD bundle instead of carrying its own copy: per module (by
 * package name, or by path from the repository root without extension) the names it imports. One
 * Preact, one store context, one goober sheet and one bridge: a second copy of any of them would
 * break hooks, context or the bound leaves. Only the names listed here are shared, so that the HUD
 * bundle keeps dropping what nobody uses; the build fails when the overlay imports any other.
 */
export const KIT_EXPORTS = {
  preact: ['Component', 'createContext'],
  'preact/jsx-runtime': ['Fragment', 'jsx', 'jsxs'],
  goober: ['keyframes'],
  'src/ui/bridge/ApiComponent': ['ApiComponent'],
  'src/ui/store/connect': ['connect'],
  'src/ui/style/styled': ['styled'],
  'src/ui/style/styleKit': ['BOLD_FONT_FAMILY', 'baseButtonCss', 'hudButtonCss'],
  'src/ui/fit': ['isPortrait'],
  'src/ui/tournament/scriptFile': ['loadHandedOver'],
} as const;

export type KitModule = keyof typeof KIT_EXPORTS;

/** The kit as the HUD bundle fills it: each listed name of each module. */
export type HudKit = { [M in KitModule]: Record<(typeof KIT_EXPORTS)[M][number], unknown> };

/** The overlay's root, as the file hands it over. */
export type OverlayLayer = ComponentType;
