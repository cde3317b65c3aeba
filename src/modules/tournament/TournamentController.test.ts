/*
 * Exercises the controller from the start event to the polling timer, mostly against the
 * tournaments double. `running` gives each test a fresh session and a controller whose first sync
 * has ended; the tests then act through the HUD model, the flow events and the view, and read back
 * the tournament, the stored popups and the requests the double recorded. The rules for choosing a
 * record, merging spin counts and timing polls are tested on controllers that were not
 * initialised, with no requests. Storage, debug model and event bus are shared by the tests, so
 * the hooks around them reset state and stop controllers.
 */
import { publishUi, servicesUrl } from './testHost';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controlClient } from '../../../dev/services/controlClient';
import { SAMPLES } from '../../../dev/services/tournaments/samples';
import { tournamentControl, type TournamentSetup } from '../../../dev/services/tournaments/client';
import Options from '../../core/Options';
import currencyFormatter from '../CurrencyFormatter';
import debug from '../debug/DebugController';
import { DEBUG_KEY, DEBUG_STORE_KEY } from '../debug/DebugModel';
import Events from '../Events';
import { until } from '../flow/testGame';
import Storage from '../Storage';
import { STORAGE_TOURNAMENT_POPUPS } from './popups';
import { registerTournamentDebugOptions } from './start';
import { SYNC_TIMEOUT, TournamentController } from './TournamentController';
import type { TournamentRecord } from './types';

// As the runner entry does at start-up: the panel takes in what was kept, the tournaments' options register.
debug.start();
registerTournamentDebugOptions(debug);

const faults = controlClient(servicesUrl);
const double = tournamentControl(servicesUrl);
let sessionCount = 0;
/**
 * The double keeps its setup and its recorded requests per session, so a name made of the time and
 * a counter keeps tests and repeated runs apart.
 */
const newSession = () => `tc-${Date.now().toString(36)}-${++sessionCount}`;

const USER = { currency: 'EUR', huid: 'u-1' };
const started: TournamentController[] = [];
let ui: ReturnType<typeof publishUi>;

beforeEach(() => {
  currencyFormatter.setConfig('EUR', { style: 'money', currency_style: 'code', denominator: 100 });
  ui = publishUi(100);
  // A popup remembered as closed, or a spin count left by an earlier test, would change what the
  // next controller shows.
  Storage.remove(STORAGE_TOURNAMENT_POPUPS);
  debug.model.set(DEBUG_KEY, false);
});

afterEach(() => {
  for (const c of started.splice(0)) {
    c.kill();
    // The round handlers that `init` subscribes outlive `kill`. Without a tournament they return
    // before counting, so events of later tests do not touch this controller.
    c.tournament = null;
    c.removeRestartListeners();
  }
});

/** A controller started against the double for a fresh session with these sample tournaments. */
async function running(setup: Omit<TournamentSetup, 'session'> | string[] = ['summer']) {
  const session = newSession();
  const given = Array.isArray(setup) ? { samples: setup } : setup;
  await double.setup({ ...given, session });
  const controller = new TournamentController();
  started.push(controller);
  controller.init(double.endpoint(session), 'p7:u-1', 'EUR');
  // The timer is armed after the first sync settles, even when that sync failed, so tests still
  // have to check which tournament they got.
  await until(() => controller.syncTimeout !== null, 'the first sync');
  return { controller, session, branch: ui.view.tournament };
}

const requests = (session: string, command?: string) =>
  faults.requests({ service: 'tournaments', session, command });
const items = () => ui.view.tournament.top_panel.items() as Array<{ icon?: string; value?: string }>;
const storedPopups = () => Storage.get(STORAGE_TOURNAMENT_POPUPS) as Record<string, Record<string, unknown>>;

describe('starting tournaments', () => {
  it.each([
    ['a freebet state', { mode: 'freebet', user: USER }, false],
    ['a play restart', { mode: 'play', user: USER }, true],
    ['modes of just "replay"', { mode: null, modes: ['replay'], user: USER }, false],
    [
      'freebet and play with a free bet',
      { mode: null, modes: ['freebet', 'play'], freebet: {}, user: USER },
      false,
    ],
    ['freebet and play without one', { mode: null, modes: ['freebet', 'play'], user: USER }, true],
    ['the FUN currency', { mode: 'play', user: { ...USER, currency: 'FUN' } }, false],
  ])('%s', (_, data, starts) => {
    const controller = new TournamentController();
    started.push(controller);
    // With `init` replaced, the handler's decision and the arguments it passes can be checked
    // without a request or a timer.
    const init = vi.spyOn(controller, 'init').mockImplementation(() => undefined);
    controller.restartHandler({ name: 'restart', data } as never);
    expect(init.mock.calls).toEqual(starts ? [[expect.any(String), 'p7:u-1', 'EUR']] : []);
  });

  it('never in the demo white label, and only once per page', async () => {
    const controller = new TournamentController();
    started.push(controller);
    const init = vi.spyOn(controller, 'init').mockImplementation(() => undefined);
    Options.options.wl = 'demo';
    controller.restartHandler({ name: 'state', data: { mode: 'play', user: USER } } as never);
    // The options are shared by the whole page, so the label is put back before the second half,
    // which needs a start to succeed.
    Options.options.wl = undefined;
    expect(init).not.toHaveBeenCalled();
    Events.flow.state({ mode: 'play', user: USER } as never);
    // The first accepted start removes the listeners for both events, so this second one must find
    // nobody listening.
    Events.flow.restart({ mode: 'play', user: USER } as never);
    await until(() => init.mock.calls.length > 0, 'the start');
    // A second start would come a little after the first; without this pause the count of one
    // could be read too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(init).toHaveBeenCalledTimes(1);
  });
});

describe('tournament controller against the tournaments double', () => {
  it('syncs with the request in the protocol order and shows the chosen tournament', async () => {
    const { controller, session, branch } = await running(['soon', 'summer']);
    const [sync] = await requests(session, 'sync');
    const body = JSON.parse(sync.body) as Record<string, string>;
    // `toMatchObject` ignores the order of keys, so the order is checked here. It follows from
    // `send`, which spreads the body first and then adds the request id, token and game name.
    expect(Object.keys(body)).toEqual(['uid', 'action', 'currency', 'request_id', 'token', 'game_name']);
    expect(body).toMatchObject({
      uid: 'p7:u-1',
      action: 'sync',
      currency: 'EUR',
      token: 'tok-1',
      game_name: 'hud',
    });
    // A version 4 UUID has 36 characters; without its four hyphens 32 hex digits remain.
    expect(body.request_id).toMatch(/^[0-9a-f]{32}$/);
    expect(controller.tournament?.proto.id).toBe('summer');
    // `SYNC_TIMEOUT` is a live binding that each applied reply sets, so this also shows that a
    // tournament was applied and not the idle state.
    expect(SYNC_TIMEOUT).toBe(15000);
    expect(items().map((i) => i.icon)).toEqual(['star', 'refresh', 'info-circle']);
    expect([branch.visible(), branch.popup.visible(), branch.popup.type()]).toEqual([true, true, 'started']);
  });

  it('counts a qualifying spin at once and takes back a failed one; a status without a type is a success', async () => {
    const { controller } = await running();
    const rounds = () => controller.tournament?.proto.player.qualified_rounds;
    const spin = async (bet: number, type: string | undefined) => {
      ui.model.set('bet', bet);
      // The round start handler ignores a round unless the model says that it has started, so both
      // values must be set before the event.
      ui.model.set('round_started', true);
      const done = new Promise((resolve) => Events.flow.round_result.once(resolve));
      Events.flow.round_start({} as never);
      Events.flow.round_result({ status: type === undefined ? {} : { type } } as never);
      await done;
      return rounds();
    };
    // The sample begins with one qualified round. A bet of 100 makes it 2; the failed spin goes to
    // 3 and back to 2; a bet of 10 is below the minimum and leaves 2; a bet of 50 makes it 3. 'OK'
    // in capitals passes because the status type is lowercased before it is compared.
    expect(await spin(100, undefined)).toBe(2);
    expect(items()[1]).toMatchObject({ icon: 'refresh', value: '2/5' });
    expect(await spin(100, 'exceed')).toBe(2);
    expect(await spin(10, 'ok')).toBe(2);
    expect(await spin(50, 'OK')).toBe(3);
    expect(storedPopups().summer.qualified_rounds).toBe(3);
  });

  it.each([
    ['missing', undefined],
    ['not a number', 'abc'],
  ])('with a min_bet %s every spin counts and no warning shows', async (_, minBet) => {
    const record = SAMPLES.summer(Date.now());
    record.conf.min_bet = minBet as never;
    const { controller, branch } = await running({ tournaments: { summer: record } });
    // Even a bet of 1 has to count here, taking the sample from one round to two: a minimum that
    // cannot be read must not block spins.
    ui.model.set('bet', 1);
    ui.model.set('round_started', true);
    const done = new Promise((resolve) => Events.flow.round_result.once(resolve));
    Events.flow.round_start({} as never);
    Events.flow.round_result({ status: {} } as never);
    await done;
    expect(controller.tournament?.proto.player.qualified_rounds).toBe(2);
    expect(branch.top_panel.warning()).toBe(false);
  });

  it('remembers a closed popup through glitch replies and after a new reply', async () => {
    const { controller, session, branch } = await running();
    // Hiding the popup reaches `onTournamentClose`, which stores the tournament's current status
    // as a key, here `started`.
    branch.popup.visible(false);
    expect(storedPopups().summer).toEqual({ started: true });
    // The double gives these two replies first and then the sample again. Neither names a
    // tournament, so both clear the one shown, but `removeOldStorage` leaves the remembered popups
    // alone.
    await double.setup({ session, samples: ['summer'], replies: [{}, 'oops'] });
    await controller.sync();
    await controller.sync();
    expect(controller.tournament).toBeNull();
    expect(storedPopups().summer).toEqual({ started: true });
    await controller.sync();
    expect(controller.tournament?.proto.id).toBe('summer');
    expect(branch.popup.visible()).toBe(false);
    // One request from the start and three from the calls above.
    expect((await requests(session, 'sync')).length).toBe(4);
  });

  it('keeps a tournament with the id "__proto__" as plain data', async () => {
    const record = SAMPLES.summer(Date.now());
    // A plain assignment to `__proto__` would set the object's prototype; `defineProperty` makes
    // it an own, enumerable key that survives being sent as JSON.
    const { controller, branch } = await running({
      tournaments: Object.defineProperty({}, '__proto__', {
        value: { ...record, id: '__proto__' },
        enumerable: true,
      }),
    });
    expect(controller.tournament?.proto.id).toBe('__proto__');
    branch.popup.visible(false);
    // If the popup had been stored by plain indexing, `started` would have landed on
    // `Object.prototype` and shown up on this unrelated empty object.
    expect(({} as Record<string, unknown>).started).toBeUndefined();
    expect(Object.keys(storedPopups())).toEqual(['__proto__']);
    expect(controller.getNeedShowTournament(controller.tournament!)).toBe(false);
  });

  it('a reply whose record cannot be shown changes nothing', async () => {
    const { controller, branch } = await running();
    branch.popup.visible(false);
    const before = controller.tournament;
    const stored = structuredClone(storedPopups());
    // The `conf` lacks nearly everything the model needs, so making it throws before `apply` runs.
    // Had `apply` run, the remembered popup of `summer` would be gone too, since this reply names
    // only `other`.
    const broken = { other: { ...SAMPLES.summer(Date.now()), id: 'other', conf: { min_bet: 1 } } };
    controller.processNewData(broken);
    expect(controller.tournament).toBe(before);
    expect(storedPopups()).toEqual(stored);
    // The warning shows that the bet is still followed for the previous tournament: the follower
    // is detached only in `apply` and in `kill`.
    ui.model.set('bet', 10);
    expect(branch.top_panel.warning()).toBe(true);
  });

  it('leaves the reply as it came: the record shown and counted on is a copy', async () => {
    const { controller } = await running();
    const reply = { summer: SAMPLES.summer(Date.now()) };
    reply.summer.conf.start_at = '2019-05-01 10:00:00';
    // The snapshot is taken before the call, because both the rewriting of the date and the added
    // spin would show up in `reply` if the controller worked on the original.
    const given = structuredClone(reply);
    controller.processNewData(reply);
    expect(controller.addSpinCount(1)).toBe(true);
    expect(controller.tournament?.proto.conf.start_at).toBe('2019-05-01T10:00:00');
    expect(reply).toEqual(given);
  });

  it('a stale poll that ends after the sync of an enrolment is not applied', async () => {
    const session = newSession();
    const stale = { enrol: SAMPLES.enrol(Date.now()) };
    await faults.setFaults({
      service: 'tournaments',
      session,
      command: 'sync',
      steps: [{ kind: 'pass' }, { kind: 'status', status: 200, body: JSON.stringify(stale), delay: 1500 }],
    });
    await double.setup({ session, samples: ['enrol'] });
    const controller = new TournamentController();
    started.push(controller);
    controller.init(double.endpoint(session), 'p7:u-1', 'EUR');
    await until(() => controller.syncTimeout !== null, 'the first sync');
    // This poll is sync number 2. The click enrols and then starts sync number 3, which is applied
    // first, so when the poll ends its number is below the applied one and its reply is dropped.
    const poll = controller.sync();
    ui.view.tournament.popup.click();
    await until(() => controller.tournament?.proto.registered === true, 'the enrolment');
    await poll;
    expect(controller.tournament?.proto.registered).toBe(true);
    expect((await double.state(session)).enrolments).toEqual(['enrol']);
    const [enrol] = await requests(session, 'enroll');
    // The tournament id stands before the request id because it belongs to the body that `send`
    // spreads first.
    expect(Object.keys(JSON.parse(enrol.body) as object)).toEqual([
      'uid',
      'action',
      'currency',
      'tournament_id',
      'request_id',
      'token',
      'game_name',
    ]);
  });

  it('after kill nothing renders: neither the bet nor a reply in flight', async () => {
    const { controller, branch } = await running();
    controller.kill();
    // `kill` has stopped following the bet, so a bet that would raise the warning on a live
    // controller changes nothing.
    ui.model.set('bet', 10);
    expect(branch.top_panel.warning()).toBe(false);
    expect(branch.visible()).toBe(false);

    const session = newSession();
    await double.setup({ session, samples: ['summer'] });
    // The delay keeps the first reply under way while the critical error arrives.
    await faults.setFaults({ service: 'tournaments', session, steps: [{ kind: 'pass', delay: 300 }] });
    const late = new TournamentController();
    started.push(late);
    late.init(double.endpoint(session), 'p7:u-1', 'EUR');
    Events.game.error({ type: 'crit' });
    // `init` sets this callback and `kill` clears it, so null here means that the kill has
    // happened.
    await until(() => late.view.onPanelClick === null, 'the kill');
    await until(() => late.tournament === null && late.syncTimeout === null, 'nothing');
    // Half a second outlasts the 300 ms delay: the reply has come by now, and it must neither set
    // a tournament nor arm a timer.
    await new Promise((r) => setTimeout(r, 500));
    expect([late.tournament, late.syncTimeout]).toEqual([null, null]);
  });

  it('reads the endpoint and uid options only while debug is on, and never keeps them', async () => {
    const { controller, session } = await running();
    debug.model.set('tournaments.endpoint', servicesUrl + '/api/tournaments?session=typed');
    debug.model.set('tournaments.uid', 'tester:9');
    // Debug is still off, so the typed values are present in the model but the ones given to
    // `init` stay in force.
    expect([controller.endpoint, controller.id]).toEqual([double.endpoint(session), 'p7:u-1']);
    // Switching debug on makes the followers deliver the typed values; the project is the part of
    // the uid before the colon.
    debug.model.set(DEBUG_KEY, true);
    expect([controller.endpoint, controller.id, controller.projectUid]).toEqual([
      servicesUrl + '/api/tournaments?session=typed',
      'tester:9',
      'tester',
    ]);
    expect(localStorage.getItem(DEBUG_STORE_KEY)).not.toContain('tournaments.endpoint');
    expect(localStorage.getItem(DEBUG_STORE_KEY)).not.toContain('tester:9');
    debug.model.set(DEBUG_KEY, false);
    // With debug off again the follower falls back to the endpoint that `init` was given.
    expect(controller.endpoint).toBe(double.endpoint(session));
  });
});

describe('the offline imitation', () => {
  it('answers through the debug endpoint "mock", enrols and reshuffles after a round', async () => {
    const { controller, session } = await running();
    // Requests counted before the switch to 'mock' are compared at the end, to show that the sync
    // and the enrolment stayed off the network.
    const before = (await requests(session)).length;
    debug.model.set('tournaments.endpoint', 'mock');
    debug.model.set(DEBUG_KEY, true);
    await controller.sync();
    expect(controller.tournament?.proto.id).toBe('mock1');
    expect(controller.tournament?.proto.registered).toBe(false);
    expect(await controller.enroll(controller.tournament)).toBe(true);
    Events.flow.round_result({ status: {} } as never);
    // The round result is handled outside this call, so the imitation gets a moment to reshuffle
    // before the next sync asks for the board.
    await new Promise((r) => setTimeout(r, 20));
    await controller.sync();
    const player = controller.tournament!.proto.player;
    expect(controller.tournament?.proto.registered).toBe(true);
    // The board is keyed by place as text, so the player's own place must lead to the player's own
    // row after the reshuffle.
    expect(controller.tournament?.proto.leaderboard[String(player.place)]).toMatchObject({ nick: 'Tester' });
    expect((await requests(session)).length).toBe(before);
    debug.model.remove('tournaments.endpoint');
  });
});

describe('tournament controller rules', () => {
  const record = (id: string, patch: (r: TournamentRecord) => void = () => undefined) => {
    const r = SAMPLES.summer(Date.now());
    r.id = id;
    patch(r);
    return r;
  };

  it.each([
    ['one deleted record', { a: record('a', (r) => (r.status = 'deleted')) }, 'a'],
    ['not started and started', { a: record('a', (r) => (r.status = 'not_started')), b: record('b') }, 'b'],
    [
      'a started one needing an enrolment, then one for all',
      { a: record('a', (r) => (r.conf.players_type = 'registered')), b: record('b') },
      'b',
    ],
    ['one for other games', { a: record('a', (r) => (r.conf.games = ['slot'])) }, undefined],
    ['one blacklisting this game', { a: record('a', (r) => (r.conf.games_blacklist = ['hud'])) }, undefined],
    ['one with an error', { a: record('a', (r) => (r.error = 'x')) }, undefined],
    ['a record without its own id', { key: { ...record('x'), id: undefined } }, 'key'],
    ['a reply that is not a record', 'nothing', undefined],
  ])('choice: %s', (_, reply, id) => {
    // Only the choice is tested: nothing is applied, and an id of undefined means that no record
    // of the reply suits this game.
    const controller = new TournamentController();
    started.push(controller);
    expect(controller.getherCurrentTournamentFromData(reply)?.id).toBe(id);
  });

  it.each([
    ['the stored count is higher, same service state', 3, 5, '2027-01-04 10:00:00', 5],
    ['the reply is higher, same service state', 7, 5, '2027-01-04 10:00:00', 7],
    ['same state spelt as the display model keeps it', 3, 5, '2027-01-04T10:00:00', 5],
    ['same state as epoch ms', 3, 5, 1_799_000_000_000, 5],
    // However far the service's clock or zone is from the device's, only a new state lowers the count.
    ['the service computed a new state', 3, 5, '2027-01-04 09:56:00', 3],
    ['a new state hours ahead of the device', 3, 5, '2099-01-01 00:00:00', 3],
    ['a count stored without its state', 3, 5, undefined, 5],
  ])('spins shown when %s', (name, service, stored, lastUpdate, shown) => {
    const controller = new TournamentController();
    started.push(controller);
    // The stored mark is the reply's own value only for epoch milliseconds. For texts it stays at
    // 10:00:00, so a reply of 09:56:00 names another state and its 3 wins over the stored 5.
    const countedOn = typeof lastUpdate === 'number' ? lastUpdate : '2027-01-04 10:00:00';
    const entry: Record<string, unknown> = { qualified_rounds: stored };
    // Without a mark there is no state to compare, and the larger count wins: max(3, 5) = 5.
    if (lastUpdate !== undefined) entry.counted_on = String(countedOn).replace(' ', 'T');
    Storage.set(STORAGE_TOURNAMENT_POPUPS, { a: entry });
    const r = record('a', (x) => {
      x.player.qualified_rounds = service;
      x.last_update = lastUpdate ?? '2027-01-04 10:00:00';
    });
    controller.updateSpinsCount(r);
    expect(r.player.qualified_rounds, name).toBe(shown);
  });

  it.each([
    ['ten minutes slow', -600_000],
    ['ten minutes fast', 600_000],
  ])(
    'a count stays through replies of the same state with a device clock %s; a new state sets it',
    async (_, skew) => {
      const { controller, session } = await running();
      const rounds = () => controller.tournament?.proto.player.qualified_rounds;
      // The genuine clock is kept before the spy is set; calling `Date.now` inside the replacement
      // would call the replacement again.
      const real = Date.now.bind(Date);
      const clock = vi.spyOn(Date, 'now').mockImplementation(() => real() + skew);
      try {
        ui.model.set('bet', 100);
        ui.model.set('round_started', true);
        // Two spins take the sample from 1 to 3.
        for (let i = 0; i < 2; i++) {
          const done = new Promise((resolve) => Events.flow.round_result.once(resolve));
          Events.flow.round_start({} as never);
          Events.flow.round_result({ status: {} } as never);
          await done;
        }
        expect(rounds()).toBe(3);
        // These replies still carry the sample's lower count but the same `last_update`, so the
        // larger local count of 3 must stay.
        await controller.sync();
        await controller.sync();
        expect(rounds()).toBe(3);
        expect(items()[1]).toMatchObject({ icon: 'refresh', value: '3/5' });
        const refreshed = SAMPLES.summer(real());
        refreshed.player.qualified_rounds = 2;
        // A different `last_update` marks a new service state, so its count of 2 replaces the
        // local 3 even though it is lower.
        refreshed.last_update = real();
        await double.setup({ session, tournaments: { summer: refreshed } });
        await controller.sync();
        expect(rounds()).toBe(2);
      } finally {
        clock.mockRestore();
      }
    },
  );

  it('polls every 15 s with a tournament and every 60 s without, one chain at a time', async () => {
    vi.useFakeTimers();
    try {
      const controller = new TournamentController();
      started.push(controller);
      const sync = vi.spyOn(controller, 'sync').mockResolvedValue(undefined);
      controller.processNewData({ a: record('a') });
      controller.scheduleSync();
      // The second call clears the first timer. If both stayed armed, `sync` would run twice after
      // 15 seconds.
      controller.scheduleSync();
      await vi.advanceTimersByTimeAsync(15000);
      expect(sync).toHaveBeenCalledTimes(1);
      controller.processNewData({});
      controller.processNewData('glitch');
      // The period is read when a timer is armed, so the idle 60 seconds that the replies above
      // set take effect only with a new timer.
      controller.scheduleSync();
      await vi.advanceTimersByTimeAsync(59999);
      expect(sync).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(sync).toHaveBeenCalledTimes(2);
      controller.unscheduleSync();
      await vi.advanceTimersByTimeAsync(120000);
      expect(sync).toHaveBeenCalledTimes(2);
    } finally {
      // Fake timers left on would stall later tests, which wait on real ones, so they are removed
      // even when an expectation fails.
      vi.useRealTimers();
    }
  });
});
