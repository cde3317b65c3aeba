// What the HUD bundle and its tournament overlay file (dist/ui/tournament.js) share: the file and what
// it hands over, the overlay's root. Names and types only, so that the build script and both bundles
// can read them; the modules the file takes from the HUD bundle are the HUD's list (../../kit/hudShared).
import type { ComponentType } from 'preact';
import type { LateFile } from '../../../core/lateFile';

/** The overlay's root, as the file hands it over. */
export type OverlayLayer = ComponentType;

/** Beside the HUD bundle's own script. */
export const OVERLAY_FILE: LateFile<OverlayLayer> = { name: 'tournament.js', member: '__tournamentOverlay' };
