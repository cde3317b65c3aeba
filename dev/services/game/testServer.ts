// The game-server double on a port of its own, with its control service, for node-tier tests.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Server } from 'node:http';
import { listen, serve } from '../../http';
import { createControlService } from '../control';
import { FaultLayer } from '../faults';
import { createGameServer, GameServer } from '../gameServer';
import { gameControl } from './client';

export interface GameDouble {
  /** The origin the double answers on. */
  base(): string;
  game(): GameServer;
  layer(): FaultLayer;
  control(): ReturnType<typeof gameControl>;
  /** Posts one request body to the double as the runner does. */
  post<R>(body: Record<string, unknown>): Promise<R>;
}

/** Starts a fresh double before the file's tests and forgets its sessions before each test. */
export function useGameDouble(): GameDouble {
  let server: Server;
  let base = '';
  const layer = new FaultLayer();
  const game = new GameServer();
  beforeAll(async () => {
    server = serve([createControlService(layer), createGameServer(layer, game)]);
    base = await listen(server);
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));
  beforeEach(() => game.forget());
  return {
    base: () => base,
    game: () => game,
    layer: () => layer,
    control: () => gameControl(base),
    post: async <R>(body: Record<string, unknown>) => {
      const res = await fetch(`${base}/api/game/q1`, { method: 'POST', body: JSON.stringify(body) });
      return (await res.json()) as R;
    },
  };
}
