// The one way the runner and the HUD load a file of their own later (the tournament controller, the
// debug-mode checker, the sanitiser, the rarely opened menus, the tournament overlay, the rules'
// Markdown) and the one way such a file hands over what it brings: through a member of `GR`.
//
// The one failure policy: a file is asked for once per need, and a failure (it did not arrive, or it
// ran and handed over nothing) is forgotten, so that the next need asks again. A need that cannot go
// on without the file keeps asking with `askUntilIn`; one that can shows what it has meanwhile and
// asks at its next occurrence.

/** A late file as both sides know it: its name and the member of `GR` in which it hands over a `T`. */
export interface LateFile<T> {
  readonly name: string;
  readonly member: string;
  /** Never set: it only ties the file to the type of what it hands over, in both directions. */
  readonly handed?: (value: T) => T;
}

/**
 * Where each bundle that loads late files puts, as it starts, its one list of the modules it shares
 * with them (src/modules/runnerShared, src/ui/hudShared): the files' build reads those modules there
 * instead of bundling copies (scripts/lateFiles.ts).
 */
export const SHARED_MEMBERS = { runner: '__runnerModules', hud: '__hudKit' } as const;

export type LoadingBundle = keyof typeof SHARED_MEMBERS;

type Members = Record<string, unknown>;

const host = () => window as unknown as { GR?: Members };

const filledMembers = (): Members => (host().GR ??= {});

/** The loading bundle's side: its list of shared modules, in place before any of its late files runs. */
export function shareModules(bundle: LoadingBundle, modules: object): void {
  filledMembers()[SHARED_MEMBERS[bundle]] = modules;
}

/** The late file's side: what it brings, handed over as it runs. */
export function handOver<T>(file: LateFile<T>, value: T): void {
  filledMembers()[file.member] = value;
}

/** What the file has handed over, once it has run. */
export function handedOver<T>(file: LateFile<T>): T | undefined {
  return host().GR?.[file.member] as T | undefined;
}

function loadScript(name: string, src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.async = true;
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`${name} did not load`));
    };
    document.head.appendChild(script);
  });
}

const loading = new Map<string, Promise<unknown>>();

/**
 * What `file` hands over, loading it from `src` first when it has not run yet; those who ask during
 * one load share it. A failed load is forgotten, with an error that names the file.
 */
export function loadLateFile<T>(file: LateFile<T>, src: string): Promise<T> {
  const ready = handedOver(file);
  if (ready) return Promise.resolve(ready);
  let load = loading.get(file.member) as Promise<T> | undefined;
  if (!load) {
    load = loadScript(file.name, src).then(() => {
      const value = handedOver(file);
      if (!value) throw new Error(`${file.name} handed over nothing`);
      return value;
    });
    loading.set(file.member, load);
    const forget = () => loading.delete(file.member);
    load.then(forget, forget);
  }
  return load;
}

/** The first wait before a lasting need asks again after a failed load; doubled after each failure. */
export const RETRY_MS = 2000;
const RETRY_CAP_MS = 30_000;

/**
 * For a need that cannot go on without the file (a menu of it shown, tournaments to start): asks
 * until the file is in, again `wait` ms after a failure and twice as long after each further one, up
 * to 30 s. `failed` hears every failure while the need lasts; the returned function ends the need.
 */
export function askUntilIn<T>(
  ask: () => Promise<T>,
  arrived: (value: T) => void,
  failed: (error: unknown) => void,
  wait = RETRY_MS,
): () => void {
  let over = false;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const attempt = (next: number) =>
    ask().then(
      (value) => !over && arrived(value),
      (error: unknown) => {
        if (over) return;
        failed(error);
        retry = setTimeout(() => attempt(Math.min(next * 2, RETRY_CAP_MS)), next);
      },
    );
  void attempt(wait);
  return () => {
    over = true;
    clearTimeout(retry);
  };
}
