/*
 * Exercises the debug panel and its controls against a real page, because many checks read
 * computed styles and layout. The first group opens a DebugView through its model and compares
 * what the page shows with what the model holds. The second group leaves the panel out and asks
 * ControlRenderer for single controls, normally over a fresh model. In both, input goes in as DOM
 * events or model writes and is expected to have arrived on the other side by the next line, so
 * nothing here waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deepEqual } from '../../core/deepEqual';
import { GR, isDebug } from '../../core/export';
import type { PanelHelpers } from './panelShared';
import type { DebugOption } from './ControlRenderer';
import { ControlRenderer } from './ControlRenderer';
import { DEBUG_KEY, DebugModel } from './DebugModel';
import { DebugView } from './DebugView';

/** What the runner hands the panel. */
const helpers: PanelHelpers = { deepEqual, isDebug };

/**
 * The view must exist before "visible" is set, since its follower builds the root. The non-null
 * root relies on the model telling its followers before set returns. An empty config still gives
 * the warning, the agreement and the close button.
 */
function open(config: DebugOption[] = []) {
  const model = new DebugModel(null);
  const view = new DebugView(model, config, helpers);
  model.set('visible', true);
  return { model, view, root: view.root! };
}

/**
 * The cast hides a possible null: a key that was not drawn gives null, which several tests check
 * for. The quotes in the selector let keys with dots, such as "debug.agreed", match whole.
 */
function control(root: ParentNode, key: string): HTMLElement {
  return root.querySelector(`[data-key="${key}"]`) as HTMLElement;
}

function agree(root: ParentNode): HTMLInputElement {
  return control(root, DEBUG_KEY).querySelector('input')!;
}

// Opened panels stay in the document when a test ends, and a leftover one would be found first by
// the next test's document-wide query. GR.debug is reset because the isDebug helper is shared by
// all tests.
afterEach(() => {
  document.querySelectorAll('.gr-debug').forEach((e) => e.remove());
  vi.restoreAllMocks();
  GR.debug = false;
});

describe('panel', () => {
  it('stays out of the page until "visible" is true, then covers the window above every layer', () => {
    const model = new DebugModel(null);
    const view = new DebugView(model, [{ key: 'a', type: 'text' }], helpers);
    // Building is put off until the first opening, so a closed panel costs no elements, not even
    // detached ones.
    expect(view.root).toBeNull();
    expect(document.querySelector('.gr-debug')).toBeNull();
    model.set('visible', true);
    const root = document.querySelector('.gr-debug') as HTMLElement;
    expect(root).toBe(view.root);
    const css = getComputedStyle(root);
    // Computed colours come back in rgb form, so the panel's #000 and #fff are compared as rgb(0,
    // 0, 0) and rgb(255, 255, 255).
    expect([css.position, css.zIndex, css.backgroundColor, css.color]).toEqual([
      'fixed',
      '999999',
      'rgb(0, 0, 0)',
      'rgb(255, 255, 255)',
    ]);
    expect(root.getBoundingClientRect().width).toBe(window.innerWidth);
  });

  it('shows the warning with the user agent as text, never as markup', () => {
    const hostile = '<img src=x onerror="window.__pwned=1">';
    // The spies replace the getters before the panel is opened, because the line is put together
    // once, while the panel is being built.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(hostile);
    vi.spyOn(navigator, 'vendor', 'get').mockReturnValue('<b>vendor</b>');
    const { root } = open();
    const lines = Array.from(root.querySelector('.gr-debug__warning')!.children, (e) => e.textContent);
    expect(lines.slice(0, 4)).toEqual([
      'WARNING!',
      'Only for debug purposes!',
      'Use at your own risk!',
      'Usage voids all pays',
    ]);
    // Index 4 is the line after the four fixed ones. appVersion is not mocked, so the expected
    // text reads the browser's real value.
    expect(lines[4]).toBe(['ua:', hostile, navigator.appVersion, '<b>vendor</b>'].join(' '));
    expect(root.querySelector('img, b')).toBeNull();
  });

  it('writes the agreement false at the first opening and shows the options only while it is ticked', () => {
    const { model, root } = open([{ key: 'a', type: 'text' }]);
    // Presence and value are checked apart: an absent key would also leave the options hidden, but
    // the agreement has to be stored as false.
    expect(model.has(DEBUG_KEY)).toBe(true);
    expect(model.get(DEBUG_KEY)).toBe(false);
    expect(control(root, DEBUG_KEY).textContent).toContain('I AGREE. ENABLE DEBUG');
    const options = root.querySelector('.gr-debug__controls') as HTMLElement;
    expect(options.contains(control(root, 'a'))).toBe(true);
    // offsetParent is null for an element inside a display:none ancestor. The control is thus in
    // the document but not drawn, which the contains check alone could not tell.
    expect(control(root, 'a').offsetParent).toBeNull();
    agree(root).click();
    expect(model.get(DEBUG_KEY)).toBe(true);
    expect(getComputedStyle(options).flexDirection).toBe('column');
    expect(control(root, 'a').offsetParent).not.toBeNull();
    agree(root).click();
    expect(model.get(DEBUG_KEY)).toBe(false);
    expect(control(root, 'a').offsetParent).toBeNull();
  });

  it('closes with its button and opens again with the same controls and values', () => {
    const { model, root } = open([{ key: 'a', type: 'text' }]);
    const input = control(root, 'a').querySelector('input')!;
    input.value = 'typed';
    // Assigning value from script fires no event, so the change has to be sent by hand for the
    // control to write to the model.
    input.dispatchEvent(new Event('change'));
    (root.querySelector('.gr-debug__close') as HTMLButtonElement).click();
    expect(model.get('visible')).toBe(false);
    expect(root.isConnected).toBe(false);
    // No new list is waiting at this point, so the reopening only puts the kept root back. That is
    // why the very same input element, with its text, is expected.
    model.set('visible', true);
    expect(document.querySelector('.gr-debug')).toBe(root);
    expect(control(root, 'a').querySelector('input')).toBe(input);
    expect(input.value).toBe('typed');
  });

  it('draws a new option list at once while open, and at the next opening while closed', () => {
    const { model, view, root } = open([{ key: 'a', type: 'text' }]);
    // The panel is open, so the list is drawn within this call: the old "a" is destroyed and "a"
    // and "b" are created in list order.
    view.updateConfig([
      { key: 'a', type: 'text' },
      { key: 'b', type: 'checkbox' },
    ]);
    expect(
      Array.from(root.querySelectorAll('.gr-debug__controls > *'), (e) => e.getAttribute('data-key')),
    ).toEqual(['a', 'b']);
    model.set('visible', false);
    // While closed, the list is only stored. The detached root still holds "a" and "b", so "c" is
    // missing until the next opening.
    view.updateConfig([{ key: 'c', type: 'text' }]);
    expect(control(root, 'c')).toBeNull();
    model.set('visible', true);
    expect(
      Array.from(root.querySelectorAll('.gr-debug__controls > *'), (e) => e.getAttribute('data-key')),
    ).toEqual(['c']);
  });

  it('a redraw stops the old controls following the model', () => {
    const { model, view, root } = open([{ key: 'a', type: 'text' }]);
    const old = control(root, 'a').querySelector('input')!;
    view.updateConfig([{ key: 'a', type: 'text' }]);
    model.set('a', 'later');
    // The old input never received a value and was cut off from the model by the redraw, so it
    // stays empty while its replacement shows "later".
    expect(old.value).toBe('');
    expect(control(root, 'a').querySelector('input')!.value).toBe('later');
  });

  it('skips an option of an unknown type and still draws the others; the console hears of it in debug mode only', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const config = [
      { key: 'a', type: 'slider' },
      { key: 'b', type: 'text' },
    ];
    const { root } = open(config);
    expect(control(root, 'a')).toBeNull();
    expect(control(root, 'b')).not.toBeNull();
    expect(error).not.toHaveBeenCalled();
    GR.debug = true;
    // Called directly, since the message depends on the helpers' isDebug at the moment of creation
    // and needs no panel around it.
    ControlRenderer.create({ key: 'a', type: 'slider' }, new DebugModel(null), helpers);
    expect(error).toHaveBeenCalledWith('[GR::debug]', 'no renderer for control type slider');
  });
});

describe('controls', () => {
  // Puts one control straight into the body. Passing a model lets a test store a value before the
  // control is created. The input is null for a button control and the button is null for the
  // others, whatever the types say, so a test uses the one that fits its descriptor.
  function draw(descriptor: DebugOption, model = new DebugModel(null)) {
    const element = ControlRenderer.create(descriptor, model, helpers)!;
    document.body.append(element);
    const input = element.querySelector('input, select') as HTMLInputElement & HTMLSelectElement;
    return { model, element, input, button: element.querySelector('button')! };
  }

  it('labels every control with its name, or its key, as text', () => {
    const named = draw({ key: 'k', type: 'text', name: '<i>Mock</i> data' });
    expect(named.element.textContent).toContain('<i>Mock</i> data');
    expect(named.element.querySelector('i')).toBeNull();
    expect(named.input.closest('label')).not.toBeNull();
    expect(draw({ key: 'plain.key', type: 'checkbox' }).element.textContent).toContain('plain.key');
    named.element.remove();
  });

  it('text: a change writes the text, the model value is shown, and nothing is written until typed', () => {
    const { model, input, element } = draw({ key: 'endpoint', type: 'text' });
    // Without a value in the descriptor, drawing the control must not create the key.
    expect(model.has('endpoint')).toBe(false);
    input.value = 'https://tester.example/';
    input.dispatchEvent(new Event('change'));
    expect(model.get('endpoint')).toBe('https://tester.example/');
    model.set('endpoint', 42);
    expect(input.value).toBe('42');
    // After destroy the model still changes but the input keeps "42", which shows that the
    // control's follower is gone and not merely that its element was removed.
    ControlRenderer.destroy(element);
    model.set('endpoint', 'after');
    expect(input.value).toBe('42');
    element.remove();
  });

  it.each([
    { type: 'text', value: 'seed', shown: (i: HTMLInputElement) => i.value, want: 'seed' },
    { type: 'checkbox', value: true, shown: (i: HTMLInputElement) => i.checked, want: true },
  ])(
    '$type: the initial value is written when the model has none, and kept otherwise',
    ({ type, value, shown, want }) => {
      const fresh = draw({ key: 'k', type, value });
      expect(fresh.model.get('k')).toBe(value);
      expect(shown(fresh.input)).toBe(want);
      const model = new DebugModel(null);
      // The checkbox row stores false against a descriptor value of true. A control that tested
      // the stored value for truth instead of asking whether the key is present would overwrite
      // it.
      model.set('k', type === 'text' ? 'stored' : false);
      const kept = draw({ key: 'k', type, value }, model);
      expect(model.get('k')).toBe(type === 'text' ? 'stored' : false);
      expect(shown(kept.input)).toBe(type === 'text' ? 'stored' : false);
      fresh.element.remove();
      kept.element.remove();
    },
  );

  it('checkbox: a click writes its state; a value that counts as true shows ticked', () => {
    const { model, input, element } = draw({ key: 'fullscreen.disabled', type: 'checkbox' });
    input.click();
    expect(model.get('fullscreen.disabled')).toBe(true);
    input.click();
    expect(model.get('fullscreen.disabled')).toBe(false);
    model.set('fullscreen.disabled', 'yes');
    expect(input.checked).toBe(true);
    element.remove();
  });

  // Maps the label shown to the value written: picking STARTED writes "started".
  const statuses = { default: '', NOT_STARTED: 'not_started', STARTED: 'started' };

  it.each([
    { case: 'no value: the first choice is written', stored: undefined, value: undefined, want: '' },
    { case: "the descriptor's value is written", stored: undefined, value: 'started', want: 'started' },
    { case: 'a stored choice is kept', stored: 'not_started', value: undefined, want: 'not_started' },
    { case: 'a stored value that is no choice gives the first', stored: 'bogus', value: undefined, want: '' },
  ])('select: $case', ({ stored, value, want }) => {
    const model = new DebugModel(null);
    // The guard keeps the key absent for the rows without a stored value; storing undefined might
    // count as having one.
    if (stored !== undefined) model.set('status', stored);
    const { input, element } = draw({ key: 'status', type: 'select', values: statuses, value }, model);
    expect(model.get('status')).toBe(want);
    // Looks the label up backwards from the value, so the option on display is checked as well as
    // the model. For "started" the expected text is STARTED.
    expect(input.options[input.selectedIndex].textContent).toBe(
      Object.keys(statuses).find((k) => statuses[k as keyof typeof statuses] === want),
    );
    element.remove();
  });

  it('select: a choice writes its value, from a record or from a list', () => {
    const fromRecord = draw({ key: 's', type: 'select', values: statuses });
    // Index 2 is the third entry, STARTED, so "started" is written. As with a text value, changing
    // the selection from script fires nothing, hence the event by hand.
    fromRecord.input.selectedIndex = 2;
    fromRecord.input.dispatchEvent(new Event('change'));
    expect(fromRecord.model.get('s')).toBe('started');
    const fromList = draw({ key: 'n', type: 'select', values: [1, 2, 3] });
    expect(Array.from(fromList.input.options, (o) => o.textContent)).toEqual(['1', '2', '3']);
    fromList.input.selectedIndex = 1;
    fromList.input.dispatchEvent(new Event('change'));
    // The option's text is "2" but the number 2 is written: the choice goes back to the list
    // entry, not to the option's text.
    expect(fromList.model.get('n')).toBe(2);
    fromRecord.element.remove();
    fromList.element.remove();
  });

  it('button: every press tells each follower once and leaves the key absent', () => {
    const { model, button, element } = draw({ key: 'tournaments.reset_shown_popups', type: 'button' });
    expect(button.textContent).toBe('tournaments.reset_shown_popups');
    const follower = vi.fn();
    // Following comes first, because a press leaves nothing behind for a late follower to read.
    // The second press must tell again, so the key cannot have kept a value that would make the
    // write look unchanged.
    model.follow('tournaments.reset_shown_popups', follower);
    button.click();
    expect(follower).toHaveBeenCalledTimes(1);
    expect(model.has('tournaments.reset_shown_popups')).toBe(false);
    button.click();
    expect(follower).toHaveBeenCalledTimes(2);
    expect(model.has('tournaments.reset_shown_popups')).toBe(false);
    element.remove();
  });
});
