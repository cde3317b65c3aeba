// Debug-mode contract checker for game modules: console warnings when a game raises events in the
// wrong order, raises unknown or undeclared events, or sends payloads of the wrong shape.
import type { ChannelMessage, EventChannel, EventMessage } from './Events';
import type { FlowEvents, GameEvents, NavigateEvents } from './helpers/channels';

/** A payload rule: a type text ("number|null", "[string]" when optional), a nested schema, or presence. */
export type SchemaRule = string | Schema | true;
/**
 * Schemas nest: a member whose rule is another schema must itself hold an object that meets it.
 */
export interface Schema {
  [member: string]: SchemaRule;
}

/** What the checker reads of the game host. */
export interface GameHostView {
  /**
   * Read only after `load` has resolved. `protocol` and `preloader` are tested for truthiness, so
   * a missing flag counts as off.
   */
  use: Record<string, unknown>;
  /**
   * Only the moment of resolving matters; the value is ignored.
   */
  load: Promise<unknown>;
}

export interface CheckDeps {
  readonly events: {
    game: EventChannel<GameEvents>;
    flow: EventChannel<FlowEvents>;
    navigate: EventChannel<NavigateEvents>;
  };
  readonly client: GameHostView;
  /** Where warnings go; the console by default. */
  readonly warn?: (text: string) => void;
}

type GameName = keyof GameEvents & string;
type FlowName = keyof FlowEvents & string;
type GameMessage = ChannelMessage<GameEvents>;

export const PREFIX = '[GR::Integration]';
/** The game script whose loading opens the game channel. */
const GAME_SCRIPT = 'init.js';
/**
 * Milliseconds, counted from the load of the game script and not from enabling.
 */
export const START_TIMEOUT_MS = 10000;

/**
 * `satisfies` checks that each key is a game event but keeps the exact members, so `SCHEMAS.play`
 * is known to exist. Brackets decide absence and not null: `bet` in `action_start` may be null but
 * must be there, while in `play` it may also be left out. These texts are printed as written in
 * the warnings.
 */
export const SCHEMAS = {
  progress: { progress: 'number' },
  sound_changed: { is_enabled: 'boolean' },
  balance_changed: { balance: 'number', mode: 'string' },
  bigwin_start: { win: 'number' },
  error: { type: 'string', code: 'string', message: '[string]' },
  action_start: { bet: 'number|null', mode: 'string', type: 'string' },
  action_finish: { win: 'number', mode: 'string', type: 'string' },
  play: { action: 'object', bet: '[null|number]' },
  autogame_start: { rounds: 'number' },
} satisfies Partial<Record<GameName, Schema>>;

/**
 * Null needs its own test because its `typeof` is "object". Arrays pass.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Expects the alternative in lower case. A word that is neither handled here nor a `typeof`
 * result, such as "integer", matches no value.
 */
function typeMatches(alternative: string, value: unknown): boolean {
  switch (alternative) {
    case 'array':
      return Array.isArray(value);
    case 'null':
      return value === null;
    case 'object':
      return typeof value === 'object';
    default:
      return typeof value === alternative;
  }
}

/** Whether `data` meets `schema`; members the schema does not name are ignored. */
export function matchesSchema(data: unknown, schema: Schema): boolean {
  // Data that is not an object is treated as having no members: it fails any required rule but
  // passes a schema whose members are all optional.
  const record = isObject(data) ? data : {};
  return Object.keys(schema).every((member) => {
    const rule = schema[member];
    // Called through the prototype so that data with no prototype, or with a member named
    // `hasOwnProperty`, is still read correctly.
    const present = Object.prototype.hasOwnProperty.call(record, member);
    const value = record[member];
    if (typeof rule === 'string') {
      const optional = rule.startsWith('[') && rule.endsWith(']');
      // Optional covers absence only. A member that is present but undefined goes on to the type
      // test, so `{ a: undefined }` fails "[number]".
      if (!present) return optional;
      // "[null|number]" loses its brackets and becomes the alternatives "null" and "number", of
      // which one must match. Spaces are not trimmed.
      const alternatives = (optional ? rule.slice(1, -1) : rule).toLowerCase().split('|');
      return alternatives.some((alternative) => typeMatches(alternative, value));
    }
    if (isObject(rule)) return present && isObject(value) && matchesSchema(value, rule);
    return present;
  });
}

/**
 * A message that is not an object gets the name "undefined", so it is reported as an unknown event
 * instead of throwing.
 */
function nameOf(message: unknown): string {
  return String(isObject(message) ? message.name : undefined);
}

/**
 * Wires checks as channel listeners whose state lives in the closures of the methods that add
 * them. Checks that need no flags start on enabling; the others are added once the game script has
 * loaded, so they know nothing of earlier events.
 */
export class IntegrationCheck {
  private enabled = false;

  constructor(private readonly deps: CheckDeps) {}

  /** Sets up every check, once. Some wait for the game script to load and read its use flags. */
  enable(): void {
    if (this.enabled) return;
    this.enabled = true;
    const { game } = this.deps.events;
    let loaded = false;
    let started = false;

    // Judges the first game message alone. An error is let through before the load because the
    // runner raises its own load failures on this channel.
    game.once(
      this.guard((message: GameMessage) => {
        if (message.name !== 'error' && !loaded)
          this.warn(`do not emit events before ${GAME_SCRIPT} is loaded`);
      }),
    );
    this.checkDeclared();
    game.start.once(this.guard(() => (started = true)));
    this.orderRule(
      'start',
      ['ready', 'loaded', 'bigwin_start', 'bigwin_finish', 'action_start', 'action_finish', 'play'],
      ['round_start', 'round_result'],
    );
    this.orderRule(
      'loaded',
      ['bigwin_start', 'bigwin_finish', 'action_start', 'action_finish', 'play'],
      ['round_start', 'round_result'],
    );
    for (const name of ['sound_changed', 'balance_changed', 'bigwin_start', 'error'] as const) {
      this.schemaRule(name, SCHEMAS[name]);
    }

    const afterLoad = () => {
      loaded = true;
      const protocol = Boolean(this.deps.client.use.protocol);
      if (!protocol) this.checkProtocolFlag();
      // Always armed after the load; whether the start was heard is looked up when the time is
      // over, so a start raised before the load counts as well.
      setTimeout(
        this.guard(() => {
          if (!started) this.warn('game.start not found or received too late');
        }),
        START_TIMEOUT_MS,
      );
      if (this.deps.client.use.preloader) this.checkProgress();
      this.checkRoundReports(protocol);
      if (protocol) {
        this.checkReady();
        this.checkPlay();
        this.schemaRule('autogame_start', SCHEMAS.autogame_start);
      }
    };
    // Runs in a microtask even if the promise has already resolved, so `loaded` is still false for
    // the rest of this call.
    this.deps.client.load.then(this.guard(afterLoad));
  }

  private warn(text: string): void {
    if (this.deps.warn) this.deps.warn(text);
    else console.warn(PREFIX, text);
  }

  /**
   * A check runs among the runner's own listeners of the same delivery; one that throws would end
   * the delivery for every listener after it, so each check's failure stays its own.
   */
  private guard<A extends unknown[]>(check: (...args: A) => void): (...args: A) => void {
    // Returns a new function each time, so a listener that is to be removed must be kept in its
    // wrapped form. Only synchronous failures are caught.
    return (...args: A) => {
      try {
        check(...args);
      } catch (error) {
        // Goes straight to the console because the injected `warn` may be the very thing that
        // threw.
        console.error(PREFIX, 'check failed:', error);
      }
    };
  }

  private checkDeclared(): void {
    const channels = this.deps.events;
    for (const channelName of ['game', 'flow', 'navigate'] as const) {
      const channel = channels[channelName];
      channel.on(
        this.guard((message: unknown) => {
          const name = nameOf(message);
          // Declared events are the channel's own enumerable members. A plain `in` test would also
          // accept inherited names such as "toString".
          if (!Object.prototype.propertyIsEnumerable.call(channel, name)) {
            this.warn(`unknown event ${channelName}.${name}`);
          }
        }),
      );
    }
  }

  /** `name` must come before the first of `gameNext` and of `flowNext`; warns at most once. */
  private orderRule(name: GameName, gameNext: GameName[], flowNext: FlowName[]): void {
    const { game } = this.deps.events;
    let seen = false;
    let warned = false;
    game[name].once(this.guard(() => (seen = true)));
    // Each channel has its own listener, but both share `warned`. With `loaded` raised and no
    // `start`, the game listener warns and a later `round_start` finds the flag set and stays
    // silent.
    const watch = (channelName: 'game' | 'flow', next: string[]) => {
      const channel = this.deps.events[channelName];
      const listener = this.guard((message: unknown) => {
        const at = nameOf(message);
        if (next.indexOf(at) < 0) return;
        // The first listed event settles the rule for this channel, whether it was in order or
        // not. Other names return above and leave the listener in place.
        channel.off(listener);
        if (!seen && !warned) {
          warned = true;
          this.warn(`game.${name} event not found or should be before ${channelName}.${at} event`);
        }
      });
      channel.on(listener);
    };
    if (gameNext.length) watch('game', gameNext);
    if (flowNext.length) watch('flow', flowNext);
  }

  private schemaRule(name: GameName, schema: Schema): void {
    this.deps.events.game[name].on(
      this.guard((message: EventMessage<string, unknown>) => {
        if (!matchesSchema(message.data, schema)) {
          this.warn(`game.${name} requires data structure: ${JSON.stringify(schema, null, 4)}`);
        }
      }),
    );
  }

  private checkProtocolFlag(): void {
    const { game } = this.deps.events;
    for (const name of ['ready', 'play', 'autogame_start', 'autogame_stop'] as const) {
      // Warns on each such event and not just the first: a `ready` followed by an `autogame_stop`
      // gives two warnings.
      game[name].on(this.guard(() => this.warn('game.use.protocol not found')));
    }
  }

  private checkProgress(): void {
    const { game } = this.deps.events;
    this.orderRule(
      'progress',
      ['loaded', 'bigwin_finish', 'action_start', 'action_finish', 'play'],
      ['round_start', 'round_result'],
    );
    this.schemaRule('progress', SCHEMAS.progress);
    // Only numbers count: a value of another type already fails the schema.
    let largest: number | undefined;
    game.progress.on(
      this.guard((message: EventMessage<string, unknown>) => {
        const value = isObject(message.data) ? message.data.progress : undefined;
        if (typeof value === 'number' && (largest === undefined || value > largest)) largest = value;
      }),
    );
    game.loaded.once(
      this.guard(() => {
        // Reports of 0 and 1 leave a largest value of 1, a sign of fractions, and warn; 0 and 100
        // do not. With no numeric report there is nothing to judge, and a missing report is left
        // to the order rule.
        if (largest !== undefined && largest <= 1) this.warn('game.progress progress value must be [0-100]');
      }),
    );
  }

  private checkRoundReports(protocol: boolean): void {
    const { game } = this.deps.events;
    for (const name of ['action_start', 'action_finish'] as const) {
      if (protocol) game[name].on(this.guard(() => this.warn(`${name} is not used any more`)));
      else this.schemaRule(name, SCHEMAS[name]);
    }
  }

  private checkReady(): void {
    const { game, flow } = this.deps.events;
    let started = false;
    let state = false;
    let restarted = false;
    let result = false;
    game.start.on(this.guard(() => (started = true)));
    flow.state.on(this.guard(() => (state = true)));
    flow.round_result.on(this.guard(() => (result = true)));
    // A play uses up the round result or restart that allowed the last `ready`. Start and state
    // stay set until a restart, so after one, play, and then `ready` again, a round result or a
    // new start and state is needed.
    game.play.on(
      this.guard(() => {
        result = false;
        restarted = false;
      }),
    );
    flow.restart.on(
      this.guard(() => {
        started = state = result = false;
        restarted = true;
      }),
    );
    game.ready.on(
      this.guard(() => {
        if (!((started && state) || restarted || result)) {
          this.warn(
            'game.ready must be after flow.round_result or (game.start and flow.state) or flow.restart',
          );
        }
      }),
    );
  }

  private checkPlay(): void {
    const { game, flow } = this.deps.events;
    this.schemaRule('play', SCHEMAS.play);
    let ready = false;
    let offered = false;
    let played = false;
    const clear = this.guard(() => {
      ready = offered = played = false;
    });
    game.ready.on(this.guard(() => (ready = true)));
    flow.available_actions.on(this.guard(() => (offered = true)));
    game.play.on(
      this.guard(() => {
        // One play per offer: a second play before `round_start` finds `played` set and warns,
        // although `ready` and `offered` still hold.
        if (!ready || !offered || played) {
          this.warn('game.play must be after game.ready and flow.available_actions');
        }
        played = true;
      }),
    );
    // Once the round has started, both `ready` and `available_actions` must come again before the
    // next play.
    flow.round_start.on(clear);
    flow.restart.on(clear);
    // A failed play may be repeated on the same offer, so only `played` is cleared.
    game.error.on(this.guard(() => (played = false)));
  }
}
