// Loads a file that ships beside the HUD bundle's script (the tournament overlay, the rules' Markdown,
// the rarely opened menus) once, when it is first needed: from the same folder, with the same revision
// query; the file hands over what it brings through a member of `GR` as it runs.

/** The HUD bundle's own address, read while the bundle runs (afterwards no script is current). */
const hudScript =
  typeof document !== 'undefined' && document.currentScript instanceof HTMLScriptElement
    ? document.currentScript.src
    : '';

/** A file beside a script: the script's last path piece replaced, the query kept. */
export function besideScript(file: string, scriptUrl: string, base = location.href): string {
  const url = new URL(scriptUrl || file, base);
  url.pathname = url.pathname.replace(/[^/]*$/, file);
  return url.href;
}

/** What a file has handed over in `member` (a function or a record of them), if it has run. */
export function handedOver<T>(member: string): T | undefined {
  const gr = (window as unknown as { GR?: Record<string, unknown> }).GR;
  const value = gr?.[member];
  return typeof value === 'function' || (typeof value === 'object' && value !== null)
    ? (value as T)
    : undefined;
}

function loadScript(file: string, src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.async = true;
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`${file} did not load`));
    };
    document.head.appendChild(script);
  });
}

const loading = new Map<string, Promise<unknown>>();

/**
 * What the file hands over in `member`, loading the file if it is not there yet; callers during one
 * load share it. A failed load is forgotten, so that the next showing of what needs the file tries
 * again.
 */
export function loadHandedOver<T>(
  file: string,
  member: string,
  src = besideScript(file, hudScript),
): Promise<T> {
  const ready = handedOver<T>(member);
  if (ready) return Promise.resolve(ready);
  let load = loading.get(member) as Promise<T> | undefined;
  if (!load) {
    load = loadScript(file, src).then(() => {
      const value = handedOver<T>(member);
      if (!value) throw new Error(`${file} handed over nothing`);
      return value;
    });
    loading.set(member, load);
    // Once in, the file's member answers; a failed load is forgotten.
    const forget = () => loading.delete(member);
    load.then(forget, forget);
  }
  return load;
}
