// Test fixture: a small scripted game that speaks to the runner only through the event channels, as a
// game module does, and a helper that waits on real time while a test fakes the timers.
import { controlClient, type RecordedRequest } from '../../../dev/services/controlClient';
import { gameControl, type GameControl } from '../../../dev/services/game/client';
import Options from '../../core/Options';
import Events, { type ChannelMessage } from '../Events';
import { Flow, type FlowGame } from '../Flow';
import type { FlowEvents } from '../helpers/channels';
import { dialogChannel } from './dialogs';
import type { GameError } from './types';

type FlowMessage = ChannelMessage<FlowEvents>;

// Taken before any test fakes the timers, so waiting for the network still uses the real clock.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

export const tick = (ms = 5) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/** Waits on the real clock until `check` holds; fails after `timeout` ms. */
export async function until(check: () => boolean, what = 'the condition', timeout = 20_000): Promise<void> {
  const end = Date.now() + timeout;
  let spins = 0;
  // Date may be faked too: count the turns as well as the time.
  while (!check()) {
    if (Date.now() > end || ++spins > timeout / 5) throw new Error(`timed out waiting for ${what}`);
    await tick();
  }
}

/** Completes once every message posted to this window so far has been delivered (the queue keeps order). */
export function busDrained(): Promise<void> {
  return new Promise((resolve) => {
    const token = `drained:${Math.random()}`;
    const onMessage = (event: MessageEvent) => {
      if (event.data !== token) return;
      window.removeEventListener('message', onMessage);
      resolve();
    };
    window.addEventListener('message', onMessage);
    window.postMessage(token, location.origin);
  });
}

/** A game registration for `integrate`: protocol level and use flags. */
export function gameOf(grapi = '2.1.1', ...flags: string[]): FlowGame {
  const use: Record<string, unknown> = { quick_spin: true, protocol: true };
  for (const flag of flags) use[flag] = true;
  return { use, grapi };
}

export const SPIN = { name: 'spin', params: { bet_per_line: 10, lines: 5 } };

/**
 * Answers `state`, `restart` and `round_result` with `ready` (unless told not to) and records every
 * flow event it hears, in order.
 */
export class ScriptedGame {
  readonly heard: FlowMessage[] = [];
  autoReady = true;

  private readonly listener = (message: FlowMessage) => {
    this.heard.push(message);
    if (this.autoReady && ['state', 'restart', 'round_result'].includes(message.name)) Events.game.ready();
  };

  constructor() {
    Events.flow.on(this.listener);
  }

  start(): void {
    Events.game.start();
  }

  ready(): void {
    Events.game.ready();
  }

  play(action: object = SPIN, bet: number | null = 50): void {
    Events.game.play({ action, bet });
  }

  names(): string[] {
    return this.heard.map((m) => m.name);
  }

  count(name: string): number {
    return this.heard.filter((m) => m.name === name).length;
  }

  last<N extends FlowMessage['name']>(name: N): Extract<FlowMessage, { name: N }> {
    const found = this.heard.filter((m) => m.name === name);
    if (found.length === 0) throw new Error(`the game heard no ${name}`);
    return found[found.length - 1] as Extract<FlowMessage, { name: N }>;
  }

  /** Waits until the game has heard `n` events of that name in all. */
  async heardCount(name: string, n = 1, timeout = 20_000): Promise<void> {
    await until(() => this.count(name) >= n, `${n} x ${name}`, timeout);
  }

  dispose(): void {
    Events.flow.off(this.listener);
  }
}

/**
 * One test's sessions against the game-server double: each session gets its own name (so its
 * scripts and request log are its own), a fresh flow and a scripted game; `close` stops them all.
 */
export class FlowHarness {
  readonly control: ReturnType<typeof controlClient>;
  readonly server: GameControl;
  readonly errors: GameError[] = [];
  private readonly flows: Flow[] = [];
  private readonly games: ScriptedGame[] = [];
  private n = 0;
  private readonly onError = (m: { data: unknown }) => this.errors.push(m.data as GameError);
  private readonly answer = (m: { data: { dialog_id?: string } }) =>
    dialogChannel.close({ dialog_id: m.data.dialog_id, button_id: null });

  constructor(readonly base: string) {
    this.control = controlClient(base);
    this.server = gameControl(base);
    Options.endpoints.server_url = `${base}/api/game/q1`;
    Events.game.error.on(this.onError);
  }

  open(mode = 'play', game: FlowGame = gameOf()) {
    const id = `flow-${++this.n}-${Math.random().toString(36).slice(2, 8)}`;
    Options.options.token = `${id}:${mode}:EUR`;
    const flow = new Flow().start();
    const player = new ScriptedGame();
    this.flows.push(flow);
    this.games.push(player);
    return { id, flow, player, run: () => flow.integrate(game) };
  }

  /** A session in the given mode, run up to the first `available_actions`. */
  async idle(mode = 'play', game: FlowGame = gameOf()) {
    const session = this.open(mode, game);
    void session.run();
    session.player.start();
    await session.player.heardCount('available_actions', 1);
    return session;
  }

  requests(id: string, command?: string): Promise<RecordedRequest[]> {
    return this.control.requests({ service: 'game', session: id, command });
  }

  /** Bodies of the requests the double received, parsed. */
  async bodies(id: string, command?: string): Promise<Array<Record<string, unknown>>> {
    return (await this.requests(id, command)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
  }

  /** No renderer is loaded in these tests: until `close`, every dialog shown is answered at once. */
  answerDialogs(): void {
    dialogChannel.show.on(this.answer);
  }

  /**
   * Stops the flows and games, then waits until the bus has delivered whatever they had posted: an
   * event still in the window's queue would otherwise reach the next test's game as its own.
   */
  async close(): Promise<void> {
    for (const f of this.flows.splice(0)) f.kill();
    for (const g of this.games.splice(0)) g.dispose();
    dialogChannel.show.off(this.answer);
    await busDrained();
    this.errors.length = 0;
  }
}
