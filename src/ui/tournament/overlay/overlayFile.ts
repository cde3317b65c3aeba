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
 * The modules the overlay file takes from the HUD bundle, by package name or by path from the
 * repository root without extension. One Preact, one store context, one goober sheet and one bridge:
 * a second copy of any of them would break hooks, context or the bound leaves.
 */
export const KIT_MODULES = [
  'preact',
  'preact/jsx-runtime',
  'goober',
  'src/ui/bridge/ApiComponent',
  'src/ui/store/connect',
  'src/ui/style/styled',
  'src/ui/style/styleKit',
  'src/ui/fit',
  'src/ui/tournament/scriptFile',
] as const;

export type KitModule = (typeof KIT_MODULES)[number];

/** The overlay's root, as the file hands it over. */
export type OverlayLayer = ComponentType;
