// What the runner script itself knows of tournaments: the start check on the flow's `state` and
// `restart`, the service address, and the tournaments' debug options, which the panel lists from
// start-up. Everything else comes with the tournament file once tournaments start.
import { hostConfig } from '../../core/export';
import Options from '../../core/Options';
import type { DebugController } from '../debug/DebugController';
import Events, { type EventMessage } from '../Events';
import type { FlowStatePayload } from '../flow/types';
import { TOURNAMENT_STATUS, own, type Dict } from './records';

/** Where the tournaments service is when the deployment names no other host. */
export const TOURNAMENTS_ENDPOINT_FALLBACK = 'https://tournaments.norvane.com/tournaments';

/** Loopback hosts, where the demo and the tests run their doubles over plain HTTP. */
function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** The session token goes to this address, so it must be one that only TLS reaches (or loopback). */
export function isSafeEndpoint(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address, location.href);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
}

/** The address last refused, reported once rather than at every flow event of the start check. */
let refused: string | null = null;

/**
 * The service URL of this deployment: the page's runner settings (`gr.tournaments_endpoint` of the
 * host configuration, beside the runner's own `static_path`) may name it; else the fallback. A named
 * address that is not safe for the token gives null: tournaments then stay off for the page.
 */
export function DEFAULT_TOURNAMENTS_ENDPOINT(): string | null {
  const given = (hostConfig().gr as Dict | undefined)?.tournaments_endpoint;
  if (typeof given !== 'string' || given === '') return TOURNAMENTS_ENDPOINT_FALLBACK;
  if (isSafeEndpoint(given)) return given;
  if (refused !== given) {
    refused = given;
    console.error('[GR]', 'gr.tournaments_endpoint is not an https: address; tournaments are off:', given);
  }
  return null;
}

/** The play mode of a flow event: its `mode`, else what its `modes` list and free bet allow. */
export function eventMode(data: unknown): string | null {
  const mode = own(data, 'mode');
  if (typeof mode === 'string' && mode) return mode;
  const modes = own(data, 'modes');
  if (!Array.isArray(modes)) return null;
  if (modes.length === 1) return String(modes[0]);
  const freebet = Boolean(own(data, 'freebet'));
  if (freebet && modes.includes('freebet')) return 'freebet';
  if (!freebet && modes.includes('play')) return 'play';
  return null;
}

/** The flow events the start check reads. */
export type StartEvent = EventMessage<'state' | 'restart', FlowStatePayload>;

/** Starts (or stops) hearing the flow's `state` and `restart` with the handler, for the start check. */
export function listenForStart(listen: boolean, handler: (event: StartEvent) => void, target: object): void {
  const { state, restart } = Events.flow;
  if (listen) {
    state.on(handler, target);
    restart.on(handler, target);
  } else {
    state.off(handler, target);
    restart.off(handler, target);
  }
}

/** What `init` of the controller is called with. */
export interface TournamentStart {
  endpoint: string;
  /** The tournaments uid: the host's project uid, a colon, the user's huid. */
  id: string;
  currency: string;
}

/**
 * The start check of a flow `state` or `restart`: tournaments start in real-money play only, never
 * under the "demo" white label or in the "FUN" currency. Nothing when this event starts nothing.
 */
export function tournamentStart(data: unknown): TournamentStart | null {
  const user = own(data, 'user');
  const currency = own(user, 'currency');
  if (Options.get('wl') === 'demo' || currency === 'FUN' || eventMode(data) !== 'play') return null;
  const endpoint = DEFAULT_TOURNAMENTS_ENDPOINT();
  if (endpoint === null) return null;
  const projectUid = Options.get('project_uid');
  const id = String(projectUid ?? 'null') + ':' + String(own(user, 'huid'));
  return { endpoint, id, currency: String(currency) };
}

/** The tournaments' options of the debug panel: once, as the runner starts, whether or not tournaments do. */
export function registerTournamentDebugOptions(registry: DebugController): void {
  const statuses: Record<string, string> = { default: '', ...TOURNAMENT_STATUS };
  registry.registerDebugOption('tournaments.ignore_games', { type: 'checkbox' });
  registry.registerDebugOption('tournaments.uid', { type: 'text', persist: false });
  registry.registerDebugOption('tournaments.endpoint', { type: 'text', persist: false });
  registry.registerDebugOption('tournaments.mock.data', { type: 'text' });
  registry.registerDebugOption('tournaments.mock.status', { type: 'select', values: statuses });
  registry.registerDebugOption('tournaments.mock.score', { type: 'text' });
  registry.registerDebugOption('tournaments.mock.place', { type: 'text' });
  registry.registerDebugOption('tournaments.mock.games', { type: 'text' });
  registry.registerDebugOption('tournaments.mock.games_blacklist', { type: 'text' });
  registry.registerDebugOption('tournaments.reset_shown_popups', { type: 'button' });
}
