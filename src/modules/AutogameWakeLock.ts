// Keeps the screen awake while the HUD's own autoplay runs, through the browser's Screen Wake Lock API,
// except on the devices whose browsers are known to misbehave with it.
import { GR } from '../core/export';
import detector from '../core/Detector';
import Utils from '../core/Utils';
import type { VersionFacts } from '../core/Detector';

/**
 * One exclusion: every given fact must hold; a missing one holds for any device. Versions are dotted
 * texts compared part by part, since a float reads 12.13 as below 12.8.
 */
export interface WakeLockRule {
  os?: string;
  osBelow?: string;
  browser?: string;
  browserBelow?: string;
}

export const WAKE_LOCK_BLACKLIST: readonly WakeLockRule[] = [
  { os: 'ios', osBelow: '10' },
  { os: 'ios', browser: 'qq' },
  { os: 'ios', browser: 'uc' },
  { os: 'android', browser: 'uc', browserBelow: '12.8' },
];

export interface WakeLockFacts {
  os: VersionFacts;
  browser: VersionFacts;
}

/** An unknown version ("") counts as below every minimum. */
function below(version: string, minimum: string): boolean {
  return Utils.compareStringVersions(version, minimum) < 0;
}

export function checkIsBlacklisted(
  facts: WakeLockFacts,
  rules: readonly WakeLockRule[] = WAKE_LOCK_BLACKLIST,
): boolean {
  return rules.some(
    (r) =>
      (r.os === undefined || facts.os.name === r.os) &&
      (r.osBelow === undefined || below(facts.os.fullVersion, r.osBelow)) &&
      (r.browser === undefined || facts.browser.name === r.browser) &&
      (r.browserBelow === undefined || below(facts.browser.fullVersion, r.browserBelow)),
  );
}

interface Sentinel {
  released: boolean;
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

/**
 * One screen wake lock that is either wanted or not. The browser drops a lock whenever the page is
 * hidden, so while it is wanted it is asked for again each time the page becomes visible.
 */
export class ScreenWakeLock {
  private wanted = false;
  private sentinel: Sentinel | null = null;
  private pending: Promise<void> | null = null;

  constructor(
    private readonly api: () => WakeLockApi | undefined = () =>
      (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock,
    private readonly doc: Document = document,
  ) {
    doc.addEventListener('visibilitychange', () => {
      if (this.wanted && this.doc.visibilityState === 'visible') this.acquire();
    });
  }

  get active(): boolean {
    return this.sentinel !== null && !this.sentinel.released;
  }

  enable(): void {
    this.wanted = true;
    this.acquire();
  }

  disable(): void {
    this.wanted = false;
    this.releaseHeld();
  }

  private acquire(): void {
    const api = this.api();
    if (!api || this.pending || this.active || this.doc.visibilityState !== 'visible') return;
    this.pending = api.request('screen').then(
      (sentinel) => {
        this.pending = null;
        this.sentinel = sentinel;
        // Autoplay stopped while the browser was granting the lock.
        if (!this.wanted) this.releaseHeld();
      },
      (failure: unknown) => {
        this.pending = null;
        if (GR.debug) console.warn('[GR::AutogameWakeLock] screen wake lock refused', failure);
      },
    );
  }

  private releaseHeld(): void {
    const held = this.sentinel;
    this.sentinel = null;
    if (held && !held.released) void held.release().catch(() => undefined);
  }
}

/** What the wake lock follows of the HUD model. */
export interface AutogameSource {
  follow(key: 'autogame.active', callback: (value: unknown) => void): void;
}

export class AutogameWakeLock {
  readonly lock: ScreenWakeLock | null = null;

  constructor(
    model: AutogameSource | undefined,
    facts: WakeLockFacts = detector,
    makeLock: () => ScreenWakeLock = () => new ScreenWakeLock(),
  ) {
    if (!model || checkIsBlacklisted(facts)) return;
    const lock = makeLock();
    this.lock = lock;
    model.follow('autogame.active', (active) => (active === true ? lock.enable() : lock.disable()));
  }
}

/** Holds the screen awake while the HUD model's autoplay runs; once, at start-up. */
export function startAutogameWakeLock(model: AutogameSource): AutogameWakeLock {
  return new AutogameWakeLock(model);
}
