/*
 * Puts a pending free-bet choice into the model before the view gets it, starts the controller,
 * and checks that the start leaves the choice on show until a START button is clicked.
 */
import { expect, it, vi } from 'vitest';
import { Model } from '../../classes/Model';
import Events from '../../Events';
import { tick, until } from '../../flow/testGame';
import { hudModelDefaults } from '../HudModel';
import { ViewModel } from './ViewModel';

vi.mock('../../GameClient', () => ({
  default: { use: { ui: true }, grapi: '2.1.1', localizedName: 'Late Start' },
}));

it('flexible free bets offered before the controller starts stay on show until one is chosen', async () => {
  const view = new ViewModel();
  const model = new Model<Record<string, unknown>>();
  for (const [key, value] of Object.entries(hudModelDefaults(() => undefined))) model.set(key, value);
  const chosen: unknown[] = [];
  // The flow may offer the choice before the string table has arrived, so before the start.
  for (const [key, value] of Object.entries({
    game_mode: 'spins',
    play_mode: 'freebet',
    'freebet.total_bet': 3000,
    'freebet.dialog_callback': (rounds: unknown) => chosen.push(rounds),
    'freebet.flexible_variants': [
      { total_rounds: 6, round_bet: 500 },
      { total_rounds: 3, round_bet: 1000 },
    ],
  }))
    model.set(key, value);
  view.setModel(model);
  Events.flow.state({ mode: 'freebet' } as never);
  await until(() => view.controller.inited, 'the controller start');
  await tick(20);
  // The start hides the menus it sets up, except this one while `freebet.flexible_variants` is
  // set.
  expect([view.flexible_freebet_menu.visible(), view.controls.visible()]).toEqual([true, false]);
  const items = view.flexible_freebet_menu.values() as Array<{ button: { click: () => void } }>;
  items[1].button.click();
  // Both variants are kept, so the second item hands over 3 rounds. This callback leaves the
  // variants in the model: the menu closes because the START handler hides it itself.
  expect(chosen).toEqual([3]);
  expect([view.flexible_freebet_menu.visible(), view.controls.visible()]).toEqual([false, true]);
});
