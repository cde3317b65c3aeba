// The public object: modules filled in, persisted debug flags, deprecated aliases.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GR, hostConfig } from '../core/export';
import { DEBUG_KEYS, fillPublicObject } from './ExternalAPI';
import Events from './Events';
import { ViewController } from './ui/ViewController';

// Debug mode would load the debug-mode file and start-up the game module; neither exists here.
vi.mock('./DebugModules', () => ({ enableDebugModules: vi.fn() }));

const UI = new ViewController();

/**
 * Imitates a new page start: the flag properties are removed and defined again, which makes them
 * read the store afresh. localStorage is left alone, so a test can prepare it beforehand.
 */
function restart(): void {
  delete GR.debug;
  delete GR.debugPosting;
  fillPublicObject(UI);
}

describe('GR', () => {
  beforeAll(() => fillPublicObject(UI));
  // This resets the store and the spies but not GR, so tests that depend on a flag call restart
  // themselves.
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it('holds the runner modules and the version', () => {
    expect(GR.VERSION).toBe('2.5.5');
    expect(GR.Events).toBe(Events);
    expect(GR.UI).toBe(UI);
    for (const member of [
      'Options',
      'Loader',
      'Utils',
      'Detector',
      'CurrencyFormatter',
      'Dialog',
      'Storage',
    ]) {
      // The second argument names the member in the failure message, which a loop would otherwise
      // hide.
      expect(GR[member], member).toBeTruthy();
    }
  });

  // The stored text is parsed as JSON and reduced to a boolean, so 1 counts as on. Text that does
  // not parse means off instead of stopping the start-up.
  it.each([
    ['"true"', 'true', true],
    ['"1"', '1', true],
    ['"false"', 'false', false],
    ['not JSON', '{oops', false],
    ['nothing', null, false],
  ])('a stored debug flag of %s reads as %s at start-up', (_name, stored, on) => {
    // The null row must leave the item absent, because setItem would store the text "null".
    if (stored !== null) localStorage.setItem(DEBUG_KEYS.debug, stored);
    restart();
    expect(GR.debug).toBe(on);
  });

  it('a failing store reads as off', () => {
    // The method is replaced on the prototype, where localStorage inherits it from; browsers throw
    // this kind of error when storage is denied.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    restart();
    expect(GR.debug).toBe(false);
  });

  it('setting a flag persists it and says so; clearing it deletes the item', () => {
    restart();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The number shows that the setter converts its value: both the flag and the stored text
    // become true.
    (GR as { debugPosting: unknown }).debugPosting = 1;
    expect(GR.debugPosting).toBe(true);
    expect(localStorage.getItem(DEBUG_KEYS.debugPosting)).toBe('true');
    expect(error).toHaveBeenCalledWith('[GR]', 'something enabled GR.debugPosting');
    GR.debugPosting = false;
    // Off is stored as an absent item, not as the text "false".
    expect(localStorage.getItem(DEBUG_KEYS.debugPosting)).toBeNull();
  });

  it('deletes the legacy flag item at start-up', () => {
    localStorage.setItem('gr:debug', 'true');
    restart();
    expect(localStorage.getItem('gr:debug')).toBeNull();
  });

  it('the deprecated aliases give GR and GR.Dialog, warning once in debug mode', () => {
    restart();
    // The aliases warn in debug mode only, so the flag is switched on before they are read.
    GR.debug = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const globals = globalThis as unknown as { gr: unknown };
    expect(globals.gr).toBe(GR);
    // The second read must return the same object without adding a warning to the list checked
    // below.
    expect(globals.gr).toBe(GR);
    expect((hostConfig() as unknown as { dialog: unknown }).dialog).toBe(GR.Dialog);
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'gr is deprecated, use GR',
      'NORVANE.Dialog is deprecated. Use GR.Dialog instead',
    ]);
    // GR outlives this test, and the cleanup above does not switch the flag off.
    GR.debug = false;
  });
});
