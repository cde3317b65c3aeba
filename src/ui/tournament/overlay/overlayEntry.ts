// The tournament overlay file's entry (dist/ui/tournament.js): the overlay's components, which only a
// session with a tournament shows, kept out of the HUD bundle. It hands the overlay's root over as it
// runs; the modules it shares with the HUD bundle come from the HUD bundle.
import { handOver } from '../../../core/lateFile';
import { TournamentLayer } from '../TournamentLayer';
import { OVERLAY_FILE } from './overlayFile';

handOver(OVERLAY_FILE, TournamentLayer);
