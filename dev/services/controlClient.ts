// Client of the fault layer's control API for tests and demo pages, in the browser or in Node (fetch).
import type { FaultFilter, FaultScriptSpec, RecordedRequest } from './faults';

export type { FaultAction, FaultFilter, FaultScriptSpec, FaultStep, RecordedRequest } from './faults';

async function call<T>(base: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  // A plain-text body keeps the request "simple", so a page of another origin needs no preflight.
  const res = await fetch(`${base}/__control${path}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: body === undefined ? undefined : { 'Content-Type': 'text/plain' },
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status} ${text}`);
  return JSON.parse(text) as T;
}

export interface ControlClient {
  setFaults(script: FaultScriptSpec): Promise<void>;
  requests(filter?: FaultFilter & { since?: number }): Promise<RecordedRequest[]>;
  release(filter?: FaultFilter): Promise<number>;
  reset(filter?: FaultFilter): Promise<void>;
}

/** `base` is the origin that serves the doubles, e.g. inject('servicesUrl'). */
export function controlClient(base: string): ControlClient {
  return {
    setFaults: async (script) => {
      await call(base, 'POST', '/faults', script);
    },
    requests: async (filter = {}) => {
      const query = new URLSearchParams();
      for (const [key, value] of Object.entries(filter))
        if (value !== undefined) query.set(key, String(value));
      return (await call<{ requests: RecordedRequest[] }>(base, 'GET', `/requests?${query}`)).requests;
    },
    release: async (filter = {}) =>
      (await call<{ released: number }>(base, 'POST', '/release', filter)).released,
    reset: async (filter = {}) => {
      await call(base, 'POST', '/reset', filter);
    },
  };
}
