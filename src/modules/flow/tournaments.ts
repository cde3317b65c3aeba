// The tournament controller that the flow creates and keeps for the page's life.
import type { Flow } from '../Flow';
import { TournamentController } from '../tournament/TournamentController';

/** What the flow holds of its tournament controller. */
export type TournamentControllerRef = TournamentController;

/** The page's one controller; it waits for the first real-money state of the flow by itself. */
export function createTournamentController(_flow: Flow): TournamentControllerRef | null {
  return new TournamentController();
}
