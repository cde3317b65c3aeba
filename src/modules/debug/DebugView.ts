// The hidden debug panel: a full-window sheet with a warning, the agreement checkbox and one control per
// registered option. It enters the page only while the model's "visible" is true.
import { ControlRenderer, type DebugOption } from './ControlRenderer';
import { DEBUG_KEY, type PanelHelpers } from './panelShared';
import type { DebugModel } from './DebugModel';

/**
 * Zero on all four sides of a fixed box stretches it over the window. The sheet scrolls by itself
 * through overflow, since a fixed element does not move with the page.
 */
const PANEL_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  left: '0',
  top: '0',
  right: '0',
  bottom: '0',
  zIndex: '999999',
  background: '#000',
  color: '#fff',
  fontFamily: 'monospace',
  fontSize: '10pt',
  padding: '10px',
  overflow: 'auto',
  boxSizing: 'border-box',
};

/** The browser's own description of itself; outside text, so it is only ever set as text. */
function userAgentLine(): string {
  return ['ua:', navigator.userAgent, navigator.appVersion, navigator.vendor].join(' ');
}

export class DebugView {
  inited = false;
  root: HTMLElement | null = null;
  controls: HTMLElement | null = null;
  /**
   * The list waiting to be drawn, or null when the controls already match the latest one. A closed
   * panel just replaces it, so several updates cost one redraw.
   */
  configDirty: DebugOption[] | null;

  constructor(
    readonly model: DebugModel,
    config: DebugOption[],
    private readonly helpers: PanelHelpers,
  ) {
    this.configDirty = config;
    this.initListeners();
  }

  initListeners(): void {
    // Only the exact value true opens the panel; any other value, truthy ones included, closes it.
    this.model.follow('visible', (shown) => this.updateVisibility(shown === true));
  }

  initView(): void {
    if (!this.inited) {
      this.inited = true;
      // Must come before the list is drawn, because buildPanel sets the container that
      // renderControls fills and without which it returns at once.
      this.root = this.buildPanel();
    }
    if (this.configDirty) {
      const list = this.configDirty;
      this.configDirty = null;
      this.renderControls(list);
    }
  }

  renderControls(list: DebugOption[]): void {
    const container = this.controls;
    if (!container) return;
    // children is a live collection, so removing while walking it would skip every second control.
    // Destroy comes with each removal so that a discarded control no longer follows the model.
    for (const element of Array.from(container.children)) {
      ControlRenderer.destroy(element);
      element.remove();
    }
    for (const descriptor of list) {
      const element = ControlRenderer.create(descriptor, this.model, this.helpers);
      // An unknown type gives no element; it is left out and the rest of the list is still drawn.
      if (element) container.append(element);
    }
  }

  updateConfig(list: DebugOption[]): void {
    this.configDirty = list;
    // Goes through the opening path, which draws the waiting list and leaves an attached root
    // where it is.
    if (this.model.get('visible') === true) this.updateVisibility(true);
  }

  updateVisibility(shown: boolean): void {
    if (shown) {
      this.initView();
      if (this.root && this.root.parentNode !== document.body) document.body.append(this.root);
    } else if (this.root && this.root.parentNode === document.body) {
      this.root.remove();
    }
  }

  private buildPanel(): HTMLElement {
    const root = document.createElement('div');
    root.className = 'gr-debug';
    Object.assign(root.style, PANEL_STYLE);

    const warning = document.createElement('div');
    warning.className = 'gr-debug__warning';
    const lines = ['WARNING!', 'Only for debug purposes!', 'Use at your own risk!', 'Usage voids all pays'];
    for (const text of [...lines, userAgentLine()]) {
      const line = document.createElement('div');
      line.textContent = text;
      warning.append(line);
    }
    root.append(warning);

    // The agreement sits outside the options container, so it survives redraws and stays reachable
    // while the options are hidden.
    const agreement = ControlRenderer.create(
      { key: DEBUG_KEY, type: 'checkbox', name: 'I AGREE. ENABLE DEBUG', value: false },
      this.model,
      this.helpers,
    );
    if (agreement) root.append(agreement);

    const controls = document.createElement('div');
    controls.className = 'gr-debug__controls';
    Object.assign(controls.style, { display: 'none', flexDirection: 'column' });
    // The options are drawn regardless of the agreement; it only switches the container between
    // none and flex.
    this.model.follow(DEBUG_KEY, (on) => {
      controls.style.display = on === true ? 'flex' : 'none';
    });
    root.append(controls);
    this.controls = controls;

    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'gr-debug__close';
    close.textContent = 'close';
    Object.assign(close.style, { display: 'block', marginLeft: 'auto', background: '#fff', color: '#000' });
    // Writes to the model only. The follower of "visible" then takes the root out, so the button
    // and an outside write close the panel the same way.
    close.addEventListener('click', () => this.model.set('visible', false));
    root.append(close);
    return root;
  }
}
