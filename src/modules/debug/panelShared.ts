// What the debug panel and the runner's option registry agree on, on both sides of the debug-mode
// file: the agreement's key and the helpers the runner lends the panel.

/** The agreement checkbox's key in the debug model: true switches the debug options on. */
export const DEBUG_KEY = 'debug.agreed';

/** What the panel takes from the runner instead of carrying copies of the runner's modules. */
export interface PanelHelpers {
  /** The runner's deep equality, which the debug model's writes go by. */
  deepEqual(a: unknown, b: unknown): boolean;
  /** Whether debug mode is on right now. */
  isDebug(): boolean;
}
