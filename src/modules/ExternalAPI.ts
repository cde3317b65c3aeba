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
import './GameClient';
import UI from './ui/ViewController';
import Dialog from './DialogPostMessage';
import IntegrationCheck from './IntegrationCheck';

export const VERSION = '2.5.5';

/**
 * Suffix of the debug flags' storage keys. Not a secret: it only keeps the flags out of the way of
 * other pages' keys on the same origin.
 */
export const DEBUG_KEY_SUFFIX = '5f0c1e7a9b2d4c6e8a1f3b5d7c9e0a2b';

export const DEBUG_KEYS = {
  debug: 'gr:debug_' + DEBUG_KEY_SUFFIX,
  debugPosting: 'gr:debugPosting_' + DEBUG_KEY_SUFFIX,
} as const;

type Flag = keyof typeof DEBUG_KEYS;

function readFlag(key: string): boolean {
  try {
    return Boolean(JSON.parse(window.localStorage.getItem(key) ?? 'false'));
  } catch {
    return false;
  }
}

function writeFlag(key: string, on: boolean): void {
  try {
    if (on) window.localStorage.setItem(key, 'true');
    else window.localStorage.removeItem(key);
  } catch {
    // A refused store keeps the flag for this page only.
  }
}

/** Makes `GR[flag]` an accessor over its persisted item; a value the page set beforehand wins. */
function installFlag(flag: Flag): void {
  const key = DEBUG_KEYS[flag];
  const preset = GR[flag];
  let value = preset !== undefined ? Boolean(preset) : readFlag(key);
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

export function fillPublicObject(): void {
  try {
    window.localStorage.removeItem('gr:debug');
  } catch {
    // no store
  }
  installFlag('debug');
  installFlag('debugPosting');
  Object.assign(GR, { Options, Loader, Utils, Detector, CurrencyFormatter, Dialog, Events, Storage, UI });
  installAliases();
  if (isDebug()) IntegrationCheck.enable();
  // Set last: the boot loader takes `VERSION` as the sign that the runner finished starting up.
  GR.VERSION = VERSION;
}

fillPublicObject();
