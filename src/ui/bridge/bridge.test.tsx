/*
 * Exercises the wait for the runner, the view accessor and the state-mapping component base
 * against a view tree published on the page's `GR` object. That global is shared by the tests, so
 * a test that builds an accessor publishes first: `ApiView` resolves its path in its constructor
 * and keeps the node it found. Values are written straight to the leaves, as the runner would, and
 * the tests then look at what handlers, state and renders received. After each test the view is
 * unpublished and real timers return.
 */
import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newViewTree, publishView, unpublishView } from '../testView';
import { ApiComponent } from './ApiComponent';
import { ApiView } from './ApiView';
import { CHECK_DELAY_MAX_MS, RunnerBridge, runnerBridge } from './RunnerBridge';

// Later tests wait on a real `setTimeout`, which would hang if fake timers stayed installed.
afterEach(() => {
  vi.useRealTimers();
  unpublishView();
});

describe('runner bridge', () => {
  // The first check runs inside the promise executor, so the promise is already resolved when
  // `init` returns. Its `then` callback still waits for a microtask, which gives the order
  // 'returned', 'ready'.
  it('completes on its first check when the runner is there, after the current call returns', async () => {
    publishView();
    const order: string[] = [];
    const ready = runnerBridge.init().then((events) => {
      order.push('ready');
      return events;
    });
    order.push('returned');
    expect(await ready).toBe((window as unknown as { GR: { Events: unknown } }).GR.Events);
    expect(order).toEqual(['returned', 'ready']);
  });

  it.each([
    ['without UI', { Events: {} }],
    ['with UI but without its view', { Events: {}, UI: {} }],
    ['without Events', { UI: { view: {} } }],
  ])(
    'keeps waiting while GR is present %s, and starts at the first check that finds everything',
    async (_, partial) => {
      vi.useFakeTimers();
      // Merges into the object already held by `GR`: `Object.assign` throws on an undefined
      // target, so `GR` must exist here even while no view is published.
      Object.assign((window as unknown as { GR: object }).GR, partial);
      const done = vi.fn();
      void new RunnerBridge().init().then(done);
      // The listed delays add up to 248 ms and later checks come 250 ms apart, so many checks have
      // failed by now.
      await vi.advanceTimersByTimeAsync(5000);
      expect(done).not.toHaveBeenCalled();
      const view = publishView();
      // One full maximum delay is enough to reach the next check, whatever point of the interval
      // the view was published at.
      await vi.advanceTimersByTimeAsync(CHECK_DELAY_MAX_MS);
      expect(done).toHaveBeenCalledTimes(1);
      expect(runnerBridge.view).toBe(view);
    },
  );

  it('backs off on a page where the runner never arrives, and never gives up', async () => {
    vi.useFakeTimers();
    // While the runner is absent each check reads `GR` exactly once, so counting getter calls
    // counts checks.
    const reads = vi.spyOn(RunnerBridge.prototype, 'GR', 'get');
    void new RunnerBridge().init();
    await vi.advanceTimersByTimeAsync(10_000);
    const inTenSeconds = reads.mock.calls.length;
    // A few checks a second at most once backed off, instead of one per zero-delay timer.
    expect(inTenSeconds).toBeLessThan(10 * (1000 / CHECK_DELAY_MAX_MS) + 20);
    // About 47 checks fit in the first ten seconds (8 up to 248 ms, then one per 250 ms), under
    // the limit of 60. The second stretch shows that checking goes on.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reads.mock.calls.length).toBeGreaterThan(inTenSeconds);
  });
});

describe('view accessor', () => {
  it('reads the leaf its path names, or a leaf of the node it names', () => {
    const view = publishView();
    view.orientation('portrait');
    view.root.visible(true);
    // Without a key the path itself must end at a leaf; with a key the path names a node and the
    // key picks the leaf.
    expect(new ApiView('orientation').value()).toBe('portrait');
    expect(new ApiView('orientation').value('')).toBe('portrait');
    expect(new ApiView('root').value('visible')).toBe(true);
    expect(new ApiView('rules_menu.exit_button').value('text')).toBeUndefined();
  });

  it('reading an event leaf returns nothing and does not fire it', () => {
    const view = publishView();
    const fired = vi.fn();
    // Listening on the leaves directly makes an accidental call visible, since calling an event
    // leaf is what fires it.
    view.spin.click.on(fired);
    view.spin.animate.on(fired);
    expect(new ApiView('spin').value('click')).toBeUndefined();
    expect(new ApiView('spin.animate').value()).toBeUndefined();
    expect(fired).not.toHaveBeenCalled();
  });

  it('fails on a key the node lacks with the key and " is not a function"', () => {
    publishView();
    // The cast gets past the key type. Construction succeeds because the node exists; the error
    // comes from the lookup in `value`.
    expect(() => new ApiView('spin').value('nothing' as never)).toThrow(
      new TypeError('nothing is not a function'),
    );
  });

  it('follows leaves with one wrapper per key: following again replaces the old one, off stops it', () => {
    const view = publishView();
    const api = new ApiView('spin');
    const first = vi.fn();
    const second = vi.fn();
    api.on(['state', 'counter'], first);
    // Replaces the wrapper for 'state' only, so 'auto' reaches just `second` while `first` still
    // gets counter 3.
    api.on('state', second);
    view.spin.state('auto');
    view.spin.counter(3);
    expect(first.mock.calls).toEqual([['counter', 3]]);
    expect(second.mock.calls).toEqual([['state', 'auto']]);
    // Unsubscribing goes by key, not by handler, so one call stops both functions.
    api.off(['state', 'counter']);
    view.spin.state('free');
    view.spin.counter(4);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('hands event leaves on as they are: a call fires the runner listeners with its argument', () => {
    const view = publishView();
    const runner = vi.fn();
    view.tutorial.click.on(runner);
    // `instance` is the view node itself, so `click` is the leaf and no wrapper stands between the
    // caller and the runner's listeners.
    const click = new ApiView('tutorial').instance.click;
    const event = new MouseEvent('click');
    click(event);
    expect(runner).toHaveBeenCalledWith(event, 'click');
  });
});

describe('state-mapping base', () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  afterEach(() => render(null, host));

  interface State {
    disabled?: unknown;
    state?: unknown;
    animate?: unknown;
  }
  const renders = vi.fn();
  const probes: SpinProbe[] = [];
  const last = () => probes.at(-1);
  // Maps in two calls to show that they add up; both name the node 'spin', and `animate` is an
  // event leaf while the others hold values.
  class SpinProbe extends ApiComponent<object, State> {
    constructor() {
      super();
      this.setStateApiMapping({ disabled: 'spin.disabled', state: 'spin.state' });
      this.setStateApiMapping({ animate: 'spin.animate' });
    }
    /**
     * The base method must run, since it loads the leaf values into state before the first render.
     */
    override componentWillMount() {
      super.componentWillMount();
      probes.push(this);
    }
    override render() {
      renders(this.state);
      return <b>{String(this.state.state)}</b>;
    }
  }

  it('builds one accessor per node path and shows the leaf values from the first display', () => {
    const view = publishView(newViewTree());
    view.spin.state('normal');
    view.spin.disabled(false);
    renders.mockClear();
    render(<SpinProbe />, host);
    expect([...(last()?.apiViews.keys() ?? [])]).toEqual(['spin']);
    expect(last()?.stateApiMapping.state.apiView).toBe(last()?.stateApiMapping.disabled.apiView);
    // A single render proves the values were there from the start, not filled in by a second pass.
    expect(renders.mock.calls).toEqual([[{ disabled: false, state: 'normal', animate: undefined }]]);
  });

  it('follows value leaves only on real changes and takes each value an event leaf is fired with', async () => {
    const view = publishView(newViewTree());
    const fired = vi.fn();
    view.spin.animate.on(fired);
    view.spin.state('normal');
    render(<SpinProbe />, host);
    expect(fired).not.toHaveBeenCalled();
    renders.mockClear();
    view.spin.state('normal');
    // This leaf was never written, so undefined equals its present value and counts as no change.
    view.spin.disabled(undefined);
    // Preact defers redraws after `setState`, so an unwanted one needs this turn to show up.
    await new Promise((r) => setTimeout(r));
    expect(renders).not.toHaveBeenCalled();
    view.spin.state('auto');
    view.spin.animate('win');
    await new Promise((r) => setTimeout(r));
    expect(host.textContent).toBe('auto');
    expect(last()?.state.animate).toBe('win');
  });

  it('stops following every mapped leaf when removed', () => {
    const view = publishView(newViewTree());
    render(<SpinProbe />, host);
    const api = last()?.stateApiMapping.state.apiView;
    render(null, host);
    expect(api?.callbacks.size).toBe(0);
    // Listeners look up `setState` when they run, so a spy set after removal still catches a
    // leftover one.
    const setState = vi.spyOn(SpinProbe.prototype, 'setState');
    view.spin.state('auto');
    view.spin.animate(1);
    expect(setState).not.toHaveBeenCalled();
  });
});
