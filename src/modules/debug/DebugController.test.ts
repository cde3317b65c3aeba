/*
 * Drives the controller through a real model and panel view, replacing the log and the source of
 * the panel with mocks in most tests. Writes to the model, or clicks in the drawn panel, travel
 * through its followers to the controller, and the outcome is read from mock calls, the page or
 * the model. Persistence is checked by loading a second model over the same store item, as a later
 * page would. Order matters there: a model writes nothing back until `load` has run, which for the
 * controller's own model happens in `start`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GR } from '../../core/export';
import { DEBUG_KEY, DebugController, type PanelView } from './DebugController';
import { DebugModel } from './DebugModel';
import { DebugView } from './DebugView';

let stores = 0;
/** A store item of its own per test: test files share the origin's key-value store. */
function storeKey(): string {
  // The time separates runs and the counter separates calls within one millisecond, so two tests
  // do not meet in one item.
  return `gr:debug_options:test:${Date.now()}:${++stores}`;
}

/** A model over the store item, with what an earlier page kept there read in. */
function stored(key: string): DebugModel {
  const model = new DebugModel(key);
  // Needed even for an empty item: until `load` has run, `save` returns early and a test's `set`
  // would keep nothing.
  model.load();
  return model;
}

/**
 * A controller as the runner starts it (the model's kept values are read at its start), whose panel
 * is in at once, as when debug mode has brought the debug-mode file.
 */
function controller(model = new DebugModel(null)) {
  const log = vi.fn();
  const debug = new DebugController({ model, log, panel: () => DebugView });
  // `load` fills the data without telling followers, and `start` then notes whether the agreement
  // is present, so a kept value is not logged as a switch.
  debug.start();
  return { debug, log, model };
}

afterEach(() => {
  // An opened panel stays in the document, and later tests look up `.gr-debug` page-wide.
  document.querySelectorAll('.gr-debug').forEach((e) => e.remove());
});

describe('registry', () => {
  it('keeps a copy of each descriptor with its key, in registration order, and draws them', () => {
    const { debug, model } = controller();
    const options = { type: 'text', name: 'Endpoint' };
    debug.registerDebugOption('tournaments.endpoint', options);
    debug.registerDebugOption('tournaments.reset_shown_popups', { type: 'button' });
    debug.registerDebugOption('bare');
    // Changes the caller's object after registration; the registry spread it into a new one, so
    // the name stays "Endpoint".
    options.name = 'changed later';
    expect(debug.config).toEqual([
      { key: 'tournaments.endpoint', type: 'text', name: 'Endpoint' },
      { key: 'tournaments.reset_shown_popups', type: 'button' },
      { key: 'bare' },
    ]);
    model.set('visible', true);
    const keys = Array.from(debug.view!.controls!.children, (e) => e.getAttribute('data-key'));
    // `bare` is registered but has no type, so no renderer matches and it gets no control.
    expect(keys).toEqual(['tournaments.endpoint', 'tournaments.reset_shown_popups']);
  });

  it('is enabled exactly while the agreement is true', () => {
    const { debug, model } = controller();
    expect(debug.enabled).toBe(false);
    model.set(DEBUG_KEY, true);
    expect(debug.enabled).toBe(true);
    // The comparison is strict: the string is truthy but does not count as agreement.
    model.set(DEBUG_KEY, 'true');
    expect(debug.enabled).toBe(false);
  });
});

describe('the panel from the debug-mode file', () => {
  function later() {
    let settle!: { resolve(view: PanelView): void; reject(error: Error): void };
    // The executor runs synchronously, so `settle` is assigned before the return spreads it.
    const promise = new Promise<PanelView>((resolve, reject) => (settle = { resolve, reject }));
    return { promise, ...settle };
  }

  it('opens once the file has come, with the options registered meanwhile, and is fetched once', async () => {
    const model = new DebugModel(null);
    const file = later();
    const panel = vi.fn(() => file.promise);
    const debug = new DebugController({ model, log: vi.fn(), panel });
    debug.registerDebugOption('a', { type: 'text' });
    model.set('visible', true);
    model.set('visible', false);
    // Closing does not cancel the fetch. This second opening finds it still pending and returns,
    // which is why `panel` is called once.
    model.set('visible', true);
    expect(debug.view).toBeNull();
    expect(document.querySelector('.gr-debug')).toBeNull();
    // There is no view to update yet. The option lands in `config`, which the view receives whole
    // when it is made.
    debug.registerDebugOption('b', { type: 'checkbox' });
    file.resolve(DebugView);
    await vi.waitFor(() => expect(document.querySelector('.gr-debug')).toBe(debug.view?.root));
    const keys = Array.from(debug.view!.controls!.children, (e) => e.getAttribute('data-key'));
    expect(keys).toEqual(['a', 'b']);
    expect(panel).toHaveBeenCalledTimes(1);
  });

  it('stays closed when the file does not come, and the next opening tries again', async () => {
    const model = new DebugModel(null);
    const files = [later(), later()];
    // The mock records a call before running its body, so the first call sees a length of 1 and
    // takes file 0, the second takes file 1.
    const panel = vi.fn(() => files[panel.mock.calls.length - 1].promise);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const debug = new DebugController({ model, log: vi.fn(), panel });
    model.set('visible', true);
    files[0].reject(new Error('offline'));
    // The failure handler sets "visible" back to false. Without that, the next set to true would
    // equal the held value and tell nobody, so no retry would start.
    await vi.waitFor(() => expect(model.get('visible')).toBe(false));
    expect(error).toHaveBeenCalledWith('[GR::debug]', 'the debug panel did not load', expect.any(Error));
    expect(document.querySelector('.gr-debug')).toBeNull();
    model.set('visible', true);
    files[1].resolve(DebugView);
    await vi.waitFor(() => expect(document.querySelector('.gr-debug')).toBe(debug.view?.root));
    expect(panel).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});

describe('remote log of the agreement', () => {
  it('logs each switch after the first value, and nothing for the initial write of the first opening', () => {
    const { debug, log, model } = controller();
    model.set('visible', true);
    // Drawing the agreement's checkbox wrote false over an absent key. The key had no value
    // before, so this is not logged; the two clicks below are switches of a present value.
    expect(model.get(DEBUG_KEY)).toBe(false);
    expect(log).not.toHaveBeenCalled();
    const box = debug.view!.root!.querySelector(`[data-key="${DEBUG_KEY}"] input`) as HTMLInputElement;
    box.click();
    box.click();
    expect(log.mock.calls).toEqual([['DEBUG_ENABLED'], ['DEBUG_DISABLED']]);
  });

  it('a value kept from an earlier page is no switch; the next change is', () => {
    const key = storeKey();
    stored(key).set(DEBUG_KEY, true);
    const { debug, log, model } = controller(new DebugModel(key));
    expect(debug.enabled).toBe(true);
    expect(log).not.toHaveBeenCalled();
    model.set(DEBUG_KEY, false);
    expect(log.mock.calls).toEqual([['DEBUG_DISABLED']]);
    localStorage.removeItem(key);
  });

  it('goes to the remote log as an info record by default', async () => {
    const Logger = (await import('../../core/Logger')).default;
    const info = vi.spyOn(Logger, 'info').mockImplementation(() => undefined);
    const model = new DebugModel(null);
    // Written before the controller exists, so the agreement counts as present from the start. The
    // callback that `follow` makes during construction is not logged, and the next change is.
    model.set(DEBUG_KEY, false);
    new DebugController({ model });
    model.set(DEBUG_KEY, true);
    expect(info).toHaveBeenCalledWith('GAME_CLIENT_LOG', 'DEBUG_ENABLED');
    info.mockRestore();
  });
});

describe('options that act only while debug is enabled', () => {
  it('hide a value typed while debug is off, and withdraw it when debug is switched off again', () => {
    const { debug, model } = controller();
    const seen = vi.fn();
    model.set('tournaments.endpoint', 'https://collector.example/');
    const stop = debug.followWhileEnabled('tournaments.endpoint', seen);
    // The key is present, so `follow` calls back at once, but the gate is closed and the reader
    // gets undefined instead of the typed address.
    expect(seen.mock.calls).toEqual([[undefined]]);
    expect(debug.enabledValue('tournaments.endpoint')).toBeUndefined();

    model.set(DEBUG_KEY, true);
    model.set('tournaments.endpoint', 'mock');
    model.set(DEBUG_KEY, false);
    // With debug off the gated value stays undefined, equal to the last one delivered, so this
    // write adds no fifth call.
    model.set('tournaments.endpoint', 'https://other.example/');
    expect(seen.mock.calls).toEqual([[undefined], ['https://collector.example/'], ['mock'], [undefined]]);

    stop();
    model.set(DEBUG_KEY, true);
    expect(seen).toHaveBeenCalledTimes(4);
  });

  it('give a reader the stored value at once when debug was enabled on an earlier page', () => {
    const key = storeKey();
    const earlier = stored(key);
    earlier.set(DEBUG_KEY, true);
    earlier.set('tournaments.uid', 'tester:1');
    const { debug } = controller(new DebugModel(key));
    const seen = vi.fn();
    debug.followWhileEnabled('tournaments.uid', seen);
    // Both keys are present, so both subscriptions call back at once; the second reads the same
    // value and is dropped, leaving one call.
    expect(seen.mock.calls).toEqual([['tester:1']]);
    localStorage.removeItem(key);
  });
});

describe('options that stand in for real data', () => {
  afterEach(() => {
    // The flag is shared by the whole module graph, so it is put back for the tests that follow.
    GR.debug = false;
  });

  it.each([
    [false, false, undefined],
    [true, false, undefined],
    [false, true, undefined],
    [true, true, '{"t":{}}'],
  ])('act with the agreement %s in debug mode %s: %s', (agreed, debugMode, seen) => {
    const { debug, model } = controller();
    GR.debug = debugMode;
    model.set('tournaments.mock.data', '{"t":{}}');
    model.set(DEBUG_KEY, agreed);
    const followed = vi.fn();
    debug.followMock('tournaments.mock.data', followed);
    expect([debug.mocking, debug.mockValue('tournaments.mock.data')]).toEqual([seen !== undefined, seen]);
    // A closed gate still delivers one call, with undefined, so a reader learns its starting state
    // in each case.
    expect(followed.mock.calls).toEqual([[seen]]);
  });
});

describe('stored values', () => {
  it('keep every option and the agreement across page loads, but never the panel being open', () => {
    const key = storeKey();
    const first = stored(key);
    first.set('visible', true);
    first.set(DEBUG_KEY, true);
    first.set('fullscreen.disabled', true);
    first.set('popups', 1);
    // Forgetting saves the data again without the key, so a button press leaves nothing for the
    // next page.
    first.forget('popups');
    const next = stored(key);
    expect(next.data).toEqual({ [DEBUG_KEY]: true, 'fullscreen.disabled': true });
    localStorage.removeItem(key);
  });

  it('keep no option registered as for this page only, and drop what an earlier page kept of it', () => {
    const key = storeKey();
    const earlier = stored(key);
    earlier.set('tournaments.endpoint', 'https://typed.example/');
    earlier.set('tournaments.ignore_games', true);
    const { debug, model } = controller(new DebugModel(key));
    // The value came in with `start`; registering drops it and saves at once. Later writes work on
    // this page but stay out of the item, while the other option remains kept.
    debug.registerDebugOption('tournaments.endpoint', { type: 'text', persist: false });
    expect(model.has('tournaments.endpoint')).toBe(false);
    model.set('tournaments.endpoint', 'https://again.example/');
    expect(model.get('tournaments.endpoint')).toBe('https://again.example/');
    expect(stored(key).data).toEqual({ 'tournaments.ignore_games': true });
    localStorage.removeItem(key);
  });

  it('come in at the start; a write before it leaves the kept item as it was', () => {
    const key = storeKey();
    stored(key).set(DEBUG_KEY, true);
    const debug = new DebugController({ model: new DebugModel(key), log: vi.fn() });
    // Nothing is loaded yet, so this write stays in memory. Saving it would replace the kept
    // agreement with an item holding just `popups`.
    debug.model.set('popups', 1);
    expect(debug.enabled).toBe(false);
    expect(stored(key).data).toEqual({ [DEBUG_KEY]: true });
    debug.start();
    expect(debug.enabled).toBe(true);
    localStorage.removeItem(key);
  });

  it.each([
    { case: 'not JSON', text: '{oops' },
    { case: 'a list', text: '[1,2]' },
    { case: 'a number', text: '7' },
  ])('an unreadable item ($case) gives a model with no values', ({ text }) => {
    const key = storeKey();
    localStorage.setItem(key, text);
    expect(stored(key).data).toEqual({});
    localStorage.removeItem(key);
  });
});
