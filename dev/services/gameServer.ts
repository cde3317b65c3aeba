// Double of the game server, mounted under /api/game: login, start, sync, play and stream for sessions
// named by the demo token "<session>:<mode>:<currency>", on the shared fault layer.
//
// The runner posts to /api/game/<queue>; the queue segment is ignored. A repeated `request_id` gets the
// stored first reply, so a retried play is debited once. Control routes (JSON bodies):
//   POST /api/game/__control/session {session, balance?, seed?, modes?, freebets?, feed?}
//        the session's start values; applied at its first login (or at once when it exists: it starts over).
//        `freebets`: the offers of the login, each a FreebetSpec (game/freebets.ts), e.g.
//        [{type: 'flexible', variants: [{multiplier: 10, total_rounds: 10}]}]
//   POST /api/game/__control/freebet/delete {session, vanish?}   withdraws the free bet in force: replies
//        carry it as "deleted", or with `vanish` no longer carry it at all
//   GET  /api/game/__control/session?session=   -> the session's state (404 when unknown)
//   POST /api/game/__control/balance {session, balance}   a balance change made elsewhere (new version)
//   POST /api/game/__control/feed    {session, every?, limit?, push?}   pace of the watched rounds;
//        `push` queues that many rounds for the next polls
//   POST /api/game/__control/script  {session, command?, steps: ReplyStep[]}   scripted replies (script.ts)
//   POST /api/game/__control/reset   {session?}   forgets the session (all sessions without one)
// Faults of the transport (statuses, drops, stalls) and the request log are the fault layer's
// (/__control, service "game"); requests are keyed there by session and command.
import type { ServerResponse } from 'node:http';
import { send, sendJson, waitOrClose, type DevRequest, type Service } from '../http';
import { withFaults, type FaultKey, type FaultLayer, faults as sharedFaults } from './faults';
import { DEFAULT_SETTINGS, GameSession, type FeedConfig, type SessionConfig } from './game/session';
import { checkFreebetSpec, type FreebetSpec } from './game/freebets';
import { checkReplyScript, mergePatch, ReplyScripts, type ReplyScriptSpec } from './game/script';
import type { Mode, Reply, Request } from './game/types';

export const GAME_SERVICE = 'game';

const MODES: readonly Mode[] = ['play', 'freebet', 'stream', 'replay'];
/** Sessions kept; the oldest go first so that a long demo run stays flat in memory. */
const MAX_SESSIONS = 1000;
/** Stored replies per session, for repeated request ids. */
const MAX_REPLIES = 500;
const SESSION_NAME = /^[A-Za-z0-9_.-]{1,64}$/;

interface Token {
  session: string;
  mode: Mode;
  currency: string;
}

/** Reads "<session>:<mode>:<currency>"; a bare session name plays in EUR. */
export function parseToken(token: unknown): Token | null {
  if (typeof token !== 'string') return null;
  const [session, mode, currency] = token.split(':');
  if (!SESSION_NAME.test(session)) return null;
  return {
    session,
    mode: MODES.includes(mode as Mode) ? (mode as Mode) : 'play',
    currency: /^[A-Z]{3,4}$/.test(currency ?? '') ? currency : 'EUR',
  };
}

function parseBody(text: string): Request | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Request) : null;
  } catch {
    return null;
  }
}

function isFeed(value: unknown): value is FeedConfig {
  const feed = value as Partial<FeedConfig> | null;
  return (
    typeof feed === 'object' &&
    feed !== null &&
    typeof feed.every === 'number' &&
    (feed.limit === null || typeof feed.limit === 'number')
  );
}

function failure(command: unknown, code: string): Reply {
  return { command: typeof command === 'string' ? command : '', status: { code, type: 'crit' } };
}

export class GameServer {
  readonly sessions = new Map<string, GameSession>();
  readonly scripts = new ReplyScripts();
  private readonly configs = new Map<string, Partial<SessionConfig>>();
  private readonly replies = new Map<string, Map<string, Reply>>();

  /** The session that a request belongs to, for the fault layer and the recorder. */
  keyOf(req: DevRequest): FaultKey {
    const body = parseBody(req.body);
    if (!body) return {};
    const command = typeof body.command === 'string' ? body.command : undefined;
    const session =
      typeof body.session_id === 'string' ? body.session_id : (parseToken(body.token)?.session ?? undefined);
    return { session, command };
  }

  async handle(req: DevRequest, res: ServerResponse): Promise<void> {
    if (req.path.startsWith('/__control/')) return this.control(req, res);
    if (req.method !== 'POST') return send(res, 405, 'POST only');
    const body = parseBody(req.body);
    if (!body) return sendJson(res, 400, failure('', 'API_PROTOCOL_ERROR'));
    const requestId = body.request_id;
    if (typeof requestId !== 'string' || !requestId) {
      return sendJson(res, 200, failure(body.command, 'API_PROTOCOL_ERROR'));
    }

    const session = this.sessionOf(body);
    if (!session) {
      const code = body.command === 'login' ? 'INVALID_TOKEN' : 'SESSION_LOST';
      return sendJson(res, 200, failure(body.command, code));
    }
    const stored = this.replies.get(session.id)?.get(requestId);
    if (stored) return sendJson(res, 200, stored);

    const command = typeof body.command === 'string' ? body.command : '';
    const step = this.scripts.take(session.id, command);
    let reply: Reply = (step?.replace as Reply | undefined) ?? this.run(session, command, body);
    if (step?.patch) reply = mergePatch(reply, step.patch) as Reply;
    this.store(session.id, requestId, reply);

    if (step?.hold) await waitOrClose(res, step.hold);
    if (step?.lose) {
      res.socket?.destroy();
      return;
    }
    sendJson(res, 200, reply);
  }

  private run(session: GameSession, command: string, body: Request): Reply {
    switch (command) {
      case 'login':
        return session.login();
      case 'start':
        return session.start(body);
      case 'sync':
        return session.sync();
      case 'play':
        return session.play(body);
      case 'stream':
        return session.stream();
      default:
        return failure(command, 'API_PROTOCOL_ERROR');
    }
  }

  private sessionOf(body: Request): GameSession | null {
    if (body.command === 'login') {
      const token = parseToken(body.token);
      if (!token) return null;
      return this.sessions.get(token.session) ?? this.create(token);
    }
    return typeof body.session_id === 'string' ? (this.sessions.get(body.session_id) ?? null) : null;
  }

  private create(token: Token): GameSession {
    const config = { ...GameSession.defaultConfig(token.session), ...this.configs.get(token.session) };
    const session = new GameSession(token.session, token.mode, token.currency, config);
    this.sessions.delete(token.session);
    this.sessions.set(token.session, session);
    this.replies.delete(token.session);
    if (this.sessions.size > MAX_SESSIONS) this.forget(this.sessions.keys().next().value as string);
    return session;
  }

  private store(session: string, requestId: string, reply: Reply): void {
    let map = this.replies.get(session);
    if (!map) this.replies.set(session, (map = new Map()));
    map.set(requestId, reply);
    if (map.size > MAX_REPLIES) map.delete(map.keys().next().value as string);
  }

  forget(session?: string): void {
    if (session === undefined) {
      this.sessions.clear();
      this.replies.clear();
      this.configs.clear();
    } else {
      this.sessions.delete(session);
      this.replies.delete(session);
      this.configs.delete(session);
    }
    this.scripts.reset(session);
  }

  private control(req: DevRequest, res: ServerResponse): void {
    const route = `${req.method} ${req.path.slice('/__control'.length)}`;
    if (route === 'GET /session') {
      const session = this.sessions.get(req.query.get('session') ?? '');
      if (!session) return sendJson(res, 404, { error: 'no such session' });
      return sendJson(res, 200, {
        id: session.id,
        started: session.started,
        modes: session.modes,
        offers: session.offers,
        user: session.user,
        context: session.context,
        freebet: session.freebet,
        rounds: session.rounds,
        feed: { ...session.feed, queued: session.queuedRounds },
      });
    }
    if (req.method !== 'POST') return send(res, 404, 'not found');
    const body = parseBody(req.body || '{}');
    if (!body) return sendJson(res, 400, { error: 'the body must be a JSON record' });
    const name = typeof body.session === 'string' ? body.session : undefined;
    const session = name === undefined ? undefined : this.sessions.get(name);
    switch (route) {
      case 'POST /session': {
        if (!name || !SESSION_NAME.test(name)) return sendJson(res, 400, { error: '`session` is required' });
        const config: Partial<SessionConfig> = {};
        if (typeof body.balance === 'number') config.balance = body.balance;
        if (typeof body.seed === 'number') config.seed = body.seed;
        if (Array.isArray(body.modes)) config.modes = body.modes as Mode[];
        if (body.freebets !== undefined) {
          if (!Array.isArray(body.freebets))
            return sendJson(res, 400, { error: '`freebets` must be a list' });
          // Sessions play with the default settings, so offers are checked against them.
          const problem = body.freebets
            .map((offer, i) => checkFreebetSpec(offer, i, DEFAULT_SETTINGS))
            .find((p) => p !== null);
          if (problem) return sendJson(res, 400, { error: problem });
          config.freebets = body.freebets as FreebetSpec[];
        }
        if (isFeed(body.feed)) config.feed = body.feed;
        this.configs.set(name, config);
        if (session) this.create({ session: name, mode: session.tokenMode, currency: session.user.currency });
        return sendJson(res, 200, { ok: true });
      }
      case 'POST /balance':
        if (!session || typeof body.balance !== 'number')
          return sendJson(res, 400, { error: 'unknown session' });
        session.setBalance(body.balance);
        return sendJson(res, 200, { user: session.user });
      case 'POST /feed': {
        if (!session) return sendJson(res, 400, { error: 'unknown session' });
        const feed: FeedConfig = { ...session.feed };
        if (typeof body.every === 'number') feed.every = body.every;
        if (body.limit === null || typeof body.limit === 'number') feed.limit = body.limit;
        session.feed = feed;
        if (typeof body.push === 'number') session.push(body.push);
        return sendJson(res, 200, { feed: { ...session.feed, queued: session.queuedRounds } });
      }
      case 'POST /freebet/delete': {
        const deleted = session?.deleteFreebet(body.vanish === true);
        if (!deleted) return sendJson(res, 400, { error: 'no free bet in force' });
        return sendJson(res, 200, { freebet: deleted });
      }
      case 'POST /script': {
        const problem = checkReplyScript(body);
        if (problem) return sendJson(res, 400, { error: problem });
        this.scripts.set(body as unknown as ReplyScriptSpec);
        return sendJson(res, 200, { ok: true });
      }
      case 'POST /reset':
        this.forget(name);
        return sendJson(res, 200, { ok: true });
      default:
        return send(res, 404, 'not found');
    }
  }
}

/** The game-server double as a service of the demo server and the test servers. */
export function createGameServer(layer: FaultLayer = sharedFaults, server = new GameServer()): Service {
  const handler = withFaults(
    GAME_SERVICE,
    (req) => server.keyOf(req),
    (req, res) => server.handle(req, res),
    layer,
  );
  return {
    name: GAME_SERVICE,
    prefix: '/api/game',
    // Control routes bypass the fault layer, so a scripted fault never hits the test's own set-up.
    handle: (req, res) => (req.path.startsWith('/__control/') ? server.handle(req, res) : handler(req, res)),
  };
}
