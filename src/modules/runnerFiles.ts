// Addresses of the runner's own further files (the debug-mode file, the tournament file): beside the
// runner script, with the runner's revision as query.
import Options from '../core/Options';
import Utils from '../core/Utils';

export function runnerFileUrl(file: string): string {
  const { runner_url: base, runner_rev: revision } = Options.endpoints;
  return Utils.urlJoin(base, file) + '?' + (revision ?? '');
}
