// What the HUD bundle and its tournament overlay file (dist/ui/tournament.js) share: the file's name
// and the member of `GR` through which the file hands the overlay over. Names and types only, so
// that the build script and both bundles can read them; the modules the file takes from the HUD
// bundle are the kit's (../../kit/kitFile).
import type { ComponentType } from 'preact';

/** Beside the HUD bundle's own script. */
export const OVERLAY_SCRIPT = 'tournament.js';

/** The member of `GR` that the overlay file fills with the overlay's root component as it runs. */
export const OVERLAY_MEMBER = '__tournamentOverlay';

/** The overlay's root, as the file hands it over. */
export type OverlayLayer = ComponentType;
