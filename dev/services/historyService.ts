// Double of the round-history service under /api/history, on the shared fault layer (service "history",
// keyed by session and by command "page" or "list"):
//
//   GET  /api/history/page?session_id=      the history page; its script names the list service as
//        `api_url: '<this origin>/api/history/'` (or the `api_url` query parameter, for tests of
//        pages that point elsewhere)
//   POST /api/history/round/list/           JSON body {page, per_page, order_by, direction, limit, offset,
//        session_id, game_name} -> {items}: one item per play the game double received for that session,
//        oldest first, at most `limit` when it is a number
import { send, sendJson, type DevRequest, type Service } from '../http';
import { faults, withFaults, type FaultKey, type FaultLayer } from './faults';

export interface HistoryItem {
  round: number;
  c_at: number;
  bet: unknown;
  game_name: unknown;
}

function parse(body: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function keyOf(req: DevRequest): FaultKey {
  if (req.path === '/page') return { session: req.query.get('session_id') ?? undefined, command: 'page' };
  const body = parse(req.body);
  return { session: typeof body?.session_id === 'string' ? body.session_id : undefined, command: 'list' };
}

function escapeQuoted(text: string): string {
  return text.replace(/[^A-Za-z0-9:/._\-?=&%]/g, '');
}

export function historyPage(apiUrl: string): string {
  return (
    '<!doctype html><html><head><title>Round history</title></head><body><div id="history"></div>' +
    `<script>window.HISTORY = { api_url: '${escapeQuoted(apiUrl)}' };</script></body></html>`
  );
}

export function createHistoryService(layer: FaultLayer = faults): Service {
  const rounds = (session: string, body: Record<string, unknown>): HistoryItem[] => {
    const plays = layer.requests({ service: 'game', session, command: 'play' });
    const items = plays.map((r, i) => ({
      round: i + 1,
      c_at: r.time,
      bet: parse(r.body)?.bet ?? null,
      game_name: body.game_name,
    }));
    return typeof body.limit === 'number' ? items.slice(0, body.limit) : items;
  };

  const handler = withFaults(
    'history',
    keyOf,
    (req, res) => {
      if (req.method === 'GET' && req.path === '/page') {
        const own = `http://${req.headers.host ?? '127.0.0.1'}/api/history/`;
        send(res, 200, historyPage(req.query.get('api_url') ?? own), 'text/html; charset=utf-8');
        return;
      }
      if (req.method === 'POST' && req.path === '/round/list/') {
        const body = parse(req.body);
        if (!body || typeof body.session_id !== 'string') {
          sendJson(res, 400, { error: 'expected a JSON body with a session_id' });
          return;
        }
        sendJson(res, 200, { items: rounds(body.session_id, body) });
        return;
      }
      send(res, 404, 'GET /page or POST /round/list/');
    },
    layer,
  );

  return { name: 'history', prefix: '/api/history', handle: handler };
}
