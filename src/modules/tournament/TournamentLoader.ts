// The runner's side of tournaments until they start: it listens for the first flow `state` or
// `restart` that passes the start check, then loads the tournament file (dist/tournament.js) and has
// it create and start the controller. Nothing of a tournament shows before the controller's first sync
// reply, so the file costs the first load nothing and the player nothing to look at.
import * as exportModule from '../../core/export';
import * as optionsModule from '../../core/Options';
import * as utilsModule from '../../core/Utils';
import * as currencyModule from '../CurrencyFormatter';
import * as debugModule from '../debug/DebugController';
import * as eventsModule from '../Events';
import Events, { type EventMessage } from '../Events';
import * as i18nModule from '../i18n';
import * as netModule from '../Net';
import { runnerFileUrl } from '../runnerFiles';
import * as storageModule from '../Storage';
import * as defaultsModule from './defaults';
import * as recordsModule from './records';
import { own } from './records';
import * as startModule from './start';
import * as hudPortModule from '../ui/hudPort';
import { listenForStart, tournamentStart, type StartEvent } from './start';
import type { TournamentController } from './TournamentController';
import {
  RUNNER_MODULES,
  TOURNAMENT_MODULES,
  TOURNAMENT_SCRIPT,
  type RunnerModulePath,
  type TournamentModules,
} from './tournamentBundle';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The runner's own instances, for the tournament file to use instead of copies of its own. */
export function runnerModules(): Record<RunnerModulePath, object> {
  return {
    'core/export': exportModule,
    'core/Options': optionsModule,
    'core/Utils': utilsModule,
    'modules/CurrencyFormatter': currencyModule,
    'modules/Events': eventsModule,
    'modules/Net': netModule,
    'modules/Storage': storageModule,
    'modules/i18n': i18nModule,
    'modules/debug/DebugController': debugModule,
    // The HUD controller writes the same first values of the tournament branch.
    'modules/tournament/defaults': defaultsModule,
    'modules/tournament/records': recordsModule,
    'modules/tournament/start': startModule,
    'modules/ui/hudPort': hudPortModule,
  };
}

/** Loads the tournament file once its runner modules are in place; completes with what it hands over. */
export async function loadTournamentFile(): Promise<TournamentModules> {
  const gr = exportModule.GR as Record<string, unknown>;
  gr[RUNNER_MODULES] = runnerModules();
  try {
    await utilsModule.default.loadScript(runnerFileUrl(TOURNAMENT_SCRIPT));
  } finally {
    delete gr[RUNNER_MODULES];
  }
  const modules = gr[TOURNAMENT_MODULES] as TournamentModules | undefined;
  if (!modules) throw new Error(TOURNAMENT_SCRIPT + ' handed over no modules');
  return modules;
}

export class TournamentLoader {
  /** The page's controller, once the tournament file has run. */
  controller: TournamentController | null = null;
  /** Settles once the controller has started, or the file has failed to load; null until the start. */
  loading: Promise<void> | null = null;
  /** A critical game error before the file has run: the flow is stopped, tournaments never start. */
  private stopped = false;

  constructor(private readonly load: () => Promise<TournamentModules> = loadTournamentFile) {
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
    this.loading = nextTask()
      .then(() => this.load())
      .then(
        (modules) => {
          Events.game.error.off(this.onGameError, this);
          if (!this.stopped) this.controller = modules.start(start);
        },
        (error: unknown) => {
          Events.game.error.off(this.onGameError, this);
          console.error('[GR]', 'the tournament file did not load; tournaments are off', error);
        },
      );
  }

  private onGameError(event: EventMessage<'error', unknown>): void {
    if (own(event.data, 'type') === 'crit') this.stopped = true;
  }
}
