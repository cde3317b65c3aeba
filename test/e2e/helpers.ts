// Shared steps of the end-to-end tests: open the demo lobby with a runner frame, read the sample
// game and the doubles' records.
import { inject } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';

export interface GameSession {
  user: { balance: number; balance_version: number; currency: string };
  rounds: number;
}

export interface Recorded {
  seq: number;
  time: number;
  service: string;
  session?: string;
  command?: string;
  body: string;
}

export interface LobbyMessage {
  data: { token: string; event: string; data: unknown };
  origin: string;
}

let counter = 0;
/** A session name of its own for every test, so tests never see each other's rounds. */
export function newSession(prefix: string): string {
  return `${prefix}-${process.pid}-${++counter}-${Date.now().toString(36)}`;
}

export async function control<T>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(inject('runnerUrl') + path, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

export const gameSession = (session: string) =>
  control<GameSession>(`/api/game/__control/session?session=${encodeURIComponent(session)}`);

export const gameRequests = async (session: string, command?: string) =>
  (
    await control<{ requests: Recorded[] }>(
      `/__control/requests?service=game&session=${encodeURIComponent(session)}` +
        (command ? `&command=${command}` : ''),
    )
  ).requests;

export interface OpenOptions {
  game?: string;
  mode?: string;
  query?: Record<string, string>;
  /** Installs a controllable clock in the page before it loads. */
  clock?: boolean;
  /** Runs on the new page before it loads anything (init scripts, routes). */
  beforeLoad?: (page: Page) => Promise<void>;
}

/** Opens the lobby, which frames the runner page from the second origin; returns the runner frame. */
export async function openLobby(browser: Browser, session: string, options: OpenOptions = {}) {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  if (options.clock) await page.clock.install();
  if (options.beforeLoad) await options.beforeLoad(page);
  const query = new URLSearchParams({
    game: options.game ?? 'slot',
    mode: options.mode ?? 'play',
    session,
    game_spin_ms: '0',
    ...options.query,
  });
  await page.goto(`${inject('lobbyUrl')}/?${query}`);
  const frame = await runnerFrame(page);
  return { page, frame, errors };
}

export async function runnerFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector('#runner');
  for (let i = 0; i < 100; i++) {
    const frame = await handle.contentFrame();
    if (frame && frame.url().startsWith(inject('runnerUrl'))) return frame;
    await page.waitForTimeout(50);
  }
  throw new Error('runner frame did not load');
}

export const lobbyMessages = (page: Page) =>
  page.evaluate(() => (window as unknown as { demoMessages: LobbyMessage[] }).demoMessages);

export const traceNames = (frame: Frame) =>
  frame.evaluate(() =>
    (
      window as unknown as { sampleGame: { trace: Array<{ dir: string; name: string }> } }
    ).sampleGame.trace.map((t) => `${t.dir}:${t.name}`),
  );

/** Waits until the sample game may spin. */
export async function waitSpinnable(frame: Frame): Promise<void> {
  await frame.waitForFunction(() => {
    const view = (window as unknown as { sampleGame?: { view?: { canSpin: boolean; spinning: boolean } } })
      .sampleGame?.view;
    return Boolean(view && view.canSpin && !view.spinning);
  });
}

export const shownBalance = (frame: Frame) =>
  frame.$eval('#balance', (el) => Number((el as HTMLElement).dataset.balance));

/** Waits until the sample game has played `n` rounds in all. */
export async function roundsPlayed(frame: Frame, n: number): Promise<void> {
  await frame.waitForFunction(
    (rounds) =>
      (window as unknown as { sampleGame: { view: { rounds: number } } }).sampleGame.view.rounds >= rounds,
    n,
  );
}
