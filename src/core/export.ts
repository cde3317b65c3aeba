// The runner's globals: the public object `GR` and the host configuration object `NORVANE`, each
// created only when the page has not defined it already (then the page's object is used and filled).
import type { HostConfig } from './Options';

/**
 * Members of `GR`; each is filled by the module that owns it as the runner starts. A module above `core`
 * that puts a typed member here declares it by merging into this interface, so `core` imports nothing
 * above it.
 */
export interface GRPublic {
  VERSION?: string;
  /** Persisted debug flag: console traces and the contract checker. */
  debug?: boolean;
  /** Persisted flag for the console trace of view-model writes. */
  debugPosting?: boolean;
  [member: string]: unknown;
}

interface RunnerGlobals {
  GR?: GRPublic;
  NORVANE?: HostConfig;
}

const globals = globalThis as unknown as RunnerGlobals;

export const GR: GRPublic = globals.GR ?? (globals.GR = {});

/** The host configuration object; created empty when the embedding page defined none. */
export function hostConfig(): HostConfig {
  return globals.NORVANE ?? (globals.NORVANE = {} as HostConfig);
}

/** Whether debug mode is on right now (read at every call: the flag is installed at start-up). */
export function isDebug(): boolean {
  return Boolean(GR.debug);
}
