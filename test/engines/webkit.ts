// WebKitGTK for the engine tier: Debian's WebKitWebDriver starts its MiniBrowser, which selenium-webdriver
// drives. The browser needs an X display: the one given in DISPLAY, else an Xvfb of its own. Its
// console reaches no driver command, so the browser runs through a small wrapper that keeps what it
// writes of its console in a file of the session's.
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { Builder, By, Capabilities, type WebDriver } from 'selenium-webdriver';
import { clickWhenThere, matchIndex, type Engine, type EnginePage, type WindowSpec } from './driver';
import type { WebKitTools } from './engines';

/** What the browser prints of its console: `url:line:col: CONSOLE ERROR text`, or `CONSOLE JS ERROR`. */
const CONSOLE_ERROR = / CONSOLE (?:JS )?ERROR /;
/**
 * A session starts in a few seconds, in tens of seconds on a machine that is very busy; one that has
 * not started by then is taken to hang.
 */
const SESSION_START_MS = 90_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** An X server of its own: Xvfb picks a free display and writes its number to the given pipe. */
async function startXvfb(xvfb: string): Promise<{ display: string; process: ChildProcess }> {
  const child = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1920x1080x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  const display = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Xvfb gave no display within 20 s')), 20_000);
    child.once('exit', (code) => reject(new Error(`Xvfb exited with ${code}`)));
    (child.stdio[3] as Readable).once('data', (data: Buffer) => {
      clearTimeout(timer);
      resolve(':' + data.toString().trim());
    });
  });
  return { display, process: child };
}

async function waitUntil<T>(what: string, probe: () => Promise<T | undefined>, ms = 20_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe().catch(() => undefined);
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`${what}: not within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

function withTimeout<T>(what: string, work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: not within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

class WebKitPage implements EnginePage {
  constructor(
    private readonly driver: WebDriver,
    private readonly consoleFile: string,
    private readonly done: () => void,
  ) {}

  async goto(url: string, runnerOrigin: string): Promise<void> {
    await this.driver.switchTo().defaultContent();
    await this.driver.get(url);
    const top = await this.driver.executeScript<string>('return location.origin');
    if (top === runnerOrigin) return;
    const frame = await waitUntil('the runner frame', async () => {
      const found = await this.driver.findElements(By.css('#runner'));
      return found[0];
    });
    await waitUntil('the runner document in the frame', async () => {
      await this.driver.switchTo().defaultContent();
      await this.driver.switchTo().frame(frame);
      const origin = await this.driver.executeScript<string>('return location.origin');
      return origin === runnerOrigin ? true : undefined;
    });
  }

  run<T>(expression: string): Promise<T> {
    return this.driver.executeScript<T>(`return (${expression});`);
  }

  async click(selector: string, text?: string): Promise<void> {
    await clickWhenThere(
      `${selector} ${text ?? ''}`,
      () => this.run<number>(matchIndex(selector, text)),
      async (index) => {
        const element = (await this.driver.findElements(By.css(selector)))[index];
        if (!element) return false;
        await element.click();
        return true;
      },
    );
  }

  async screenshot(path: string): Promise<void> {
    writeFileSync(path, Buffer.from(await this.driver.takeScreenshot(), 'base64'));
  }

  async errors(): Promise<string[]> {
    let text = '';
    try {
      text = readFileSync(this.consoleFile, 'utf8');
    } catch {
      // Nothing written yet.
    }
    return text.split('\n').filter((line) => CONSOLE_ERROR.test(line));
  }

  async close(): Promise<void> {
    try {
      await this.driver.quit();
    } finally {
      this.done();
    }
  }
}

export function webkit(tools: WebKitTools): Engine {
  let version = '';
  let xvfb: { display: string; process: ChildProcess } | undefined;
  let driver: { url: string; process: ChildProcess } | undefined;
  const dirs: string[] = [];

  async function driverUrl(): Promise<string> {
    if (driver) return driver.url;
    if (tools.xvfb && !xvfb) xvfb = await startXvfb(tools.xvfb);
    const port = await freePort();
    const display = xvfb?.display ?? process.env.DISPLAY;
    const child = spawn(tools.driver, [`--port=${port}`], {
      env: { ...process.env, DISPLAY: display },
      stdio: 'ignore',
    });
    const url = `http://127.0.0.1:${port}`;
    await waitUntil('WebKitWebDriver', async () => ((await fetch(`${url}/status`)).ok ? true : undefined));
    driver = { url, process: child };
    return url;
  }

  return {
    name: 'WebKit',
    version: async () => version,
    async open(window: WindowSpec): Promise<EnginePage> {
      let url = await driverUrl();
      const dir = mkdtempSync(join(tmpdir(), 'engines-webkit-'));
      dirs.push(dir);
      const consoleFile = join(dir, 'console.log');
      const wrapper = join(dir, 'browser.sh');
      writeFileSync(
        wrapper,
        `#!/bin/sh\nexec ${JSON.stringify(tools.browser)} "$@" >>${JSON.stringify(consoleFile)} 2>&1\n`,
      );
      chmodSync(wrapper, 0o755);
      const capabilities = new Capabilities();
      capabilities.set('browserName', 'MiniBrowser');
      capabilities.set('webkitgtk:browserOptions', {
        binary: wrapper,
        args: [
          '--automation',
          `--user-agent=${window.userAgent}`,
          '--enable-write-console-messages-to-stdout=true',
        ],
      });
      // A browser start that hangs (seen now and then on a busy machine) is given up with its driver,
      // and started once more with a new one.
      const start = () =>
        withTimeout(
          'a WebKit session',
          new Builder().usingServer(url).withCapabilities(capabilities).build(),
          SESSION_START_MS,
        );
      const session = await start().catch(async () => {
        driver?.process.kill();
        driver = undefined;
        url = await driverUrl();
        return start();
      });
      const reported = await session.getCapabilities();
      version = `${String(reported.get('browserName'))} ${String(reported.get('browserVersion'))}`;
      // The window's size includes the browser's own bar: measured once, then made up for.
      await session.manage().window().setRect({ width: window.width, height: window.height });
      const [innerWidth, innerHeight] = await session.executeScript<[number, number]>(
        'return [innerWidth, innerHeight]',
      );
      await session
        .manage()
        .window()
        .setRect({
          width: window.width + (window.width - innerWidth),
          height: window.height + (window.height - innerHeight),
        });
      return new WebKitPage(session, consoleFile, () => rmSync(dir, { recursive: true, force: true }));
    },
    async close(): Promise<void> {
      driver?.process.kill();
      xvfb?.process.kill();
      driver = undefined;
      xvfb = undefined;
      for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
    },
  };
}
