/*
 * Tests the store's reducers as pure functions, then the connection of a component to a live
 * store. The reducer cases start from a state built by an unhandled action, apply one action and
 * compare both the content and the identity of the slices, since connected components tell a
 * change by identity alone. The connection case mounts a probe under the provider, dispatches
 * through its bound creator and then directly on the store, and watches which of the two
 * dispatches makes it draw again.
 */
import { Component, render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { connect, Provider, type Connected } from './connect';
import {
  createHudStore,
  chooseBet,
  rootReducer,
  setContainerParams,
  setOrientation,
  toggleMenu,
  tutorialAction,
  type HudAction,
  type HudState,
} from './hudStore';

/**
 * With undefined as the state, each slice falls back to its initial record, and the made-up type
 * matches no handler, so the result is the untouched starting state.
 */
const initial = () => rootReducer(undefined, { type: '@@test/INIT' } as unknown as HudAction);

describe('HUD store', () => {
  it('starts with thirteen slices in order, each at its initial record', () => {
    expect(initial()).toStrictEqual({
      background: {},
      start: { status: false },
      betsButton: { disabledBetsControl: false },
      menu: { isOpen: false },
      autoGameMenu: { visibleAdvancedIcon: false },
      betsMenu: { isOpen: false, maxBet: false, bets: 3 },
      tutorial: { isOpen: true },
      gameReady: { isReady: false },
      freeBets: { isOpen: false, choosedBet: null },
      screen: { orientation: null },
      balance: { balance: 100000, text: 'Balance' },
      history: { isOpen: false },
      containerParams: { top: 0, left: 0, scale: 1 },
    });
    expect(Object.keys(initial())).toHaveLength(13);
  });

  it.each<[string, HudAction, keyof HudState, object]>([
    [
      'SET_BACKGROUND keeps only src',
      { type: 'SET_BACKGROUND', background: 'bg.png' },
      'background',
      { src: 'bg.png' },
    ],
    ['START', { type: 'START', status: true }, 'start', { status: true }],
    ['DISABLED', { type: 'DISABLED', disabled: true }, 'betsButton', { disabledBetsControl: true }],
    ['toggleMenu', toggleMenu(true), 'menu', { isOpen: true }],
    [
      'TOGGLE_ADVANCED_ICON',
      { type: 'TOGGLE_ADVANCED_ICON', visible: true },
      'autoGameMenu',
      { visibleAdvancedIcon: true },
    ],
    [
      'TOGGLE_BETS_MENU reads bets',
      { type: 'TOGGLE_BETS_MENU', bets: true },
      'betsMenu',
      { isOpen: true, maxBet: false, bets: 3 },
    ],
    [
      'TOGGLE_MAX_BET',
      { type: 'TOGGLE_MAX_BET', maxBet: true },
      'betsMenu',
      { isOpen: false, maxBet: true, bets: 3 },
    ],
    ['SET_BETS', { type: 'SET_BETS', bets: 5 }, 'betsMenu', { isOpen: false, maxBet: false, bets: 5 }],
    ['tutorialAction(false)', tutorialAction(false), 'tutorial', { isOpen: false }],
    ['tutorialAction() gives no value', tutorialAction(), 'tutorial', { isOpen: undefined }],
    ['GAME_READY', { type: 'GAME_READY', bool: true }, 'gameReady', { isReady: true }],
    ['chooseBet', chooseBet({ id: 1 }), 'freeBets', { isOpen: false, choosedBet: { id: 1 } }],
    ['setOrientation', setOrientation('portrait'), 'screen', { orientation: 'portrait' }],
    ['SET_BALANCE', { type: 'SET_BALANCE', balance: 5 }, 'balance', { balance: 5, text: 'Balance' }],
    ['SET_TEXT', { type: 'SET_TEXT', text: 'Win' }, 'balance', { balance: 100000, text: 'Win' }],
    ['TOGGLE_HISTORY', { type: 'TOGGLE_HISTORY', isOpen: true }, 'history', { isOpen: true }],
    [
      'setContainerParams with only scale keeps top and left',
      setContainerParams({ scale: 2 }),
      'containerParams',
      { top: 0, left: 0, scale: 2 },
    ],
  ])('%s', (_, action, name, expected) => {
    const before = initial();
    const after = rootReducer(before, action);
    // The strict comparison tells a key holding undefined from a missing key, so the row for
    // tutorialAction() without a flag proves that isOpen stays in the record.
    expect(after[name]).toStrictEqual(expected);
    // A new record for the slice it handles; the old one untouched; every other slice kept as it was.
    expect(after[name]).not.toBe(before[name]);
    expect(before).toStrictEqual(initial());
    // If an action replaced a slice it does not handle, components reading only that slice would
    // redraw for nothing. For SET_BETS, then, the other twelve records must be the very same
    // objects.
    for (const other of Object.keys(before) as Array<keyof HudState>) {
      if (other !== name) expect(after[other]).toBe(before[other]);
    }
  });

  it('an action no reducer handles changes no slice', () => {
    const before = initial();
    const after = rootReducer(before, { type: 'NOTHING' } as unknown as HudAction);
    // combineReducers gives back the same root object when no slice returned a new record, so this
    // one identity check covers all the slices.
    expect(after).toBe(before);
  });

  it('action types differ from each other', () => {
    // The root reducer offers each action to every slice, so two creators sharing a type string
    // would change two slices with one dispatch.
    const types = [toggleMenu(true), tutorialAction(true), { type: 'CHOOSE_BET' }, setOrientation(null)].map(
      (a) => a.type,
    );
    expect(new Set(types).size).toBe(types.length);
  });
});

describe('store connection', () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  // Rendering null unmounts the tree, which also runs the connected component's unsubscribe; the
  // host element itself is reused.
  afterEach(() => render(null, host));

  it('gives a component its slices and bound creators, and new inputs only when its slices are replaced', async () => {
    const seen: Array<Pick<HudState, 'menu'>> = [];
    type Props = Connected<'menu', { toggleMenu: typeof toggleMenu }>;
    let inner: Props | undefined;
    class Probe extends Component<Props> {
      override render() {
        inner = this.props;
        seen.push({ menu: this.props.menu });
        return <i>{String(this.props.menu.isOpen)}</i>;
      }
    }
    const Connected = connect(['menu'], { toggleMenu })(Probe);
    const store = createHudStore();
    render(
      <Provider store={store}>
        <Connected />
      </Provider>,
      host,
    );
    expect(host.textContent).toBe('false');
    // Kept from the first draw, to compare at the end with the creator handed over after a redraw.
    const first = inner?.toggleMenu;
    inner?.toggleMenu(true);
    // The store changes during the dispatch, but the redraw it causes is queued by Preact, so the
    // text can be read only after a turn of the event loop.
    await new Promise((r) => setTimeout(r));
    expect(store.getState().menu.isOpen).toBe(true);
    expect(host.textContent).toBe('true');
    const renders = seen.length;
    // Orientation lives in the screen slice. The menu record keeps its identity, so the probe,
    // which reads only menu, must not draw again.
    store.dispatch(setOrientation('portrait'));
    await new Promise((r) => setTimeout(r));
    expect(seen).toHaveLength(renders);
    // The probe has drawn at least twice by now, and the same function shows that creators are
    // bound once per component and not once per draw.
    expect(inner?.toggleMenu).toBe(first);
  });
});
