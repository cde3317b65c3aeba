// The service doubles the demo server mounts; tests start the same list on a port of their own.
import type { Service } from '../http';

/** Every double, each under its own prefix. */
export function createServices(): Service[] {
  return [];
}
