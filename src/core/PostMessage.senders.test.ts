// Which windows may post to the bus: this frame's parent is the test runner's page, a real embedding page.
import { describe, expect, it, vi } from 'vitest';
import postMessage from './PostMessage';

type Poster = (target: Window, data: unknown) => void;

/** Makes a function of another window's realm post to us, so the message's source is that window. */
function posterIn(win: Window): Poster {
  // Reading another window's `Function` needs that window to be of the same origin; otherwise the
  // access throws.
  const F = (win as unknown as { Function: FunctionConstructor }).Function;
  return F('target', 'data', 'target.postMessage(data, "*")') as Poster;
}

function delivered(): Promise<void> {
  return new Promise((resolve) => {
    // Subscribed before publishing. The flush comes from the runner's own window, which may post
    // any name.
    postMessage.once('test:flush', () => resolve());
    postMessage.publish('test:flush', {});
  });
}

describe('bus senders', () => {
  it('takes legacy names from the embedding page but never its own channel names', async () => {
    const legacy = vi.fn();
    const own = vi.fn();
    postMessage.subscribe('game:event', legacy);
    postMessage.subscribe('gdk:game', own);
    postMessage.subscribe('gr:dialog_closed', own);
    const fromParent = posterIn(window.parent);
    // The legacy name is the control: hearing it proves that the parent's messages arrive, so
    // silence on the other two means they were refused for their prefixes.
    fromParent(window, { name: 'game:event', args: { event: 'ready' } });
    fromParent(window, { name: 'gdk:game', args: { name: 'play' } });
    fromParent(window, { name: 'gr:dialog_closed', args: {} });
    // Gives messages from the other window time to arrive; without it the "not called" check could
    // pass merely because nothing had come yet.
    await new Promise((r) => setTimeout(r, 50));
    await delivered();
    expect(legacy).toHaveBeenCalledWith({ event: 'ready' }, expect.any(MessageEvent));
    expect(own).not.toHaveBeenCalled();
  });

  it('ignores a window that is neither its own nor the embedding page', async () => {
    const frame = document.createElement('iframe');
    // Without an address the frame holds a blank page of the same origin, and it has a
    // `contentWindow` only once it is attached.
    document.body.append(frame);
    const fn = vi.fn();
    postMessage.subscribe('game:event', fn);
    postMessage.subscribe('gdk:game', fn);
    const fromChild = posterIn(frame.contentWindow as Window);
    // One legacy and one own name: the source alone must rule both out, before prefix or origin
    // matter.
    fromChild(window, { name: 'game:event', args: {} });
    fromChild(window, { name: 'gdk:game', args: {} });
    await new Promise((r) => setTimeout(r, 50));
    await delivered();
    expect(fn).not.toHaveBeenCalled();
    frame.remove();
  });
});
