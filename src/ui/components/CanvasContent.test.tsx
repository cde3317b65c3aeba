// The canvas's HUD elements over a game: pointer input reaches the game everywhere but on the
// panels, bars and controls.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ViewTree } from '../../modules/ui/view/schema';
import { ControlsView } from '../controls/Controls';
import { HistoryButtonView } from '../info/HistoryButton';
import { QuickSpinButtonView } from '../info/QuickSpinButton';
import { SoundButtonView } from '../info/SoundButton';
import { WinBannerView } from '../info/WinBanner';
import { toggleMenu } from '../store/hudStore';
import { clearCanvas, drawInCanvas, settle } from '../testCanvas';
import { GameNameLabelView } from '../topline/GameNameLabel';
import { LogoButtonView } from '../topline/LogoButton';
import { CanvasContent } from './CanvasContent';

/**
 * Makes the panels, bars and buttons visible and gives them fixed values. The redraw tests call it
 * a second time, where it must amount to writes that change nothing.
 */
const showHud = (v: ViewTree) => {
  for (const node of [v.controls, v.info, v.norvane, v.time, v.autogame, v.bets, v.rules, v.sound])
    node.visible(true);
  for (const node of [v.last_win, v.total_bet, v.balance, v.history, v.quickspin]) node.visible(true);
  v.last_win.value('');
  v.total_bet.value('€1.00');
  v.balance.value('€100.00');
  v.spin.state('normal');
};

afterEach(() => {
  clearCanvas();
  document.getElementById('game')?.remove();
  vi.restoreAllMocks();
});

// Points are window coordinates, horizontal first. The portrait ones reach down to 1230, so the
// window must be tall enough: `elementFromPoint` gives null outside it.
it.each([
  ['the middle of the canvas', 'landscape', [667, 300], '#game'],
  ['between the top line and the panel', 'landscape', [1000, 30], '#game'],
  ['the control panel background', 'landscape', [1234, 530], '.LandscapeControlsPanel'],
  ['the info bar background', 'landscape', [150, 660], '.InfoPanel'],
  ['the logo', 'landscape', [40, 20], '.LogoButton'],
  ['the spin button', 'landscape', [1234, 290], '.SpinButton'],
  ['the middle of the canvas', 'portrait', [375, 600], '#game'],
  ['the control bar background', 'portrait', [440, 1080], '.PortraitControlsPanel'],
  ['the info bar', 'portrait', [375, 840], '.InfoPanel'],
  ['beside the history button', 'portrait', [375, 1230], '#game'],
])('a press on %s in %s reaches what lies there', (_, orientation, [x, y], target) => {
  // Covers the whole window beneath the HUD, so a point is attributed to the game only where the
  // HUD lets pointer input through.
  const game = document.createElement('div');
  game.id = 'game';
  game.style.cssText = 'position:fixed;inset:0;z-index:0';
  document.body.prepend(game);
  drawInCanvas(<CanvasContent />, showHud, { orientation });
  // `elementFromPoint` skips elements with `pointer-events: none`, as a real press would.
  // `closest` also accepts a hit on a child of the target.
  expect(document.elementFromPoint(x, y)?.closest(target)).not.toBeNull();
});

describe('redraws', () => {
  // Each row names a view class and one write that alters what it shows.
  it.each([
    ['LogoButton', LogoButtonView, (v: ViewTree) => v.norvane.selected(true)],
    ['GameNameLabel', GameNameLabelView, (v: ViewTree) => v.game_name.text('Other')],
    ['HistoryButton', HistoryButtonView, (v: ViewTree) => v.history.value(5)],
    ['QuickSpinButton', QuickSpinButtonView, (v: ViewTree) => v.quickspin.selected(true)],
    ['SoundButton', SoundButtonView, (v: ViewTree) => v.sound.selected(true)],
    ['WinBanner', WinBannerView, (v: ViewTree) => v.win.value('€2.00')],
    ['Controls', ControlsView, (v: ViewTree) => v.controls.visible(false)],
  ] as const)('%s redraws only when what it shows changes', async (_, View, change) => {
    // Adds the name and win values that `showHud` leaves alone, so that the later writes of
    // 'Other' and '€2.00' are real changes.
    const d = drawInCanvas(<CanvasContent />, (v) => {
      showHud(v);
      v.game_name.visible(true);
      v.game_name.text('Slot');
      v.win.visible(true);
      v.win.value('€1.00');
    });
    // Redraws caused by mounting must be over before the spy starts counting.
    await settle();
    // Instances find `render` through the prototype, so the spy also sees the component that is
    // already mounted.
    const renders = vi.spyOn(View.prototype, 'render');
    // Equal writes, other nodes' leaves and store slices it does not read.
    showHud(d.view);
    d.view.share.text('Share');
    d.store.dispatch(toggleMenu(true));
    await settle();
    expect(renders).not.toHaveBeenCalled();
    change(d.view);
    await settle();
    // Exactly one redraw shows both that the component follows its leaf and that a single write
    // does not draw it twice.
    expect(renders).toHaveBeenCalledTimes(1);
  });
});
