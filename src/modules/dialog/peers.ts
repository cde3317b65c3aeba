// What the dialogs read from other modules, each read at call time: the string table, the
// configuration, the game host and the HUD model. Tests hand in their own.
import type { SanitizeMarkup } from '../../core/safeMarkup';

/** The string table's lookups (`get` formats with its arguments; `html` also turns "\n" into breaks). */
export interface StringTable {
  get(key: string, ...args: unknown[]): string;
  has(key: string): boolean;
  html(key: string, ...args: unknown[]): string;
}

/** The configuration's answers that the error dialogs need. */
export interface DialogSettings {
  /** Whether the page can be left (an exit target exists). */
  exitable(): boolean;
  isMobile(): boolean;
  /** The cashier target, empty when the host gave none. */
  cashierUrl(): string;
}

/** The game host as the dialogs see it: its use flags and the promise of the loaded game module. */
export interface GameHostView {
  use: Record<string, unknown>;
  load: Promise<unknown>;
}

/** The HUD model's `follow` of its "orientation" key. */
export interface OrientationSource {
  follow(key: 'orientation', callback: (value: unknown) => void): void;
}

export interface DialogPeers {
  strings(): StringTable | undefined;
  settings(): DialogSettings;
  /** Completes once the game module has loaded (the game host's `load`); never fails. */
  gameLoaded(): Promise<unknown>;
  /** The game host's use flags right now: none before the game module has loaded. */
  useFlags(): Record<string, unknown>;
  hudModel(): OrientationSource | undefined;
  /** Brings the markup sanitiser; fails when its file does not come. */
  loadSanitizer(): Promise<SanitizeMarkup>;
}
