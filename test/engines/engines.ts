// Finds Debian's Firefox ESR and WebKitGTK (its WebDriver, its MiniBrowser and an X server to show it
// on) for the engine tier, and says what is missing.
import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function onPath(name: string, env: NodeJS.ProcessEnv): string | undefined {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

export function findFirefox(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const explicit = env.FIREFOX_PATH;
  if (explicit) return existsSync(explicit) ? explicit : undefined;
  return onPath('firefox-esr', env) ?? onPath('firefox', env);
}

/** The browser that WebKitGTK's WebDriver starts: Debian keeps it under the library folder. */
function findMiniBrowser(): string | undefined {
  const roots = ['/usr/lib', '/usr/libexec', '/usr/lib64'];
  for (const root of roots) {
    if (!existsSync(root)) continue;
    const dirs = [root, ...readdirSync(root).map((d) => join(root, d))];
    for (const dir of dirs) {
      for (const api of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
        const candidate = join(dir, api, 'MiniBrowser');
        if (existsSync(candidate)) return candidate;
      }
    }
  }
  return undefined;
}

export interface WebKitTools {
  driver: string;
  browser: string;
  /** The X server to start when no display is given (DISPLAY unset). */
  xvfb?: string;
}

export function findWebKit(env: NodeJS.ProcessEnv = process.env): WebKitTools | undefined {
  const driver = onPath('WebKitWebDriver', env);
  const browser = findMiniBrowser();
  const xvfb = onPath('Xvfb', env);
  if (!driver || !browser || (!env.DISPLAY && !xvfb)) return undefined;
  return { driver, browser, xvfb: env.DISPLAY ? undefined : xvfb };
}

/** What the tier lacks on this machine, as lines for a notice; empty when both engines are there. */
export function missingEngines(env: NodeJS.ProcessEnv = process.env): string[] {
  const missing: string[] = [];
  if (!findFirefox(env)) missing.push("Firefox: install Debian's `firefox-esr` (or set FIREFOX_PATH).");
  if (!findWebKit(env)) {
    missing.push('WebKit: install `webkit2gtk-driver` and, without a DISPLAY, `xvfb` (Debian).');
  }
  return missing;
}
