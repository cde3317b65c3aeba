// The runner's side of tournaments until they start: it listens for the first flow `state` or
// `restart` that passes the start check, then loads the tournament file (dist/tournament.js) and has
// it create and start the controller. Nothing of a tournament shows before the controller's first sync
// reply, so the file costs the first load nothing and the player nothing to look at.
import { askUntilIn, loadLateFile } from '../../core/lateFile';
import Events, { type EventMessage } from '../Events';
import { runnerFileUrl } from '../runnerFiles';
import { own } from './records';
import { listenForStart, tournamentStart, type StartEvent } from './start';
import type { TournamentController } from './TournamentController';
import { TOURNAMENT_FILE, type TournamentModules } from './tournamentBundle';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Loads the tournament file once; completes with what it hands over. */
export const loadTournamentFile = (): Promise<TournamentModules> =>
  loadLateFile(TOURNAMENT_FILE, runnerFileUrl(TOURNAMENT_FILE.name));

export class TournamentLoader {
  /** The page's controller, once the tournament file has run. */
  controller: TournamentController | null = null;
  /** Ends the asking for the file, once under way. */
  private stopAsking: (() => void) | null = null;
  /** The file is in, or a critical game error has stopped the flow before: nothing more is asked. */
  private over = false;

  /**
   * `load` asks for the file once; a failed ask is made again, with a growing wait, until the file is
   * in. `retryMs` is the first wait.
   */
  constructor(
    private readonly load: () => Promise<TournamentModules> = loadTournamentFile,
    private readonly retryMs?: number,
  ) {
    this.initRestartListeners();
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
    Events.game.error.on(this.onGameError, this);
    // The file is asked for in a task of its own, so the game hears this state without waiting for it.
    void nextTask().then(() => {
      if (this.over) return;
      let failures = 0;
      this.stopAsking = askUntilIn(
        this.load,
        (modules) => {
          this.stop();
          this.controller = modules.start(start);
        },
        // Told once: the asks go on for the page's life, while the rest of the game goes on as well.
        (error) => {
          if (failures++ === 0) {
            console.error('[GR]', 'the tournament file did not load; it is asked for until it comes', error);
          }
        },
        this.retryMs,
      );
    });
  }

  /** Stops asking for the file: a critical error has stopped the flow, so tournaments never start. */
  private onGameError(event: EventMessage<'error', unknown>): void {
    if (own(event.data, 'type') === 'crit') this.stop();
  }

  private stop(): void {
    this.over = true;
    Events.game.error.off(this.onGameError, this);
    this.stopAsking?.();
  }
}
