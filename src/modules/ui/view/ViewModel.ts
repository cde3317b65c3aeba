// The HUD view model: the one tree of observable leaves shared by the HUD controller, the HUD interface
// and the game. It also loads the HUD interface and offers the hidden view for games without the HUD.
import Options from '../../../core/Options';
import Utils from '../../../core/Utils';
import { preload } from '../../helpers/preload';
import type { HudModel } from '../HudModel';
import { buildViewTree } from './buildViewTree';
import { VIEW_TREE_SCHEMA, type ViewTree } from './schema';
import { isViewLeaf, type ViewValueLeaf } from './ViewLeaf';
import { ViewModelController } from './ViewModelController';

/** The HUD interface renders into this element; a page that has one supplies the HUD itself. */
export const HUD_ROOT_ID = 'root';

/** Pins every element down to three levels below the HUD root to the top (the minimal HUD lays nothing out). */
const MINIMAL_UI_RULE =
  `#${HUD_ROOT_ID}, #${HUD_ROOT_ID} > *, #${HUD_ROOT_ID} > * > *, #${HUD_ROOT_ID} > * > * > * ` +
  '{ top: 0 !important; }';

/** Members that carry state rather than a branch of the tree. */
const OWN_MEMBERS = new Set(['controller', 'model', 'minimalStyle']);

// The members of the tree are built on the instance from the schema; this gives them their types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ViewModel extends ViewTree {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ViewModel {
  // Declared only, so that the tree's members come first, in schema order, then these.
  declare controller: ViewModelController;
  declare model: HudModel | undefined;
  /** The minimal-HUD style rule, added once. */
  declare minimalStyle: HTMLStyleElement | undefined;

  constructor() {
    buildViewTree(this, VIEW_TREE_SCHEMA, '');
    this.initController();
    this.model = undefined;
  }

  /**
   * Loads the HUD interface (style sheet and script under the runner's location) into a new element
   * with id "root", unless the page already has one. Both downloads start at once; the style sheet
   * applies and the script runs at `turn` (at once by default), since the HUD draws nothing before its
   * script has run. Nobody waits for either: a HUD that fails to load leaves the game running without it.
   */
  load(turn: Promise<unknown> = Promise.resolve()): void {
    if (document.getElementById(HUD_ROOT_ID)) return;
    const root = document.createElement('div');
    root.id = HUD_ROOT_ID;
    document.body.appendChild(root);
    const { runner_url, runner_rev } = Options.endpoints;
    const revision = runner_rev ?? '';
    const style = `${runner_url}ui/main.css?${revision}`;
    const script = `${runner_url}ui/main.js?${revision}`;
    preload(style, 'style');
    preload(script, 'script');
    void turn.then(() => {
      Utils.loadStyle(style).catch(() => undefined);
      Utils.loadScript(script).catch(() => undefined);
    });
  }

  setModel(model: HudModel): void {
    this.model = model;
    this.controller.setModel(model);
  }

  initController(): void {
    this.controller = new ViewModelController();
    this.controller.setViewModel(this);
  }

  /** For games that draw their own HUD: everything but the root hidden, spinning disabled. */
  initMinimalUI(): void {
    if (!this.minimalStyle) {
      this.minimalStyle = document.createElement('style');
      this.minimalStyle.textContent = MINIMAL_UI_RULE;
      document.head.appendChild(this.minimalStyle);
    }
    this.spin.disabled(true);
    for (const key of Object.keys(this) as Array<keyof this & string>) {
      if (OWN_MEMBERS.has(key) || key === 'tournament') continue;
      const visible = (this[key] as { visible?: unknown }).visible;
      if (!isViewLeaf(visible) || visible.kind !== 'value') continue;
      (visible as ViewValueLeaf)(key === 'root');
    }
  }
}
