// What the runner and its tournament file (dist/tournament.js) share: the file and what it hands over;
// the runner's modules that the file takes instead of copies are the runner's list (../runnerShared).
// Types and texts only, so that neither side pulls the other into its bundle.
import type { LateFile } from '../../core/lateFile';
import type { TournamentController } from './TournamentController';
import type { TournamentStart } from './start';

/** The tournament file's modules. */
export interface TournamentModules {
  /** Creates the page's controller and starts it, the start check having passed. */
  start(start: TournamentStart): TournamentController;
}

/** Beside the runner script. */
export const TOURNAMENT_FILE: LateFile<TournamentModules> = {
  name: 'tournament.js',
  member: '__tournamentModules',
};
