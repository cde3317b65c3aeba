// The debug option registry: modules declare their tester options here at start-up and read the values
// from `model`; the hidden panel (opened by the HUD's logo gesture) edits them.
import { deepEqual } from '../../core/deepEqual';
import { isDebug } from '../../core/export';
import Logger from '../../core/Logger';
import type { DebugOption, DebugOptionInit } from './ControlRenderer';
import { DEBUG_KEY, type PanelHelpers } from './panelShared';
import { debugModules, loadDebugFile } from './debugFile';
import { DebugModel } from './DebugModel';
import type { DebugView } from './DebugView';

export type { DebugOption, DebugOptionInit } from './ControlRenderer';
export { DEBUG_KEY } from './panelShared';

/** The panel's view, as the debug-mode file brings it. */
export type PanelView = typeof DebugView;

export interface DebugControllerDeps {
  model?: DebugModel;
  /** Sends the remote log record that reports the agreement being switched. */
  log?: (data: 'DEBUG_ENABLED' | 'DEBUG_DISABLED') => void;
  /** The panel's view: at once when the debug-mode file is in, else once the file has come. */
  panel?: () => PanelView | Promise<PanelView>;
}

const PANEL_HELPERS: PanelHelpers = { deepEqual, isDebug };

function panelFromFile(): PanelView | Promise<PanelView> {
  return debugModules()?.DebugView ?? loadDebugFile().then((modules) => modules.DebugView);
}

export class DebugController {
  readonly model: DebugModel;
  readonly config: DebugOption[] = [];
  /**
   * The panel, made at its first opening: its code comes with the debug-mode file, which debug mode
   * has brought in already and which that opening fetches otherwise. Null until then.
   */
  view: DebugView | null = null;
  private readonly panel: () => PanelView | Promise<PanelView>;
  private panelPending = false;
  /** Whether the agreement had a value before the change now being told. */
  private agreementPresent: boolean;

  constructor(deps: DebugControllerDeps = {}) {
    this.model = deps.model ?? new DebugModel();
    this.panel = deps.panel ?? panelFromFile;
    this.model.follow('visible', (shown) => {
      if (shown === true) this.openPanel();
    });
    const log = deps.log ?? ((data: string) => Logger.info('GAME_CLIENT_LOG', data));
    // Only a switch of a value that was already there is a tester's act worth reporting; the first
    // opening writes the box's initial value and the stored value is read at start-up.
    this.agreementPresent = this.model.has(DEBUG_KEY);
    let subscribing = true;
    this.model.follow(DEBUG_KEY, (value) => {
      const wasPresent = this.agreementPresent;
      this.agreementPresent = this.model.has(DEBUG_KEY);
      if (!subscribing && wasPresent) log(value === true ? 'DEBUG_ENABLED' : 'DEBUG_DISABLED');
    });
    subscribing = false;
  }

  /** Takes in the values an earlier page kept: at start-up, before the runner's modules register options. */
  start(): void {
    this.model.load();
    this.agreementPresent = this.model.has(DEBUG_KEY);
  }

  /** Whether the tester has agreed and switched the debug options on. */
  get enabled(): boolean {
    return this.model.get(DEBUG_KEY) === true;
  }

  registerDebugOption(key: string, options?: DebugOptionInit): void {
    if (options?.persist === false) this.model.keepForPageOnly(key);
    this.config.push({ ...(options ?? {}), key });
    this.view?.updateConfig(this.config);
  }

  /**
   * Makes the view, which then follows "visible" itself and draws the options registered so far. A
   * file that does not come leaves the panel closed, so that the next opening tries again.
   */
  private openPanel(): void {
    if (this.view || this.panelPending) return;
    const panel = this.panel();
    if (!(panel instanceof Promise)) {
      this.view = new panel(this.model, this.config, PANEL_HELPERS);
      return;
    }
    this.panelPending = true;
    panel.then(
      (View) => {
        this.panelPending = false;
        this.view ??= new View(this.model, this.config, PANEL_HELPERS);
      },
      (error: unknown) => {
        this.panelPending = false;
        console.error('[GR::debug]', 'the debug panel did not load', error);
        this.model.set('visible', false);
      },
    );
  }

  /** The option's value while debug is enabled; nothing while it is off. */
  enabledValue(key: string): unknown {
    return this.enabled ? this.model.get(key) : undefined;
  }

  /**
   * Whether options that stand in for real data (mock replies and what overrides them) may act: debug
   * is enabled and the runner is in debug mode. The agreement is kept across page loads, so without
   * debug mode a tester's leftovers would reach a real player's session.
   */
  get mocking(): boolean {
    return this.enabled && isDebug();
  }

  /** The value of an option that stands in for real data, while `mocking`; nothing otherwise. */
  mockValue(key: string): unknown {
    return this.mocking ? this.model.get(key) : undefined;
  }

  /**
   * Follows an option that may act only while debug is enabled: the callback gets the value at once
   * and at every change, and nothing (undefined) whenever debug is off, so that a value a tester left
   * behind never acts once the agreement is withdrawn. Returns the way to stop following.
   */
  followWhileEnabled(key: string, callback: (value: unknown) => void): () => void {
    return this.followGated(key, () => this.enabledValue(key), callback);
  }

  /** As `followWhileEnabled`, for an option that stands in for real data: only while `mocking`. */
  followMock(key: string, callback: (value: unknown) => void): () => void {
    return this.followGated(key, () => this.mockValue(key), callback);
  }

  private followGated(key: string, read: () => unknown, callback: (value: unknown) => void): () => void {
    let last: unknown = read();
    let started = false;
    const update = () => {
      const next = read();
      if (started && deepEqual(next, last)) return;
      started = true;
      last = next;
      callback(next);
    };
    this.model.follow(key, update);
    this.model.follow(DEBUG_KEY, update);
    if (!started) update();
    return () => {
      this.model.unfollow(key, update);
      this.model.unfollow(DEBUG_KEY, update);
    };
  }
}

// Started by the runner's entry, after the stored settings.
const debugController = new DebugController();
export default debugController;
