/*
 * Runs a real `Logger` on a fake clock against a real log service over the network, with faults
 * scripted for each test. `make` builds and starts a logger whose `sendData` is spied on; the
 * helpers then move the clock, wait for the posts this starts and return their batch sizes. What
 * arrived is read back from the service by session. `make` has to come before the clock helpers
 * and `answerWith`, because they work on the spy it installs.
 */
import { afterEach, beforeEach, describe, expect, inject, it, vi, type MockInstance } from 'vitest';
import { controlClient, type FaultStep } from '../../dev/services/controlClient';
import type { LogBatch } from '../../dev/services/logService';
import { DROPPED_MSG, Logger, MAX_FIELD_LENGTH, type LoggerSettings, type LogRecord } from './Logger';

const base = inject('servicesUrl');
const control = controlClient(base);
/**
 * Taken while the module loads, before `beforeEach` swaps in the fake timers, so that `realSleep`
 * can still wait in real time during a test.
 */
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const realSleep = (ms: number) => new Promise<void>((r) => realSetTimeout(r, ms));

let session = '';
let logger: Logger;
let sendData: MockInstance<Logger['sendData']>;
/** Fake time of each post, from the logger's construction. */
let postedAt: number[];
let t0 = 0;

const script = (steps: FaultStep[], loop = false) =>
  control.setFaults({ service: 'log', session, steps, loop });
const msgs = (records: Array<Pick<LogRecord, 'msg'>>) => records.map((r) => r.msg);
/**
 * The end is exclusive: `names(20, 25)` gives R20 to R24.
 */
const names = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `R${from + i}`);

async function delivered(): Promise<LogBatch[]> {
  const res = await fetch(`${base}/api/log/batches?session=${session}`);
  return ((await res.json()) as { batches: LogBatch[] }).batches;
}

function make(settings: Partial<LoggerSettings> = {}): Logger {
  t0 = Date.now();
  // Bound to this test's session: loggers of earlier tests still hear the page's events.
  const url = `${base}/api/log?session=${session}`;
  logger = new Logger({ url: () => url, ...settings });
  // Bound before the spy takes the method's place; calling `logger.sendData` from inside the mock
  // would call the mock again without end.
  const original = logger.sendData.bind(logger);
  postedAt = [];
  sendData = vi.spyOn(logger, 'sendData').mockImplementation((batch, url) => {
    postedAt.push(Date.now() - t0);
    return original(batch, url);
  });
  logger.start();
  return logger;
}

/** Moves fake time on; a post that this starts runs over the real network and is awaited to its end. */
async function settle(move: () => Promise<unknown>): Promise<number[]> {
  // Only posts started by this move are awaited and reported, so an earlier post that is still
  // stalled does not block the helper.
  const before = sendData.mock.calls.length;
  await move();
  // The fake clock does not drive the network, so the answer has to be awaited for real. The zero
  // step after it lets the logger's own follow-up run, such as putting a batch back or arming the
  // next timer.
  await Promise.all(sendData.mock.results.slice(before).map((r) => r.value));
  await vi.advanceTimersByTimeAsync(0);
  return sendData.mock.calls.slice(before).map(([batch]) => batch.length);
}
const advance = (ms: number) => settle(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Runs the fake clock to this logger's next post. Other timers of the page (the runner's own logger,
 * when something wrote to it) may come first, so it goes on, timer by timer, until a post starts.
 */
const nextSend = () =>
  settle(async () => {
    const before = sendData.mock.calls.length;
    // The limit of 20 timers ends the loop when no post ever starts; the result is then an empty
    // list instead of a hanging test.
    for (let i = 0; i < 20 && sendData.mock.calls.length === before; i++) {
      await vi.advanceTimersToNextTimerAsync();
    }
  });

beforeEach(() => {
  session = `log-${crypto.randomUUID()}`;
  // Only these three are faked, so that requests and promises go on working in real time. The
  // random session keeps each test's batches and faults apart from the others'.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(async () => {
  // A post still out would finish in the next test and arm its timer among that test's fake ones.
  await Promise.allSettled(sendData?.mock.results.map((r) => r.value) ?? []);
  vi.clearAllTimers();
  vi.useRealTimers();
  await control.reset({ session });
});

describe('delivery', () => {
  it('sends 45 records as 20, 20 and 5, each send 5 s after the previous post, as wire records', async () => {
    make();
    for (let i = 0; i < 45; i++) logger.info(`R${i}`);
    // The step of 4999 ms followed by 1 ms pins the pause at exactly 5 s: a send even one
    // millisecond early would show in the first result.
    expect(await advance(4999)).toEqual([]);
    expect(await advance(1)).toEqual([20]);
    expect(await advance(4999)).toEqual([]);
    expect(await advance(1)).toEqual([20]);
    expect(await advance(5000)).toEqual([5]);
    expect(await advance(5000)).toEqual([]);
    const batches = await delivered();
    expect(batches.map((b) => msgs(b.records))).toEqual([names(0, 20), names(20, 40), names(40, 45)]);
    // A record's time is when it was logged, not when it was sent: here still `t0`, although the
    // post left 5 s later. Details and number left out go over the wire as "" and 0.
    expect(batches[0].records[0]).toEqual({ type: 'info', msg: 'R0', data: '', time: t0, number: 0 });
  });

  it('counts the next pause from the end of the post, however long the post took', async () => {
    make();
    await script([{ kind: 'stall' }]);
    logger.error('FIRST', 'details', 7);
    // Moves the clock directly because `advance` would wait for the stalled post, which ends only
    // at the release below.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sendData).toHaveBeenCalledTimes(1);
    logger.info('SECOND');
    await vi.advanceTimersByTimeAsync(9000);
    expect(sendData).toHaveBeenCalledTimes(1);
    await control.release({ service: 'log', session });
    await sendData.mock.results[0].value;
    expect(await advance(4999)).toEqual([]);
    expect(await advance(1)).toEqual([1]);
    // The first post starts at 5 s and is released at 14 s, so the next one is due at 19 s. The 9
    // s it is held stay below the 10 s after which a stalled post times out.
    expect(postedAt).toEqual([5000, 19_000]);
    expect((await delivered()).map((b) => b.records)).toEqual([
      [{ type: 'error', msg: 'FIRST', data: 'details', time: t0, number: 7 }],
      [{ type: 'info', msg: 'SECOND', data: '', time: t0 + 5000, number: 0 }],
    ]);
  });

  it.each<[string, FaultStep, number[]]>([
    ['status 399', { kind: 'status', status: 399, body: 'fine' }, [1]],
    ['an empty 200', { kind: 'empty' }, [1]],
  ])('takes %s as delivered', async (_name, step, sizes) => {
    make();
    await script([step]);
    logger.info('ONCE');
    expect(await advance(5000)).toEqual(sizes);
    expect(logger.messages).toEqual([]);
    expect(await advance(5000)).toEqual([]);
  });

  it('makes no request with nothing to send or nowhere to send it, and keeps its timer armed', async () => {
    make();
    const idle = vi.spyOn(logger, 'send');
    expect(await advance(15_000)).toEqual([]);
    // The timer fires at 5, 10 and 15 s and `send` runs each time, but with an empty queue it
    // never gets as far as a post.
    expect(idle).toHaveBeenCalledTimes(3);

    make({ url: () => '' });
    logger.info('HELD');
    expect(await advance(10_000)).toEqual([]);
    expect(msgs(logger.messages)).toEqual(['HELD']);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
  });
});

describe('failed posts', () => {
  it.each<[string, FaultStep, number]>([
    ['a 503', { kind: 'status', status: 503 }, 0],
    ['a 404', { kind: 'status', status: 404 }, 0],
    ['a lost connection', { kind: 'drop' }, 0],
    ['a time-out', { kind: 'stall' }, 10_000],
  ])('put the batch back ahead of records logged meanwhile, after %s', async (_name, step, wait) => {
    make();
    await script([step]);
    for (let i = 0; i < 25; i++) logger.info(`R${i}`);
    await vi.advanceTimersByTimeAsync(5000);
    logger.info('LATE1');
    logger.info('LATE2');
    logger.info('LATE3');
    // Only the stalled post needs more fake time, 10 s, to reach its time-out; the other failures
    // come from the network by themselves.
    await vi.advanceTimersByTimeAsync(wait);
    await sendData.mock.results[0].value;
    // The failed batch returns to the front in its old order, which makes 28 records: 20 go out
    // with the next post and 8 with the one after.
    expect(msgs(logger.messages)).toEqual([...names(0, 25), 'LATE1', 'LATE2', 'LATE3']);
    expect(await advance(5000)).toEqual([20]);
    expect(await advance(5000)).toEqual([8]);
    const seen = await control.requests({ service: 'log', session });
    // The repeated post has to carry the same body as the failed one, so records logged in the
    // meantime must not slip into it.
    expect(seen[1].body).toBe(seen[0].body);
    expect((await delivered()).map((b) => msgs(b.records))).toEqual([
      names(0, 20),
      [...names(20, 25), 'LATE1', 'LATE2', 'LATE3'],
    ]);
  });

  it('backs off while the service stays down, up to a minute, and returns to 5 s once it answers', async () => {
    make();
    await script([{ kind: 'status', status: 503, times: 7 }]);
    logger.info('WAITING');
    for (let i = 0; i < 8; i++) await nextSend();
    logger.info('AFTER');
    await nextSend();
    // The pauses are 5, 5, 5, 10, 20, 40, 60, 60 and 5 s. They double from the third failure on,
    // and the sixth stops at 60 where doubling would give 80. The eighth post succeeds, so the
    // ninth follows after 5 s.
    expect(postedAt).toEqual([5000, 10_000, 15_000, 25_000, 45_000, 85_000, 145_000, 205_000, 210_000]);
    expect((await delivered()).map((b) => msgs(b.records))).toEqual([['WAITING'], ['AFTER']]);
  });

  /** Answers posts from a function of the batch instead of the network; gives the delivered batches. */
  function answerWith(status: (batch: LogRecord[]) => number): string[][] {
    const got: string[][] = [];
    // Replaces the mock set by `make`, so it must be called after it. From then on no request
    // leaves the page and `postedAt` is no longer filled.
    sendData.mockImplementation(async (batch) => {
      const answer = status(batch);
      if (answer === 200) got.push(msgs(batch));
      return answer;
    });
    return got;
  }

  it.each([400, 413, 422])(
    'keeps every record while the service refuses all with %i, and delivers them after',
    async (status) => {
      make();
      let refusals = 9;
      const got = answerWith(() => (refusals-- > 0 ? status : 200));
      for (let i = 0; i < 4; i++) logger.info(`R${i}`);
      const sizes: number[] = [];
      for (let i = 0; i < 9; i++) sizes.push(...(await nextSend()));
      // Each refusal halves the batch, 4 to 2 to 1, and then single records are tried. Nothing is
      // dropped, since the service has accepted no other record that would put the blame on one of
      // them.
      expect(sizes).toEqual([4, 2, 1, 1, 1, 1, 1, 1, 1]);
      expect(msgs(logger.messages)).toEqual(names(0, 4));
      for (let i = 0; i < 4; i++) await nextSend();
      // Sorted because only completeness matters here, not the order in which the records arrive
      // after the refusals.
      expect(got.flat().sort()).toEqual(names(0, 4));
      expect(logger.messages).toEqual([]);
    },
  );

  it('drops a record refused on its own once the service has taken others since, and counts it', async () => {
    make();
    const got = answerWith((batch) => (batch.some((r) => r.msg === 'POISON') ? 400 : 200));
    logger.info('R0');
    logger.info('POISON');
    logger.info('R2');
    logger.info('R3');
    for (let i = 0; i < 10; i++) await nextSend();
    expect(got).toEqual([['R0'], ['R2'], ['R3'], [DROPPED_MSG]]);
    // The batches of 4 and 2 are refused and R0 passes alone. POISON with R2 is refused, then
    // POISON alone, which is kept this first time. R2 passes, and the pair of R3 and POISON is
    // refused. R3 then passes and POISON, refused alone again after others got through, is
    // dropped. The last post is the notice.
    expect(sendData.mock.calls.map(([batch]) => batch.length)).toEqual([4, 2, 1, 2, 1, 1, 2, 1, 1, 1]);
    const [last] = sendData.mock.calls.at(-1)![0];
    expect(last).toMatchObject({
      type: 'error',
      number: 1,
      data: 'queue full: 0, refused by the service: 1',
    });
    expect(logger.messages).toEqual([]);
  });

  it('holds at most its bound while the service is down and counts what it had to turn away', async () => {
    make({ maxQueue: 5 });
    await script([{ kind: 'status', status: 503, times: 2 }]);
    for (let i = 0; i < 8; i++) logger.info(`R${i}`);
    await nextSend();
    logger.info('R8');
    await nextSend();
    // The queue holds R0 to R4; R5 to R7 are turned away at once and R8 after the first failed
    // post, which makes 4. The notice comes on top of the bound of 5.
    expect(msgs(logger.messages)).toEqual([...names(0, 5), DROPPED_MSG]);
    await nextSend();
    const [batch] = await delivered();
    expect(msgs(batch.records)).toEqual([...names(0, 5), DROPPED_MSG]);
    // The notice carries `t0`, when the first record was turned away, not the time 5 s later when
    // R8 was.
    expect(batch.records[5]).toMatchObject({
      number: 4,
      data: 'queue full: 4, refused by the service: 0',
      time: t0,
    });
  });
});

describe('with', () => {
  it.each<[string, () => unknown, string[]]>([
    [
      'a thrown error, by its kind and message',
      () => {
        throw new TypeError('bad value');
      },
      ['TypeError: bad value'],
    ],
    [
      'a thrown text',
      () => {
        throw 'plain';
      },
      ['plain'],
    ],
    [
      'a thrown value with no text form',
      () => {
        // An object without a prototype has no `toString`, so turning it into text throws in its
        // own right; that second error must not escape from `with` either.
        throw Object.create(null);
      },
      ['[object Object]'],
    ],
    ['nothing for a step that returns', () => 42, []],
  ])('logs %s under the given name and returns normally', (_name, step, data) => {
    make();
    expect(() => logger.with('STEP', step)).not.toThrow();
    expect(logger.messages.map((r) => [r.type, r.msg, r.data, r.number])).toEqual(
      data.map((d) => ['error', 'STEP', d, 0]),
    );
  });

  it('leaves a failure of asynchronous work started by the step to that work', async () => {
    make();
    let later: Promise<never> | undefined;
    logger.with('STEP', () => (later = Promise.reject(new Error('later'))));
    // Takes up the rejection, which would otherwise be reported as unhandled. `with` has already
    // returned by then and must have logged nothing.
    await expect(later).rejects.toThrow('later');
    expect(logger.messages).toEqual([]);
  });
});

describe('leaving the page', () => {
  it('hands every queued record to beacons, and leaves the batch in flight to its own request', async () => {
    make();
    await script([{ kind: 'stall' }]);
    for (let i = 0; i < 25; i++) logger.info(`R${i}`);
    await vi.advanceTimersByTimeAsync(5000);
    logger.info('LATE');
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
    // Checked right after the event without waiting: a page that is going away may run no later
    // code, so the queue has to be emptied within the handler.
    expect(logger.messages).toEqual([]);

    let batches: LogBatch[] = [];
    // A beacon gives no promise to wait for, so the service is polled in real time, up to 200
    // times with 10 ms between.
    for (let i = 0; i < 200 && batches.length < 1; i++) {
      await realSleep(10);
      batches = await delivered();
    }
    // Only the six records still queued went by beacon. R0 to R19 belong to the stalled post, and
    // sending them here too would deliver them twice.
    expect(batches.map((b) => msgs(b.records))).toEqual([[...names(20, 25), 'LATE']]);
    const beacons = await control.requests({ service: 'log', session });
    expect(
      beacons.filter((r) => r.outcome === 'pass').every((r) => r.contentType.startsWith('text/plain')),
    ).toBe(true);

    // The page came back: the stalled post ends and its batch arrives once.
    await control.release({ service: 'log', session });
    await sendData.mock.results[0].value;
    // An empty result shows that the released batch counted as delivered and was not put back into
    // the queue.
    expect(await advance(5000)).toEqual([]);
    expect((await delivered()).map((b) => msgs(b.records))).toEqual([
      [...names(20, 25), 'LATE'],
      names(0, 20),
    ]);
    expect(logger.messages).toEqual([]);
  });
});

describe('faults of its own', () => {
  it.each([
    ['a short text', 'abc', 'abc'],
    ['a text of the bound', 'x'.repeat(MAX_FIELD_LENGTH), 'x'.repeat(MAX_FIELD_LENGTH)],
    [
      'one character over',
      'x'.repeat(MAX_FIELD_LENGTH + 1),
      `${'x'.repeat(MAX_FIELD_LENGTH)}...[cut 1 characters]`,
    ],
    [
      '2 MB',
      'y'.repeat(2_000_000),
      `${'y'.repeat(MAX_FIELD_LENGTH)}...[cut ${2_000_000 - MAX_FIELD_LENGTH} characters]`,
    ],
  ])('bounds name and details: %s', (_name, text, expected) => {
    make();
    logger.error(text, text);
    // The bound applies to name and details separately, and the note with the number of characters
    // cut comes on top of it.
    expect(logger.messages.map((r) => [r.msg, r.data])).toEqual([[expected, expected]]);
  });

  it('keeps its timer when the address cannot be read, and throws nothing from it', async () => {
    make({
      url: () => {
        throw new TypeError("Cannot read properties of undefined (reading 'log_url')");
      },
    });
    logger.info('R0');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(sendData).not.toHaveBeenCalled();
    // Exactly one timer is left after three rounds: the failing address neither stops the cycle
    // nor arms a second timer beside it. The record stays queued for a later round.
    expect(vi.getTimerCount()).toBe(1);
    expect(msgs(logger.messages)).toEqual(['R0']);
  });
});
