// The runner's side of the HUD (`GR.UI`): owns the HUD model and the view model, the UI channel
// "gdk:ui", the feed from the round flow into the model, and the game's assets-preloader operations.
import Options from '../../core/Options';
import Events, { createEvents, type EventChannel } from '../Events';
import GameClient from '../GameClient';
import { firstStateTurn } from '../game/firstStateTurn';
import Storage, { type StoredSettings } from '../Storage';
import type { Model } from '../classes/Model';
import { UI_EVENTS, type FlowEvents, type GameEvents, type UiEvents } from '../helpers/channels';
import { initAutogame, type RunnerAutogame } from './autogame';
import { createHistoryFetch, type HistoryFetch } from './history';
import { initSpin } from './spin';
import { AssetsPreloaderGate, type AssetsPreloaderView } from './assetsPreloaderGate';
import { HudFeed } from './feed';
import { GuardedModel, reportLater } from './GuardedModel';
import { hudModelDefaults, type HudModel, type HudModelKey, type HudModelKeys } from './HudModel';
import { playParams, type PlayParams } from './PlayParams';
import { ViewModel } from './view/ViewModel';

export interface ViewControllerDeps {
  gameClient: { readonly use: Record<string, unknown>; readonly load: Promise<unknown> };
  storage: Model<StoredSettings>;
  channels: { flow: EventChannel<FlowEvents>; game: EventChannel<GameEvents> };
  isMobile: () => boolean;
  window: Pick<Window, 'innerWidth' | 'innerHeight' | 'addEventListener'>;
  /** Where a failing HUD follower or feed handler goes; by default it is thrown in a later turn. */
  report: (error: unknown) => void;
}

function defaultDeps(): ViewControllerDeps {
  return {
    gameClient: GameClient,
    storage: Storage,
    channels: Events,
    isMobile: () => Options.isMobile(),
    window,
    report: reportLater,
  };
}

export class ViewController {
  readonly view: ViewModel;
  readonly assetsPreloader: AssetsPreloaderGate;
  model!: HudModel;
  /** The UI channel; present from `init` on, once the game has loaded. */
  Events: EventChannel<UiEvents> | undefined;
  /** The feed, once `initProtocol` has run (games with the runner's HUD only). */
  feed: HudFeed | undefined;
  /** The runner's own autoplay, once `initAutogame` has run. */
  autogame: RunnerAutogame | undefined;
  private history: HistoryFetch | undefined;
  private readonly deps: ViewControllerDeps;

  constructor(deps: Partial<ViewControllerDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    this.view = new ViewModel();
    this.assetsPreloader = new AssetsPreloaderGate();
    this.initModel();
    void this.deps.gameClient.load.then(() => this.onGameInitLoaded());
  }

  onGameInitLoaded(): void {
    this.init();
  }

  init(): void {
    this.view.load(this.hudTurn());
    this.view.setModel(this.model);
    this.Events = this.createEvents();
    if (this.deps.gameClient.use.ui) {
      this.initProtocol();
      this.initAutogame();
      this.initSpin();
    } else {
      this.initMinimalUI();
    }
  }

  /** When the HUD's style sheet applies and its script runs: see game/firstStateTurn. */
  hudTurn(): Promise<void> {
    return firstStateTurn({ gameClient: this.deps.gameClient, flow: this.deps.channels.flow });
  }

  createEvents(): EventChannel<UiEvents> {
    return createEvents<{ ui: UiEvents }>({ ui: UI_EVENTS }).ui;
  }

  /** For games that draw their own HUD: the runner's HUD stays hidden, renewed after each state. */
  initMinimalUI(): void {
    this.model.set('controls.available', false);
    this.model.set('game_mode', 'spins');
    this.model.set('orientation', 'landscape');
    this.view.initMinimalUI();
    // After the HUD controller's own answer to the same event, which would show its parts again.
    const again = () => setTimeout(() => this.view.initMinimalUI(), 0);
    this.deps.channels.flow.state.on(again);
    this.deps.channels.flow.restart.on(again);
  }

  initModel(): void {
    const model = new GuardedModel<HudModelKeys>(this.deps.report);
    const defaults = hudModelDefaults(() => this.updateHistory());
    for (const key of Object.keys(defaults) as HudModelKey[]) model.set(key, defaults[key] as never);
    const storage = this.deps.storage;
    storage.follow('quick_spin', (v) => model.set('quick_spin', v as boolean));
    storage.follow('sound', (v) => model.set('sound', v));
    model.follow('quick_spin', (v) => storage.set('quick_spin', v));
    model.follow('sound', (v) => storage.set('sound', v));
    this.model = model;
  }

  initProtocol(): void {
    const feed = new HudFeed(this.model);
    this.feed = feed;
    const { flow, game } = this.deps.channels;
    // A handler's failure is reported, not thrown: later subscribers of the same event still run.
    const guarded =
      <A extends unknown[]>(handler: (...args: A) => void) =>
      (...args: A) => {
        try {
          handler(...args);
        } catch (error) {
          this.deps.report(error);
        }
      };
    flow.state.on(guarded((m) => feed.onState(m.data)));
    flow.restart.on(guarded((m) => feed.onState(m.data)));
    flow.round_start.on(guarded((m) => feed.onRoundStart(m.data)));
    flow.round_result.on(guarded((m) => feed.onRoundResult(m.data)));
    flow.available_actions.on(guarded((m) => feed.onAvailableActions(m.data)));
    flow.balance.on(guarded((m) => feed.onBalance(m.data)));
    game.ready.on(guarded(() => feed.onReady()));
    game.freespins_init.on(guarded(() => feed.onFreespinsInit()));
    game.freespins_ready.on(guarded(() => feed.onFreespinsReady()));
    this.updateOrientation();
    this.deps.window.addEventListener('resize', () => this.updateOrientation());
  }

  updateOrientation(): void {
    const win = this.deps.window;
    const portrait = this.deps.isMobile() && win.innerWidth < win.innerHeight;
    this.model.set('orientation', portrait ? 'portrait' : 'landscape');
  }

  _getPlayParams(): PlayParams {
    return playParams(this.model);
  }

  initAutogame(): void {
    this.autogame = initAutogame(this.model, this.deps.channels);
  }

  initSpin(): void {
    initSpin(this.model, Boolean(this.deps.gameClient.use.custom_play), this.deps.channels);
  }

  /** The round-history fetch, run through the model's "history.update". */
  updateHistory(): void {
    void (this.history ??= createHistoryFetch(this.model)).update();
  }

  /** Attaches the assets-preloader overlay, which then draws what the game's requests decide. */
  setAssetsPreloaderView(view: AssetsPreloaderView): void {
    this.assetsPreloader.setView(view);
  }

  showAssetsPreloader(): void {
    this.assetsPreloader.show();
  }

  /** The integer part of the percentage, taken after float noise: 0.57 is 57, not 56.99999999999999. */
  updateAssetsPreloader(fraction: number): void {
    const percent = 100 * fraction;
    this.assetsPreloader.progress(
      Math.trunc(Number.isFinite(percent) ? Number(percent.toPrecision(12)) : percent),
    );
  }

  hideAssetsPreloader(): void {
    this.assetsPreloader.hide();
  }
}

declare module '../../core/export' {
  interface GRPublic {
    /** The UI controller: the HUD model (`model`), the view model (`view`) and the UI channel (`Events`). */
    UI?: ViewController;
  }
}
