// The HUD's own display state: thirteen slices of plain records, each replaced (never changed in place)
// by plain action records, so a connected component tells a change by identity.
import { combineReducers, createStore, type Store } from 'redux';

/**
 * Null is the value the screen slice starts with, before an orientation has been set.
 */
export type Orientation = string | null | undefined;

export interface ContainerParams {
  top: number;
  left: number;
  scale: number;
}

/**
 * Each type string must be unique among these constants: combineReducers passes every action to
 * every slice, so a shared string would set off handlers in more than one of them.
 */
export const SET_BACKGROUND = 'SET_BACKGROUND';
export const START = 'START';
export const DISABLED = 'DISABLED';
export const TOGGLE_MENU = 'TOGGLE_MENU';
export const TOGGLE_ADVANCED_ICON = 'TOGGLE_ADVANCED_ICON';
export const TOGGLE_BETS_MENU = 'TOGGLE_BETS_MENU';
export const TOGGLE_MAX_BET = 'TOGGLE_MAX_BET';
export const SET_BETS = 'SET_BETS';
export const TOGGLE_TUTORIAL = 'TOGGLE_TUTORIAL';
export const GAME_READY = 'GAME_READY';
export const CHOOSE_BET = 'CHOOSE_BET';
export const SET_ORIENTATION = 'SET_ORIENTATION';
export const SET_BALANCE = 'SET_BALANCE';
export const SET_TEXT = 'SET_TEXT';
export const TOGGLE_HISTORY = 'TOGGLE_HISTORY';
export const SET_CONTAINER_PARAMS = 'SET_CONTAINER_PARAMS';

/**
 * The type decides how a payload key is read. The key bets is a boolean in TOGGLE_BETS_MENU but a
 * number in SET_BETS, and bool serves both the tutorial and the game-ready flag.
 */
export type HudAction =
  | { type: typeof SET_BACKGROUND; background: unknown }
  | { type: typeof START; status: boolean }
  | { type: typeof DISABLED; disabled: boolean }
  | { type: typeof TOGGLE_MENU; isOpen: boolean }
  | { type: typeof TOGGLE_ADVANCED_ICON; visible: boolean }
  | { type: typeof TOGGLE_BETS_MENU; bets: boolean }
  | { type: typeof TOGGLE_MAX_BET; maxBet: boolean }
  | { type: typeof SET_BETS; bets: number }
  | { type: typeof TOGGLE_TUTORIAL; bool: boolean | undefined }
  | { type: typeof GAME_READY; bool: boolean }
  | { type: typeof CHOOSE_BET; tariff: unknown }
  | { type: typeof SET_ORIENTATION; orientation: Orientation }
  | { type: typeof SET_BALANCE; balance: number }
  | { type: typeof SET_TEXT; text: string }
  | { type: typeof TOGGLE_HISTORY; isOpen: boolean }
  | { type: typeof SET_CONTAINER_PARAMS; params: Partial<ContainerParams> };

/** Any record with a type, so reducers also take actions they do not handle (redux's own among them). */
type AnyAction = HudAction | { type: string };

/**
 * Picks the union member with the given type, so a handler sees its own payload:
 * ActionOf<'SET_BETS'> has bets as a number.
 */
type ActionOf<T extends HudAction['type']> = Extract<HudAction, { type: T }>;

/** A reducer over one slice: each handled type maps to the new record it makes. */
function slice<S extends object>(
  initial: S,
  handlers: { [T in HudAction['type']]?: (state: S, action: ActionOf<T>) => S },
): (state: S | undefined, action: AnyAction) => S {
  // The default applies only to undefined, which is what redux passes when the store is created; a
  // null state would not be replaced.
  return (state = initial, action) => {
    // The lookup yields a union of handlers that each want a different action, which TypeScript
    // cannot call. The cast holds because the key that found the handler is the action's own type.
    const handler = handlers[action.type as HudAction['type']] as
      ((state: S, action: AnyAction) => S) | undefined;
    // An unhandled action must return the same object and not a copy, or every connected component
    // would redraw on every dispatch.
    return handler ? handler(state, action) : state;
  };
}

/**
 * The keys here are the slice names that connect takes. A handler makes a new record even when the
 * value is the same, so dispatching toggleMenu(true) twice gives two menu records and redraws the
 * menu's readers twice.
 */
export const rootReducer = combineReducers({
  background: slice<{ src?: unknown }>({}, { [SET_BACKGROUND]: (_, a) => ({ src: a.background }) }),
  start: slice({ status: false }, { [START]: (s, a) => ({ ...s, status: a.status }) }),
  betsButton: slice(
    { disabledBetsControl: false },
    { [DISABLED]: (s, a) => ({ ...s, disabledBetsControl: a.disabled }) },
  ),
  menu: slice({ isOpen: false }, { [TOGGLE_MENU]: (s, a) => ({ ...s, isOpen: a.isOpen }) }),
  autoGameMenu: slice(
    { visibleAdvancedIcon: false },
    { [TOGGLE_ADVANCED_ICON]: (s, a) => ({ ...s, visibleAdvancedIcon: a.visible }) },
  ),
  betsMenu: slice(
    { isOpen: false, maxBet: false, bets: 3 },
    {
      // The flag travels in `bets`, as the menu host has always sent it.
      [TOGGLE_BETS_MENU]: (s, a) => ({ ...s, isOpen: a.bets }),
      // Leaves bets alone: from { isOpen: false, maxBet: false, bets: 5 }, turning the flag on
      // gives maxBet true with bets still 5.
      [TOGGLE_MAX_BET]: (s, a) => ({ ...s, maxBet: a.maxBet }),
      // Leaves maxBet as it was, so a caller that wants the flag off after choosing a number must
      // dispatch that too.
      [SET_BETS]: (s, a) => ({ ...s, bets: a.bets }),
    },
  ),
  tutorial: slice<{ isOpen: boolean | undefined }>(
    { isOpen: true },
    { [TOGGLE_TUTORIAL]: (s, a) => ({ ...s, isOpen: a.bool }) },
  ),
  gameReady: slice({ isReady: false }, { [GAME_READY]: (s, a) => ({ ...s, isReady: a.bool }) }),
  freeBets: slice<{ isOpen: boolean; choosedBet: unknown }>(
    { isOpen: false, choosedBet: null },
    { [CHOOSE_BET]: (s, a) => ({ ...s, choosedBet: a.tariff }) },
  ),
  screen: slice<{ orientation: Orientation }>(
    { orientation: null },
    { [SET_ORIENTATION]: (s, a) => ({ ...s, orientation: a.orientation }) },
  ),
  balance: slice(
    { balance: 100000, text: 'Balance' },
    {
      // The amount and its caption share one record, so a change of either gives new inputs to
      // components that show only the other.
      [SET_BALANCE]: (s, a) => ({ ...s, balance: a.balance }),
      [SET_TEXT]: (s, a) => ({ ...s, text: a.text }),
    },
  ),
  history: slice({ isOpen: false }, { [TOGGLE_HISTORY]: (s, a) => ({ ...s, isOpen: a.isOpen }) }),
  containerParams: slice<ContainerParams>(
    { top: 0, left: 0, scale: 1 },
    { [SET_CONTAINER_PARAMS]: (s, a) => ({ ...s, ...a.params }) },
  ),
});

/**
 * Derived from the reducers, so a slice added above joins the state type and SliceName without a
 * second list to keep in step.
 */
export type HudState = ReturnType<typeof rootReducer>;
export type SliceName = keyof HudState;
/**
 * Narrows dispatch to the HUD's own actions, although the reducers themselves accept a record with
 * any type.
 */
export type HudStore = Store<HudState, HudAction>;

export const setOrientation = (orientation: Orientation): HudAction => ({
  type: SET_ORIENTATION,
  orientation,
});
/**
 * Only the keys given are overwritten: { scale: 2 } over { top: 0, left: 0, scale: 1 } keeps top
 * and left. A key present with the value undefined does overwrite, so leave out what should stay.
 */
export const setContainerParams = (params: Partial<ContainerParams>): HudAction => ({
  type: SET_CONTAINER_PARAMS,
  params,
});
/**
 * Sets the state it is given; it does not flip the current one.
 */
export const toggleMenu = (isOpen: boolean): HudAction => ({ type: TOGGLE_MENU, isOpen });
/**
 * Without a flag, isOpen becomes undefined, which reads as closed in a truth test but is not equal
 * to false.
 */
export const tutorialAction = (flag?: boolean): HudAction => ({ type: TOGGLE_TUTORIAL, bool: flag });
/** Bound into the flexible free-bet menu, which leaves the choice itself to the runner. */
export const chooseBet = (tariff: unknown): HudAction => ({ type: CHOOSE_BET, tariff });

/** Plain records only, so no middleware. */
export function createHudStore(): HudStore {
  // The cast is needed because redux infers a wider action type from the reducers than HudStore
  // allows.
  return createStore(rootReducer) as unknown as HudStore;
}
