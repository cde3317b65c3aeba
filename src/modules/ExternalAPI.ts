// Fills the public object `GR` with the runner's modules, installs the persisted debug flags and the
// deprecated aliases (`gr`, `NORVANE.dialog`).
import { GR, hostConfig, isDebug } from '../core/export';
import { deprecated } from '../core/notices';
import Options from '../core/Options';
import Detector from '../core/Detector';
import Utils from '../core/Utils';
import Loader from './Loader';
import CurrencyFormatter from './CurrencyFormatter';
import Events from './Events';
import Storage from './Storage';
import type { ViewController } from './ui/ViewController';
import Dialog from './DialogPostMessage';
import { enableDebugModules } from './DebugModules';
import { DEBUG_KEYS, initialFlag, writeFlag, type Flag } from './debugFlags';

export { DEBUG_KEY_SUFFIX, DEBUG_KEYS } from './debugFlags';

export const VERSION = '2.5.5';

/** Makes `GR[flag]` an accessor over its persisted item; a value the page set beforehand wins. */
function installFlag(flag: Flag): void {
  const key = DEBUG_KEYS[flag];
  let value = initialFlag(flag);
  try {
    Object.defineProperty(GR, flag, {
      configurable: true,
      enumerable: true,
      get: () => value,
      set: (next: unknown) => {
        value = Boolean(next);
        if (value) console.error('[GR]', 'something enabled GR.' + flag);
        writeFlag(key, value);
      },
    });
  } catch {
    // The page fixed this member itself; its value stands.
  }
}

/** A read-only alias that gives `value()` and warns once, in debug mode, that it is deprecated. */
function alias(target: object, name: string, notice: string, value: () => unknown): void {
  Object.defineProperty(target, name, {
    configurable: true,
    get: () => {
      deprecated('alias:' + name, notice);
      return value();
    },
  });
}

function installAliases(): void {
  if (!('gr' in globalThis)) alias(globalThis, 'gr', 'gr is deprecated, use GR', () => GR);
  alias(hostConfig(), 'dialog', 'NORVANE.Dialog is deprecated. Use GR.Dialog instead', () => GR.Dialog);
}

/** Fills `GR` once the modules it names exist; the UI controller is the runner entry's. */
export function fillPublicObject(UI: ViewController): void {
  try {
    window.localStorage.removeItem('gr:debug');
  } catch {
    // no store
  }
  installFlag('debug');
  installFlag('debugPosting');
  Object.assign(GR, { Options, Loader, Utils, Detector, CurrencyFormatter, Dialog, Events, Storage, UI });
  installAliases();
  if (isDebug()) enableDebugModules();
  // Set last: the boot loader takes `VERSION` as the sign that the runner finished starting up.
  GR.VERSION = VERSION;
}
