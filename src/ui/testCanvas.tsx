// Test support: HUD parts drawn at design size in a canvas of their orientation, with the HUD store and
// a view model published the way the runner publishes them.
import { render, type VNode } from 'preact';
import './base.css';
import type { ViewTree } from '../modules/ui/view/schema';
import { designSize } from './fit';
import { Provider } from './store/connect';
import { createHudStore, setOrientation, tutorialAction, type HudStore } from './store/hudStore';
import { newViewTree, publishView, unpublishView } from './testView';
import { handOver } from '../core/lateFile';
import { SANITIZER_FILE } from '../core/safeMarkup';
import { sanitizeMarkup } from '../core/sanitizer';

// HUD parts are drawn as after the sanitiser's file has arrived (tests of the wait remove it).
handOver(SANITIZER_FILE, sanitizeMarkup);

export interface Drawn {
  canvas: HTMLElement;
  store: HudStore;
  view: ViewTree;
  /** Position of an element in design px of the canvas. */
  place(el: Element): {
    left: number;
    top: number;
    right: number;
    bottom: number;
    width: number;
    height: number;
  };
  find<E extends Element = HTMLElement>(selector: string): E | null;
}

let mounted: { root: HTMLElement; canvas: HTMLElement } | undefined;

/**
 * Draws `part` unscaled at the canvas's top-left corner. The view (a fresh one unless given) is filled
 * by `setUp` before the part is built; the tutorial flag starts closed unless asked for.
 */
export function drawInCanvas(
  part: VNode,
  setUp: (view: ViewTree) => void = () => undefined,
  options: { orientation?: string; tutorial?: boolean; scale?: number; view?: ViewTree } = {},
): Drawn {
  const view = options.view ?? newViewTree();
  setUp(view);
  publishView(view);
  const store = createHudStore();
  store.dispatch(setOrientation(options.orientation ?? 'landscape'));
  store.dispatch(tutorialAction(options.tutorial ?? false));
  const root = document.createElement('div');
  root.id = 'root';
  const canvas = document.createElement('div');
  const { width, height } = designSize(options.orientation ?? 'landscape');
  canvas.style.cssText =
    `position:absolute;top:0;left:0;width:${width}px;height:${height}px;` +
    `transform:scale(${options.scale ?? 1});transform-origin:0 0`;
  root.append(canvas);
  document.body.append(root);
  mounted = { root, canvas };
  render(<Provider store={store}>{part}</Provider>, canvas);
  const scale = options.scale ?? 1;
  return {
    canvas,
    store,
    view,
    place(el) {
      const c = canvas.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      const left = (r.left - c.left) / scale;
      const top = (r.top - c.top) / scale;
      return {
        left,
        top,
        width: r.width / scale,
        height: r.height / scale,
        right: width - left - r.width / scale,
        bottom: height - top - r.height / scale,
      };
    },
    find: (selector) => canvas.querySelector(selector),
  };
}

/** Removes what `drawInCanvas` drew; every part unsubscribes on the way. */
export function clearCanvas(): void {
  if (!mounted) return;
  render(null, mounted.canvas);
  mounted.root.remove();
  mounted = undefined;
  unpublishView();
}

/** Lets Preact run the redraws that state changes queued. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
