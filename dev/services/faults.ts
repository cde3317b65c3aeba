// Fault injection shared by every service double: scripted outcomes per service, session and command,
// and a recorder of every request the doubles receive.
//
// Control API, mounted at /__control (bodies are JSON text; any content type is accepted):
//
//   POST /__control/faults    {service, session?, command?, steps: FaultStep[], loop?: boolean}
//        Replaces the script for that key; an empty `steps` list removes it. Each request that matches
//        takes the next step; once the steps are used up the double answers as usual (with `loop` the
//        steps start over). A step runs `times` requests (default 1). Matching prefers the most exact
//        key: service+session+command, then service+session, then service+command, then service.
//        A missing `session` or `command` means "any".
//        Steps, each with an optional `delay` (ms, waited before the step acts) and `times`:
//          {kind: "pass"}                          the double answers as usual
//          {kind: "status", status, body?}         that status; body text, default a JSON error record
//          {kind: "not_json", status?, body?}      a body that is not JSON (default 200 "ok")
//          {kind: "empty", status?}                an empty body (default 200)
//          {kind: "drop"}                          the connection is cut after the reply's headers,
//                                                  so the client sees a lost connection (status 0)
//          {kind: "reset"}                         the connection is cut before any byte of a reply;
//                                                  a browser may send the request again by itself
//                                                  when the connection was a reused one
//          {kind: "stall"}                         no reply until the client gives up, or until
//                                                  /__control/release lets the double answer
//        -> {ok: true}
//   GET  /__control/faults                         -> {scripts: [{service, session, command, steps, loop, next}]}
//   GET  /__control/requests?service=&session=&command=&since=
//        Requests in arrival order, optionally filtered; `since` keeps those with `seq` > since.
//        -> {requests: RecordedRequest[]}
//   POST /__control/release  {service?, session?}  answers stalled requests as usual -> {released: n}
//   POST /__control/reset    {service?, session?}  drops matching scripts and records (the doubles' own
//        records too, such as the log double's batches), cuts matching stalled requests; {} resets
//        everything -> {ok: true}
//
// A double puts its handler on the layer with `withFaults(service, keyOf, handler)`; `sessionAndCommand`
// is the usual key (the `session` query parameter and a JSON body's `command`). `controlClient(base)`
// in controlClient.ts calls these routes from tests and pages. Browser test files run side by side
// against one server: give each test its own session and reset only that session. Node code calls the
// same operations on `faults` (or a FaultLayer of its own).
import type { ServerResponse } from 'node:http';
import { send, sendJson, waitOrClose, type DevRequest, type Handler } from '../http';

export type FaultAction =
  | { kind: 'pass' }
  | { kind: 'status'; status: number; body?: string }
  | { kind: 'not_json'; status?: number; body?: string }
  | { kind: 'empty'; status?: number }
  | { kind: 'drop' }
  | { kind: 'reset' }
  | { kind: 'stall' };

export type FaultStep = FaultAction & { delay?: number; times?: number };

/** Who a request belongs to, as the double reads it from the request. */
export interface FaultKey {
  session?: string;
  command?: string;
}

export interface FaultScriptSpec extends FaultKey {
  service: string;
  steps: FaultStep[];
  loop?: boolean;
}

export interface FaultFilter {
  service?: string;
  session?: string;
  command?: string;
}

export interface RecordedRequest {
  /** Arrival order over the whole layer, from 1. */
  seq: number;
  /** Arrival time, wall clock in ms. */
  time: number;
  service: string;
  session: string;
  command: string;
  method: string;
  path: string;
  contentType: string;
  body: string;
  /** The scripted step that decided the answer; "pass" when none did. */
  outcome: FaultAction['kind'];
}

interface Script {
  setup: FaultScriptSpec;
  /** Index of the step in force and how many requests it has taken. */
  index: number;
  used: number;
}

interface Stalled {
  service: string;
  session: string;
  release: () => void;
  cut: () => void;
}

/** Records kept per layer; the oldest go first so a long demo run stays flat in memory. */
const MAX_RECORDS = 5000;
/** A stall never outlives this, so a forgotten one cannot hold a socket for the life of the server. */
const MAX_STALL_MS = 120_000;

const ANY = '*';

function scriptKey(service: string, session = ANY, command = ANY): string {
  return JSON.stringify([service, session, command]);
}

function matches(filter: FaultFilter, r: { service: string; session?: string; command?: string }): boolean {
  return (
    (filter.service === undefined || filter.service === r.service) &&
    (filter.session === undefined || filter.session === (r.session ?? ANY)) &&
    (filter.command === undefined || filter.command === (r.command ?? ANY))
  );
}

const STEP_KINDS = new Set<string>(['pass', 'status', 'not_json', 'empty', 'drop', 'reset', 'stall']);

/** Checks a script that came over HTTP; returns the problem, or null when it is sound. */
export function checkScript(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return 'the script must be a record';
  const script = value as Record<string, unknown>;
  if (typeof script.service !== 'string' || !script.service) return '`service` must be a non-empty text';
  for (const key of ['session', 'command'] as const) {
    if (script[key] !== undefined && typeof script[key] !== 'string') return `\`${key}\` must be a text`;
  }
  if (!Array.isArray(script.steps)) return '`steps` must be a list';
  for (const [i, raw] of script.steps.entries()) {
    const step = raw as Record<string, unknown> | null;
    if (typeof step !== 'object' || step === null || !STEP_KINDS.has(String(step.kind))) {
      return `step ${i}: unknown kind`;
    }
    if (step.kind === 'status' && !Number.isInteger(step.status)) return `step ${i}: \`status\` is required`;
    for (const key of ['status', 'delay', 'times'] as const) {
      if (step[key] !== undefined && !(typeof step[key] === 'number' && step[key] >= 0)) {
        return `step ${i}: \`${key}\` must be a number >= 0`;
      }
    }
  }
  return null;
}

export class FaultLayer {
  private scripts = new Map<string, Script>();
  private records: RecordedRequest[] = [];
  private stalled = new Set<Stalled>();
  private resetHooks: Array<(filter: FaultFilter) => void> = [];
  private seq = 0;

  /** Lets a double clear its own records when the layer is reset. */
  onReset(hook: (filter: FaultFilter) => void): void {
    this.resetHooks.push(hook);
  }

  setFaults(script: FaultScriptSpec): void {
    const key = scriptKey(script.service, script.session, script.command);
    if (script.steps.length === 0) this.scripts.delete(key);
    else this.scripts.set(key, { setup: structuredClone(script), index: 0, used: 0 });
  }

  listFaults(): Array<FaultScriptSpec & { next: number }> {
    return [...this.scripts.values()].map((s) => ({ ...structuredClone(s.setup), next: s.index }));
  }

  requests(filter: FaultFilter & { since?: number } = {}): RecordedRequest[] {
    return this.records.filter((r) => matches(filter, r) && r.seq > (filter.since ?? 0));
  }

  /** Lets stalled requests go on to the double's own answer. */
  release(filter: FaultFilter = {}): number {
    let n = 0;
    for (const s of [...this.stalled]) {
      if (matches(filter, s)) {
        s.release();
        n++;
      }
    }
    return n;
  }

  reset(filter: FaultFilter = {}): void {
    for (const [key, s] of this.scripts) if (matches(filter, s.setup)) this.scripts.delete(key);
    this.records = this.records.filter((r) => !matches(filter, r));
    for (const s of [...this.stalled]) if (matches(filter, s)) s.cut();
    for (const hook of this.resetHooks) hook(filter);
  }

  /** The next scripted step for a request, or null when no script has one left. */
  private takeStep(service: string, key: FaultKey): FaultStep | null {
    const candidates = [
      scriptKey(service, key.session, key.command),
      scriptKey(service, key.session),
      scriptKey(service, ANY, key.command),
      scriptKey(service),
    ];
    for (const k of candidates) {
      const script = this.scripts.get(k);
      if (!script) continue;
      const { steps, loop } = script.setup;
      if (script.index >= steps.length) {
        if (!loop) continue;
        script.index = 0;
      }
      const step = steps[script.index];
      script.used++;
      if (script.used >= (step.times ?? 1)) {
        script.index++;
        script.used = 0;
      }
      return step;
    }
    return null;
  }

  /** Wraps a double's handler: records each request and applies the scripted step for its key. */
  wrap(service: string, keyOf: (req: DevRequest) => FaultKey, handler: Handler): Handler {
    return async (req, res) => {
      let key: FaultKey = {};
      try {
        key = keyOf(req);
      } catch {
        // A request the double cannot read still reaches it, and its fault scripts for "any".
      }
      const step = this.takeStep(service, key);
      this.seq++;
      this.records.push({
        seq: this.seq,
        time: req.time,
        service,
        session: key.session ?? '',
        command: key.command ?? '',
        method: req.method,
        path: req.path,
        contentType: String(req.headers['content-type'] ?? ''),
        body: req.body,
        outcome: step?.kind ?? 'pass',
      });
      if (this.records.length > MAX_RECORDS) this.records.splice(0, this.records.length - MAX_RECORDS);
      if (step?.delay) await waitOrClose(res, step.delay);
      if (res.destroyed) return;
      if (!step || step.kind === 'pass') return handler(req, res);
      if (step.kind === 'stall') {
        if (await this.stall(service, key.session ?? '', res)) return handler(req, res);
        return;
      }
      applyStep(step, res);
    };
  }

  /** Holds a request; resolves true when it is released, false when it ended otherwise. */
  private stall(service: string, session: string, res: ServerResponse): Promise<boolean> {
    return new Promise((resolve) => {
      const entry: Stalled = {
        service,
        session,
        release: () => finish(true),
        cut: () => {
          res.socket?.destroy();
          finish(false);
        },
      };
      const timer = setTimeout(entry.cut, MAX_STALL_MS);
      const onClose = () => finish(false);
      const finish = (released: boolean) => {
        clearTimeout(timer);
        res.off('close', onClose);
        this.stalled.delete(entry);
        resolve(released && !res.destroyed);
      };
      res.on('close', onClose);
      this.stalled.add(entry);
    });
  }
}

function applyStep(
  step: Exclude<FaultAction, { kind: 'pass' } | { kind: 'stall' }>,
  res: ServerResponse,
): void {
  switch (step.kind) {
    case 'drop':
      // Bytes of a reply must reach the client first: a browser resends a request whose reused
      // connection closed before any reply, and then the client never sees the loss.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
      res.write('{"partial":', () => res.socket?.destroy());
      return;
    case 'reset':
      res.socket?.destroy();
      return;
    case 'status':
      if (step.body !== undefined) send(res, step.status, step.body);
      else sendJson(res, step.status, { error: 'injected fault', status: step.status });
      return;
    case 'not_json':
      send(res, step.status ?? 200, step.body ?? 'ok');
      return;
    case 'empty':
      send(res, step.status ?? 200, '');
      return;
  }
}

/** The layer that the demo server's doubles and their control API share. */
export const faults = new FaultLayer();

/** Puts a double's handler on the shared fault layer (or on another one). */
export function withFaults(
  service: string,
  keyOf: (req: DevRequest) => FaultKey,
  handler: Handler,
  layer: FaultLayer = faults,
): Handler {
  return layer.wrap(service, keyOf, handler);
}

/** The usual key of the doubles: the `session` query parameter, and `command` of a JSON body. */
export function sessionAndCommand(req: DevRequest): FaultKey {
  let command: string | undefined;
  try {
    const body: unknown = JSON.parse(req.body);
    if (body && typeof body === 'object' && typeof (body as { command?: unknown }).command === 'string') {
      command = (body as { command: string }).command;
    }
  } catch {
    // Not JSON: no command.
  }
  return { session: req.query.get('session') ?? undefined, command };
}
