// The runner's side of the minimal toolbar: once the game module has loaded, for a game without the
// HUD, it hears the events the toolbar follows, loads the toolbar file (dist/toolbar.js) and hands
// the toolbar what it heard meanwhile, in order, before later events go straight to it.
import { GR } from '../../core/export';
import { askUntilIn, loadLateFile } from '../../core/lateFile';
import Options from '../../core/Options';
import Events from '../Events';
import Flow from '../Flow';
import GameClient from '../GameClient';
import i18n from '../i18n';
import type { DialogOptions } from '../helpers/channels';
import { runnerFileUrl } from '../runnerFiles';
import { hasValue, payloadOf } from './payload';
import type { Toolbar, ToolbarDeps } from './Toolbar';
import { TOOLBAR_FILE, type ToolbarModules } from './toolbarBundle';

/** The toolbar's operations that the events run. */
export type ToolbarHandler = 'onGameLoaded' | 'onFlowRestart' | 'getRtpFromFlow' | 'updateMode';

/** An event heard before the toolbar was in, with the operation it runs. */
export interface Heard {
  handler: ToolbarHandler;
  event: unknown;
}

const sessionIdOf = (heard: Heard) => hasValue(payloadOf(heard.event).session_id);

/**
 * Adds an event to those held for the toolbar, keeping only what decides the toolbar's state once
 * they all have run, so that a file that keeps failing holds no growing list. The operations read
 * the round flow as it is when they run, not as it was, so: a flow restart, a new mode and a new RTP
 * each replace the held one of their kind (their result is that of the last), and the events that
 * carry no mode or settings change nothing at all. Of the `loaded` events the first, the first with a
 * session id (the session is taken once) and the latest (it gathers the mode again when one came
 * before it without a value) are held.
 */
export function hold(queue: Heard[], heard: Heard): void {
  const { handler } = heard;
  const data = payloadOf(heard.event);
  if (handler === 'updateMode' && !('mode' in data)) return;
  if (handler === 'getRtpFromFlow' && !('settings' in data)) return;
  const loaded = queue.filter((held) => held.handler === 'onGameLoaded');
  const kept = handler === 'onGameLoaded' ? [loaded[0], loaded.find(sessionIdOf)] : [];
  for (let i = queue.length - 1; i >= 0; i--) {
    if (queue[i].handler === handler && !kept.includes(queue[i])) queue.splice(i, 1);
  }
  queue.push(heard);
}

export interface StarterDeps {
  gameClient: { readonly use: Record<string, unknown>; readonly load: Promise<unknown> };
  channels: { game: typeof Events.game; flow: typeof Events.flow };
  /** Asks for the toolbar file once. */
  load: () => Promise<ToolbarModules>;
  /** What the toolbar is made with. */
  toolbar: ToolbarDeps;
  /** The first wait before the file is asked for again. */
  retryMs?: number;
}

export class ToolbarStarter {
  /** The page's toolbar, once the file is in. */
  toolbar: Toolbar | null = null;
  private readonly queue: Heard[] = [];
  private readonly ends: Array<() => void> = [];

  constructor(private readonly deps: StarterDeps) {
    void deps.gameClient.load.then(() => this.onGameInitLoaded());
  }

  onGameInitLoaded(): void {
    const use = this.deps.gameClient.use;
    if (use.ui) return;
    const { game, flow } = this.deps.channels;
    const to = (
      event: { on(fn: (event: unknown) => void): void; off(fn: (event: unknown) => void): void },
      handler: ToolbarHandler,
    ) => {
      const fn = (message: unknown) => this.hear(handler, message);
      event.on(fn);
      this.ends.push(() => event.off(fn));
    };
    to(game.loaded, 'onGameLoaded');
    if (use.protocol) {
      to(flow.state, 'onFlowRestart');
      to(flow.restart, 'onFlowRestart');
    } else {
      to(flow.state, 'getRtpFromFlow');
      to(game.balance_changed, 'updateMode');
      to(game.action_start, 'updateMode');
      to(game.action_finish, 'updateMode');
    }
    let failures = 0;
    // The toolbar is the only way to the round history for such a game: the file is asked for until
    // it comes. Told once; the game goes on meanwhile.
    const stopAsking = askUntilIn(
      this.deps.load,
      (modules) => this.arrived(modules),
      (error) => {
        if (failures++ === 0) {
          console.error('[GR]', 'the toolbar file did not load; it is asked for until it comes', error);
        }
      },
      this.deps.retryMs,
    );
    this.ends.push(stopAsking);
  }

  /** No more toolbar: the events are no longer heard and the file no longer asked for. */
  stop(): void {
    for (const end of this.ends.splice(0)) end();
  }

  private hear(handler: ToolbarHandler, event: unknown): void {
    if (this.toolbar) this.toolbar[handler](event);
    else hold(this.queue, { handler, event });
  }

  private arrived(modules: ToolbarModules): void {
    const toolbar = new modules.Toolbar(this.deps.toolbar);
    toolbar.init();
    for (let heard = this.queue.shift(); heard; heard = this.queue.shift())
      toolbar[heard.handler](heard.event);
    this.toolbar = toolbar;
  }
}

type DialogShow = { show(options: DialogOptions): void };

/** Sets the toolbar up for games without the HUD; once, at start-up, with the page's analytics. */
export function startToolbar(analytics: ToolbarDeps['analytics']): ToolbarStarter {
  return new ToolbarStarter({
    gameClient: GameClient,
    channels: Events,
    load: () => loadLateFile(TOOLBAR_FILE, runnerFileUrl(TOOLBAR_FILE.name)),
    toolbar: {
      options: Options,
      flow: Flow,
      analytics,
      strings: i18n,
      showDialog: (options) => (GR.Dialog as DialogShow).show(options),
      // Without an opener the history page cannot reach back into the game's window.
      open: (url) => void window.open(url, '_blank', 'noopener'),
    },
  });
}
