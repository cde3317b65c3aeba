// Client of the tournaments double's control routes, for tests and demo pages (fetch).
import type { TournamentRecord } from '../../../src/modules/tournament/types';

export interface TournamentSetup {
  session: string;
  samples?: string[];
  tournaments?: Record<string, TournamentRecord>;
  statuses?: Record<string, string[]>;
  replies?: unknown[];
}

export interface TournamentControl {
  /** The endpoint the runner posts to for this session. */
  endpoint(session: string): string;
  setup(setup: TournamentSetup): Promise<string[]>;
  state(session: string): Promise<{ tournaments: Record<string, TournamentRecord>; enrolments: string[] }>;
}

/** `base` is the origin that serves the doubles. */
export function tournamentControl(base: string): TournamentControl {
  const route = `${base}/api/tournaments`;
  return {
    endpoint: (session) => `${route}?session=${encodeURIComponent(session)}`,
    setup: async (setup) => {
      const res = await fetch(`${route}/__control/setup`, { method: 'POST', body: JSON.stringify(setup) });
      if (!res.ok) throw new Error(`tournament setup: ${res.status} ${await res.text()}`);
      return ((await res.json()) as { ids: string[] }).ids;
    },
    state: async (session) => {
      const res = await fetch(`${route}/__control/state?session=${encodeURIComponent(session)}`);
      if (!res.ok) throw new Error(`tournament state: ${res.status}`);
      return (await res.json()) as { tournaments: Record<string, TournamentRecord>; enrolments: string[] };
    },
  };
}
