// The client's key-value store, or none where the page may not use it (private modes, sandboxes).

export function localStore(): globalThis.Storage | undefined {
  try {
    return window.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}
