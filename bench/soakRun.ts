// One soak run: the demo's HUD game in a real page, played round after round by clicking spin and by
// the runner's own autoplay while seeded faults hit the plays; after every round it compares what the
// page shows with what the game double holds, and every 100 rounds it samples the page's growth.
import type { Browser, CDPSession, Frame, Page } from 'playwright-core';
import { FaultPlan, faultControl, type FaultKind } from './soakFaults';

export interface SoakOptions {
  browser: Browser;
  lobbyUrl: string;
  runnerUrl: string;
  rounds: number;
  seed: number;
  /** Share of rounds that meet a fault. */
  faultRate?: number;
  /** The whole run ends by this many ms, done or not. */
  budgetMs?: number;
  log?: (line: string) => void;
}

export interface GrowthSample {
  round: number;
  life: number;
  heapMB: number;
  domNodes: number;
  listeners: number;
  timers: number;
}

export interface SoakResult {
  seed: number;
  rounds: number;
  faults: Record<string, number>;
  fatalErrors: number;
  reloads: number;
  doublePlays: number;
  missedPlays: number;
  idleChecks: number;
  drift: number;
  stuck: number;
  autoplaySeries: number;
  autoplayMiscounts: number;
  pageErrors: string[];
  samples: GrowthSample[];
  problems: string[];
  timedOut: boolean;
}

interface SoakWindow {
  hudGame?: { state: string };
  __soakTimers?: Set<unknown>;
  __soak?: { starts: number; results: number; errors: number };
  GR?: {
    Events: {
      flow: Record<'round_start' | 'round_result', { on(fn: () => void): void }>;
      game: { error: { on(fn: () => void): void } };
    };
    UI: {
      view: {
        root: { visible(): unknown };
        autogame_menu: { visible(v: boolean): void };
        spin: { click(): void };
      };
      model: { get(key: string): unknown; set(key: string, value: unknown): void };
    };
    CurrencyFormatter: { format(amount: unknown, plain?: boolean): string };
  };
}

type Screen = 'idle' | 'busy' | 'error' | 'dialog' | 'gone';

/** Each frame's live timers, counted from its first script on: the runner's own are among them. */
const COUNT_TIMERS = `(() => {
  const live = new Set();
  const st = window.setTimeout, ct = window.clearTimeout, si = window.setInterval, ci = window.clearInterval;
  window.setTimeout = function (fn, ms, ...args) {
    const id = st.call(window, (...a) => { live.delete(id); if (typeof fn === 'function') fn(...a); }, ms, ...args);
    live.add(id);
    return id;
  };
  window.clearTimeout = function (id) { live.delete(id); ct.call(window, id); };
  window.setInterval = function (...args) { const id = si.apply(window, args); live.add(id); return id; };
  window.clearInterval = function (id) { live.delete(id); ci.call(window, id); };
  Object.defineProperty(window, '__soakTimers', { value: live });
})();`;

/** What the player has in front of them: a dialog, the HUD ready for a spin, or neither yet. */
function screenOf(): Screen {
  const w = window as unknown as SoakWindow;
  const dialog = document.querySelector('.gr_dialogs__root .gr_dialog__root:not(.fading)');
  if (dialog) return dialog.classList.contains('error') ? 'error' : 'dialog';
  // A dialog fading out still lies over the HUD for a moment.
  if (document.querySelector('.gr_dialogs__root .gr_dialog__root')) return 'busy';
  const spin = document.querySelector<HTMLButtonElement>('.SpinButton');
  const ready = w.hudGame?.state === 'idle' && w.GR?.UI.view.root.visible() === true;
  return ready && spin && !spin.disabled ? 'idle' : 'busy';
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export async function runSoak(options: SoakOptions): Promise<SoakResult> {
  const log = options.log ?? (() => undefined);
  const plan = new FaultPlan(options.seed, options.faultRate ?? 0.2);
  const control = faultControl(options.runnerUrl);
  const session = `soak-${options.seed}-${Date.now().toString(36)}`;
  const begun = Date.now();
  const deadline = begun + (options.budgetMs ?? options.rounds * 3000 + 300_000);
  const result: SoakResult = {
    seed: options.seed,
    rounds: 0,
    faults: {},
    fatalErrors: 0,
    reloads: 0,
    doublePlays: 0,
    missedPlays: 0,
    idleChecks: 0,
    drift: 0,
    stuck: 0,
    autoplaySeries: 0,
    autoplayMiscounts: 0,
    pageErrors: [],
    samples: [],
    problems: [],
    timedOut: false,
  };
  const problem = (text: string) => {
    result.problems.push(`round ${result.rounds}: ${text}`);
    log(`  ! round ${result.rounds}: ${text}`);
  };

  const gameControl = async <T>(path: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${options.runnerUrl}/api/game/__control${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${path}: ${res.status}`);
    return (await res.json()) as T;
  };
  const server = () =>
    gameControl<{ rounds: number; user: { balance: number } }>(`/session?session=${session}`);
  // A big purse: the run is about faults, not about running out of money.
  await gameControl('/session', { session, balance: 1_000_000_000, seed: options.seed });

  const page: Page = await options.browser.newPage({ viewport: { width: 1280, height: 720 } });
  page.on('pageerror', (e) => result.pageErrors.push(e.message));
  await page.addInitScript(COUNT_TIMERS);
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  let life = 0;
  let frame: Frame = page.mainFrame();

  const query = new URLSearchParams({ game: 'hud', mode: 'play', session, game_spin_ms: '0' });
  /** Waits, on a bounded clock, until the screen is one of `wanted`; the screen seen last otherwise. */
  const waitScreen = async (wanted: Screen[], ms: number): Promise<Screen> => {
    const end = Math.min(Date.now() + ms, deadline);
    let seen: Screen = 'gone';
    while (Date.now() < end) {
      seen = await frame.evaluate(screenOf).catch((): Screen => 'gone');
      if (wanted.includes(seen)) return seen;
      await sleep(25);
    }
    return seen;
  };
  const counters = () =>
    frame.evaluate(() => (window as unknown as SoakWindow).__soak ?? { starts: 0, results: 0, errors: 0 });
  /** The runner frame after a (re)load, with its round counters installed, once the HUD is ready. */
  const attach = async (): Promise<boolean> => {
    life++;
    const handle = await page.waitForSelector('#runner', { timeout: 30_000 });
    for (let i = 0; i < 600; i++) {
      const f = await handle.contentFrame();
      // A new document of the runner page: the one before had its counters.
      const fresh =
        f?.url().startsWith(options.runnerUrl) &&
        (await f.evaluate(() => !(window as unknown as SoakWindow).__soak).catch(() => false));
      if (f && fresh) {
        frame = f;
        break;
      }
      await sleep(50);
    }
    const ready = await waitScreen(['idle', 'error'], 60_000);
    if (ready !== 'idle') return false;
    await frame.evaluate(() => {
      const w = window as unknown as SoakWindow;
      if (w.__soak || !w.GR) return;
      const counts = (w.__soak = { starts: 0, results: 0, errors: 0 });
      w.GR.Events.flow.round_start.on(() => counts.starts++);
      w.GR.Events.flow.round_result.on(() => counts.results++);
      w.GR.Events.game.error.on(() => counts.errors++);
    });
    return true;
  };
  const open = async () => {
    await page.goto(`${options.lobbyUrl}/?${query}`);
    return attach();
  };
  /** The way on after a fatal error: the dialog's RELOAD, as a player would; a page reload else. */
  const reload = async (): Promise<void> => {
    result.reloads++;
    const button = frame.locator('.gr_dialog__root.error .btn-name-reload');
    if ((await button.count()) > 0) {
      await button.click({ timeout: 5000 });
      if (await attach()) return;
    }
    if (!(await open())) problem('the game did not come back after a reload');
  };

  /** At an idle moment the balance the HUD shows is the server's, within a few redraws. */
  const checkBalance = async (): Promise<void> => {
    result.idleChecks++;
    let shown = '';
    let expected = '';
    for (let i = 0; i < 60; i++) {
      const { balance } = (await server()).user;
      [shown, expected] = await frame.evaluate((b) => {
        const w = window as unknown as SoakWindow;
        const text = document.querySelector('.Balance [data-fit="text"]')?.textContent ?? '';
        return [text.trim(), w.GR?.CurrencyFormatter.format(b, false).trim() ?? '?'];
      }, balance);
      if (shown === expected) return;
      await sleep(50);
    }
    result.drift++;
    problem(`the HUD shows "${shown}", the server holds "${expected}"`);
  };

  const sample = async (): Promise<void> => {
    // The lobby lists every message the runner posts to it; that list is the lobby's growth, not the
    // runner's, so it is emptied before the page is measured.
    await page.evaluate(() => {
      (window as unknown as { demoMessages?: unknown[] }).demoMessages = [];
      const list = document.getElementById('messages');
      if (list) list.textContent = '';
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    const inFrame = await frame.evaluate(() => ({
      domNodes: document.getElementsByTagName('*').length,
      timers: (window as unknown as SoakWindow).__soakTimers?.size ?? NaN,
    }));
    const s: GrowthSample = {
      round: result.rounds,
      life,
      heapMB: metric('JSHeapUsedSize') / 2 ** 20,
      listeners: metric('JSEventListeners'),
      ...inFrame,
    };
    result.samples.push(s);
    log(
      `  ${String(s.round).padStart(5)} rounds: heap ${s.heapMB.toFixed(2)} MB, ${s.domNodes} DOM nodes, ` +
        `${s.listeners} listeners, ${s.timers} timers (${((Date.now() - begun) / 1000).toFixed(0)} s)`,
    );
  };

  if (!(await open())) throw new Error('the HUD game did not start');
  await sample();
  let nextSample = 100;

  while (result.rounds < options.rounds) {
    if (Date.now() > deadline) {
      result.timedOut = true;
      problem('the time budget ran out');
      break;
    }
    // Every other hundred rounds meets no fatal error: the page's growth is measured over those.
    const fault: FaultKind | null = plan.next(Math.floor(result.rounds / 100) % 2 === 0);
    const autoplay = plan.draw() < 0.25;
    const series = autoplay ? 2 + Math.floor(plan.draw() * 4) : 1;
    if (fault) {
      result.faults[fault.name] = (result.faults[fault.name] ?? 0) + 1;
      await control.arm(session, fault);
    }
    const roundBegun = Date.now();
    const before = { server: (await server()).rounds, page: await counters() };
    if (autoplay) {
      result.autoplaySeries++;
      await frame.evaluate((n) => {
        const { view, model } = (window as unknown as SoakWindow).GR!.UI;
        view.autogame_menu.visible(true);
        model.set('autogame.rounds', n);
        view.spin.click();
        view.autogame_menu.visible(false);
      }, series);
    } else {
      const clicked = await frame.click('.SpinButton', { timeout: 10_000 }).then(
        () => '',
        (e: Error) => e.message,
      );
      if (clicked)
        problem(`the spin button could not be clicked: ${clicked.split('\n').slice(-6).join(' | ')}`);
    }

    // The end of the round (or series): the HUD idle again after the results, or a dialog.
    const settle = 90_000 * series;
    let screen: Screen = 'busy';
    for (const end = Date.now() + settle; Date.now() < end && Date.now() < deadline;) {
      screen = await waitScreen(['idle', 'error', 'dialog'], 1000);
      if (screen === 'error' || screen === 'dialog') break;
      // A counted series ends with its continue question, after an idle moment behind its last round.
      if (screen === 'idle' && !autoplay) {
        const now = await counters();
        // A game error's dialog comes a few turns after the error: until then the HUD still looks idle.
        const quiet = now.errors === before.page.errors;
        if (quiet && now.starts >= before.page.starts + series && now.results >= now.starts) break;
      }
    }
    const after = { server: (await server()).rounds, page: await counters() };
    const started = after.page.starts - before.page.starts;
    const seen = after.page.results - before.page.results;
    const played = after.server - before.server;
    const errored = after.page.errors > before.page.errors;
    result.rounds += Math.max(started, 1);
    if (played > started) {
      result.doublePlays += played - started;
      problem(`the server played ${played} rounds for ${started} started`);
    }
    if (!errored && screen !== 'error' && played < seen) {
      result.missedPlays += seen - played;
      problem(`the game saw ${seen} results of ${played} plays`);
    }

    if (screen === 'dialog') {
      const text = await frame
        .locator('.gr_dialog__root:not(.fading)')
        .innerText()
        .catch(() => '');
      if (autoplay && !errored && !new RegExp(`\\b${series}\\b`).test(text)) {
        result.autoplayMiscounts++;
        problem(`a series of ${series} ended asking "${text.replace(/\s+/g, ' ')}"`);
      }
      if (autoplay && !errored && started !== series) {
        result.autoplayMiscounts++;
        problem(`a series of ${series} started ${started} rounds`);
      }
      // The continue question's NO, or the one button of a notice.
      const buttons = frame.locator('.gr_dialog__root:not(.fading) .gr_dialog__buttons > *');
      const no = buttons.filter({ hasText: /^\s*NO\s*$/ });
      await ((await no.count()) > 0 ? no.first() : buttons.first()).click({ timeout: 5000 }).catch(() => {
        problem('a dialog without a button to answer');
      });
      screen = await waitScreen(['idle', 'error'], 30_000);
    }
    if (screen === 'error') {
      result.fatalErrors++;
      if (fault?.outcome !== 'fatal') problem(`a fatal error after ${fault ? fault.name : 'no fault'}`);
      await reload();
    } else if (screen === 'idle') {
      if (fault?.outcome === 'fatal') problem(`no fatal error after ${fault.name}`);
      await checkBalance();
    } else {
      result.stuck++;
      problem(`left without controls or a dialog (${screen}) after ${fault ? fault.name : 'no fault'}`);
      if (!(await open())) break;
    }
    if (fault) await control.clear(session);
    const took = Date.now() - roundBegun;
    if (took > 3000) log(`  round ${result.rounds}: ${fault?.name ?? 'no fault'}, ${screen}, ${took} ms`);
    if (result.rounds >= nextSample) {
      nextSample += 100;
      await sample();
    }
  }
  if (result.samples[result.samples.length - 1]?.round !== result.rounds) await sample();
  await page.close();
  return result;
}

/** Growth per 100 rounds: the mean over the sampling intervals that no reload interrupted. */
export function growthPer100(samples: GrowthSample[]): Omit<GrowthSample, 'round' | 'life'> | null {
  const keys = ['heapMB', 'domNodes', 'listeners', 'timers'] as const;
  const sums = { heapMB: 0, domNodes: 0, listeners: 0, timers: 0 };
  let hundreds = 0;
  for (let i = 1; i < samples.length; i++) {
    const [a, b] = [samples[i - 1], samples[i]];
    if (a.life !== b.life || b.round <= a.round) continue;
    for (const key of keys) sums[key] += b[key] - a[key];
    hundreds += (b.round - a.round) / 100;
  }
  if (hundreds === 0) return null;
  return {
    heapMB: sums.heapMB / hundreds,
    domNodes: sums.domNodes / hundreds,
    listeners: sums.listeners / hundreds,
    timers: sums.timers / hundreds,
  };
}
