/*
 * Starts a whole view with a HUD model for a game that has `custom_paytable` on, clicks the rules
 * button, and checks that the channel hears it while the runner's own rules menu gets neither
 * visibility nor a page text.
 */
import { expect, it, vi } from 'vitest';
import { Model } from '../../classes/Model';
import Events from '../../Events';
import { tick, until } from '../../flow/testGame';
import { hudModelDefaults } from '../HudModel';
import { uiChannel } from './uiChannel';
import { ViewModel } from './ViewModel';

// Vitest hoists this call above the imports, so the menus read this flag instead of the real
// client's.
vi.mock('../../GameClient', () => ({
  default: { use: { ui: true, custom_paytable: true }, grapi: '2.1.1', localizedName: 'Own Rules' },
}));

it('a game with its own rules hears paytable, and the runner’s rules menu never opens or pages', async () => {
  const view = new ViewModel();
  const model = new Model<Record<string, unknown>>();
  for (const [key, value] of Object.entries(hudModelDefaults(() => undefined))) model.set(key, value);
  model.set('game_mode', 'spins');
  model.set('play_mode', 'play');
  view.setModel(model);
  const heard: unknown[] = [];
  uiChannel.paytable.on(({ data }) => heard.push(data.visible));
  Events.flow.state({ mode: 'play' } as never);
  await until(() => view.controller.inited, 'the controller start');
  // No paytable from the game, yet its rules button works.
  expect(view.rules.disabled()).toBe(false);
  view.rules.click();
  await until(() => heard.includes(true), 'the paytable event');
  await tick(20);
  expect(view.rules_menu.visible()).toBe(false);
  model.set('paytable', ['<p>a</p>', '<p>b</p>']);
  uiChannel.paytable_page_change({ action: 'next' });
  await tick(20);
  // `initRulesPaging` returned before `show(0)`, which would have written a text, and before it
  // listened for page changes.
  expect(view.rules_menu.page()).toBeUndefined();
});
