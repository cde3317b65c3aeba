// Scripted replies of the game-server double: per session and command, the next replies to change,
// replace, hold back or lose after the double has handled the request.

/**
 * One scripted reply. `replace` is sent instead of the double's reply and the request is not handled
 * (no debit, no round). `patch` is merged over the double's reply (records member by member, any
 * other value replaces). `hold` delays the answer by that many ms after the request was handled, so
 * the reply describes the state at arrival. `lose` handles the request, stores its reply for the
 * request id and cuts the connection, as a reply lost on the way would be.
 */
export interface ReplyStep {
  replace?: Record<string, unknown>;
  patch?: Record<string, unknown>;
  hold?: number;
  lose?: boolean;
}

export interface ReplyScriptSpec {
  session: string;
  /** A command, or none for every command of the session. */
  command?: string;
  steps: ReplyStep[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `patch` merged over `base` into a new record; neither argument changes. */
export function mergePatch(
  base: Record<string, unknown>,
  patch: Record<string, unknown>,
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(patch)) {
    const held = out[key];
    out[key] = isRecord(value) && isRecord(held) ? mergePatch(held, value) : structuredClone(value);
  }
  return out;
}

/** Checks a script that came over HTTP; returns the problem, or null when it is sound. */
export function checkReplyScript(value: unknown): string | null {
  if (!isRecord(value)) return 'the script must be a record';
  if (typeof value.session !== 'string' || !value.session) return '`session` must be a non-empty text';
  if (value.command !== undefined && typeof value.command !== 'string') return '`command` must be a text';
  if (!Array.isArray(value.steps)) return '`steps` must be a list';
  for (const [i, step] of value.steps.entries()) {
    if (!isRecord(step)) return `step ${i}: must be a record`;
    for (const key of ['replace', 'patch'] as const) {
      if (step[key] !== undefined && !isRecord(step[key])) return `step ${i}: \`${key}\` must be a record`;
    }
    if (step.hold !== undefined && !(typeof step.hold === 'number' && step.hold >= 0)) {
      return `step ${i}: \`hold\` must be a number >= 0`;
    }
  }
  return null;
}

export class ReplyScripts {
  private scripts = new Map<string, ReplyStep[]>();

  private static key(session: string, command?: string): string {
    return JSON.stringify([session, command ?? '*']);
  }

  set(script: ReplyScriptSpec): void {
    const key = ReplyScripts.key(script.session, script.command);
    if (script.steps.length === 0) this.scripts.delete(key);
    else this.scripts.set(key, structuredClone(script.steps));
  }

  /** The next step for a request: the command's own script first, then the session's. */
  take(session: string, command: string): ReplyStep | null {
    for (const key of [ReplyScripts.key(session, command), ReplyScripts.key(session)]) {
      const steps = this.scripts.get(key);
      if (!steps?.length) continue;
      const step = steps.shift() ?? null;
      if (steps.length === 0) this.scripts.delete(key);
      return step;
    }
    return null;
  }

  reset(session?: string): void {
    if (session === undefined) this.scripts.clear();
    else
      for (const key of [...this.scripts.keys()])
        if (JSON.parse(key)[0] === session) this.scripts.delete(key);
  }
}
