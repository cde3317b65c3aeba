// The game's registration turned into the runner's view: legacy flags migrated into `use`, each `use`
// entry parsed into a flag and its value, and the protocol level.

export type UseValue = unknown;
export type UseFlags = Record<string, UseValue> & { quick_spin: UseValue };

/** The game's registration, `NORVANE.game`. */
export interface GameEntry {
  init: (canvas: Element | null, settings: unknown) => void;
  use?: string[];
  grapi?: string;
  use_preloader?: unknown;
  use_autoresize?: unknown;
  use_safe_width?: unknown;
  use_error_dialogs?: unknown;
  [member: string]: unknown;
}

const LEGACY_FLAGS = ['use_preloader', 'use_autoresize', 'use_safe_width', 'use_error_dialogs'] as const;

/** Moves the legacy flags into `use` (warning on every use, debug mode or not). */
export function migrateLegacyFlags(game: GameEntry): void {
  if (!Array.isArray(game.use)) game.use = [];
  const use = game.use;
  const hasAutoresize = () => use.some((entry) => String(entry).startsWith('autoresize'));
  for (const flag of LEGACY_FLAGS) {
    if (!(flag in game)) continue;
    let entry: string;
    let allowed: boolean;
    switch (flag) {
      case 'use_preloader':
        [entry, allowed] = ['preloader', true];
        break;
      case 'use_autoresize':
        [entry, allowed] = ['autoresize', !game.use_safe_width && !hasAutoresize()];
        break;
      case 'use_safe_width':
        [entry, allowed] = ['autoresize,4:3-16:9', !hasAutoresize()];
        break;
      case 'use_error_dialogs':
        [entry, allowed] = ['dialogs', true];
        break;
    }
    console.warn(`GR:${flag} is deprecated. Use 'use': ['${entry}']`);
    if (allowed && !use.includes(entry)) use.push(entry);
  }
}

/** Parses the `use` entries over the defaults: "name" is true, "name,value" takes the value as JSON. */
export function parseUse(entries: readonly unknown[]): UseFlags {
  const flags: UseFlags = { quick_spin: true };
  for (const entry of entries) {
    const [name, raw] = String(entry).split(',');
    let value: UseValue = true;
    if (raw !== undefined) {
      try {
        value = JSON.parse(raw);
      } catch {
        value = raw;
      }
    }
    flags[name] = value;
  }
  return flags;
}

export function protocolLevel(game: GameEntry, use: UseFlags): string {
  if (game.grapi) return String(game.grapi);
  return use.protocol ? '2.0' : '1.0';
}
