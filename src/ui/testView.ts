// Test support: a fresh HUD view model published on `GR` the way the runner publishes it.
import { buildViewTree } from '../modules/ui/view/buildViewTree';
import { VIEW_TREE_SCHEMA, type ViewTree } from '../modules/ui/view/schema';
import type { RunnerGlobal } from './bridge/RunnerBridge';

type Globals = { GR?: RunnerGlobal & Record<string, unknown> };

export function newViewTree(): ViewTree {
  const view = {} as ViewTree;
  buildViewTree(view, VIEW_TREE_SCHEMA, '');
  return view;
}

/** Publishes `Events` and `UI.view` on the page's `GR`; returns the tree. */
export function publishView(view: ViewTree = newViewTree()): ViewTree {
  const globals = window as unknown as Globals;
  const gr = (globals.GR ??= {});
  gr.Events = {} as RunnerGlobal['Events'];
  gr.UI = { view } as RunnerGlobal['UI'];
  return view;
}

export function unpublishView(): void {
  const gr = (window as unknown as Globals).GR;
  if (!gr) return;
  delete gr.Events;
  delete gr.UI;
}
