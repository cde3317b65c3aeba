/// <reference types="vite/client" />
// The composition root's premise: importing the runner's modules starts nothing of them (no listener,
// timer, element, store access or member of `GR`), so the entry alone decides what starts when.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/** Every module of the runner script, fixtures of the tests aside. */
const modules = import.meta.glob([
  './core/**/*.ts',
  './modules/**/*.ts',
  '!**/*.test.ts',
  '!**/test*.ts',
  '!**/*.fixture.ts',
]);

/** What the modules did as they were imported, each effect with the module file it came from. */
const effects: string[] = [];
const restore: Array<() => void> = [];

/** The runner's own file that made the current call, if one did (the test tool's calls are not counted). */
function caller(): string | undefined {
  const stack = new Error().stack ?? '';
  return /\/src\/(core|modules)\/[^?:\s)]+/.exec(stack)?.[0];
}

function watch<T extends object, K extends keyof T>(
  target: T,
  name: K,
  describe: (self: unknown, args: unknown[]) => string | null,
) {
  const original = target[name] as (...args: unknown[]) => unknown;
  target[name] = function (this: unknown, ...args: unknown[]) {
    const file = caller();
    const what = file ? describe(this, args) : null;
    if (what) effects.push(`${file}: ${what}`);
    return original.apply(this, args);
  } as T[K];
  restore.push(() => (target[name] = original as T[K]));
}

const onPage = (node: unknown) => node instanceof Node && node.isConnected;

beforeAll(async () => {
  watch(EventTarget.prototype, 'addEventListener', (self, [type]) =>
    self === window || self === document || onPage(self) ? `listens to ${String(type)}` : null,
  );
  for (const name of ['appendChild', 'insertBefore'] as const)
    watch(Node.prototype, name, (self) => (onPage(self) ? `puts an element on the page` : null));
  for (const name of ['append', 'prepend'] as const)
    watch(Element.prototype, name, (self) => (onPage(self) ? `puts an element on the page` : null));
  for (const name of ['getItem', 'setItem', 'removeItem'] as const)
    watch(Storage.prototype, name, (_, [key]) => `${name} ${String(key)}`);
  for (const name of ['setTimeout', 'setInterval', 'postMessage'] as const)
    watch(window, name, () => `calls ${name}`);
  await Promise.all(Object.values(modules).map((load) => load()));
});

afterAll(() => {
  for (const undo of restore.splice(0).reverse()) undo();
});

describe('importing the runner modules', () => {
  it('takes in every module of the runner script', () => {
    expect(Object.keys(modules)).toEqual(
      expect.arrayContaining([
        './core/PostMessage.ts',
        './core/Logger.ts',
        './modules/Flow.ts',
        './modules/Net.ts',
      ]),
    );
  });

  it('listens to nothing, arms no timer, puts nothing on the page and reads no store', () => {
    // But the configuration: it is built from the page's settings as it loads, the server queue kept
    // in the store with it, because every module reads it as plain data.
    const configuration = /^\/src\/core\/Options\.ts: (getItem|setItem|removeItem) /;
    expect(effects.filter((effect) => !configuration.test(effect))).toEqual([]);
  });

  it('leaves GR without members and the game without a placeholder registration', () => {
    const globals = globalThis as unknown as { GR?: object; NORVANE?: { game?: unknown } };
    expect(Object.keys(globals.GR ?? {})).toEqual([]);
    expect(globals.NORVANE?.game).toBeUndefined();
  });
});
