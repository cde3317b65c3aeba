/*
 * Runs the round-history double over HTTP beside the game double and the control service. The
 * history list is built from the play requests in the fault layer's log, so plays posted to one
 * service show up in the other only through the layer they share. One server serves both tests,
 * which use separate sessions, h1 and h2, so that neither sees the other's requests or faults.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Server } from 'node:http';
import { listen, serve } from '../http';
import { createControlService } from './control';
import { controlClient } from './controlClient';
import { FaultLayer } from './faults';
import { createGameServer } from './gameServer';
import { createHistoryService } from './historyService';

let server: Server;
let base: string;

beforeAll(async () => {
  // All three services need this same instance: with separate layers the list would find no plays
  // and scripted faults would never reach their target.
  const layer = new FaultLayer();
  server = serve([createControlService(layer), createGameServer(layer), createHistoryService(layer)]);
  base = await listen(server);
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

const list = (body: Record<string, unknown>) =>
  fetch(`${base}/api/history/round/list/`, { method: 'POST', body: JSON.stringify(body) });

const game = (body: Record<string, unknown>) =>
  fetch(`${base}/api/game/q1`, { method: 'POST', body: JSON.stringify(body) }).then(
    (r) => r.json() as Promise<Record<string, unknown>>,
  );

describe('round-history double', () => {
  it('names its own list service on the page and lists the plays the game double received', async () => {
    const page = await (await fetch(`${base}/api/history/page?session_id=h1`)).text();
    const api = /api_url:\s*'([^']+)'/.exec(page)?.[1];
    expect(api).toBe(`${base}/api/history/`);

    const login = await game({ command: 'login', token: 'h1:play:EUR' });
    await game({ command: 'start', session_id: login.session_id, mode: 'play' });
    for (let i = 0; i < 3; i++)
      await game({
        command: 'play',
        session_id: 'h1',
        bet: 50,
        action: { name: 'spin', params: { bet_per_line: 10, lines: 5 } },
      });
    // Three plays are logged and the limit is 2, so rounds 1 and 2 remain, oldest first. `bet` is
    // read from the logged play body, while `game_name` is echoed from this list request.
    const reply = (await (await list({ session_id: 'h1', limit: 2, game_name: 'slot' })).json()) as {
      items: Array<Record<string, unknown>>;
    };
    expect(reply.items).toEqual([
      expect.objectContaining({ round: 1, bet: 50, game_name: 'slot' }),
      expect.objectContaining({ round: 2 }),
    ]);
    const recorded = await controlClient(base).requests({ service: 'history', session: 'h1' });
    expect(recorded.map((r) => r.command)).toEqual(['page', 'list']);
  });

  it('refuses a list request without a session, and takes faults per session and command', async () => {
    expect((await list({})).status).toBe(400);
    // The fault is keyed to `list`, so the page request below, for the same session, still gets
    // its 200.
    await controlClient(base).setFaults({
      service: 'history',
      session: 'h2',
      command: 'list',
      steps: [{ kind: 'not_json' }],
    });
    expect(await (await list({ session_id: 'h2' })).text()).toBe('ok');
    expect((await fetch(`${base}/api/history/page?session_id=h2`)).status).toBe(200);
  });
});
