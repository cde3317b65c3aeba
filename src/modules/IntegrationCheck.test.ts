/*
 * Runs the checker against the real event channels and message bus, with only the game host
 * replaced, and compares the warnings it collects. Sequence cases go through one helper that
 * enables a checker, raises the steps one at a time and waits for each to be delivered before the
 * next. The channels are shared by the whole file and checkers are not detached, so every checker
 * writes to a list of its own and listeners left from earlier cases do not mix into later results.
 * Separate cases cover the start deadline, console output and failing checks, and a table at the
 * end covers payload matching alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import postMessage from '../core/PostMessage';
import Events from './Events';
import { IntegrationCheck, matchesSchema, PREFIX, START_TIMEOUT_MS, type Schema } from './IntegrationCheck';

// The real game host loads a game; these tests hand the checker a host of their own.
vi.mock('./GameClient', () => ({ default: { use: {}, load: new Promise(() => undefined) } }));

type ChannelName = 'game' | 'flow' | 'navigate';
/** One step of a sequence: an event raised on a channel, a raw channel payload, or the game script's load. */
type Step = [ChannelName, string, Record<string, unknown>?] | ['raw', ChannelName, unknown] | ['load'];

/** Resolves once every publication made so far has been delivered. */
function delivered(): Promise<void> {
  // Subscribes before publishing, so the marker cannot be missed, and relies on the bus delivering
  // in the order of publication: when the marker arrives, everything published before it has
  // arrived too.
  return new Promise((resolve) => {
    postMessage.once('test:flush', () => resolve());
    postMessage.publish('test:flush', {});
  });
}

/**
 * Works for declared events only, because each is a function on its channel; an undeclared name
 * would fail here as a call on undefined. Such names go through a "raw" step instead.
 */
function publish(channel: ChannelName, name: string, data?: Record<string, unknown>): void {
  const events = Events[channel] as unknown as Record<string, (data?: unknown) => void>;
  events[name](data);
}

interface Run {
  /**
   * Filled as messages are delivered, so it must be read after waiting for delivery. It stays
   * empty when the caller passes a `warn` of its own.
   */
  warnings: string[];
  load: () => void;
}

function checker(
  use: Record<string, unknown>,
  warn?: (text: string) => void,
): Run & { check: IntegrationCheck } {
  const warnings: string[] = [];
  // The assertion is sound because a Promise runs its executor synchronously: `load` is set by the
  // time the client object exists, which the type checker cannot see.
  let load!: () => void;
  const client = { use, load: new Promise<void>((resolve) => (load = resolve)) };
  const check = new IntegrationCheck({
    events: Events,
    client,
    warn: warn ?? ((text) => warnings.push(text)),
  });
  return { check, warnings, load };
}

/**
 * Returns the warnings in the order they were raised. A "load" step also arms the checker's 10 s
 * start deadline, but the steps finish long before it, so a case without `game.start` does not
 * list that late warning.
 */
async function run(use: Record<string, unknown>, steps: Step[]): Promise<string[]> {
  const { check, warnings, load } = checker(use);
  check.enable();
  for (const step of steps) {
    // Resolving the promise only queues the checker's load callback. The wait at the end of the
    // step lets it run, so the checks it adds are listening before the next event is raised.
    if (step[0] === 'load') load();
    else if (step[0] === 'raw') (Events[step[1]] as (payload: unknown) => void)(step[2]);
    else publish(step[0], step[1], step[2]);
    await delivered();
  }
  return warnings;
}

/**
 * Turns on both groups of flag-dependent checks: `protocol` those on ready, play and autogame,
 * `preloader` those on progress.
 */
const PROTOCOL = { protocol: true, preloader: true };
/**
 * Satisfies the play schema: `action` is an object and `bet` a number. Leaving `bet` out is valid
 * too, as the autogame round in the first case shows.
 */
const spin = { action: { name: 'spin' }, bet: 1 };
/** A protocol game up to its first offer of a round. */
const OPENING: Step[] = [
  ['load'],
  ['game', 'start'],
  ['game', 'progress', { progress: 0 }],
  ['game', 'progress', { progress: 100 }],
  ['game', 'loaded'],
  ['flow', 'state'],
  ['game', 'ready'],
  ['flow', 'available_actions'],
];
/**
 * These two texts repeat the checker's own wording and must be changed together with it.
 */
const PLAY_WARNING = 'game.play must be after game.ready and flow.available_actions';
const READY_WARNING =
  'game.ready must be after flow.round_result or (game.start and flow.state) or flow.restart';

describe('IntegrationCheck', () => {
  afterEach(() => {
    // The deadline cases replace the timers and others silence the console; without this, a case
    // that fails midway would leave its fakes in place for the next one.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Each case lists every warning expected, in order, so an extra warning fails it as surely as a
  // missing one. In the first case the three `ready` events pass for different reasons: the first
  // follows start and state, the second a round result, the third a restart. In "a play after a
  // game error", the error clears only the mark of the earlier play, so the same offer serves
  // again. In "a round before the progress reports", the loaded warning comes first because that
  // rule is set up on enabling and the progress rule after the load.
  it.each<{ name: string; use: Record<string, unknown>; steps: Step[]; warnings: string[] }>([
    {
      name: 'a well-behaved protocol game',
      use: PROTOCOL,
      steps: [
        ...OPENING,
        ['game', 'sound_changed', { is_enabled: false }],
        ['game', 'play', spin],
        ['flow', 'play', spin],
        ['flow', 'round_start'],
        ['game', 'balance_changed', { balance: 5, mode: 'play' }],
        ['flow', 'round_result'],
        ['game', 'bigwin_start', { win: 50 }],
        ['game', 'bigwin_finish'],
        ['game', 'ready'],
        ['flow', 'available_actions'],
        ['game', 'autogame_start', { rounds: 10 }],
        ['game', 'play', { action: { name: 'spin' } }],
        ['flow', 'round_start'],
        ['game', 'error', { type: 'crit', code: 'SERVER_ERROR' }],
        ['flow', 'restart'],
        ['game', 'ready'],
        ['game', 'autogame_stop'],
        ['navigate', 'exit'],
      ],
      warnings: [],
    },
    {
      name: 'a well-behaved game without the protocol',
      use: {},
      steps: [
        ['load'],
        ['game', 'start'],
        ['game', 'loaded'],
        ['game', 'action_start', { bet: null, mode: 'play', type: 'spin' }],
        ['game', 'action_finish', { win: 0, mode: 'play', type: 'spin' }],
      ],
      warnings: [],
    },
    {
      name: 'a game raising events before its script has loaded',
      use: {},
      steps: [['game', 'start'], ['load'], ['game', 'loaded']],
      warnings: ['do not emit events before init.js is loaded'],
    },
    {
      name: "the runner's own load error before the game",
      use: {},
      steps: [['game', 'error', { type: 'crit', code: 'CLIENT_NO_INTERNET' }], ['load']],
      warnings: [],
    },
    {
      name: 'progress counted as a fraction',
      use: PROTOCOL,
      steps: [
        ['load'],
        ['game', 'start'],
        ['game', 'progress', { progress: 0 }],
        ['game', 'progress', { progress: 1 }],
        ['game', 'loaded'],
      ],
      warnings: ['game.progress progress value must be [0-100]'],
    },
    {
      name: 'two plays after one offer',
      use: PROTOCOL,
      steps: [...OPENING, ['game', 'play', spin], ['game', 'play', spin]],
      warnings: [PLAY_WARNING],
    },
    {
      name: 'a play after a game error and a fresh ready',
      use: PROTOCOL,
      steps: [
        ...OPENING,
        ['game', 'play', spin],
        ['game', 'error', { type: 'exceed', code: 'FUNDS_EXCEED' }],
        ['game', 'ready'],
        ['game', 'play', spin],
      ],
      warnings: [],
    },
    {
      name: 'a play before any offer',
      use: { protocol: true },
      steps: [
        ['load'],
        ['game', 'start'],
        ['game', 'loaded'],
        ['flow', 'state'],
        ['game', 'ready'],
        ['game', 'play', spin],
      ],
      warnings: [PLAY_WARNING],
    },
    {
      name: 'ready before the session state',
      use: { protocol: true },
      steps: [['load'], ['game', 'start'], ['game', 'loaded'], ['game', 'ready']],
      warnings: [READY_WARNING],
    },
    {
      name: 'ready after a restart needs no new start',
      use: { protocol: true },
      steps: [
        ['load'],
        ['game', 'start'],
        ['game', 'loaded'],
        ['flow', 'state'],
        ['flow', 'restart'],
        ['game', 'ready'],
      ],
      warnings: [],
    },
    {
      name: 'loaded without start, warned once although rounds follow',
      use: {},
      steps: [['load'], ['game', 'loaded'], ['flow', 'round_start']],
      warnings: ['game.start event not found or should be before game.loaded event'],
    },
    {
      name: 'a big win before loaded',
      use: {},
      steps: [['load'], ['game', 'start'], ['game', 'bigwin_start', { win: 1 }], ['game', 'loaded']],
      warnings: ['game.loaded event not found or should be before game.bigwin_start event'],
    },
    {
      name: 'a round before the progress reports',
      use: { preloader: true },
      steps: [['load'], ['game', 'start'], ['flow', 'round_start']],
      warnings: [
        'game.loaded event not found or should be before flow.round_start event',
        'game.progress event not found or should be before flow.round_start event',
      ],
    },
    {
      name: 'events the channels do not declare',
      use: {},
      steps: [
        ['load'],
        ['raw', 'game', { name: 'spin_done', data: {} }],
        ['raw', 'flow', { name: 'tick' }],
        ['raw', 'navigate', { name: 'home', data: {} }],
        ['raw', 'navigate', { name: 'exit', data: {} }],
      ],
      warnings: ['unknown event game.spin_done', 'unknown event flow.tick', 'unknown event navigate.home'],
    },
    {
      name: 'protocol events from a game that does not declare the protocol',
      use: {},
      steps: [['load'], ['game', 'start'], ['game', 'loaded'], ['game', 'ready'], ['game', 'autogame_stop']],
      warnings: ['game.use.protocol not found', 'game.use.protocol not found'],
    },
    {
      name: 'round reports from a protocol game',
      use: { protocol: true },
      steps: [
        ['load'],
        ['game', 'start'],
        ['game', 'loaded'],
        ['game', 'action_start', { bet: 1, mode: 'play', type: 'spin' }],
        ['game', 'action_finish', {}],
      ],
      warnings: ['action_start is not used any more', 'action_finish is not used any more'],
    },
    {
      name: 'an error code given as a number',
      use: {},
      steps: [
        ['load'],
        ['game', 'start'],
        ['game', 'error', { type: 'crit', code: 'A' }],
        ['game', 'error', { type: 'crit', code: 5 }],
      ],
      warnings: [
        'game.error requires data structure: {\n    "type": "string",\n    "code": "string",\n    "message": "[string]"\n}',
      ],
    },
    {
      name: 'a play whose action is a text',
      use: { protocol: true },
      steps: [...OPENING.filter((s) => s[1] !== 'progress'), ['game', 'play', { action: 'spin' }]],
      warnings: [
        'game.play requires data structure: {\n    "action": "object",\n    "bet": "[null|number]"\n}',
      ],
    },
    {
      name: 'a round report with a bet given as text',
      use: {},
      steps: [
        ['load'],
        ['game', 'start'],
        ['game', 'loaded'],
        ['game', 'action_start', { bet: '1', mode: 'play', type: 'spin' }],
      ],
      warnings: [
        expect.stringMatching(/^game\.action_start requires data structure: \{\n {4}"bet": "number\|null",/),
      ],
    },
  ])('$name', async ({ use, steps, warnings }) => {
    expect(await run(use, steps)).toEqual(warnings);
  });

  it('checks nothing until enabled, and sets its checks up only once', async () => {
    const idle = checker({});
    const twice = checker({});
    // The second call must add nothing: doubled listeners would report the one bogus event twice.
    twice.check.enable();
    twice.check.enable();
    idle.load();
    twice.load();
    // Both checkers share this channel, so a single message shows the difference between the
    // enabled one and the idle one.
    (Events.game as (payload: unknown) => void)({ name: 'bogus', data: {} });
    await delivered();
    expect(idle.warnings).toEqual([]);
    // The absence of an "init.js" warning also shows that the load callback ran before the message
    // was delivered.
    expect(twice.warnings).toEqual(['unknown event game.bogus']);
  });

  it.each([
    { start: true, warnings: [] },
    { start: false, warnings: ['game.start not found or received too late'] },
  ])('10 s after load, start raised: $start', async ({ start, warnings }) => {
    // Just these two are faked, so the deadline moves by hand while promises keep working and
    // `delivered()` can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { check, warnings: seen, load } = checker({});
    check.enable();
    load();
    // Lets the load callback run first, so that the deadline is armed on the fake clock before any
    // time passes.
    await Promise.resolve();
    if (start) publish('game', 'start');
    await delivered();
    // At 9999 ms the deadline has not passed, so even the case without a start must be silent; the
    // next millisecond completes the 10000.
    vi.advanceTimersByTime(START_TIMEOUT_MS - 1);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(warnings);
  });

  it('writes console warnings under its own prefix', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Without `warn` in the dependencies the checker falls back to the console. The load promise
    // is already resolved, yet its callback still waits for a microtask.
    const check = new IntegrationCheck({ events: Events, client: { use: {}, load: Promise.resolve() } });
    check.enable();
    await Promise.resolve();
    (Events.navigate as (payload: unknown) => void)({ name: 'lobby', data: {} });
    await delivered();
    expect(warn).toHaveBeenCalledWith(PREFIX, 'unknown event navigate.lobby');
  });

  it("a check that throws leaves the runner's later listeners on the same event alone", async () => {
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Makes every warning throw, which stands for a check that breaks in the middle of a delivery.
    const broken = checker({ protocol: true }, () => {
      throw new Error('check broke');
    });
    broken.check.enable();
    broken.load();
    const heard: string[] = [];
    const runner = (message: { name: string }) => heard.push(message.name);
    // Subscribed after `enable()`, so it comes behind the checks that call added; those are the
    // ones that throw for the two messages below.
    Events.game.on(runner);
    (Events.game as (payload: unknown) => void)({ name: 'bogus', data: {} });
    // Wrong in several ways at once: `win` is a text, and neither start nor loaded has been
    // raised, so more than one check throws on the same message.
    publish('game', 'bigwin_start', { win: 'lots' });
    await delivered();
    // Removed because the channel outlives this case.
    Events.game.off(runner);
    expect(heard).toEqual(['bogus', 'bigwin_start']);
    expect(reported).toHaveBeenCalledWith(
      PREFIX,
      'check failed:',
      expect.objectContaining({ message: 'check broke' }),
    );
  });
});

describe('matchesSchema', () => {
  // Each row is data, schema and expected result. The less obvious ones: `object` accepts null and
  // arrays because it follows `typeof`; a nested schema rejects null even if all its members are
  // optional; `true` asks only that the member exists, so an undefined value passes; an inherited
  // member counts as absent.
  it.each<[unknown, Schema, boolean]>([
    [{ a: 1, extra: 'x' }, { a: 'number' }, true],
    [{ a: '1' }, { a: 'number' }, false],
    [{ a: 1 }, { a: 'NUMBER' }, true],
    [{}, { a: '[number]' }, true],
    [{ a: 'x' }, { a: '[number]' }, false],
    [{ a: null }, { a: '[null|number]' }, true],
    [{ a: null }, { a: 'number' }, false],
    [{ a: [] }, { a: 'array' }, true],
    [{ a: {} }, { a: 'array' }, false],
    [{ a: null }, { a: 'object' }, true],
    [{ a: [1] }, { a: 'object' }, true],
    [{ a: () => 1 }, { a: 'function' }, true],
    [{ a: { b: 's' } }, { a: { b: 'string' } }, true],
    [{ a: { b: 1 } }, { a: { b: 'string' } }, false],
    [{ a: null }, { a: { b: '[string]' } }, false],
    [{ a: undefined }, { a: true }, true],
    [{}, { a: true }, false],
    [Object.create({ a: 1 }), { a: 'number' }, false],
    [undefined, { a: 'number' }, false],
  ])('%j against %j: %s', (data, schema, ok) => {
    expect(matchesSchema(data, schema)).toBe(ok);
  });
});
