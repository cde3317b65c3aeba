// Double of the tournaments service under /api/tournaments: sync and enrol as the runner speaks them,
// per session (the `session` query parameter of the endpoint), on the shared fault layer, where every
// request is recorded (service "tournaments", command = the request's `action`).
//
//   POST /api/tournaments?session=   a TournamentRequest -> a sync reply (tournament id -> record) or
//        {success: true} for an enrolment; a body that breaks the protocol -> 400 with the reason
//   POST /api/tournaments/__control/setup {session, samples?: string[], tournaments?: {id: record},
//        statuses?: {id: string[]}, replies?: unknown[]}
//        Replaces the session's tournaments (samples from samples.ts and/or own records). `statuses`
//        scripts each tournament's status per sync (the last one stays); `replies` are raw bodies
//        answered to the next syncs, one each, before the tournaments again (glitch replies).
//   POST /api/tournaments/__control/player {session, id, player}   merges into a tournament's player
//   GET  /api/tournaments/__control/state?session=   -> {tournaments, enrolments}
import { send, sendJson, type DevRequest, type Service } from '../http';
import { faults, withFaults, type FaultLayer } from './faults';
import { SAMPLES } from './tournaments/samples';
import type { TournamentRecord } from '../../src/modules/tournament/types';

interface SessionState {
  tournaments: Map<string, TournamentRecord>;
  statuses: Map<string, string[]>;
  replies: unknown[];
  enrolments: string[];
}

const KEYS = {
  sync: ['uid', 'action', 'currency', 'request_id', 'token', 'game_name'],
  enroll: ['uid', 'action', 'currency', 'tournament_id', 'request_id', 'token', 'game_name'],
} as const;

/** The reason the body breaks the protocol, or null. */
export function checkRequest(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'the body is not a record';
  const record = body as Record<string, unknown>;
  const action = record.action;
  if (action !== 'sync' && action !== 'enroll') return 'unknown action';
  const keys = Object.keys(record);
  if (keys.join() !== KEYS[action].join()) return `keys ${keys.join()} instead of ${KEYS[action].join()}`;
  if (keys.some((k) => typeof record[k] !== 'string')) return 'every member is a text';
  if (!/^[0-9a-f]{32}$/.test(record.request_id as string)) return 'request_id is not 32 hex digits';
  return null;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export interface TournamentService extends Service {
  state(session: string): SessionState | undefined;
}

const sessionAndAction = (req: DevRequest) => {
  const body = parse(req.body) as { action?: unknown } | undefined;
  return {
    session: req.query.get('session') ?? undefined,
    command: typeof body?.action === 'string' ? body.action : undefined,
  };
};

export function createTournamentService(layer: FaultLayer = faults): TournamentService {
  const sessions = new Map<string, SessionState>();
  layer.onReset((filter) => {
    if (filter.service !== undefined && filter.service !== 'tournaments') return;
    if (filter.session === undefined) sessions.clear();
    else sessions.delete(filter.session);
  });
  const stateOf = (session: string): SessionState => {
    let state = sessions.get(session);
    if (!state) {
      state = { tournaments: new Map(), statuses: new Map(), replies: [], enrolments: [] };
      sessions.set(session, state);
    }
    return state;
  };

  const syncReply = (state: SessionState): unknown => {
    if (state.replies.length > 0) return state.replies.shift();
    const reply: Record<string, TournamentRecord> = {};
    for (const [id, record] of state.tournaments) {
      const script = state.statuses.get(id);
      if (script && script.length > 0) record.status = script.length > 1 ? script.shift()! : script[0];
      // An id such as "__proto__" stays an own key of the reply.
      Object.defineProperty(reply, id, { value: structuredClone(record), enumerable: true });
    }
    return reply;
  };

  const receive = withFaults(
    'tournaments',
    sessionAndAction,
    (req, res) => {
      const body = parse(req.body);
      const problem = checkRequest(body);
      if (problem) {
        sendJson(res, 400, { error: problem });
        return;
      }
      const request = body as Record<string, string>;
      const state = stateOf(req.query.get('session') ?? '');
      if (request.action === 'sync') {
        sendJson(res, 200, syncReply(state));
        return;
      }
      const record = state.tournaments.get(request.tournament_id);
      if (!record) {
        sendJson(res, 404, { error: 'no such tournament' });
        return;
      }
      record.registered = true;
      state.enrolments.push(request.tournament_id);
      sendJson(res, 200, { success: true });
    },
    layer,
  );

  const control = (req: DevRequest, res: Parameters<Service['handle']>[1]) => {
    const route = `${req.method} ${req.path}`;
    if (route === 'GET /__control/state') {
      const state = sessions.get(req.query.get('session') ?? '');
      if (!state) return sendJson(res, 404, { error: 'unknown session' });
      return sendJson(res, 200, {
        tournaments: Object.fromEntries(state.tournaments),
        enrolments: state.enrolments,
      });
    }
    const body = parse(req.body) as Record<string, unknown> | undefined;
    if (typeof body?.session !== 'string') return sendJson(res, 400, { error: 'session required' });
    if (route === 'POST /__control/setup') {
      const state: SessionState = {
        tournaments: new Map(),
        statuses: new Map(),
        replies: [],
        enrolments: [],
      };
      const now = Date.now();
      for (const name of (body.samples as string[] | undefined) ?? []) {
        const make = Object.prototype.hasOwnProperty.call(SAMPLES, name) ? SAMPLES[name] : undefined;
        if (!make) return sendJson(res, 400, { error: `unknown sample ${name}` });
        state.tournaments.set(name, make(now));
      }
      const own = (body.tournaments ?? {}) as Record<string, TournamentRecord>;
      for (const id of Object.keys(own)) state.tournaments.set(id, structuredClone(own[id]));
      const statuses = (body.statuses ?? {}) as Record<string, string[]>;
      for (const id of Object.keys(statuses)) state.statuses.set(id, [...statuses[id]]);
      state.replies = Array.isArray(body.replies) ? [...body.replies] : [];
      sessions.set(body.session, state);
      return sendJson(res, 200, { ok: true, ids: [...state.tournaments.keys()] });
    }
    if (route === 'POST /__control/player') {
      const record = sessions.get(body.session)?.tournaments.get(String(body.id));
      if (!record) return sendJson(res, 404, { error: 'no such tournament' });
      record.player = { ...record.player, ...(body.player as object) };
      return sendJson(res, 200, { ok: true });
    }
    send(res, 404, 'unknown control route');
  };

  return {
    name: 'tournaments',
    prefix: '/api/tournaments',
    state: (session) => sessions.get(session),
    handle: (req, res) => {
      if (req.path.startsWith('/__control/')) return control(req, res);
      if (req.method !== 'POST') return send(res, 405, 'POST a tournament request');
      return receive(req, res);
    },
  };
}
