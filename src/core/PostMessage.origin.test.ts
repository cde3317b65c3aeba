// Messages of the embedding page when its origin cannot be known. Chromium always lists ancestor
// origins, so the embedding origin is hidden here as a browser without them and without a referrer
// (a no-referrer frame elsewhere) would leave it; the messages themselves really come from the parent.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GR } from './export';
import bus from './PostMessage';

const embedding = vi.hoisted(() => ({ originKnown: true }));

vi.mock('./embedding', async (importOriginal) => {
  const real = await importOriginal<typeof import('./embedding')>();
  return { ...real, embeddingOrigin: () => (embedding.originKnown ? real.embeddingOrigin() : undefined) };
});

/** Makes a function of the parent's realm post to us, so the message's source is the parent. */
function postFromParent(data: unknown): void {
  const F = (window.parent as unknown as { Function: FunctionConstructor }).Function;
  (F('target', 'data', 'target.postMessage(data, "*")') as (target: Window, data: unknown) => void)(
    window,
    data,
  );
}

/** Resolves once everything posted to this window before the call has been delivered. */
function delivered(): Promise<void> {
  return new Promise((resolve) => {
    bus.once('test:flush', () => resolve());
    bus.publish('test:flush', {});
  });
}

afterEach(() => {
  embedding.originKnown = true;
  GR.debug = false;
  vi.restoreAllMocks();
});

describe('embedding page of unknown origin', () => {
  it('drops its messages, with one console error at the first drop in debug mode', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const legacy = vi.fn();
    bus.subscribe('game:event', legacy);
    /** Posts two messages from the parent and waits for their delivery; gives how many were heard. */
    const round = async () => {
      legacy.mockClear();
      postFromParent({ name: 'game:event', args: { n: 1 } });
      postFromParent({ name: 'game:event', args: { n: 2 } });
      await delivered();
      return legacy.mock.calls.length;
    };

    // The parent's messages do arrive while its origin is known.
    expect(await round()).toBe(2);

    embedding.originKnown = false;
    // Debug off: silent, and the one error is still to come.
    expect(await round()).toBe(0);
    expect(consoleError).not.toHaveBeenCalled();

    GR.debug = true;
    expect(await round()).toBe(0);
    expect(await round()).toBe(0);
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(String(consoleError.mock.calls[0][0])).toContain('origin is unknown');
  });
});
