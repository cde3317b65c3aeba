// What the engine tier's journeys need of a browser, whichever driver runs it: a window on the demo,
// script and real clicks in the runner's document, a screenshot, and what the page wrote as errors.

export interface WindowSpec {
  width: number;
  height: number;
  userAgent: string;
}

export interface EnginePage {
  /**
   * Loads `url` in the window; the runner's document is then the frame `#runner` when the page is the
   * demo lobby, the page itself otherwise.
   */
  goto(url: string, runnerOrigin: string): Promise<void>;
  /** The value of an expression (plain script text) in the runner's document, a promise awaited. */
  run<T>(expression: string): Promise<T>;
  /**
   * A click through the driver's input (pointer moved onto the element, pressed, released) on the
   * first element of the runner's document that matches `selector` and, when `text` is given, whose
   * text is `text`.
   */
  click(selector: string, text?: string): Promise<void>;
  screenshot(path: string): Promise<void>;
  /** Console errors and uncaught exceptions of every document of the window so far. */
  errors(): Promise<string[]>;
  /** Closes the window and its browser. */
  close(): Promise<void>;
}

export interface Engine {
  name: string;
  /** The browser's own name and version, as its driver reports them. */
  version(): Promise<string>;
  /** A fresh browser, with a profile of its own, showing one window of that size and agent. */
  open(window: WindowSpec): Promise<EnginePage>;
  /** Closes what the engine started for its windows (drivers, display); windows close on their own. */
  close(): Promise<void>;
}

/**
 * Finds what to click as a test tool does: waits until the element is there (the HUD draws a frame
 * after its model changes, later on a busy machine), then clicks it, and tries again when the element
 * was replaced on the way. `find` gives the element's index among the matches, or -1.
 */
export async function clickWhenThere(
  what: string,
  find: () => Promise<number>,
  clickAt: (index: number) => Promise<boolean>,
  ms = 20_000,
): Promise<void> {
  const end = Date.now() + ms;
  let failure: unknown;
  for (;;) {
    const index = await find().catch(() => -1);
    if (index >= 0) {
      try {
        if (await clickAt(index)) return;
      } catch (err) {
        failure = err;
      }
    }
    if (Date.now() > end) throw new Error(`nothing to click: ${what}`, { cause: failure });
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The script that finds the element `click` means: its index among the matches, or -1. */
export function matchIndex(selector: string, text?: string): string {
  return `(() => {
    const all = Array.from(document.querySelectorAll(${JSON.stringify(selector)}));
    const want = ${JSON.stringify(text ?? null)};
    return all.findIndex((el) => want === null || el.textContent.trim() === want);
  })()`;
}
