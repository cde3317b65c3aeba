// The canvas's HUD elements over a game: pointer input reaches the game everywhere but on the
// panels, bars and controls.
import { afterEach, expect, it } from 'vitest';
import type { ViewTree } from '../../modules/ui/view/schema';
import { clearCanvas, drawInCanvas } from '../testCanvas';
import { CanvasContent } from './CanvasContent';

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
});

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
  const game = document.createElement('div');
  game.id = 'game';
  game.style.cssText = 'position:fixed;inset:0;z-index:0';
  document.body.prepend(game);
  drawInCanvas(<CanvasContent />, showHud, { orientation });
  expect(document.elementFromPoint(x, y)?.closest(target)).not.toBeNull();
});
