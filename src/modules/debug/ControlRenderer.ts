// The control factory of the debug panel: one element per option descriptor, bound both ways to its
// key in the debug model. Every text reaches the page as text, never as markup.
import type { PanelHelpers } from './panelShared';
import type { DebugModel } from './DebugModel';

/** What a module declares for one option (the key apart). */
export interface DebugOptionInit {
  /** "text", "checkbox", "select" or "button"; any other type gets no control. */
  type?: string;
  /** The label; the key when absent. */
  name?: string;
  /** Taken only while the model has no value for the key yet. */
  value?: unknown;
  /** For "select": a list (each entry label and value) or a record of label to value. */
  values?: readonly unknown[] | Record<string, unknown>;
  /** False: the value lasts for this page only and is never kept for the next start. */
  persist?: boolean;
}

/** One registered option. */
export interface DebugOption extends DebugOptionInit {
  key: string;
}

type Renderer = (descriptor: DebugOption, model: DebugModel, helpers: PanelHelpers) => HTMLElement;

const cleanups = new WeakMap<Element, () => void>();

function labelOf(descriptor: DebugOption): string {
  return descriptor.name ? String(descriptor.name) : descriptor.key;
}

/** The block every control shares: its label text, then a label element holding the input. */
function block(descriptor: DebugOption, input: HTMLElement): HTMLElement {
  const element = document.createElement('div');
  element.className = 'gr-debug__control';
  element.dataset.key = descriptor.key;
  element.style.margin = '4px 0';
  element.append(document.createTextNode(labelOf(descriptor) + ' '));
  const label = document.createElement('label');
  label.append(input);
  element.append(label);
  return element;
}

/** Follows the key for the life of the element; `destroy` stops it. */
function bind(element: Element, model: DebugModel, key: string, show: (value: unknown) => void): void {
  const listener = (value: unknown) => show(value);
  model.follow(key, listener);
  cleanups.set(element, () => model.unfollow(key, listener));
}

function writeInitial(descriptor: DebugOption, model: DebugModel): void {
  if (!model.has(descriptor.key) && descriptor.value !== undefined) {
    model.set(descriptor.key, descriptor.value);
  }
}

export const ControlRenderer = {
  create(descriptor: DebugOption, model: DebugModel, helpers: PanelHelpers): HTMLElement | null {
    const type = String(descriptor.type);
    const renderer = Object.prototype.hasOwnProperty.call(renderers, type) ? renderers[type] : undefined;
    if (!renderer) {
      if (helpers.isDebug()) console.error('[GR::debug]', 'no renderer for control type ' + type);
      return null;
    }
    return renderer(descriptor, model, helpers);
  },

  destroy(element: Element): void {
    cleanups.get(element)?.();
    cleanups.delete(element);
  },

  text(descriptor: DebugOption, model: DebugModel): HTMLElement {
    const input = document.createElement('input');
    input.type = 'text';
    // The boot style sheet turns selection off page-wide; a tester must be able to copy values.
    input.style.userSelect = 'text';
    input.style.setProperty('-webkit-user-select', 'text');
    input.addEventListener('change', () => model.set(descriptor.key, input.value));
    const element = block(descriptor, input);
    writeInitial(descriptor, model);
    bind(element, model, descriptor.key, (value) => {
      input.value = value === undefined || value === null ? '' : String(value);
    });
    return element;
  },

  checkbox(descriptor: DebugOption, model: DebugModel): HTMLElement {
    const input = document.createElement('input');
    input.type = 'checkbox';
    input.addEventListener('click', () => model.set(descriptor.key, input.checked));
    const element = block(descriptor, input);
    writeInitial(descriptor, model);
    bind(element, model, descriptor.key, (value) => {
      input.checked = Boolean(value);
    });
    return element;
  },

  select(descriptor: DebugOption, model: DebugModel, helpers: PanelHelpers): HTMLElement {
    const select = document.createElement('select');
    const values = ControlRenderer._renderValues(select, descriptor.values);
    const indexOf = (value: unknown) => values.findIndex((v) => helpers.deepEqual(v, value));
    select.addEventListener('change', () => {
      if (select.selectedIndex >= 0) model.set(descriptor.key, values[select.selectedIndex]);
    });
    const element = block(descriptor, select);
    if (!model.has(descriptor.key) && values.length > 0) {
      const wanted = descriptor.value !== undefined && indexOf(descriptor.value) >= 0;
      model.set(descriptor.key, wanted ? descriptor.value : values[0]);
    }
    bind(element, model, descriptor.key, (value) => {
      const at = indexOf(value);
      if (at < 0 && values.length > 0 && model.has(descriptor.key)) {
        model.set(descriptor.key, values[0]);
        return;
      }
      select.selectedIndex = at;
    });
    return element;
  },

  button(descriptor: DebugOption, model: DebugModel): HTMLElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = descriptor.name || descriptor.key || 'button';
    button.addEventListener('click', () => {
      // A fresh value tells every follower; forgetting it makes the next press a change again.
      model.set(descriptor.key, Math.random());
      model.forget(descriptor.key);
    });
    const element = document.createElement('div');
    element.className = 'gr-debug__control';
    element.dataset.key = descriptor.key;
    element.style.margin = '4px 0';
    element.append(button);
    return element;
  },

  /** Fills the choice list and returns the values in the order of its entries. */
  _renderValues(select: HTMLSelectElement, values: DebugOptionInit['values']): unknown[] {
    const entries: Array<[string, unknown]> = Array.isArray(values)
      ? values.map((v) => [String(v), v])
      : values && typeof values === 'object'
        ? Object.entries(values)
        : [];
    entries.forEach(([label, _value], index) => {
      const option = document.createElement('option');
      option.value = String(index);
      option.textContent = label;
      select.append(option);
    });
    return entries.map(([, value]) => value);
  },
};

const renderers: Record<string, Renderer> = {
  text: ControlRenderer.text,
  checkbox: ControlRenderer.checkbox,
  select: ControlRenderer.select,
  button: ControlRenderer.button,
};
