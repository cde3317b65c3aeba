// Firefox ESR for the engine tier, driven by puppeteer-core over WebDriver BiDi (never a downloaded
// browser: the executable is Debian's).
import puppeteer, { type Browser, type Frame, type Page } from 'puppeteer-core';
import { clickWhenThere, matchIndex, type Engine, type EnginePage, type WindowSpec } from './driver';

/**
 * Launches a separate Firefox for each window and adapts its page to the interface the journeys
 * use. Scripts and clicks first look up the frame whose origin is the runner's, which covers both
 * the runner page itself and the runner framed in the lobby. That origin is recorded by goto, so
 * goto has to come before them.
 */
const sameOrigin = (url: string, origin: string) => URL.canParse(url) && new URL(url).origin === origin;

class FirefoxPage implements EnginePage {
  private origin = '';
  private readonly logged: string[] = [];

  constructor(
    private readonly browser: Browser,
    private readonly page: Page,
  ) {
    // Listening starts before the first navigation, so errors during loading are kept too, and the
    // list carries over from one goto to the next.
    page.on('console', (m) => {
      if (m.type() === 'error') this.logged.push(`console: ${m.text()}`);
    });
    page.on('pageerror', (e) => this.logged.push(`thrown: ${String(e)}`));
  }

  async goto(url: string, runnerOrigin: string): Promise<void> {
    this.origin = runnerOrigin;
    await this.page.goto(url);
  }

  /**
   * Looks the frame up afresh on each call and waits about 10 s at most (200 tries, 50 ms apart).
   * The first match wins, so a lobby on the runner's own origin would be taken for the runner.
   */
  private async document(): Promise<Frame> {
    for (let i = 0; i < 200; i++) {
      const frame = this.page.frames().find((f) => sameOrigin(f.url(), this.origin));
      if (frame) return frame;
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error(`no document of ${this.origin} in the window`);
  }

  async run<T>(expression: string): Promise<T> {
    return (await (await this.document()).evaluate(expression)) as T;
  }

  async click(selector: string, text?: string): Promise<void> {
    const frame = await this.document();
    await clickWhenThere(
      `${selector} ${text ?? ''}`,
      async () => (await frame.evaluate(matchIndex(selector, text))) as number,
      async (index) => {
        // The index came from an earlier query, so the element may be gone by now; false makes
        // clickWhenThere search again, as does a click that throws.
        const element = (await frame.$$(selector))[index];
        if (!element) return false;
        await element.click();
        return true;
      },
    );
  }

  async screenshot(path: string): Promise<void> {
    await this.page.screenshot({ path: path as `${string}.png` });
  }

  async errors(): Promise<string[]> {
    return [...this.logged];
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}

export function firefox(executablePath: string): Engine {
  // Stays empty until the first open has launched a browser.
  let version = '';
  return {
    name: 'Firefox',
    version: async () => version,
    async open(window: WindowSpec): Promise<EnginePage> {
      const browser = await puppeteer.launch({
        browser: 'firefox',
        protocol: 'webDriverBiDi',
        executablePath,
        headless: true,
        // The agent of every request and of navigator, set as a player's browser would carry it.
        extraPrefsFirefox: { 'general.useragent.override': window.userAgent },
      });
      version = await browser.version();
      const page = await browser.newPage();
      await page.setViewport({ width: window.width, height: window.height });
      return new FirefoxPage(browser, page);
    },
    // Nothing is shared between windows: closing a page ends its own browser.
    async close(): Promise<void> {},
  };
}
