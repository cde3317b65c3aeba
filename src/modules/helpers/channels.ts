// Event maps of the runner's channels: event name -> the `data` its listeners receive.
// Each map is owned by the module that publishes the events; listeners get completion from here.
import type {
  AvailableActionsPayload,
  BalancePayload,
  FlowPlayPayload,
  FlowStatePayload,
  RoundResultPayload,
  RoundStartPayload,
} from '../flow/types';

/** A record payload whose members the publisher chooses. */
export type Data = Record<string, unknown>;

/** Events the game raises on "gdk:game" (the runner also publishes `error` and forwards `play`). */
export interface GameEvents {
  start: Data;
  progress: Data;
  loaded: Data;
  sound_changed: Data;
  balance_changed: Data;
  bigwin_start: Data;
  bigwin_finish: Data;
  error: Data;
  freespins_init: Data;
  freespins_ready: Data;
  action_start: Data;
  action_finish: Data;
  ready: Data;
  play: Data;
  autogame_start: Data;
  autogame_stop: Data;
}

/**
 * Events of the round flow on "gdk:flow". The flow publishes all but `play` (the UI controller's); every
 * one but `balance` carries the play `mode`, and, for games without the HUD, the game's autoplay state.
 */
export interface FlowEvents {
  state: FlowStatePayload;
  play: FlowPlayPayload;
  available_actions: AvailableActionsPayload;
  round_start: RoundStartPayload;
  round_result: RoundResultPayload;
  restart: FlowStatePayload;
  balance: BalancePayload;
}

/** Navigation requests on "gdk:navigate", handled by the game host. */
export interface NavigateEvents {
  cashier: Data;
  exit: Data;
  reload: Data;
}

/** One dialog button; `text` is the deprecated alias of `message`. */
export interface DialogButton {
  text?: unknown;
  /** The label, markup of the page. */
  message?: unknown;
  /** The answer when pressed, delivered as text. */
  id?: string | number;
  /** "exit" or "reload" pick those buttons' looks. */
  type?: string;
}

/** A dialog request; `autoTimeout` and `subscription` are deprecated. */
export interface DialogOptions {
  /** Markup of the page: callers escape outside text before putting it here. */
  message?: unknown;
  autoTimeout?: number;
  /** Milliseconds until the dialog ends by itself with the answer null; 0 or absent: never. */
  close_timeout?: number;
  subscription?: unknown;
  /** Default true: a click outside the box, ESC, and SPACE or ENTER without buttons answer null. */
  click_to_close?: boolean;
  /** "error": an error dialog, shown before every waiting request and over every other layer. */
  type?: string;
  /**
   * Error dialogs only: false lets an answered error dialog close like an ordinary one. By default an
   * error dialog stays on screen for the life of the page.
   */
  persistent?: boolean;
  buttons?: DialogButton[];
  dialog_id?: string;
}

/** The answer to one dialog request: the pressed button's id, or null when none was pressed. */
export interface DialogClosed {
  dialog_id?: string;
  button_id: string | null;
}

/** The dialog channel "gdk:dialog". */
export interface DialogEvents {
  show: DialogOptions;
  close: DialogClosed;
}

/** The UI channel "gdk:ui": the HUD's requests to the runner and the game. */
export interface UiEvents {
  spin: Data;
  paytable: { visible: boolean };
  sound: { enabled: boolean };
  quick_spin: { enabled: boolean };
  autogame: { active: true; rounds: number } | { active: false };
  bet_change: { action: 'increase' | 'decrease' | 'max' };
  paytable_page_change: { action: 'prev' | 'next' };
  action_ok: Data;
  action_esc: Data;
  action_next: Data;
}

export const GAME_EVENTS: ReadonlyArray<keyof GameEvents> = [
  'start',
  'progress',
  'loaded',
  'sound_changed',
  'balance_changed',
  'bigwin_start',
  'bigwin_finish',
  'error',
  'freespins_init',
  'freespins_ready',
  'action_start',
  'action_finish',
  'ready',
  'play',
  'autogame_start',
  'autogame_stop',
];

export const FLOW_EVENTS: ReadonlyArray<keyof FlowEvents> = [
  'state',
  'play',
  'available_actions',
  'round_start',
  'round_result',
  'restart',
  'balance',
];

export const NAVIGATE_EVENTS: ReadonlyArray<keyof NavigateEvents> = ['cashier', 'exit', 'reload'];

export const DIALOG_EVENTS: ReadonlyArray<keyof DialogEvents> = ['show', 'close'];

export const UI_EVENTS: ReadonlyArray<keyof UiEvents> = [
  'spin',
  'paytable',
  'sound',
  'quick_spin',
  'autogame',
  'bet_change',
  'paytable_page_change',
  'action_ok',
  'action_esc',
  'action_next',
];
