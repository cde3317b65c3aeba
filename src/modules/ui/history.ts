// The round-history fetch: the history page names the list service, which answers with the session's
// past rounds; they go into the HUD model's "history" for the game to show.
import { isDebug } from '../../core/export';
import Options from '../../core/Options';
import Utils from '../../core/Utils';
import flow from '../Flow';

/** The page's pointer to the list service: `api_url: '...'`. */
const API_URL = /api_url:\s*'([^']+)'/;

export interface HistoryRequest {
  page: 1;
  per_page: unknown;
  order_by: 'c_at';
  direction: 'asc';
  limit: unknown;
  offset: 0;
  session_id: string;
  game_name: unknown;
}

export function historyRequest(roundsPlayed: unknown, sessionId: string, gameName: unknown): HistoryRequest {
  return {
    page: 1,
    per_page: roundsPlayed,
    order_by: 'c_at',
    direction: 'asc',
    limit: roundsPlayed,
    offset: 0,
    session_id: sessionId,
    game_name: gameName,
  };
}

export function historyPageUrl(historyUrl: string, sessionId: string): string {
  return Utils.appendGetParam(historyUrl, 'session_id', sessionId);
}

/** The history window this page opened, while the player keeps it open. */
let historyWindow: Window | null = null;

/**
 * The session's round history in a window named after the session, so that repeated clicks reuse it; on
 * iOS a new blank window each time. Not opened with "noopener": browsers never reuse a named window for
 * such an opening. The window opened first is kept and, while the player has not closed it, sent to the
 * page again and brought to the front. A history page of this origin gets no opener (cut while the new
 * window is still blank). One of another origin keeps it: browsers let a page steer a window of another
 * origin only while they are its opener, so without it every click would leave a further window.
 */
export function openHistoryWindow(historyUrl: string, sessionId: string, ios: boolean): void {
  if (!historyUrl) return;
  const url = historyPageUrl(historyUrl, sessionId);
  if (!ios && historyWindow && !historyWindow.closed) {
    try {
      historyWindow.location.href = url;
      historyWindow.focus();
      return;
    } catch {
      // The browser no longer lets this page steer it: a window by name, as at first.
    }
  }
  const name = ios ? '_blank' : 'history_' + sessionId;
  const opened = window.open(url, name);
  const sameOrigin = new URL(url, document.baseURI).origin === location.origin;
  try {
    if (opened && (ios || sameOrigin)) opened.opener = null;
  } catch {
    // A reused window already shows the history page's origin; its opener was cut when it opened.
  }
  if (!ios) historyWindow = opened;
}

/** A list service address of a scheme that no history page may name; refused in every mode. */
export class RefusedListAddress extends Error {}

/**
 * The list service's base address from the page text, on any host: an operator may serve the page and
 * the service from different ones. Only https, or http when the page itself came over http; any other
 * scheme (a script or data address) is refused.
 */
export function listServiceBase(pageText: string, historyUrl: string): string {
  const found = API_URL.exec(pageText);
  if (!found) throw new Error('the history page names no api_url');
  let page: URL;
  let base: URL;
  try {
    page = new URL(historyUrl, document.baseURI);
    base = new URL(found[1], page);
  } catch {
    throw new Error(`the history page's api_url is not an address: ${found[1]}`);
  }
  const allowed = base.protocol === 'https:' || (base.protocol === 'http:' && page.protocol === 'http:');
  if (!allowed)
    throw new RefusedListAddress(`the history page's api_url is not an https address: ${found[1]}`);
  return base.href;
}

export interface HistoryDeps {
  historyUrl: () => string;
  sessionId: () => unknown;
  roundsPlayed: () => unknown;
  gameName: () => unknown;
  write: (items: unknown[]) => void;
  report: (failure: unknown) => void;
}

/**
 * Runs fetches; only the reply of the latest one is written, so a slow earlier reply that arrives last
 * cannot put older rounds back over newer ones.
 */
export class HistoryFetch {
  private latest = 0;

  constructor(private readonly deps: HistoryDeps) {}

  update(): Promise<void> {
    const sessionId = this.deps.sessionId();
    const historyUrl = this.deps.historyUrl();
    if (!sessionId || !historyUrl) return Promise.resolve();
    const id = ++this.latest;
    return this.run(String(sessionId), historyUrl, id);
  }

  private async run(sessionId: string, historyUrl: string, id: number): Promise<void> {
    let listText: string;
    try {
      const page = await Utils.req('GET', historyPageUrl(historyUrl, sessionId));
      let base: string;
      try {
        base = listServiceBase(page.responseText, historyUrl);
      } catch (failure) {
        this.deps.report(failure);
        return;
      }
      const body = historyRequest(this.deps.roundsPlayed(), sessionId, this.deps.gameName());
      listText = (await Utils.req('POST', base + 'round/list/', null, JSON.stringify(body))).responseText;
    } catch {
      // The request operation has used its retries; nothing else waits for the history.
      return;
    }
    if (id !== this.latest) return;
    let reply: unknown;
    try {
      reply = JSON.parse(listText);
    } catch (failure) {
      this.deps.report(failure);
      return;
    }
    const items = (reply as { items?: unknown } | null)?.items;
    if (!Array.isArray(items)) {
      this.deps.report(new Error('the history reply holds no list of items'));
      return;
    }
    this.deps.write(items);
  }
}

export interface HistoryModel {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

/** The fetch behind "history.update": the session of the round flow, the options' history page. */
export function createHistoryFetch(model: HistoryModel): HistoryFetch {
  return new HistoryFetch({
    historyUrl: () => String(Options.options.history_url ?? ''),
    sessionId: () => flow.get('session_id'),
    roundsPlayed: () => model.get('rounds_played'),
    gameName: () => Options.options.game_name,
    write: (items) => model.set('history', items),
    report: (failure) => {
      if (isDebug() || failure instanceof RefusedListAddress) console.error('[GR::ViewController]', failure);
    },
  });
}
