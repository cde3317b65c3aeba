// The tournament overlay file's entry (dist/ui/tournament.js): the overlay's components, which only a
// session with a tournament shows, kept out of the HUD bundle. It hands the overlay's root over through
// `GR` as it runs; the modules it shares with the HUD bundle come from the HUD bundle's kit.
import { TournamentLayer } from '../TournamentLayer';
import { OVERLAY_MEMBER } from './overlayFile';

const host = window as unknown as { GR?: Record<string, unknown> };
(host.GR ??= {})[OVERLAY_MEMBER] = TournamentLayer;
