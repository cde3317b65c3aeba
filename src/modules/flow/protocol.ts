// The game-server wire as the flow speaks it: the request envelope, reading a reply's status, and the
// game errors that replies and transport failures turn into.
import Utils from '../../core/Utils';
import { isRecord } from '../../core/records';
import { outsideText } from '../game/gameError';
import type {
  Command,
  FlowData,
  FlowGame,
  GameError,
  ReplyStatus,
  ServerReply,
  ServerRequest,
} from './types';

/** How long one command is tried again after failures of the connection or the server. */
export const RETRY_WINDOW = 60_000;

// The flow's modules read replies' records through here.
export { isRecord };

/** From this level on, the free-bet greeting moves from the session start to the first `ready`. */
export const GRAPI_READY_GREETING = '2.1';

/** Whether the game speaks a protocol level below the given one. */
export function below(flow: { game: FlowGame }, level: string): boolean {
  return Utils.compareStringVersions(flow.game.grapi, level) < 0;
}

/** The flow data's value at a dotted path ("user.balance"); null when there is none there. */
export function dataAt<T = unknown>(
  flow: { data: FlowData },
  path: string,
  fallback: T | null = null,
): T | null {
  return Utils.ns<T | null>(flow.data, path, fallback) ?? (null as T | null);
}

/** 32 lower-case hex digits: new for every command, kept for each retry of it. */
export function requestId(): string {
  return Utils.uuid4().replace(/-/g, '');
}

/**
 * Copies the source's own members onto the target, except one named "__proto__": a parsed reply may
 * hold that key, and assigning it would replace the target's prototype.
 */
export function mergeOwn<T extends object>(target: T, source: object): T {
  const from = source as Record<string, unknown>;
  const to = target as Record<string, unknown>;
  for (const key of Object.keys(from)) if (key !== '__proto__') to[key] = from[key];
  return target;
}

export function buildRequest(
  command: Command,
  sessionId: unknown,
  params: Record<string, unknown>,
): ServerRequest {
  const request: ServerRequest = { command, request_id: requestId() };
  if (sessionId) request.session_id = String(sessionId);
  return mergeOwn(request, params);
}

/** The status type in lower case; an empty or absent one is "ok". */
export function statusType(status: ReplyStatus | null | undefined): string {
  const type = status?.type;
  return type ? outsideText(type).toLowerCase() : 'ok';
}

/** Whether a reply's status code says "ok", in any letter case. */
export function isOk(reply: unknown): boolean {
  if (!isRecord(reply) || !isRecord(reply.status)) return false;
  return outsideText(reply.status.code).toLowerCase() === 'ok';
}

/** A status member as a text; a record there is the server's fault, not a lost connection. */
const text = outsideText;

/** What a successful transport's body means: the game error it raises, and whether it is a reply at all. */
export function judgeReply(body: unknown): { error: GameError | null; usable: boolean } {
  // A body without a status record cannot be told ok or failed: the server broke the protocol.
  if (!isRecord(body) || !isRecord(body.status)) return { error: protocolError(), usable: false };
  const status = body.status as ReplyStatus;
  const type = statusType(status);
  if (type !== 'crit' && type !== 'exceed') return { error: null, usable: true };
  return {
    error: { type, code: text(status.code).toUpperCase(), message: text(status.message) },
    usable: true,
  };
}

export function protocolError(): GameError {
  return { type: 'crit', code: 'API_PROTOCOL_ERROR', message: '' };
}

/** A transport that failed: with a response status above 0 the server answered badly, else no one did. */
export function transportError(status: number): GameError {
  return { type: 'crit', code: status > 0 ? 'HTTP' : 'CLIENT_NO_INTERNET', message: '' };
}

export type { ServerReply };
