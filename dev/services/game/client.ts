// Client of the game-server double's control routes, for tests in the browser or in Node (fetch).
import type { FreebetSpec } from './freebets';
import type { ReplyScriptSpec } from './script';
import type { Context, Freebet, Mode, User } from './types';

export type { ReplyScriptSpec, ReplyStep } from './script';
export type { FreebetSpec } from './freebets';

export interface SessionState {
  id: string;
  started: Mode | null;
  modes: Mode[];
  offers: Freebet[];
  user: User;
  context: Context;
  freebet: Freebet | null;
  rounds: number;
  feed: { every: number; limit: number | null; queued: number };
}

export interface SessionSetup {
  session: string;
  balance?: number;
  seed?: number;
  modes?: Mode[];
  /** The login's offers; the first is the one the runner starts. */
  freebets?: FreebetSpec[];
  /** One watched round every `every` polls (0: only pushed ones), at most `limit`. */
  feed?: { every: number; limit: number | null };
}

async function call<T>(base: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  // A plain-text body keeps the request "simple", so a page of another origin needs no preflight.
  const res = await fetch(`${base}/api/game/__control${path}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: body === undefined ? undefined : { 'Content-Type': 'text/plain' },
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`game control ${method} ${path}: ${res.status} ${text}`);
  return JSON.parse(text) as T;
}

/** `base` is the origin that serves the doubles, e.g. inject('servicesUrl'). */
export function gameControl(base: string) {
  return {
    setup: (setup: SessionSetup) => call<unknown>(base, 'POST', '/session', setup).then(() => undefined),
    session: (session: string) =>
      call<SessionState>(base, 'GET', `/session?session=${encodeURIComponent(session)}`),
    setBalance: (session: string, balance: number) =>
      call<{ user: User }>(base, 'POST', '/balance', { session, balance }).then((r) => r.user),
    feed: (session: string, feed: { every?: number; limit?: number | null; push?: number }) =>
      call<unknown>(base, 'POST', '/feed', { session, ...feed }).then(() => undefined),
    /** Withdraws the session's free bet in force; with `vanish` replies stop carrying it. */
    deleteFreebet: (session: string, vanish = false) =>
      call<{ freebet: Freebet }>(base, 'POST', '/freebet/delete', { session, vanish }).then((r) => r.freebet),
    script: (script: ReplyScriptSpec) => call<unknown>(base, 'POST', '/script', script).then(() => undefined),
    reset: (session?: string) => call<unknown>(base, 'POST', '/reset', { session }).then(() => undefined),
  };
}

export type GameControl = ReturnType<typeof gameControl>;
