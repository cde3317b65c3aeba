// A Chromium driven over its own debugging pipe with no protocol domain enabled, for the start-up
// figures. A browser driven by a test tool turns on request tracking for every page, and with it the
// capture of each request's script stack: the first request made while a large script runs then waits
// for that whole script to be parsed again for its source positions (about 23 ms for the runner), a
// cost no player pays. Pages here get only navigation and evaluation.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from '../scripts/chromium';
import { SUPPORTED_DESKTOP_UA } from '../test/e2e/helpers';

interface Reply {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
}

export class PipeBrowser {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve(r: Reply['result']): void; reject(e: Error): void }>();
  private buffer = '';
  private readonly listeners = new Map<string, (params: Record<string, unknown>) => void>();

  private constructor(
    private readonly child: ChildProcess,
    private readonly profile: string,
  ) {
    const input = child.stdio[3] as Writable;
    const output = child.stdio[4] as Readable;
    this.write = (text) => input.write(text + '\0');
    output.setEncoding('utf8');
    output.on('data', (chunk: string) => this.receive(chunk));
  }

  private readonly write: (text: string) => void;

  static async launch(): Promise<PipeBrowser> {
    const executable = findChromium();
    if (!executable) throw new Error(CHROMIUM_HELP);
    const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
    const child = spawn(
      executable,
      [
        ...CHROMIUM_ARGS,
        '--headless',
        '--remote-debugging-pipe',
        '--no-default-browser-check',
        // As a test tool starts it: no sandbox (this may run as root), and pages opened in the
        // background are not slowed.
        '--no-sandbox',
        '--disable-background-timer-throttling',
        '--disable-backgrounding-occluded-windows',
        '--disable-renderer-backgrounding',
        `--user-data-dir=${profile}`,
        `--user-agent=${SUPPORTED_DESKTOP_UA}`,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', process.env.BENCH_BROWSER_LOG ? 'inherit' : 'ignore', 'pipe', 'pipe'] },
    );
    const browser = new PipeBrowser(child, profile);
    await browser.send('Browser.getVersion');
    return browser;
  }

  send(method: string, params: object = {}, sessionId?: string): Promise<Record<string, unknown>> {
    const id = this.nextId++;
    this.write(JSON.stringify({ id, method, params, sessionId }));
    return new Promise((resolve, reject) =>
      this.waiting.set(id, { resolve: (r) => resolve(r ?? {}), reject }),
    );
  }

  private receive(chunk: string): void {
    this.buffer += chunk;
    let end: number;
    while ((end = this.buffer.indexOf('\0')) >= 0) {
      const message = JSON.parse(this.buffer.slice(0, end)) as Reply;
      this.buffer = this.buffer.slice(end + 1);
      if (message.method) this.listeners.get(message.method)?.(message.params ?? {});
      const waiter = message.id === undefined ? undefined : this.waiting.get(message.id);
      if (!waiter) continue;
      this.waiting.delete(message.id as number);
      if (message.error) waiter.reject(new Error(message.error.message));
      else waiter.resolve(message.result);
    }
  }

  /** Hears one protocol event (of any session), in place of an earlier listener of the same event. */
  on(method: string, listener: (params: Record<string, unknown>) => void): void {
    this.listeners.set(method, listener);
  }

  /** A new browser context: its own cache and storage, shared by the pages opened in it. */
  async newContext(): Promise<string> {
    const { browserContextId } = await this.send('Target.createBrowserContext');
    return browserContextId as string;
  }

  /** A page in the given context, or in the browser's own profile (with its compiled-code cache). */
  async newPage(browserContextId?: string): Promise<PipePage> {
    const { targetId } = await this.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await this.send('Target.attachToTarget', { targetId, flatten: true });
    return new PipePage(this, targetId as string, sessionId as string);
  }

  async close(): Promise<void> {
    const exited = new Promise((resolve) => this.child.once('exit', resolve));
    await this.send('Browser.close').catch(() => undefined);
    await exited;
    rmSync(this.profile, { recursive: true, force: true });
  }
}

export class PipePage {
  constructor(
    private readonly browser: PipeBrowser,
    private readonly targetId: string,
    readonly sessionId: string,
  ) {}

  async goto(url: string): Promise<void> {
    await this.browser.send('Page.navigate', { url }, this.sessionId);
  }

  /** The value of an expression, a promise awaited; fails when the page throws or is replaced. */
  async evaluate<T>(expression: string): Promise<T> {
    const reply = await this.browser.send(
      'Runtime.evaluate',
      { expression, awaitPromise: true, returnByValue: true },
      this.sessionId,
    );
    const { result, exceptionDetails } = reply as {
      result: { value: T };
      exceptionDetails?: { text: string };
    };
    if (exceptionDetails) throw new Error(exceptionDetails.text);
    return result.value;
  }

  close(): Promise<unknown> {
    return this.browser.send('Target.closeTarget', { targetId: this.targetId });
  }
}
