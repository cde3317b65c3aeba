// Double of the remote log service under /api/log: checks and keeps every batch it accepts, with its
// arrival time, on the shared fault layer. GET /api/log/batches?session= lists them (no faults there).
import { send, sendJson, type DevRequest, type Service } from '../http';
import { faults, withFaults, type FaultLayer } from './faults';

export interface WireLogRecord {
  type: 'info' | 'error';
  msg: string;
  data: string;
  time: number;
  number: number;
}

export interface LogBatch {
  /** Arrival time, wall clock in ms. */
  time: number;
  session: string;
  records: WireLogRecord[];
}

/** The client sends at most this many records per batch; a longer list is refused as too large. */
export const MAX_BATCH = 20;
const MAX_KEPT_BATCHES = 2000;

function isRecord(value: unknown): value is WireLogRecord {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    (r.type === 'info' || r.type === 'error') &&
    typeof r.msg === 'string' &&
    typeof r.data === 'string' &&
    typeof r.time === 'number' &&
    typeof r.number === 'number'
  );
}

/** 'ok', or the status and reason with which the service refuses the body. */
export function checkBatch(
  body: string,
): { ok: true; records: WireLogRecord[] } | { ok: false; status: number; error: string } {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return { ok: false, status: 400, error: 'the body is not JSON' };
  }
  if (!Array.isArray(value) || value.length === 0)
    return { ok: false, status: 400, error: 'expected a list of records' };
  if (value.length > MAX_BATCH) return { ok: false, status: 413, error: `more than ${MAX_BATCH} records` };
  const bad = value.findIndex((r) => !isRecord(r));
  if (bad >= 0) return { ok: false, status: 400, error: `record ${bad} is malformed` };
  return { ok: true, records: value as WireLogRecord[] };
}

export interface LogService extends Service {
  batches(session?: string): LogBatch[];
}

const sessionOf = (req: DevRequest) => ({ session: req.query.get('session') ?? undefined });

export function createLogService(layer: FaultLayer = faults): LogService {
  let kept: LogBatch[] = [];
  const batches = (session?: string) => kept.filter((b) => session === undefined || b.session === session);
  layer.onReset((filter) => {
    if (filter.service !== undefined && filter.service !== 'log') return;
    kept = kept.filter((b) => filter.session !== undefined && b.session !== filter.session);
  });

  const receive = withFaults(
    'log',
    sessionOf,
    (req, res) => {
      const checked = checkBatch(req.body);
      if (!checked.ok) {
        sendJson(res, checked.status, { error: checked.error });
        return;
      }
      kept.push({ time: req.time, session: req.query.get('session') ?? '', records: checked.records });
      if (kept.length > MAX_KEPT_BATCHES) kept = kept.slice(-MAX_KEPT_BATCHES);
      sendJson(res, 200, { ok: true, accepted: checked.records.length });
    },
    layer,
  );

  return {
    name: 'log',
    prefix: '/api/log',
    batches,
    handle: (req, res) => {
      if (req.method === 'GET' && req.path === '/batches') {
        sendJson(res, 200, { batches: batches(req.query.get('session') ?? undefined) });
        return;
      }
      if (req.method !== 'POST') {
        send(res, 405, 'POST a list of log records');
        return;
      }
      return receive(req, res);
    },
  };
}
