/*
 * Drives `TournamentOverlay` through real showings and hidings to check when it loads the overlay
 * file. `mount` publishes a view with the overlay hidden and renders the component; the tests then
 * write the `visible` leaf. The file is a data URL whose script counts its runs on `window`, so a
 * second load would show up in the count.
 */
import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { publishView, unpublishView } from '../../testView';
import { OVERLAY_FILE } from './overlayFile';
import { TournamentOverlay } from './TournamentOverlay';

interface TestWindow {
  GR?: Record<string, unknown>;
  __overlayRuns?: number;
  __testLayer?: () => unknown;
}
const w = window as unknown as TestWindow;

/** An overlay file that counts its runs and hands over the test's layer. */
const FILE =
  'data:text/javascript,' +
  encodeURIComponent(
    `window.__overlayRuns=(window.__overlayRuns||0)+1;` +
      `window.GR.${OVERLAY_FILE.member}=window.__testLayer;`,
  );

let host: HTMLElement | undefined;
// Unmounts while the view is still published, then clears the handed-over layer and the run count,
// so the next test starts from nothing loaded.
afterEach(() => {
  if (host) render(null, host);
  host?.remove();
  unpublishView();
  delete w.GR?.[OVERLAY_FILE.member];
  delete w.__overlayRuns;
  vi.restoreAllMocks();
});

function mount(src: string) {
  const view = publishView();
  // Hidden before the first render, so that the later `visible(true)` counts as a showing.
  view.tournament.visible(false);
  host = document.createElement('div');
  document.body.appendChild(host);
  render(<TournamentOverlay src={src} />, host);
  return view.tournament;
}

const settle = () => new Promise((r) => setTimeout(r, 20));

describe('tournament overlay stand-in', () => {
  it('loads the file once, at the first showing, and draws what it hands over', async () => {
    w.__testLayer = () => <div className="Loaded" />;
    const t = mount(FILE);
    await settle();
    expect(w.__overlayRuns).toBeUndefined();
    t.visible(true);
    await vi.waitFor(() => expect(host?.querySelector('.Loaded')).not.toBeNull());
    t.visible(false);
    await settle();
    t.visible(true);
    await settle();
    expect(w.__overlayRuns).toBe(1);
  });

  it('logs a failed load and tries again at the next showing, not while the overlay stays shown', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = mount('/__no_such_overlay.js');
    t.visible(true);
    await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(1));
    await settle();
    // Still one error after the wait: `load` starts a request only when the overlay goes from
    // hidden to shown.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(host?.innerHTML).toBe('');
    t.visible(false);
    await settle();
    t.visible(true);
    await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(2));
  });
});
