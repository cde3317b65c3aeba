// The tournament controller that the flow creates and keeps for the page's life.
import type { Flow } from '../Flow';

/** What the flow holds of its tournament controller. */
export type TournamentControllerRef = object;

/** No tournaments module is in place yet: the flow holds no controller. */
export function createTournamentController(_flow: Flow): TournamentControllerRef | null {
  return null;
}
