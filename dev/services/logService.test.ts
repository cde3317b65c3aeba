/*
 * Tests the log double over HTTP and through its own `batches` method, with the control service on
 * the same private fault layer. Batches pile up in one server for the whole run, so the tests must
 * run in order: the total in the first and the session `a` count in the last rely on what was
 * stored before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Server } from 'node:http';
import { listen, serve } from '../http';
import { createControlService } from './control';
import { FaultLayer } from './faults';
import { createLogService, type LogService } from './logService';
import { controlClient } from './controlClient';

const record = (msg: string) => ({ type: 'info', msg, data: '', time: 1, number: 0 });

let server: Server;
let base: string;
let log: LogService;

beforeAll(async () => {
  const layer = new FaultLayer();
  log = createLogService(layer);
  server = serve([createControlService(layer), log]);
  base = await listen(server);
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

/**
 * The body is passed as a raw string so that tests can also send text that is not JSON.
 */
const post = (session: string, body: string) =>
  fetch(`${base}/api/log?session=${session}`, {
    method: 'POST',
    body,
    headers: { 'Content-Type': 'text/plain' },
  });

describe('log double', () => {
  it('keeps each accepted batch with its arrival time, per session', async () => {
    const before = Date.now();
    expect((await post('a', JSON.stringify([record('ONE'), record('TWO')]))).status).toBe(200);
    await post('b', JSON.stringify([record('OTHER')]));
    await post('a', JSON.stringify([record('THREE')]));
    const res = await fetch(`${base}/api/log/batches?session=a`);
    const { batches } = (await res.json()) as {
      batches: Array<{ time: number; records: Array<{ msg: string }> }>;
    };
    expect(batches.map((b) => b.records.map((r) => r.msg))).toEqual([['ONE', 'TWO'], ['THREE']]);
    expect(batches[0].time).toBeGreaterThanOrEqual(before);
    // Without a session the count covers all of them: two batches for `a` plus one for `b`.
    expect(log.batches().length).toBe(3);
  });

  // One bad record refuses the whole batch, even after a good one. Size is checked before record
  // shape, so 21 valid records give 413, while 20 would be accepted.
  it.each([
    ['a body that is not JSON', 'hello', 400],
    ['an empty list', '[]', 400],
    ['a record of the wrong shape', JSON.stringify([record('OK'), { ...record('BAD'), data: 5 }]), 400],
    ['an unknown type', JSON.stringify([{ ...record('BAD'), type: 'warn' }]), 400],
    ['more than 20 records', JSON.stringify(Array.from({ length: 21 }, (_, i) => record(`R${i}`))), 413],
  ])('refuses %s', async (_name, body, status) => {
    expect((await post('refused', body)).status).toBe(status);
    expect(log.batches('refused')).toEqual([]);
  });

  it('sits on the fault layer: scripted failures are recorded and keep no batch; reset clears the session', async () => {
    const control = controlClient(base);
    // The single step is used up by the first post, so the identical second one passes. Both are
    // logged, but only the second reaches the handler and is kept.
    await control.setFaults({ service: 'log', session: 'f', steps: [{ kind: 'status', status: 503 }] });
    const body = JSON.stringify([record('RETRIED')]);
    expect((await post('f', body)).status).toBe(503);
    expect((await post('f', body)).status).toBe(200);
    expect(
      (await control.requests({ service: 'log', session: 'f' })).map((r) => [r.outcome, r.body]),
    ).toEqual([
      ['status', body],
      ['pass', body],
    ]);
    expect(log.batches('f')).toHaveLength(1);
    // The reset reaches the log service through its `onReset` listener, which drops only the
    // batches of `f`.
    await control.reset({ service: 'log', session: 'f' });
    expect(log.batches('f')).toEqual([]);
    expect(log.batches('a')).toHaveLength(2);
  });
});
