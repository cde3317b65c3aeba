/*
 * Exercises the tournaments double in two ways: protocol checks call checkRequest directly, and
 * one long scenario talks over HTTP to a server started once for the file. The scenario scripts a
 * session through the control client, posts runner-style requests to that session's endpoint, then
 * reads back the double's state and the recorded requests. Its steps depend on their order, since
 * syncs use up scripted replies and statuses and an enrolment changes the stored record.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Server } from 'node:http';
import { listen, serve } from '../http';
import { createControlService } from './control';
import { controlClient } from './controlClient';
import { FaultLayer } from './faults';
import { checkRequest, createTournamentService } from './tournamentService';
import { tournamentControl } from './tournaments/client';

let server: Server;
let base: string;

// Both services get the same new layer, so the control routes can list the requests that the
// tournaments double records.
beforeAll(async () => {
  const layer = new FaultLayer();
  server = serve([createControlService(layer), createTournamentService(layer)]);
  base = await listen(server);
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

/**
 * Key order is part of the protocol: `extra` is spread after `currency` so that `tournament_id`
 * lands where checkRequest expects it.
 */
const request = (action: string, extra: Record<string, string> = {}) => ({
  uid: 'p:u',
  action,
  currency: 'EUR',
  ...extra,
  request_id: 'a'.repeat(32),
  token: 't',
  game_name: 'hud',
});

const post = async (session: string, body: unknown) => {
  const res = await fetch(tournamentControl(base).endpoint(session), {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return {
    status: res.status,
    data: (await res.json()) as Record<string, { status?: string; registered?: boolean }>,
  };
};

describe('tournaments double', () => {
  it.each([
    ['a sync in protocol order', request('sync'), null],
    ['an enrolment in protocol order', request('enroll', { tournament_id: 'x' }), null],
    [
      'keys out of order',
      { action: 'sync', uid: 'p:u', currency: 'EUR', request_id: 'a'.repeat(32), token: 't', game_name: 'g' },
      /keys/,
    ],
    ['a request id with dashes', { ...request('sync'), request_id: 'a-b' }, /request_id/],
    ['an unknown action', { ...request('sync'), action: 'join' }, /action/],
  ])('checks %s', (_, body, problem) => {
    const result = checkRequest(body);
    if (problem === null) expect(result).toBeNull();
    else expect(result).toMatch(problem);
  });

  it('answers per session, keyed by id, with scripted statuses, glitches, enrolment and a record of each request', async () => {
    const control = tournamentControl(base);
    await control.setup({
      session: 's1',
      samples: ['summer', 'soon'],
      statuses: { soon: ['not_started', 'started'] },
      replies: ['glitch'],
    });
    // A queued raw reply goes out before the status script is touched, so the next sync still
    // starts at "not_started".
    expect((await post('s1', request('sync'))).data).toBe('glitch');
    const first = await post('s1', request('sync'));
    expect(Object.keys(first.data)).toEqual(['summer', 'soon']);
    expect(first.data.soon.status).toBe('not_started');
    expect((await post('s1', request('sync'))).data.soon.status).toBe('started');
    // The last scripted status is read without being removed, so it repeats.
    expect((await post('s1', request('sync'))).data.soon.status).toBe('started');
    expect((await post('s2', request('sync'))).data).toEqual({});

    expect((await post('s1', request('enroll', { tournament_id: 'nope' }))).status).toBe(404);
    expect((await post('s1', request('enroll', { tournament_id: 'summer' }))).data).toEqual({
      success: true,
    });
    expect((await post('s1', request('sync'))).data.summer.registered).toBe(true);
    expect((await control.state('s1')).enrolments).toEqual(['summer']);

    // Seven entries: the glitched sync and the enrolment refused with 404 count too, while the s2
    // sync is left out by the session filter.
    const recorded = await controlClient(base).requests({ service: 'tournaments', session: 's1' });
    expect(recorded.map((r) => r.command)).toEqual([
      'sync',
      'sync',
      'sync',
      'sync',
      'enroll',
      'enroll',
      'sync',
    ]);
  });
});
