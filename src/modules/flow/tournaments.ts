// The tournament side that the flow creates and keeps for the page's life.
import { TournamentLoader } from '../tournament/TournamentLoader';

/** What the flow holds of tournaments: the loader, which holds the controller once tournaments start. */
export type TournamentControllerRef = TournamentLoader;

/** The page's one loader; it waits for the first real-money state of the flow by itself. */
export function createTournamentController(_flow: unknown): TournamentControllerRef | null {
  return new TournamentLoader();
}
