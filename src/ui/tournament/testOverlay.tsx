// Test support: the tournament overlay drawn over a fresh view model, with a theme of plain colours.
import { render } from 'preact';
import type { ViewTree } from '../../modules/ui/view/schema';
import { Provider } from '../store/connect';
import { createHudStore, setOrientation, type HudStore } from '../store/hudStore';
import { newViewTree, publishView, unpublishView } from '../testView';
import { TournamentLayer } from './TournamentLayer';

export type Branch = ViewTree['tournament'];

/** Every colour distinct, so a test can tell which one a part took. */
export const THEME = {
  big: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
  small: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
  background: null,
  background_mobile: null,
  colors: {
    background: 'rgb(240, 240, 240)',
    text_color: 'rgb(0, 0, 0)',
    normal_back: 'rgb(255, 255, 255)',
    normal_text: 'rgb(74, 120, 71)',
    selected_back: 'rgb(68, 200, 90)',
    selected_text: 'rgb(255, 255, 254)',
    warning_back: 'rgb(255, 193, 7)',
    warning_text: 'rgb(255, 255, 253)',
    disabled_back: 'rgb(135, 135, 135)',
    disabled_text: 'rgb(255, 255, 252)',
    table_row_color_1: 'rgb(1, 1, 1)',
    table_row_text_color_1: 'rgb(2, 2, 2)',
    table_row_color_2: 'rgb(3, 3, 3)',
    table_row_text_color_2: 'rgb(4, 4, 4)',
  },
  images: {
    cup_image: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
    rays_image: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
  },
};

export interface Overlay {
  host: HTMLElement;
  store: HudStore;
  view: ViewTree;
  t: Branch;
  $: <E extends Element = HTMLElement>(selector: string) => E | null;
  $$: <E extends Element = HTMLElement>(selector: string) => E[];
  unmount(): void;
}

/** The branch as the runner leaves it before any tournament: the menu's fixed texts, nothing shown. */
export function writeDefaults(t: Branch): void {
  t.theme(THEME);
  t.visible(true);
  t.top_panel.visible(true);
  t.popup.visible(false);
  t.menu.visible(false);
  t.menu.tabs(['LEADERBOARD', 'PRIZE POOL', 'RULES']);
  t.menu.leaderboard.rows([
    { key: 'place', title: '#' },
    { key: 'nick', title: 'Player' },
    { key: 'score', title: 'Score' },
    { key: 'prize', title: 'Prize' },
  ]);
  t.menu.leaderboard.last_update_text('Last refreshed {0} minutes ago');
  t.menu.prize_pool.place_title('#');
  t.menu.prize_pool.prize_title('Prize');
}

/** Draws the layer in a canvas-sized frame, after `setUp` has written the branch. */
export function mountOverlay(
  setUp: (t: Branch) => void = () => undefined,
  orientation: 'landscape' | 'portrait' = 'landscape',
): Overlay {
  const view = newViewTree();
  view.orientation(orientation);
  writeDefaults(view.tournament);
  setUp(view.tournament);
  publishView(view);
  const store = createHudStore();
  store.dispatch(setOrientation(orientation));
  const host = document.createElement('div');
  const [w, h] = orientation === 'portrait' ? [750, 1334] : [1334, 750];
  Object.assign(host.style, { position: 'absolute', top: '0', left: '0', width: `${w}px`, height: `${h}px` });
  // The canvas's transform makes it the frame of fixed parts, as the scaled canvas does.
  host.style.transform = 'scale(1)';
  document.body.appendChild(host);
  render(
    <Provider store={store}>
      <TournamentLayer />
    </Provider>,
    host,
  );
  return {
    host,
    store,
    view,
    t: view.tournament,
    $: (selector) => host.querySelector(selector),
    $$: (selector) => [...host.querySelectorAll(selector)] as never,
    unmount() {
      render(null, host);
      host.remove();
      unpublishView();
    },
  };
}

/** Redraws from leaf writes happen inside the write; state set in handlers lands after a render pass. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
