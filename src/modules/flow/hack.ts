// The developer's debug hook `GR.hack`: extra members merged into the next play request (or every one
// while its keep flag is set). Read only in debug mode.
import { GR, isDebug } from '../../core/export';
import { isRecord, mergeOwn } from './protocol';

type Parsed = { value: Record<string, unknown>; keep: boolean };

function parse(hack: unknown, keep: boolean): Parsed {
  if (typeof hack === 'string') {
    try {
      const value: unknown = JSON.parse(hack);
      return { value: isRecord(value) ? value : {}, keep };
    } catch (err) {
      console.warn('[GR::Flow]', 'failed to apply hack', err);
      return { value: {}, keep: true };
    }
  }
  return { value: isRecord(hack) ? hack : {}, keep };
}

/** Merges `GR.hack` into the play parameters; clears it unless it is to be kept. */
export function applyHack(params: Record<string, unknown>): void {
  if (!isDebug()) return;
  const hack = GR.hack;
  // Only a hook that is true as a condition is set: a cleared one may be left as "" or 0.
  if (!hack) return;
  const parsed = Array.isArray(hack) ? parse(hack[0], hack[1] === true) : parse(hack, false);
  mergeOwn(params, parsed.value);
  if (!parsed.keep) GR.hack = undefined;
}
