/*
 * Renders the connected App in a real browser page and checks its elements, computed styles and
 * measured boxes. Each test gets a new store and root element, and `mount` builds a view tree,
 * applies the test's writes, publishes it and renders. From there tests drive the HUD by writing
 * view leaves, dispatching to the store or resizing the window, then wait for the redraw before
 * looking. Cleanup unmounts before the view is unpublished.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import '../base.css';
import type { ViewTree } from '../../modules/ui/view/schema';
import { Provider } from '../store/connect';
import { createHudStore, toggleMenu, type HudStore } from '../store/hudStore';
import { newViewTree, publishView, unpublishView } from '../testView';
import { App } from './App';
import { ScaledContainerView } from './ScaledContainer';
import { TutorialOverlayView } from './TutorialOverlay';

let root: HTMLElement;
let store: HudStore;
let view: ViewTree;

/**
 * A timer turn lets pending promise callbacks and Preact's deferred redraw finish first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const canvas = () => root.querySelector<HTMLElement>('.ScaledCanvas');
const overlay = () => root.querySelector<HTMLElement>('.TutorialOverlay');

/**
 * `setUp` runs after the default writes and before publishing, so it can override them and App
 * sees its values on the first read.
 */
async function mount(setUp: (view: ViewTree) => void = () => undefined): Promise<void> {
  view = newViewTree();
  view.orientation('landscape');
  view.root.visible(true);
  setUp(view);
  publishView(view);
  render(
    <Provider store={store}>
      <App />
    </Provider>,
    root,
  );
  // The store's orientation stays null until App has found the runner and copied the leaf.
  // Visibility is put in state right after that, so one more tick is needed for the layer to be
  // drawn.
  await vi.waitFor(() => expect(store.getState().screen.orientation).not.toBeNull(), { timeout: 5000 });
  await tick();
}

beforeEach(async () => {
  // This is the landscape design size, at which the canvas needs no scaling; tests of other sizes
  // resize before mounting.
  await page.viewport(1334, 750);
  store = createHudStore();
  root = document.createElement('div');
  root.id = 'root';
  document.body.appendChild(root);
});

// Unmounting comes first so that components drop their listeners and App stops reacting to a late
// answer from the runner.
afterEach(() => {
  render(null, root);
  root.remove();
  unpublishView();
  vi.restoreAllMocks();
});

describe('App', () => {
  // Nothing is published here, so the bridge keeps checking and App's `visible` state stays false.
  it('shows only its App element until the runner is ready', async () => {
    render(
      <Provider store={store}>
        <App />
      </Provider>,
      root,
    );
    await tick();
    expect(root.innerHTML).toBe('<div class="App"></div>');
  });

  it('lays out root, App, layer, then the tutorial overlay followed by the canvas', async () => {
    await mount();
    const layer = root.firstElementChild?.firstElementChild as HTMLElement;
    expect(root.firstElementChild?.className).toBe('App');
    expect([...layer.children].map((c) => c.className)).toEqual(['TutorialOverlay', 'ScaledCanvas']);
    expect(getComputedStyle(root)).toMatchObject({ position: 'fixed', zIndex: '1', pointerEvents: 'none' });
    expect(getComputedStyle(root.firstElementChild as Element).fontFamily).toBe(
      'Roboto-Regular, SansSerifCurrencies-Bold, sans-serif',
    );
  });

  it('builds nothing of the layer while root is hidden, and builds it when root turns visible', async () => {
    // Set before mounting so that a call made while the overlay is being built would count too.
    const built = vi.spyOn(TutorialOverlayView.prototype, 'showTutorial');
    await mount((v) => v.root.visible(false));
    expect(root.innerHTML).toBe('<div class="App"></div>');
    expect(built).not.toHaveBeenCalled();
    // App itself follows this leaf even while it draws nothing, which is how the layer can appear
    // later.
    view.root.visible(true);
    await tick();
    expect(canvas()).not.toBeNull();
  });

  it('hiding root removes every HUD component, and they stop following the view', async () => {
    await mount();
    const follows = vi.spyOn(TutorialOverlayView.prototype, 'showTutorial');
    view.root.visible(false);
    await tick();
    expect(root.innerHTML).toBe('<div class="App"></div>');
    // The overlay is gone by now, so this write must reach neither its method nor the store.
    view.tutorial.visible(true);
    expect(follows).not.toHaveBeenCalled();
    expect(store.getState().tutorial.isOpen).toBeUndefined();
  });

  it('dims the whole window while a menu is open, and lets clicks through otherwise', async () => {
    await mount();
    const layer = root.firstElementChild?.firstElementChild as HTMLElement;
    expect(getComputedStyle(layer).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    // The dimming comes from the store's menu slice, not from a view leaf. Pointer events stay off
    // even when dimmed.
    store.dispatch(toggleMenu(true));
    await tick();
    expect(getComputedStyle(layer)).toMatchObject({
      backgroundColor: 'rgba(33, 33, 33, 0.9)',
      width: `${innerWidth}px`,
      height: `${innerHeight}px`,
      pointerEvents: 'none',
    });
  });
});

describe('tutorial overlay', () => {
  it('stays hidden when the view never wrote its visibility', async () => {
    await mount();
    // Undefined means the leaf was never written; an explicit write of false shows up in the store
    // as false. Both hide the overlay.
    expect(store.getState().tutorial.isOpen).toBeUndefined();
    expect(getComputedStyle(overlay() as Element).display).toBe('none');
  });

  it('follows the view, covers the window, and hands clicks to the view', async () => {
    await mount((v) => v.tutorial.visible(true));
    const style = getComputedStyle(overlay() as Element);
    expect(style).toMatchObject({ display: 'block', position: 'fixed', pointerEvents: 'auto' });
    expect(style.backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
    const clicked = vi.fn();
    view.tutorial.click.on(clicked);
    // A DOM click must arrive at the view's event leaf with the browser's event as its first
    // argument.
    overlay()?.click();
    expect(clicked.mock.calls[0][0]).toBeInstanceOf(MouseEvent);
    view.tutorial.visible(false);
    await tick();
    expect(store.getState().tutorial.isOpen).toBe(false);
    expect(getComputedStyle(overlay() as Element).display).toBe('none');
  });
});

describe('scaled canvas', () => {
  // Measures the box after transforms, whereas the canvas's inline width and height keep the
  // unscaled design size.
  const placement = () => {
    const box = canvas()?.getBoundingClientRect() as DOMRect;
    return { top: box.top, left: box.left, width: box.width, height: box.height };
  };

  it('at exactly the design size sits at the origin unscaled, and tells the store nothing', async () => {
    const initial = store.getState().containerParams;
    await mount();
    expect(placement()).toEqual({ top: 0, left: 0, width: 1334, height: 750 });
    // Identity, not equality: an untouched slice is still the same object, so even a write of
    // equal values in a new object would fail.
    expect(store.getState().containerParams).toBe(initial);
  });

  // The scale is the smaller of the two window-to-design ratios, and the spare room is split
  // evenly. For 1000 x 1000 in landscape, 1000 / 1334 is about 0.7496, so the height is 562.22 and
  // the top (1000 - 562.22) / 2 = 218.89. An unknown orientation such as 'sideways' is laid out as
  // landscape.
  it.each([
    [1000, 1000, 'landscape', { top: 218.89, left: 0, width: 1000, height: 562.22 }],
    [1000, 500, 'landscape', { top: 0, left: 55.33, width: 889.33, height: 500 }],
    [390, 844, 'portrait', { top: 75.16, left: 0, width: 390, height: 693.68 }],
    [500, 500, 'sideways', { top: 109.45, left: 0, width: 500, height: 281.11 }],
  ])('in a %i x %i window in %s it fits with its aspect kept and centred', async (w, h, o, expected) => {
    await page.viewport(w, h);
    await mount((v) => v.orientation(o));
    await vi.waitFor(() => expect(placement().width).toBeCloseTo(expected.width, 1), { timeout: 5000 });
    const got = placement();
    for (const key of ['top', 'left', 'height'] as const) expect(got[key]).toBeCloseTo(expected[key], 1);
    // Portrait swaps the design sides, so its width is 750 and 390 / 750 gives a scale of 0.52.
    expect(store.getState().containerParams.scale).toBeCloseTo(
      expected.width / (o === 'portrait' ? 750 : 1334),
      4,
    );
  });

  it('swaps its width and height when the orientation leaf changes in the same window', async () => {
    // A square window favours neither orientation, so the change can only come from the leaf.
    await page.viewport(900, 900);
    await mount();
    expect(canvas()?.style.width).toBe('1334px');
    view.orientation('portrait');
    await vi.waitFor(() => expect(canvas()?.style.width).toBe('750px'), { timeout: 5000 });
    expect(store.getState().screen.orientation).toBe('portrait');
    expect(canvas()?.style.height).toBe('1334px');
    // In portrait the height is now the limit: 900 / 1334 fills the window from top to bottom.
    const { top, height } = placement();
    expect(top).toBeCloseTo(0, 1);
    expect(height).toBeCloseTo(900, 1);
  });

  it('fits at most once per 20 ms window during a burst of resize events', async () => {
    await mount();
    // Spying after the mount leaves out the fits made while mounting.
    const fits = vi.spyOn(ScaledContainerView.prototype, 'contentCentered');
    for (let i = 0; i < 10; i++) window.dispatchEvent(new Event('resize'));
    await vi.waitFor(() => expect(fits).toHaveBeenCalledTimes(2), { timeout: 5000 });
    // Waits three more 20 ms windows to show that the burst of ten events leaves no third fit
    // behind.
    await new Promise((r) => setTimeout(r, 60));
    expect(fits).toHaveBeenCalledTimes(2);
  });
});
