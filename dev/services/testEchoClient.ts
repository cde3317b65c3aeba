// Addresses and hit records of the scripted-answer double, for browser tests of requests and file loads.
import type { EchoHit } from './testEcho';

export type { EchoHit } from './testEcho';

let counter = 0;

export interface TestEcho {
  /** A key no other test uses, so hit counts start at 0. */
  key(): string;
  /** Answers the key's hits with these statuses in turn ("hang" answers after 10 s). */
  status(key: string, ...statuses: Array<number | 'hang'>): string;
  /** A script that fails `failures` times, then loads and counts its runs in `window.testEcho[key]`. */
  script(key: string, failures: number, path?: string): string;
  /** A style sheet that fails `failures` times, then gives class "test-echo-<key>" a width of 7px. */
  style(key: string, failures: number, path?: string): string;
  delay(ms: number): string;
  hits(key: string): Promise<EchoHit[]>;
}

export function testEcho(servicesUrl: string): TestEcho {
  const base = `${servicesUrl}/test`;
  return {
    key: () => `k${++counter}-${Math.random().toString(36).slice(2, 8)}`,
    status: (key, ...statuses) => `${base}/status/${key}/${statuses.join(',')}`,
    script: (key, failures, path = 'file.js') => `${base}/script/${key}/${failures}/${path}`,
    style: (key, failures, path = 'file.css') => `${base}/style/${key}/${failures}/${path}`,
    delay: (ms) => `${base}/delay/${ms}`,
    hits: async (key) => (await fetch(`${base}/hits/${key}`)).json() as Promise<EchoHit[]>,
  };
}

/** How many times the double's script of this key has run in this page. */
export function scriptRuns(key: string): number {
  return (window as unknown as { testEcho?: Record<string, number> }).testEcho?.[key] ?? 0;
}
