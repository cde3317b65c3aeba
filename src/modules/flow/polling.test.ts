/*
 * Checks the sync loop, the stream poll's back-off and the idle watchdog by moving a fake clock
 * while the requests still go to the server double. A typical step advances the clock to just
 * before a deadline, then by the last millisecond, and looks at what was sent. Replies travel in
 * real time, so a test waits for them before the next jump: the following timer is armed only once
 * the reply has been taken in.
 */
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import Net from '../Net';
import { FlowHarness, tick, until } from './testGame';
import type { ServerRequest } from './types';

vi.mock('../GameClient', () => ({ default: { use: {}, grapi: '1.0' } }));

const h = new FlowHarness(inject('servicesUrl'));
/**
 * Sessions with a looping stall; their faults are cleared after each test.
 */
const stalled: string[] = [];

afterEach(async () => {
  await h.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const session of stalled.splice(0)) await h.control.reset({ service: 'game', session });
});

/**
 * Only timeouts armed after this call follow the fake clock, so it has to run before the flow arms
 * the timer under test. `Date` stays real.
 */
const fake = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

/** Requests sent through the transport from now on, and a way to wait for the replies of all of them. */
function watchRequests() {
  // The spy still lets requests through. Login and start are missing from the list because it is
  // set up after them.
  const net = vi.spyOn(Net, 'post');
  return {
    sent: () => net.mock.calls.map((c) => (c[1] as ServerRequest).command),
    settled: async () => {
      await Promise.allSettled(net.mock.results.map((r) => r.value));
      // Gives the flow's own continuation time to take the reply in and arm the next timer.
      await tick();
    },
  };
}

describe('sync loop', () => {
  it('syncs 10 s after the last one ended while idle, and not while a round is under way', async () => {
    fake();
    const { player } = await h.idle();
    const requests = watchRequests();
    vi.advanceTimersByTime(9999);
    expect(requests.sent()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(requests.sent()).toEqual(['sync']);
    await requests.settled();
    player.autoReady = false;
    player.play();
    await player.heardCount('round_start');
    vi.advanceTimersByTime(9000);
    await requests.settled();
    expect(requests.sent()).toEqual(['sync', 'play']);
    // Advancing the clock is synchronous, so no reply can arrive during the jump, and no second
    // sync can be armed within it.
    vi.advanceTimersByTime(10_000);
    expect(requests.sent()).toEqual(['sync', 'play', 'sync']);
  });

  it('backs the stream poll off by 300 ms per empty reply up to 3 s, and comes back to 300 ms with a round', async () => {
    fake();
    const { id, flow, player, run } = h.open('stream');
    await h.server.setup({ session: id, feed: { every: 0, limit: null } });
    void run();
    player.start();
    await until(() => flow.mode === 'stream', 'the stream mode');
    const requests = watchRequests();
    const delays: number[] = [];
    for (let poll = 1; poll <= 11; poll++) {
      // Read before the poll, because the empty reply raises it: 300 for the first poll, 3000 for
      // the tenth, and still 3000 for the eleventh, where 3300 is capped.
      const delay = flow.syncTimeout;
      delays.push(delay);
      vi.advanceTimersByTime(delay - 1);
      expect(requests.sent()).toHaveLength(poll - 1);
      vi.advanceTimersByTime(1);
      expect(requests.sent()).toHaveLength(poll);
      await requests.settled();
    }
    expect(delays).toEqual([300, 600, 900, 1200, 1500, 1800, 2100, 2400, 2700, 3000, 3000]);
    await h.server.feed(id, { push: 1 });
    vi.advanceTimersByTime(flow.syncTimeout);
    await requests.settled();
    // A reply with a context record resets the delay from 3000 in one go, not step by step.
    expect(flow.syncTimeout).toBe(300);
    expect(flow.dataQueue).toHaveLength(1);
  });
});

describe('stream idle watchdog', () => {
  /** A stream session whose polls never get an answer. */
  async function silentStream() {
    const session = h.open('stream');
    // Noted before the fault is set, so the clean-up covers the session even if a later step
    // throws.
    stalled.push(session.id);
    await h.control.setFaults({
      service: 'game',
      session: session.id,
      command: 'stream',
      steps: [{ kind: 'stall' }],
      loop: true,
    });
    fake();
    void session.run();
    session.player.start();
    await until(() => session.flow.mode === 'stream', 'the stream mode');
    return session;
  }

  const finished = () => h.errors.filter((e) => e.code === 'STREAM_FINISHED');

  it('ends a stream that never delivers a round after 180 s, and stops the flow', async () => {
    const { flow } = await silentStream();
    // One millisecond short of the 180,000 of `TIMING.streamIdle`. The pause after it lets an
    // error raised too early be delivered and seen.
    vi.advanceTimersByTime(179_999);
    await tick(20);
    expect(finished()).toEqual([]);
    vi.advanceTimersByTime(1);
    await until(() => finished().length > 0, 'the watchdog');
    expect(finished()).toEqual([{ type: 'crit', code: 'STREAM_FINISHED' }]);
    await until(() => !flow.alive, 'the flow to stop');
    // With both ids cleared, neither a poll nor the watchdog can fire after the stop.
    expect(flow.syncTimeoutId).toBeNull();
    expect(flow.streamIdleTimeoutId).toBeNull();
  });

  it('starts again with every round played', async () => {
    const { flow } = await silentStream();
    vi.advanceTimersByTime(100_000);
    // The polls are stalled, so the round is queued and applied by hand. The watchdog then counts
    // from 100,000 ms and is due at 280,000, not at 180,000.
    flow.updateDataQueue({ command: 'stream', status: { code: 'ok' }, context: { last_action: 'spin' } });
    flow.updateDataFromQueue();
    vi.advanceTimersByTime(179_999);
    await tick(20);
    expect(finished()).toEqual([]);
    vi.advanceTimersByTime(1);
    await until(() => finished().length > 0, 'the watchdog');
  });
});
