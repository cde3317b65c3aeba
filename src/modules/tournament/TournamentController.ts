// The tournament controller: once the player is in real-money play it syncs with the tournaments
// service, picks the tournament this game shows, polls, counts qualifying spins until the service
// catches up, remembers closed popups, enrols, and hands the tournament to the display model and view.
import { isDebug } from '../../core/export';
import Options from '../../core/Options';
import Utils from '../../core/Utils';
import debug from '../debug/DebugController';
import Events, { type EventMessage } from '../Events';
import Net, { type NetResponse } from '../Net';
import type { RoundResultPayload } from '../flow/types';
import type { HudModel } from '../ui/HudModel';
import { hud } from '../ui/hudPort';
import { ACTION, TOURNAMENT_STATUS, own, playerPlaceOf, readMinBet, toInt } from './helpers';
import mock from './mock';
import { STORAGE_TOURNAMENT_POPUPS, readPopups, removePopups, replyIds, writePopups } from './popups';
import { STEPPED_FROM, changeableCopy, parseMockData, placesOf } from './replyRecord';
import { inTasks, runThrough } from './steps';
import { Tournament } from './Tournament';
import { TournamentView } from './TournamentView';
import { applyMockOverrides, chooseTournament } from './choice';
import { listenForStart, tournamentStart, type StartEvent } from './start';
import type { TournamentRecord, TournamentRequest } from './types';
import './strings';

export { STORAGE_TOURNAMENT_POPUPS };
export const SYNC_TIMEOUT_ACTIVE = 15000;
export const SYNC_TIMEOUT_IDLE = 60000;
/** The period the next polling timer is armed with; every applied reply sets it. */
export let SYNC_TIMEOUT = SYNC_TIMEOUT_ACTIVE;

const NET_OPTIONS = { retryTime: 60000, reconnectTimeout: 5000, noSpinner: true };

/** The member of a stored popup entry that names the service state its local count was made on. */
const COUNTED_ON = 'counted_on';

/**
 * A service state as its `last_update` names it, compared as the service wrote it: the display model
 * turns the blank of a date text into "T", so both spellings give one mark.
 */
function stateMark(lastUpdate: unknown): string {
  if (typeof lastUpdate === 'number') return String(lastUpdate);
  return typeof lastUpdate === 'string' ? lastUpdate.replace(' ', 'T') : '';
}

function hudModel(): HudModel | null {
  return hud.model ?? null;
}

export class TournamentController {
  tournament: Tournament | null = null;
  syncTimeout: ReturnType<typeof setTimeout> | null = null;
  view = new TournamentView();
  projectUid: string | null = null;
  endpoint = '';
  id = '';
  currency = '';
  private givenEndpoint = '';
  private givenId = '';
  private killed = false;
  /** Sync requests are numbered; a reply to a request older than the applied one is stale. */
  private syncSeq = 0;
  private appliedSeq = 0;
  /**
   * Replies handed to `processNewData` are numbered as they come; the model of one older than the
   * reply taken last is dropped, also half made.
   */
  private arrivals = 0;
  private accepted = 0;
  private followingBet: HudModel | null = null;
  private ignoreBetCall = false;
  private stops: Array<() => void> = [];
  private stopMock: (() => void) | null = null;
  private readonly betFollower = (bet: unknown) => this.onModelBetChange(bet);

  /** `listen` false: a controller that its loader starts itself, once the loader's check has passed. */
  constructor({ listen = true }: { listen?: boolean } = {}) {
    if (listen) this.initRestartListeners();
  }

  initRestartListeners(): void {
    listenForStart(true, this.restartHandler, this);
  }

  removeRestartListeners(): void {
    listenForStart(false, this.restartHandler, this);
  }

  restartHandler(event: StartEvent): void {
    const start = tournamentStart(event.data);
    if (!start) return;
    this.removeRestartListeners();
    this.init(start.endpoint, start.id, start.currency);
  }

  init(endpoint: string, id: string, currency: string): void {
    this.givenEndpoint = this.endpoint = endpoint;
    this.givenId = this.id = id;
    this.currency = currency;
    this.projectUid = id.split(':')[0];
    // The token goes wherever these point, so a value typed into the panel acts only while debug is on.
    this.stops.push(
      debug.followWhileEnabled('tournaments.uid', (value) => {
        this.id = typeof value === 'string' && value ? value : this.givenId;
        this.projectUid = this.id.split(':')[0];
      }),
      debug.followWhileEnabled('tournaments.endpoint', (value) => {
        this.endpoint = typeof value === 'string' && value ? value : this.givenEndpoint;
      }),
    );
    debug.model.follow('tournaments.reset_shown_popups', (value) => {
      if (value !== undefined) removePopups();
    });
    this.view.init();
    this.view.onPanelClick = () => this.onTopPanelClick();
    this.view.onEnrollClick = () => {
      this.enroll(this.tournament).then(
        (done) => {
          if (done) void this.sync();
        },
        () => undefined,
      );
    };
    this.view.onPopupClose = () => this.onTournamentClose(this.tournament);
    Events.game.error.on((event) => {
      if (own(event.data, 'type') === 'crit') this.kill();
    });
    void this.sync().then(() => this.scheduleSync());
    this.initRoundStartHandler();
    this.stopMock = debug.followMock('tournaments.mock.data', (value) => this._onDebugMockData(value));
  }

  kill(): void {
    this.killed = true;
    this.unscheduleSync();
    this.view.onPanelClick = null;
    this.view.onEnrollClick = null;
    this.unfollowBet();
    this.view.hide();
    this.stopMock?.();
    this.stopMock = null;
  }

  _onDebugMockData(value: unknown): void {
    const reply = parseMockData(value);
    if (reply !== undefined && debug.mocking) this.updateData(reply);
  }

  updateData(reply: unknown): void {
    void Promise.resolve().then(() => this.processNewData(reply));
  }

  scheduleSync(): void {
    if (this.killed) return;
    if (this.syncTimeout !== null) clearTimeout(this.syncTimeout);
    const handle = setTimeout(() => {
      void this.sync().then(() => {
        if (this.syncTimeout === handle) this.scheduleSync();
      });
    }, SYNC_TIMEOUT);
    this.syncTimeout = handle;
  }

  unscheduleSync(): void {
    if (this.syncTimeout !== null) clearTimeout(this.syncTimeout);
    this.syncTimeout = null;
  }

  async sync(): Promise<void> {
    const seq = ++this.syncSeq;
    try {
      const { data } = await this.send({ uid: this.id, action: ACTION.SYNC, currency: this.currency });
      // A retried poll that ends after a newer sync (the one after an enrolment) would undo it.
      if (this.killed || seq < this.appliedSeq) return;
      this.appliedSeq = seq;
      await this.processNewData(data);
    } catch (error) {
      if (isDebug()) console.error('tournaments: sync failed', error);
    }
  }

  /** True once the enrol request succeeded; nothing is sent without a tournament. */
  async enroll(tournament: Tournament | null): Promise<boolean> {
    if (!tournament) return false;
    await this.send({
      uid: this.id,
      action: ACTION.ENROLL,
      currency: this.currency,
      tournament_id: tournament.proto.id,
    });
    return true;
  }

  send(body: Pick<TournamentRequest, 'uid' | 'action' | 'currency' | 'tournament_id'>): Promise<NetResponse> {
    const request: TournamentRequest = {
      ...body,
      request_id: Utils.uuid4().replace(/-/g, ''),
      token: String(Options.get('token') ?? ''),
      game_name: String(Options.get('game_name') ?? ''),
    };
    if (this.endpoint === 'mock') return mock.post(this.endpoint, request);
    return Net.post(this.endpoint, request, NET_OPTIONS);
  }

  /**
   * Applies one reply. The display model is made before anything changes, so a record it cannot show
   * leaves the previous tournament, the storage and the bet follower as they were. The model of a big
   * board is made in steps, a task each and the first after the reply's own, so that the page stays
   * responsive meanwhile; until it is whole the previous tournament stays as it was, and a reply that
   * came later and can be shown replaces it unseen. Completes once the reply is applied or dropped.
   */
  processNewData(given: unknown): Promise<void> {
    if (this.killed) return Promise.resolve();
    const arrival = ++this.arrivals;
    const mocked = parseMockData(debug.mockValue('tournaments.mock.data'));
    const reply = mocked !== undefined ? mocked : given;
    const chosen = this.getherCurrentTournamentFromData(reply);
    if (!chosen) {
      if (this.accept(arrival)) this.apply(reply, null);
      return Promise.resolve();
    }
    if (placesOf(chosen) <= STEPPED_FROM) {
      const made = this.madeOrNull(() => runThrough(this.modelSteps(chosen)));
      if (made && this.accept(arrival)) this.apply(reply, made);
      return Promise.resolve();
    }
    // The first step checks the record: one that cannot be shown is dropped and replaces nothing.
    return inTasks(() => this.modelSteps(chosen), {
      wanted: () => !this.killed && arrival >= this.accepted,
      started: () => this.accept(arrival),
    }).then(
      (made) => {
        if (made && !this.killed && arrival === this.accepted) this.apply(reply, made);
      },
      (error: unknown) => this.notApplied(error),
    );
  }

  /** The steps of the model of a chosen record, on a copy that the tester's overrides may change. */
  private modelSteps(chosen: TournamentRecord): Generator<void, Tournament, void> {
    const record = changeableCopy(chosen);
    if (debug.mocking) applyMockOverrides(record, (key) => debug.mockValue(key));
    return Tournament.inSteps(record, this.currency, this.projectUid ?? '', this.tournament);
  }

  /** Takes the reply that came `arrival`-th as the one to show, unless one that came later was taken. */
  private accept(arrival: number): boolean {
    if (arrival < this.accepted) return false;
    this.accepted = arrival;
    return true;
  }

  /** The model that `make` makes, or null for a record it cannot show. */
  private madeOrNull(make: () => Tournament): Tournament | null {
    try {
      return make();
    } catch (error) {
      this.notApplied(error);
      return null;
    }
  }

  private notApplied(error: unknown): void {
    if (isDebug()) console.error('tournaments: reply not applied', error);
  }

  private apply(reply: unknown, tournament: Tournament | null): void {
    this.removeOldStorage(reply);
    this.unfollowBet();
    if (!tournament) {
      SYNC_TIMEOUT = SYNC_TIMEOUT_IDLE;
      this.tournament = null;
      this.view.hide();
      return;
    }
    this.updateSpinsCount(tournament.proto);
    SYNC_TIMEOUT = SYNC_TIMEOUT_ACTIVE;
    this.tournament = tournament;
    const model = hudModel();
    this.view.render(tournament, { bet: model?.get('bet') });
    if (model) {
      this.ignoreBetCall = true;
      model.follow('bet', this.betFollower);
      this.ignoreBetCall = false;
      this.followingBet = model;
    }
    this.showTournamentPopup(tournament);
    queueMicrotask(() => {
      if (this.tournament === tournament) this.updateInfo(tournament);
    });
  }

  private unfollowBet(): void {
    this.followingBet?.unfollow('bet', this.betFollower);
    this.followingBet = null;
  }

  onModelBetChange(bet: unknown): void {
    if (this.ignoreBetCall || !this.tournament || this.killed) return;
    this.view.render(this.tournament, { bet });
  }

  /**
   * Between leaderboard refreshes the service's count lags behind: the larger of the two is shown. The
   * local count remembers which service state it was made on (that state's `last_update`); a reply
   * about another state has the service's own word, which wins, so that a count that ran ahead (a spin
   * the service did not take) does not stay for ever. The service's times are never compared with the
   * device's clock: they may be in another zone, and the device's clock may be wrong.
   */
  updateSpinsCount(record: TournamentRecord): void {
    const player = record.player;
    if (playerPlaceOf(player) || player.qualified) return;
    const entry = readPopups().get(record.id);
    if (!entry) return;
    if (entry.has(COUNTED_ON) && entry.get(COUNTED_ON) !== stateMark(record.last_update)) return;
    const service = toInt(own(player, 'qualified_rounds'));
    player.qualified_rounds = Math.max(service, toInt(entry.get('qualified_rounds')));
  }

  initRoundStartHandler(): void {
    let counted = false;
    Events.flow.round_start.on(() => {
      counted = false;
      const model = hudModel();
      const t = this.tournament;
      if (!model || !t || model.get('round_started') !== true || !t.usingLocalCurrency) return;
      if (Number(model.get('bet')) >= readMinBet(t.proto.conf)) counted = this.increaseSpinsCount();
    });
    Events.flow.round_result.on((event: EventMessage<'round_result', RoundResultPayload>) => {
      // A status without a type is a success.
      const type = own(own(event.data, 'status'), 'type');
      const failed = typeof type === 'string' && type !== '' && type.toLowerCase() !== 'ok';
      if (failed && counted) this.decreaseSpinsCount();
      counted = false;
    });
  }

  increaseSpinsCount(): boolean {
    return this.addSpinCount(1);
  }

  decreaseSpinsCount(): boolean {
    return this.addSpinCount(-1);
  }

  addSpinCount(delta: number): boolean {
    const t = this.tournament;
    if (!t || this.killed) return false;
    const player = t.proto.player;
    if (playerPlaceOf(player) || player.qualified) return false;
    const before = toInt(own(player, 'qualified_rounds'));
    const next = Math.min(Math.max(before + delta, 0), Math.max(toInt(t.proto.conf.min_rounds), 0));
    if (next === before) return false;
    player.qualified_rounds = next;
    this.view.render(t, { bet: hudModel()?.get('bet') });
    const popups = readPopups();
    const entry = popups.get(t.proto.id) ?? new Map<string, unknown>();
    entry.set('qualified_rounds', next);
    entry.set(COUNTED_ON, stateMark(t.proto.last_update));
    popups.set(t.proto.id, entry);
    writePopups(popups);
    return true;
  }

  getherCurrentTournamentFromData(reply: unknown): TournamentRecord | undefined {
    return chooseTournament(reply, {
      gameName: String(Options.get('game_name') ?? ''),
      ignoreGames: Boolean(debug.enabledValue('tournaments.ignore_games')),
    });
  }

  getStoragePopups(): ReturnType<typeof readPopups> {
    return readPopups();
  }

  /** Forgets the tournaments that the reply no longer names; a reply that names none is a glitch. */
  removeOldStorage(reply: unknown): void {
    const ids = replyIds(reply);
    if (!ids) return;
    const popups = readPopups();
    let dropped = false;
    for (const id of [...popups.keys()]) {
      if (!ids.has(id)) dropped = popups.delete(id) || dropped;
    }
    if (dropped) writePopups(popups);
  }

  onTournamentClose(tournament: Tournament | null): void {
    if (!tournament) return;
    const popups = readPopups();
    const entry = popups.get(tournament.proto.id) ?? new Map<string, unknown>();
    entry.set(tournament.proto.status, true);
    popups.set(tournament.proto.id, entry);
    writePopups(popups);
  }

  getNeedShowTournament(tournament: Tournament): boolean {
    return readPopups().get(tournament.proto.id)?.get(tournament.proto.status) !== true;
  }

  showTournamentPopup(tournament: Tournament): void {
    if (this.getNeedShowTournament(tournament)) this.view.renderPopup(tournament);
  }

  updateInfo(tournament: Tournament): void {
    this.view.updateInfo(tournament);
  }

  onTopPanelClick(): void {
    const t = this.tournament;
    if (!t) return;
    const { status, conf, registered } = t.proto;
    const mustEnrol =
      status === TOURNAMENT_STATUS.STARTED && conf.players_type === 'registered' && !registered;
    if (status === TOURNAMENT_STATUS.NOT_STARTED || mustEnrol) this.view.renderPopup(t);
    else this.view.renderInfo(t);
  }
}
