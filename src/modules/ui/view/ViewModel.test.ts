/*
 * Exercises the HUD view model from its smallest part up: single leaves and their notification
 * passes, then the tree built from the schema, then `ViewModel` itself with its loading,
 * controller and minimal view. The leaf tests work on a bare node, while the later ones build a
 * whole `ViewModel` and read or write its branches. The tests share the page's document and the
 * global debug flag, which is why a cleanup follows every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GR } from '../../../core/export';
import Options from '../../../core/Options';
import Utils from '../../../core/Utils';
import i18n from '../../i18n';
import { buildViewItem, buildViewTree } from './buildViewTree';
import { VIEW_ITEM_SCHEMAS, expandPropertyKinds, type ViewTree } from './schema';
import { createObservable, isViewLeaf, type ViewEventLeaf, type ViewValueLeaf } from './ViewLeaf';
import { ViewModel } from './ViewModel';

/**
 * Gives a fresh pair of leaves on a bare object: the word "event()" becomes an event leaf named
 * `event`, and ".node" is the path both of them report.
 */
function leaves(): { value: ViewValueLeaf; event: ViewEventLeaf } {
  const node = {} as { value: ViewValueLeaf; event: ViewEventLeaf };
  createObservable(node, ['value', 'event()'], '.node');
  return node;
}

/** Each member of a node as "name:kind" for leaves and "name{...}" for child nodes, in member order. */
function shape(node: object): string[] {
  // Child nodes recurse, and a leaf shows the first letter of its kind, so `spin.counter` reads
  // "counter:v" and `spin.click` reads "click:e".
  return Object.entries(node).map(([name, member]) =>
    isViewLeaf(member) ? `${name}:${member.kind[0]}` : `${name}{${shape(member as object).join(' ')}}`,
  );
}

// The flag is global and the document outlives a test. A leftover element with id "root" would
// make `load()` return at once in the next test.
afterEach(() => {
  GR.debugPosting = false;
  vi.restoreAllMocks();
  document.getElementById('root')?.remove();
});

describe('view leaves', () => {
  it.each([
    ['the same text', 'a', 'a', 0],
    ['an equal record in another key order', { a: 1, b: [2] }, { b: [2], a: 1 }, 0],
    ['an equal list', [1, 'x'], [1, 'x'], 0],
    ['a number for its text', 1, '1', 1],
    ['null over no value', undefined, null, 1],
    ['no value over a value', 5, undefined, 1],
    ['a second empty list', [], [], 0],
  ])('value leaf: %s', (_, first, second, calls) => {
    const { value } = leaves();
    // The first write comes before `on`, so the listener counts the second write alone. Writing
    // `undefined` here changes nothing, as a new leaf already holds `undefined`.
    value(first);
    const held = value();
    const fn = vi.fn();
    value.on(fn);
    // `toBe` compares identity: after an equal write the leaf still returns the object it held
    // before, not the equal one just passed in.
    expect(value(second)).toBe(calls ? second : held);
    expect(fn).toHaveBeenCalledTimes(calls);
    if (calls) expect(fn).toHaveBeenCalledWith(second, 'value');
  });

  it('tells of the first empty list, and of every list of freshly built items', () => {
    const { value } = leaves();
    const fn = vi.fn();
    value.on(fn);
    // A new leaf holds `undefined`, so even an empty list is a change. The two item lists that
    // follow look alike, but their items carry separately made leaves and do not compare as equal,
    // which gives three calls in total.
    value([]);
    value([buildViewItem(VIEW_ITEM_SCHEMAS.bet)]);
    value([buildViewItem(VIEW_ITEM_SCHEMAS.bet)]);
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it('an event leaf fires on every call, reading included, and returns nothing', () => {
    const { event } = leaves();
    const fn = vi.fn();
    event.on(fn);
    expect(event(1)).toBeUndefined();
    event(1);
    // Without an argument a value leaf would be read, but an event leaf still runs a pass, with
    // `undefined` as its value.
    event();
    expect(fn.mock.calls).toEqual([
      [1, 'event'],
      [1, 'event'],
      [undefined, 'event'],
    ]);
    expect([event.kind, leaves().value.kind]).toEqual(['event', 'value']);
  });

  it('keeps records in order: targets, once, doubles, and off by callback and target', () => {
    const { value } = leaves();
    const calls: string[] = [];
    const target = { id: 't' };
    const other = { id: 'o' };
    // A plain function rather than an arrow, because it reads `this`: the pass calls a record with
    // its target as `this`, and a record without a target prints "-".
    function named(this: { id: string } | undefined, v: unknown) {
      calls.push(`${this?.id ?? '-'}${String(v)}`);
    }
    const once = () => calls.push('once');
    value.on(named, target);
    value.once(once);
    value.on(named);
    value.on(named);
    // Removes nothing: the callback matches, but no record has `other` as its target.
    value.off(named, other);
    value(1);
    value(2);
    // Without a target, both records of `named` that have none go in one call, while the one bound
    // to `target` stays and hears 3.
    value.off(named);
    value(3);
    // Order of registration within a pass: "t1", "once", "-1", "-1" for the first write. The
    // once-record is gone by the second, and the third reaches the bound record alone.
    expect(calls).toEqual(['t1', 'once', '-1', '-1', 't2', '-2', '-2', 't3']);
  });

  it('serves its own records through on, once and off taken off the leaf, and lists no member', () => {
    const { value, event } = leaves();
    const heard: unknown[] = [];
    // The three functions close over the leaf's state rather than use `this`, so they keep working
    // when detached.
    const { on, once, off } = value;
    const listener = (v: unknown) => heard.push(v);
    on(listener);
    once((v) => heard.push(`once ${String(v)}`));
    event.on(() => heard.push('event'));
    value('a');
    // With the listener removed and the once-record spent on "a", the write of "b" reaches nobody.
    off(listener);
    value('b');
    expect(heard).toEqual(['a', 'once a']);
    expect([value.kind, value.leafName, value.path, event.kind]).toEqual([
      'value',
      'value',
      '.node',
      'event',
    ]);
    // The members sit on a shared prototype and the state under a non-enumerable symbol, so the
    // leaf has no enumerable keys of its own.
    expect(Object.keys(value)).toEqual([]);
    // `on` is a getter without a setter, and `Object.assign` throws when such a property refuses
    // the write.
    expect(() => Object.assign(value, { on: null })).toThrow(TypeError);
  });

  it('runs a nested pass to its end; the outer pass keeps its value; adds wait, removes still hear', () => {
    const { value } = leaves();
    const calls: string[] = [];
    const late = (v: unknown) => calls.push(`late${String(v)}`);
    const second = (v: unknown) => calls.push(`second${String(v)}`);
    // The outer pass walks a copy of the records taken when it began, [first, second]. Inside it,
    // `value(2)` starts a pass over [first, late] and finishes before `second` gets its turn. The
    // check for 1 keeps the nested pass from starting another.
    value.on((v) => {
      calls.push(`first${String(v)}`);
      if (v === 1) {
        value.on(late);
        value.off(second);
        expect(value(2)).toBe(2);
      }
    });
    value.on(second);
    value(1);
    // `second` hears 1 although it was removed and the leaf already holds 2, so the last value a
    // listener hears can be older than the held one.
    expect(calls).toEqual(['first1', 'first2', 'late2', 'second1']);
    expect(value()).toBe(2);
  });

  // The value is stored before the pass starts, and once-records are removed after the last
  // listener returns. An exception therefore leaves the new value in place but skips both the
  // remaining listeners and that removal.
  it('a failing listener fails the call: the value stays, later listeners and once-records wait', () => {
    const { value } = leaves();
    const once = vi.fn();
    const later = vi.fn();
    value.once(once);
    value.on(() => {
      if (value() === 1) throw new Error('broken HUD element');
    });
    value.on(later);
    expect(() => value(1)).toThrow('broken HUD element');
    expect(value()).toBe(1);
    expect(later).not.toHaveBeenCalled();
    value(2);
    // Called for 1 and again for 2, because the pass for 1 never reached its cleanup. The pass for
    // 2 completes and drops the record, so the write of 3 leaves the count at two.
    expect(once).toHaveBeenCalledTimes(2);
    value(3);
    expect(once).toHaveBeenCalledTimes(2);
    expect(later).toHaveBeenCalledTimes(2);
  });

  it('traces writes with debugPosting, texts cut at 256 characters; listeners get the whole text', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const view = new ViewModel();
    const fn = vi.fn();
    view.history.text.on(fn);
    // At 300 characters this is above the trace limit of 256, so the log shows the first 256 and
    // the suffix while the listener receives all 300.
    const long = 'x'.repeat(300);
    view.history.text('quiet');
    expect(log).not.toHaveBeenCalled();
    // The flag is read in every pass, so switching it on affects leaves that already exist.
    GR.debugPosting = true;
    view.history.text(long);
    view.orientation('portrait');
    view.total_bet.click();
    expect(log.mock.calls).toEqual([
      ['posting', '.history', 'text', 'x'.repeat(256) + '...too long'],
      ['posting', '.orientation', 'orientation', 'portrait'],
      ['posting', '.total_bet.checkbox', 'click', undefined],
    ]);
    expect(fn).toHaveBeenLastCalledWith(long, 'text');
  });
});

describe('view tree', () => {
  // Kind words match in any letter case and widen step by step: a display object has `visible`, an
  // interactive one adds `disabled` and `click()`, a checkbox adds `selected`. Other words pass
  // through in place.
  it.each([
    ['checkbox, text', 'visible, disabled, click(), selected, text'],
    ['checkBox', 'visible, disabled, click(), selected'],
    ['Interactive, animate()', 'visible, disabled, click(), animate()'],
    ['displayobject, values', 'visible, values'],
  ])('expands kind words: %s', (words, expanded) => {
    expect(expandPropertyKinds(words)).toBe(expanded);
  });

  it('builds the whole tree in schema order', () => {
    const view = new ViewModel();
    // `controller` and `model` are taken out because `shape` handles tree nodes: the controller
    // refers back to the view, and `Object.entries` throws on the undefined model.
    const { controller, model, ...branches } = view;
    // The class fields are only declared, so they create no properties. The tree's members come
    // first and the constructor's two assignments last; `minimalStyle` is no key until the minimal
    // view is set up.
    expect(Object.keys(view).slice(-2)).toEqual(['controller', 'model']);
    const tree = shape(branches);
    const i = 'visible:v disabled:v click:e selected:v';
    const button = `${i} text:v`;
    expect(tree).toEqual([
      'root{visible:v disabled:v}',
      'controls{visible:v}',
      'info{visible:v}',
      `norvane{${button}}`,
      `time{${button}}`,
      `game_name{${button}}`,
      `last_win{${button} value:v clickable:v}`,
      `balance{${button} value:v clickable:v}`,
      `total_bet{${button} value:v clickable:v buttonsVisible:v incButtonDisabled:v decButtonDisabled:v incClick:e decClick:e}`,
      `history{${button} value:v}`,
      `quickspin{${button} value:v}`,
      `share{${button}}`,
      `freebet_top{${button} clickable:v}`,
      'freebet_top_left{visible:v disabled:v click:e text:v animate:e}',
      `autogame{${i}}`,
      `bets{${i}}`,
      `rules{${i}}`,
      `sound{${i}}`,
      `spin{${i} state:v counter:v progress:v animate:e icon:v}`,
      'win{visible:v text:v value:v}',
      'tutorial{visible:v disabled:v click:e autogame:v spin:v bet:v rules:v history:v sound:v quickspin:v}',
      `autogame_menu{visible:v basic_button{${button}} advanced_button{${button}} autogame_rounds{text:v values:v} loss_limit{text:v values:v} single_win{text:v values:v} quickspin{${button}}}`,
      `bets_menu{visible:v text:v values:v max_bet_button{${button}} inc_button{${button}} dec_button{${button}}}`,
      `rules_menu{visible:v exit_button{${button}} up{visible:v disabled:v click:e} down{visible:v disabled:v click:e} page:v values:v}`,
      `popup{visible:v back{click:e} title:v message:v button_0{${button}} button_1{${button}}}`,
      'history_menu{visible:v values:v}',
      'freebets_select_menu{visible:v values:v}',
      'flexible_freebet_menu{visible:v text:v values:v}',
      'tournament{theme:v visible:v top_panel{visible:v items:v active:v warning:v click:e} ' +
        'popup{title:v period:v countdown_title:v countdown_ts:v prize_title:v prize_value:v description:v play_title:v click:e visible:v type:v} ' +
        'menu{title:v end_title:v end_date:v period_comment:v countdown_title:v countdown_ts:v tabs:v ' +
        'leaderboard{rows:v leaderboard:v last_update_text:v last_update_ts:v} prize_pool{prize_title:v place_title:v prizes:v} rules:v visible:v disabled:v}}',
      'theme{button{disabled{text:v back:v} normal{text:v back:v} selected{text:v back:v} pressed{text:v back:v border:v}} ' +
        'labels{bottom:v top{normal:v selected:v}} bottom_gradient:v panel_background:v panel_overlay:v freebets{normal:v selected:v}}',
      'orientation:v',
      'hud_texts:v',
    ]);
    expect([controller.viewModel, model]).toEqual([view, undefined]);
  });

  it('gives each name of one key its own leaves, and item nodes paths of their own', () => {
    const view = new ViewModel();
    view.history.text('History');
    // Had the two branches shared one leaf, "History" would show up here as well.
    expect(view.quickspin.text()).toBeUndefined();
    expect(view.spin.click.path).toBe('.spin');
    // An item is built on its own, outside the tree, so its paths start at the item and name no
    // parent branch.
    const variant = buildViewItem(VIEW_ITEM_SCHEMAS.freebetVariant);
    expect(shape(variant).join(' ')).toBe(
      'visible:v disabled:v click:e selected:v freebets{text:v value:v} bet{title:v text:v} button{visible:v disabled:v click:e text:v}',
    );
    expect([variant.click.path, variant.bet.title.path]).toEqual(['.checkbox', '.bet']);
  });

  // Much of this test is done by the type checker: the typed assignments must compile, and an
  // expect-error mark is itself an error once the statement below it compiles. At run time `wrong`
  // simply holds the event leaf.
  it('types the tree from the schema', () => {
    const view: ViewTree = new ViewModel();
    view.spin.counter(3);
    const counter: ViewValueLeaf = view.spin.counter;
    const click: ViewEventLeaf = view.popup.back.click;
    const rows: ViewValueLeaf = view.tournament.menu.leaderboard.rows;
    // @ts-expect-error the spin button has no such leaf
    void view.spin.countr;
    // @ts-expect-error an event leaf is no value leaf
    const wrong: ViewValueLeaf = view.spin.click;
    expect([counter(), click.kind, rows.kind, wrong.kind]).toEqual([3, 'event', 'value', 'event']);
    // The public object carries the same type: a game author's path completes, a wrong one does not compile.
    const published = (ui?: typeof GR.UI) => {
      const leaf: ViewValueLeaf | undefined = ui?.view.total_bet.incButtonDisabled;
      // @ts-expect-error no such branch
      void ui?.view.spinner;
      return leaf;
    };
    // The function exists for its types; called with `undefined`, optional chaining makes it
    // return `undefined`.
    expect(published(undefined)).toBeUndefined();
    const node = {};
    // A key listing several names gives one member for each of them.
    buildViewTree(node, { 'a, b': null }, '.x');
    expect(Object.keys(node)).toEqual(['a', 'b']);
  });
});

describe('ViewModel', () => {
  it('loads the HUD interface once into a new root element: fetched at once, applied and run at its turn', async () => {
    // The spy calls through to the real getter until a return value is set, so the spread still
    // copies the real endpoints and overrides two of them.
    vi.spyOn(Options, 'endpoints', 'get').mockReturnValue({
      ...Options.endpoints,
      runner_url: 'https://runner.test/r/',
      runner_rev: '7',
    });
    // The style sheet fails and the script never settles: `load` must swallow the rejection and
    // start the script regardless.
    const style = vi.spyOn(Utils, 'loadStyle').mockImplementation(() => Promise.reject(new Error('gone')));
    const script = vi.spyOn(Utils, 'loadScript').mockReturnValue(new Promise(() => undefined));
    const view = new ViewModel();
    // A promise runs its executor synchronously, so `turn` is assigned by the time `load` receives
    // the promise.
    let turn!: () => void;
    view.load(new Promise<void>((resolve) => (turn = resolve)));
    // This call finds the root made by the first and returns before preloading, which accounts for
    // one root and two preload links below.
    view.load();
    expect(document.querySelectorAll('#root')).toHaveLength(1);
    const preloads = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
    expect(preloads.map((link) => [link.as, link.href])).toEqual([
      ['style', 'https://runner.test/r/ui/main.css?7'],
      ['script', 'https://runner.test/r/ui/main.js?7'],
    ]);
    // Leaves time for pending promise callbacks, so a load that did not wait for `turn` would show
    // up here.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([style, script].map((load) => load.mock.calls.length)).toEqual([0, 0]);
    turn();
    // Resolving the promise runs the loads in a later microtask, so the expectation is retried
    // until the script call appears.
    await vi.waitFor(() => expect(script.mock.calls).toEqual([['https://runner.test/r/ui/main.js?7']]));
    expect(style.mock.calls).toEqual([['https://runner.test/r/ui/main.css?7']]);
    // The shared cleanup removes the root element but not these links in the head.
    for (const link of preloads) link.remove();
  });

  it('loads nothing when the page supplies its own HUD root', () => {
    // The id decides, not the tag: a `section` counts as the page's own HUD just as a `div` would.
    const root = document.body.appendChild(document.createElement('section'));
    root.id = 'root';
    const script = vi.spyOn(Utils, 'loadScript');
    new ViewModel().load();
    expect(script).not.toHaveBeenCalled();
    expect(document.querySelectorAll('#root')).toHaveLength(1);
  });

  it('creates its controller, which asks for the language file, and hands it the HUD model', () => {
    // Must be in place before the view model is built, since the constructor creates the
    // controller, which asks for the language file right away.
    const load = vi.spyOn(i18n, 'load').mockResolvedValue(undefined);
    const view = new ViewModel();
    expect(load).toHaveBeenCalledOnce();
    expect(view.controller.viewModel).toBe(view);
    const model = { get: () => undefined } as never;
    view.setModel(model);
    expect([view.model, view.controller.model]).toEqual([model, model]);
  });

  it('minimal view: root shown, the rest hidden, tournament untouched, the rule added once', () => {
    const view = new ViewModel();
    // Both branches start visible, so the run shows the difference: the tournament is skipped and
    // stays true, while the bets menu is set to false.
    view.tournament.visible(true);
    view.bets_menu.visible(true);
    view.initMinimalUI();
    // The second call finds `minimalStyle` set and adds no further style element; writing the same
    // leaf values again notifies nobody.
    view.initMinimalUI();
    expect([...document.head.querySelectorAll('style')].filter((s) => s === view.minimalStyle)).toHaveLength(
      1,
    );
    expect(view.spin.disabled()).toBe(true);
    expect([
      view.root.visible(),
      view.tournament.visible(),
      view.bets_menu.visible(),
      view.popup.visible(),
    ]).toEqual([true, true, false, false]);
    // `deep` sits two levels below the root, within the three the rule covers. The rule's
    // `!important` beats the inline 40px, so the computed top is 0px.
    const inner = document.body.appendChild(document.createElement('div'));
    inner.id = 'root';
    const deep = inner.appendChild(document.createElement('div')).appendChild(document.createElement('div'));
    deep.style.position = 'relative';
    deep.style.top = '40px';
    expect(getComputedStyle(deep).top).toBe('0px');
  });
});
