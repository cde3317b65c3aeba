// The game host: loads the game's "init.js", turns its registration into use flags and a protocol
// level, starts the round flow, calls the game's `init`, relays events to the embedding page and
// carries out navigation.
import { hostConfig, isDebug } from '../core/export';
import Logger from '../core/Logger';
import Options from '../core/Options';
import Events, { type ChannelMessage, type EventMessage } from './Events';
import Loader from './Loader';
import type { FlowEvents, GameEvents } from './helpers/channels';
import { subscribeLegacy } from './game/legacyMessages';
import { navigate } from './game/navigation';
import { toGameError } from './game/gameError';
import { postToParent, relayFlowEvent, relayGameEvent } from './game/parentMessages';
import { migrateLegacyFlags, parseUse, protocolLevel, type GameEntry, type UseFlags } from './game/useFlags';

export type { GameEntry, UseFlags } from './game/useFlags';

interface AudioGlobal {
  Howler?: { ctx?: { resume?: () => unknown } };
}

/** Browsers start audio suspended until a gesture; the game's sound library is the game's own. */
function resumeAudio(): void {
  try {
    const resumed = (globalThis as AudioGlobal).Howler?.ctx?.resume?.();
    void Promise.resolve(resumed).catch(() => undefined);
  } catch {
    // Without a sound library there is nothing to resume.
  }
}

export class GameClient {
  use: UseFlags = { quick_spin: true };
  grapi = '1.0';
  readonly initTime = Date.now();
  readonly load: Promise<void>;
  private resolveLoad!: () => void;
  private audioHooked = false;
  /** The round flow's integrate step, which the runner's entry hands in; it runs before the game's `init`. */
  private integrateStep: () => unknown = () => undefined;

  constructor() {
    this.load = new Promise((resolve) => (this.resolveLoad = resolve));
  }

  /** Holds the place of the game's registration until the game writes its own, and hears the bus. */
  start(): void {
    const config = hostConfig();
    if (!config.game) {
      config.game = {
        use: [],
        init() {
          throw new Error('The game must override the init operation of NORVANE.game');
        },
      };
    }
    this.initSubscribers();
  }

  /** The game's title for the player, from the host option `i18n`. */
  get localizedName(): string {
    const titles = Options.get('i18n');
    if (typeof titles !== 'object' || titles === null) return '';
    const table = titles as Record<string, unknown>;
    const lang = String(Options.get('lang') ?? '');
    for (const key of [lang, lang.slice(0, 2), 'en']) {
      if (typeof table[key] === 'string') return table[key] as string;
    }
    return '';
  }

  /** Hands in the step that integrates the round flow with the game once its module has registered. */
  setIntegrateStep(step: () => unknown): void {
    this.integrateStep = step;
  }

  init(): void {
    Logger.with('GAME_CLIENT_ERROR', () => this.loadGame());
  }

  loadGame(): void {
    Loader.get('init.js').then(
      () => this.onGameInitJsLoaded(),
      () => this.onGameInitJsFailed(),
    );
  }

  onGameInitJsFailed(): void {
    Events.game.error({ type: 'crit', code: 'CLIENT_NO_INTERNET' });
  }

  onGameInitJsLoaded(): void {
    this.migrateInitJs();
    this.integrateStep();
    this.resolveLoad();
    const game = this.game();
    try {
      game.init(document.querySelector('.gr-canvas'), Options.gameSettings);
    } catch (err) {
      // The game's own failure: reported as the uncaught error it is, not as a rejected load.
      setTimeout(() => {
        throw err;
      });
    }
  }

  migrateInitJs(): void {
    const game = this.game();
    migrateLegacyFlags(game);
    this.use = { ...parseUse(game.use ?? []) };
    this.grapi = protocolLevel(game, this.use);
  }

  initSubscribers(): void {
    Events.game.on((message) => this.onGameEvent(message));
    Events.flow.on((message) => this.onFlowEvent(message));
    Events.game.error.on((message) => this.onGameError(message));
    Events.game.loaded.on(() => this.onGameLoaded());
    Events.navigate.exit.on(() => this.onNavigateExit());
    Events.navigate.cashier.on(() => this.onNavigateCashier());
    Events.navigate.reload.on(() => this.onNavigateReload());
    subscribeLegacy({
      speaksProtocol: () => Boolean(this.use.protocol),
      navigate: (url) => this.__navigate(url),
    });
  }

  onGameEvent(message: ChannelMessage<GameEvents>): void {
    if (typeof message?.name !== 'string') return;
    const relay = relayGameEvent(message.name, message.data);
    if (relay) this.relay(relay.event, relay.data);
  }

  onFlowEvent(message: ChannelMessage<FlowEvents>): void {
    if (typeof message?.name !== 'string') return;
    const relay = relayFlowEvent(message.name, message.data);
    if (relay) this.relay(relay.event, relay.data);
  }

  onGameError(message: EventMessage<'error', unknown>): void {
    const error = toGameError(message?.data) ?? { type: '', code: '' };
    let text = 'ERROR_' + error.code;
    if (error.message) text += ':\n' + error.message;
    if (error.type === 'crit') Logger.error('GAME_CLIENT_ERROR', text);
    else Logger.info('GAME_CLIENT_LOG', text);
  }

  onGameLoaded(): void {
    const time = Date.now() - this.initTime;
    Logger.info('GAME_CLIENT_LOADED', Options.endpoints.runner_url, time);
    if (isDebug()) console.log('game:loaded', (time / 1000).toFixed(2) + 's');
    if (this.audioHooked) return;
    this.audioHooked = true;
    // Capture phase: dialog buttons stop their clicks from bubbling.
    window.addEventListener('click', () => resumeAudio(), { once: true, capture: true });
  }

  /** Opens the target's address or carries out "action:close"/"action:back"; script targets are refused. */
  __navigate(target: unknown): void {
    const done = navigate(target);
    if (done.kind !== 'none') return;
    // An empty target is a host that offers no exit; anything else refused is a broken configuration.
    if (done.reason !== 'empty target') console.error('[GR] navigation refused:', done.reason);
    else if (isDebug()) console.warn('[GR] navigation refused:', done.reason);
  }

  onNavigateExit(): void {
    this.__navigate(Options.get('exit_url'));
  }

  onNavigateCashier(): void {
    this.__navigate(Options.get('cashier_url'));
  }

  onNavigateReload(): void {
    window.location.reload();
  }

  private game(): GameEntry {
    return hostConfig().game as GameEntry;
  }

  private relay(event: string, data: unknown): void {
    Logger.with('GAME_RUNNER_LOG', () => postToParent({ token: Options.get('token'), event, data }));
  }
}

const gameClient = new GameClient();
export default gameClient;
