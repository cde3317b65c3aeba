// What the runner and its tournament file (dist/tournament.js) share: the file's name, the members of
// `GR` through which each side hands the other its modules, and the runner modules that the file takes
// instead of bringing copies. Types and texts only, so that neither side pulls the other into its bundle.
import type { TournamentController } from './TournamentController';
import type { TournamentStart } from './start';

/** The tournament file, beside the runner script. */
export const TOURNAMENT_SCRIPT = 'tournament.js';

/** The member of `GR` that the tournament file fills as it runs. */
export const TOURNAMENT_MODULES = '__tournamentModules';

/** The member of `GR` that holds the runner's modules while the tournament file loads. */
export const RUNNER_MODULES = '__runnerModules';

/**
 * The runner's modules (paths under src/, without extension) that the tournament file uses. A second
 * copy of any of them would be a second bus, option set or storage, so the build takes these from the
 * runner and refuses any other module outside the tournament folder.
 */
export const RUNNER_MODULE_PATHS = [
  'core/export',
  'core/Options',
  'core/Utils',
  'modules/CurrencyFormatter',
  'modules/Events',
  'modules/Net',
  'modules/Storage',
  'modules/i18n',
  'modules/debug/DebugController',
  'modules/tournament/defaults',
  'modules/tournament/records',
  'modules/tournament/start',
  'modules/ui/hudPort',
] as const;

export type RunnerModulePath = (typeof RUNNER_MODULE_PATHS)[number];

/** The tournament file's modules. */
export interface TournamentModules {
  /** Creates the page's controller and starts it, the start check having passed. */
  start(start: TournamentStart): TournamentController;
}
