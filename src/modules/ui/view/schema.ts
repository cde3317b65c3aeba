// The shape of the HUD view model: the schema it is built from, the kind words, and the TypeScript type
// of the tree, derived from the schema itself so that a path the schema lacks does not compile.
import type { ViewEventLeaf, ViewValueLeaf } from './ViewLeaf';

/**
 * A key names one node or leaf set, or several separated by ", ". A text value: the words (after kind
 * expansion) become the leaves of a child node under each name; a record: a child node built from it;
 * null: each name, kind-expanded, becomes leaves of the node being built.
 */
export interface ViewSchema {
  readonly [names: string]: string | ViewSchema | null;
}

export const VIEW_TREE_SCHEMA = {
  root: 'displayObject, disabled',
  'controls, info': 'displayObject',
  'norvane, time, game_name': 'checkbox, text',
  'last_win, balance': 'checkbox, text, value, clickable',
  total_bet: {
    checkbox: null,
    'text, value, clickable, buttonsVisible, incButtonDisabled, decButtonDisabled, incClick(), decClick()':
      null,
  },
  'history, quickspin': 'checkbox, text, value',
  share: 'checkbox, text',
  freebet_top: 'checkbox, text, clickable',
  freebet_top_left: 'interactive, text, animate()',
  'autogame, bets, rules, sound': 'checkBox',
  spin: 'checkbox, state, counter, progress, animate(), icon',
  win: 'displayObject, text, value',
  tutorial: 'interactive, autogame, spin, bet, rules, history, sound, quickspin',
  autogame_menu: {
    displayObject: null,
    'basic_button, advanced_button': 'checkbox, text',
    'autogame_rounds, loss_limit, single_win': 'text, values',
    quickspin: 'checkbox, text',
  },
  bets_menu: {
    'displayObject, text, values': null,
    'max_bet_button, inc_button, dec_button': 'checkbox, text',
  },
  rules_menu: {
    displayObject: null,
    exit_button: 'checkbox, text',
    'up, down': 'interactive',
    'page, values': null,
  },
  popup: {
    displayObject: null,
    back: 'click()',
    'title, message': null,
    'button_0, button_1': 'checkbox, text',
  },
  'history_menu, freebets_select_menu': 'displayObject, values',
  flexible_freebet_menu: 'displayObject, text, values',
  tournament: {
    'theme, visible': null,
    top_panel: 'displayObject, items, active, warning, click()',
    popup:
      'title, period, countdown_title, countdown_ts, prize_title, prize_value, description, play_title, click(), visible, type',
    menu: {
      'title, end_title, end_date, period_comment, countdown_title, countdown_ts, tabs': null,
      leaderboard: 'rows, leaderboard, last_update_text, last_update_ts',
      prize_pool: 'prize_title, place_title, prizes',
      'rules, visible, disabled': null,
    },
  },
  theme: {
    button: { 'disabled, normal, selected': 'text, back', pressed: 'text, back, border' },
    labels: { bottom: null, top: 'normal, selected' },
    'bottom_gradient, panel_background, panel_overlay': null,
    freebets: 'normal, selected',
  },
  orientation: null,
  /** The HUD's own texts from the string table: its controls' accessible names and its messages. */
  hud_texts: null,
} as const satisfies ViewSchema;

/** Item nodes the runner builds at run time and stores as lists in `values` leaves. */
export const VIEW_ITEM_SCHEMAS = {
  /** One bet of "bets_menu" `values`. */
  bet: 'checkbox, buyable, text',
  /** One page of "rules_menu" `values`. */
  rulesPage: 'displayObject, text',
  /** One variant of "flexible_freebet_menu" `values`. */
  freebetVariant: {
    checkbox: null,
    freebets: 'text, value',
    bet: 'title, text',
    button: 'interactive, text',
  },
} as const satisfies Record<string, string | ViewSchema>;

/** Kind words in the order they are replaced; each may bring in the next. Any letter case. */
const KINDS: ReadonlyArray<readonly [RegExp, string]> = [
  [/\bcheckbox\b/gi, 'interactive, selected'],
  [/\binteractive\b/gi, 'displayObject, disabled, click()'],
  [/\bdisplayObject\b/gi, 'visible'],
];

/** Replaces the kind words of a ", "-separated word list by the words they stand for. */
export function expandPropertyKinds(text: string): string {
  return KINDS.reduce((words, [kind, meaning]) => words.replace(kind, meaning), text);
}

// The same rules at the type level.

type Split<S extends string> = S extends `${infer Head}, ${infer Tail}` ? Head | Split<Tail> : S;

type ExpandWord<W extends string> = W extends string ? ExpandOne<W> : never;

type ExpandOne<W extends string> =
  Lowercase<W> extends 'checkbox'
    ? 'visible' | 'disabled' | 'click()' | 'selected'
    : Lowercase<W> extends 'interactive'
      ? 'visible' | 'disabled' | 'click()'
      : Lowercase<W> extends 'displayobject'
        ? 'visible'
        : W;

type LeafName<W extends string> = W extends `${infer N}()` ? N : W;

type Leaves<Words extends string> = {
  [W in Words as LeafName<W>]: W extends `${string}()` ? ViewEventLeaf : ViewValueLeaf;
};

type LeavesOfText<S extends string> = Leaves<ExpandWord<Split<S>>>;

type NullKeys<S> = { [K in keyof S & string]: S[K] extends null ? K : never }[keyof S & string];

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The node that schema S builds: child nodes for text and record values, leaves for null values. */
export type ViewNodeOf<S> = Simplify<
  {
    [K in keyof S & string as S[K] extends null ? never : Split<K>]: S[K] extends string
      ? Simplify<LeavesOfText<S[K]>>
      : ViewNodeOf<S[K]>;
  } & LeavesOfText<NullKeys<S>>
>;

/** The whole HUD view tree, as `GR.UI.view` holds it. */
export type ViewTree = ViewNodeOf<typeof VIEW_TREE_SCHEMA>;

/** The item node that an item schema builds: a text gives leaves directly on the item. */
export type ViewItemOf<S> = S extends string ? Simplify<LeavesOfText<S>> : ViewNodeOf<S>;

export type BetItemNode = ViewItemOf<typeof VIEW_ITEM_SCHEMAS.bet>;
export type RulesPageNode = ViewItemOf<typeof VIEW_ITEM_SCHEMAS.rulesPage>;
export type FreebetVariantNode = ViewItemOf<typeof VIEW_ITEM_SCHEMAS.freebetVariant>;
