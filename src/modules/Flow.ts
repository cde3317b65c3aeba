// The round flow: the runner's client of the game server. It logs in, starts the session in a play mode,
// hands the session to the game, runs each round the game asks for and tells the game what happened.
import { GR } from '../core/export';
import { deprecated } from '../core/notices';
import Options from '../core/Options';
import Events, { type EventMessage } from './Events';
import GameClient from './GameClient';
import Storage from './Storage';
import { PLAY_MODE, type PlayMode } from './helpers/protocolEnums';
import * as autoplay from './flow/autoplay';
import { completeFreebet, takeReply, updateDataFromQueue, type TakeOptions } from './flow/dataQueue';
import { dialogChannel, OpenDialogs } from './flow/dialogs';
import * as freebets from './flow/freebets';
import { closeSessionAhead, refreshHeldStart, rememberProtocol, sendSessionAhead } from './flow/sessionAhead';
import * as marker from './flow/markers';
import * as polling from './flow/polling';
import { dataAt, isRecord } from './flow/protocol';
import * as events from './flow/publish';
import * as requests from './flow/request';
import * as round from './flow/round';
import * as session from './flow/session';
import { createTournamentController, type TournamentControllerRef } from './flow/tournaments';
import type {
  AutogameState,
  AvailableActionsPayload,
  Command,
  FlowData,
  FlowGame,
  FlowOperationEvent,
  FlowResponse,
  FlowState,
  FlowStatePayload,
  GameError,
  PlayData,
  QueueWaiter,
  ServerReply,
  ServerRequest,
  SessionAhead,
} from './flow/types';

export type * from './flow/types';

type Message = EventMessage<string, unknown>;
type Handler = (message: Message) => void;
type Timer = ReturnType<typeof setTimeout>;

/** The round flow; its helpers under `flow/` see it as the `FlowState` they share. */
export class Flow implements FlowState {
  data: FlowData = {};
  dataQueue: ServerReply[] = [];
  mode: PlayMode | null = null;
  locked = true;
  readyPromise: Promise<AvailableActionsPayload> | null = null;
  autogame: AutogameState = null;
  integrated = false;
  gameStarted = false;
  freebetData: { state: null | 'active' | 'deleting' | 'deleted' } = { state: null };
  alive = true;
  syncTimeout = polling.TIMING.syncPeriod;
  syncTimeoutId: Timer | null = null;
  streamIdleTimeoutId: Timer | null = null;
  lastAction: FlowOperationEvent | null = null;
  /** Everyone waiting for the next watched round; a second waiter never replaces the first. */
  queueWaiters: QueueWaiter[] = [];
  readonly openDialogs = new OpenDialogs();
  tournamentController: TournamentControllerRef | null = null;
  game: FlowGame = { use: {}, grapi: '1.0' };
  /** From an accepted play until its result is published: a `ready` then would let a second round in. */
  roundInProgress = false;
  /** Counts locks, so that a ready chain of an earlier lock cannot unlock a later one. */
  lockEpoch = 0;
  /** Counts the round commands sent, so that a sync overtaken by a round is known to be stale. */
  roundEpoch = 0;
  /** Round commands sent and not yet answered: a sync that meets one cannot tell which came first. */
  roundsInFlight = 0;
  ahead: SessionAhead = {};
  private integrateStarted = false;
  private subscriptions: Array<[{ off(fn: Handler, target?: object): void }, Handler]> = [];

  /**
   * Brings the flow up once the stored settings are loaded: their defaults, saving them as the page
   * goes in the player's own modes, and the tournaments, which wait for the first real-money state.
   */
  start(): this {
    if (!Storage.has('sound')) Storage.set('sound', true);
    if (Options.isMobile()) Storage.set('sound', false);
    if (!Storage.has('quick_spin')) Storage.set('quick_spin', null);
    Storage.saveOnExit(() => this.isUser);
    this.tournamentController = this.initTournaments();
    return this;
  }

  get isPlay(): boolean {
    return this.mode === PLAY_MODE.PLAY;
  }
  get isFreebet(): boolean {
    return this.mode === PLAY_MODE.FREEBET;
  }
  get isUser(): boolean {
    return this.isPlay || this.isFreebet;
  }
  get isStream(): boolean {
    return this.mode === PLAY_MODE.STREAM;
  }
  get isReplay(): boolean {
    return this.mode === PLAY_MODE.REPLAY;
  }
  /** Idle from the moment `available_actions` is requested until the next flow event is. */
  get isIdle(): boolean {
    return this.lastAction === 'available_actions';
  }
  /** Dialogs shown through the dialog channel and not yet closed. */
  get dialogs(): number {
    return this.openDialogs.count;
  }

  // --- protocol -------------------------------------------------------------------------------------

  get<T = unknown>(path: string, fallback: T | null = null): T | null {
    return dataAt(this, path, fallback);
  }

  /** Posts one request; every failure becomes a game error, and the call itself never fails. */
  net(request: ServerRequest): Promise<FlowResponse> {
    return requests.net(request);
  }

  /** Sends a command and takes its reply in; completes with the reply body. */
  call(command: Command, params: Record<string, unknown> = {}): Promise<unknown> {
    return requests.call(this, command, params);
  }

  updateDataQueue(data: unknown, options?: TakeOptions): void {
    takeReply(this, data, options);
  }

  /** Plays the head of the queue: merges the oldest watched round into the flow data. */
  updateDataFromQueue(): void {
    updateDataFromQueue(this);
  }

  getTopQueueItem(): Promise<ServerReply> {
    return polling.getTopQueueItem(this);
  }

  releaseQueueWaiters(): void {
    polling.releaseQueueWaiters(this);
  }

  updateSyncTimeout(data: unknown): void {
    polling.updateSyncTimeout(this, data);
  }

  sync(): Promise<unknown> {
    return requests.sync(this);
  }

  scheduleSync(): void {
    polling.scheduleSync(this);
  }

  unscheduleSync(): void {
    polling.unscheduleSync(this);
  }

  streamIdleTimeout(): void {
    polling.streamIdleTimeout(this);
  }

  /** Fills in a free bet's missing members; exposed for the free-bet checks. */
  completeFreebet(reply: ServerReply): void {
    completeFreebet(reply, this.data);
  }

  // --- session --------------------------------------------------------------------------------------

  integrate(game: FlowGame = GameClient): Promise<void> {
    this.game = game;
    if (!this.integrateStarted) rememberProtocol(Boolean(game.use.protocol));
    // A game that does not speak the protocol leaves what was sent ahead unanswered by the flow.
    if (!game.use.protocol) closeSessionAhead(this);
    // Once only: a second login would start a second session, and a stopped flow stays stopped.
    if (!game.use.protocol || this.integrateStarted || !this.alive) return Promise.resolve();
    this.integrateStarted = true;
    const g = Events.game;
    this.listen(g.start, (m) => this.onGameStart(m));
    this.listen(g.ready, (m) => this.onGameReady(m));
    this.listen(g.play, (m) => this.onGamePlay(m));
    this.listen(g.autogame_start, (m) => this.onGameAutogameStart(m));
    this.listen(g.autogame_stop, (m) => this.onGameAutogameStop(m));
    this.listen(g.error, (m) => this.onGameError(m));
    this.listen(dialogChannel.show, (m) => this.onDialogShow(m));
    this.listen(dialogChannel.close, (m) => this.onDialogClose(m));
    return (async () => {
      await null;
      try {
        await this.login();
        await this.restart();
        await refreshHeldStart(this);
        this.onIntegrateComplete();
      } catch (err) {
        if (
          !marker.isMarker(err, marker.ERROR_LOGIN_FAILED, marker.ERROR_START_FAILED, marker.ERROR_FLOW_DEAD)
        ) {
          throw err;
        }
      }
    })();
  }

  login(): Promise<void> {
    return session.login(this);
  }

  /** Starts the session while the game module loads, for a game that spoke the protocol last time. */
  startSessionWhileGameLoads(): void {
    sendSessionAhead(this);
  }

  restart(mode: PlayMode | null = null): Promise<void> {
    return session.restart(this, mode);
  }

  /** Takes a play mode into use: money format, poll delay, stored settings, the watchdog. */
  use(mode: PlayMode): void {
    session.use(this, mode);
  }

  onIntegrateComplete(): void {
    this.integrated = true;
    this.sendFirstState();
  }

  onGameStart(_message?: Message): void {
    this.gameStarted = true;
    this.sendFirstState();
  }

  sendFirstState(): void {
    if (!this.gameStarted || !this.integrated || !this.alive) return;
    events.lock(this);
    events.publish(this, 'state', () => events.statePayload(this), true);
  }

  onGameReady(_message?: Message): void {
    round.onGameReady(this);
  }

  // --- rounds ---------------------------------------------------------------------------------------

  onGamePlay(message: Message): void {
    if (this.alive) round.onGamePlay(this, (isRecord(message.data) ? message.data : {}) as PlayData);
  }

  /** One round: `round_start`, the play (or the next watched round), `round_result`. */
  play(data: PlayData): Promise<void> {
    return round.play(this, data);
  }

  beforePlay(_data?: PlayData): void {
    polling.unscheduleSync(this);
  }

  afterPlay(_data?: PlayData): void {
    polling.scheduleSync(this);
  }

  // --- flow events ----------------------------------------------------------------------------------

  /** Requests a flow event; it is published when no dialog is open (at once with `immediate`). */
  flow(name: FlowOperationEvent, getParams: () => object, immediate = false): void {
    events.publish(this, name, getParams, immediate);
  }

  updateAvailableActions(payload: object): void {
    events.updateAvailableActions(this, payload);
  }

  allDialogsClosedPromise(): Promise<void> {
    return this.openDialogs.allClosed();
  }

  onDialogShow(message?: Message): void {
    this.openDialogs.shown(message?.data);
  }

  onDialogClose(message?: Message): void {
    this.openDialogs.closed(message?.data);
  }

  statePayload(): Omit<FlowStatePayload, 'mode'> {
    return events.statePayload(this);
  }

  // --- errors and the end ---------------------------------------------------------------------------

  onGameError(message: Message): void {
    if (!isRecord(message.data)) return;
    this.onGameAutogameStop(message, true);
    if (message.data.type === 'crit') this.kill();
  }

  /** Stops the flow for good: timers cleared, the game no longer heard, nothing more published. */
  kill(): void {
    this.alive = false;
    this.unscheduleSync();
    polling.clearStreamIdle(this);
    for (const [event, handler] of this.subscriptions.splice(0)) event.off(handler, this);
    polling.abandonQueueWaiters(this);
    this.openDialogs.drop();
  }

  initTournaments(): TournamentControllerRef | null {
    return createTournamentController(this);
  }

  // --- free bets and the game's autoplay (flow/freebets.ts, flow/autoplay.ts) -----------------------

  updateFreebets(): Promise<void> {
    return freebets.updateFreebets(this);
  }
  showFBStartDialog(): Promise<void> {
    return freebets.showFBStartDialog(this);
  }
  showFBFinishedDialog(): Promise<void> {
    return freebets.showFBFinishedDialog(this);
  }
  showFBDeletedDialog(): Promise<void> {
    return freebets.showFBDeletedDialog(this);
  }
  updateAutogame(): Promise<void> {
    return autoplay.updateAutogame(this);
  }
  resetAutogameRounds(): void {
    autoplay.resetAutogameRounds(this);
  }
  onGameAutogameStart(message: Message | null): void {
    autoplay.onGameAutogameStart(this, message);
  }
  onGameAutogameStop(message: Message | null, notify = true): void {
    autoplay.onGameAutogameStop(this, message, notify);
  }
  onAutogameStop(): void {
    autoplay.onAutogameStop(this);
  }

  // --- helpers --------------------------------------------------------------------------------------

  /** Locks the flow; the next `ready` starts a new chain. */
  lock(): void {
    events.lock(this);
  }

  /** A chain that ends because the session starts over (or the flow stopped) ends silently. */
  swallowRestart(err: unknown): void {
    marker.swallowRestart(err);
  }

  raise(error: GameError): void {
    events.raise(error);
  }

  private listen(
    event: { on(fn: Handler, target?: object): void; off(fn: Handler, target?: object): void },
    fn: Handler,
  ): void {
    event.on(fn, this);
    this.subscriptions.push([event, fn]);
  }
}

/** The deprecated read-only view `GR.Flow` of the flow's data and queue; the runner's entry installs it. */
export function installFlowView(flow: Flow): void {
  const notice = () => deprecated('GR.Flow', 'GR.Flow is deprecated');
  const view = {};
  Object.defineProperty(view, 'data', { enumerable: true, get: () => (notice(), flow.data) });
  Object.defineProperty(view, 'dataQueue', { enumerable: true, get: () => (notice(), flow.dataQueue) });
  Object.defineProperty(GR, 'Flow', { configurable: true, enumerable: true, get: () => view });
}

const flow = new Flow();
export default flow;
