// The HUD's menus: the autoplay button, the menus that exclude each other (bets, flexible free bets,
// rules through a proxy that passes every opening through the UI channel's `paytable`), and the lists
// the runner fills: the bets, the rules pages with their paging, the flexible free-bet variants.
import type { Model, ModelListener } from '../../classes/Model';
import GameClient from '../../GameClient';
import i18n from '../../i18n';
import { betChangeAllowed } from './betSteps';
import { buildViewItem } from './buildViewTree';
import { moneyText } from './labels';
import { keptVariantPositions, pageIndex, pageText } from './menuLists';
import { VIEW_ITEM_SCHEMAS, type ViewSchema, type ViewTree } from './schema';
import type { ViewEventLeaf, ViewValueLeaf } from './ViewLeaf';
import { uiChannel } from './uiChannel';

type HudModel = Model<Record<string, unknown>>;

export interface FollowRecord {
  key: string;
  callback: ModelListener<unknown>;
  target?: object;
}

/** The model follows each menu made, by menu name + "Listeners". */
export type MenuListeners = { [list: string]: FollowRecord[] | string | null };

/** Follows a HUD model key and records the follow in the menu's list. */
export type Follow = (key: string, callback: ModelListener<unknown>, target?: object) => void;

/** What the menus need of the HUD controller: where each menu's follows are recorded, and the mode update. */
export interface MenuHost {
  readonly _data: MenuListeners;
  _updateMode(): void;
}

export interface MenuNode {
  visible: ViewValueLeaf;
}

interface MenuButton extends MenuNode {
  click: ViewEventLeaf;
  disabled: ViewValueLeaf;
  selected: ViewValueLeaf;
}

export interface MenuEntry {
  button: MenuButton | null;
  menu: MenuNode;
  name: 'betsMenu' | 'flexibleFreebetMenu' | 'rulesMenu';
  hideWithControls: boolean;
  hideOnSpin: boolean;
}

type ItemNode = { [member: string]: unknown } & {
  text?: ViewValueLeaf;
  click?: ViewEventLeaf;
  selected?: ViewValueLeaf;
  visible?: ViewValueLeaf;
};

function isSet(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** `_createButtonsFromModelArray`: one item per entry of the list key, and the selection of `clickKey`. */
export function createButtonsFromModelArray(
  model: HudModel,
  follow: Follow,
  listKey: string,
  valuesLeaf: ViewValueLeaf,
  itemSpec: string | ViewSchema,
  format?: (entry: unknown) => unknown,
  clickKey?: string,
  clickAllowed: () => boolean = () => true,
): void {
  let items: ItemNode[] = [];
  follow(listKey, (list) => {
    const entries = Array.isArray(list) ? (list as unknown[]) : [];
    items = entries.map((entry) => {
      const item = buildViewItem(itemSpec) as ItemNode;
      item.text?.(format ? format(entry) : entry);
      if (item.click && clickKey)
        item.click.on(() => {
          if (clickAllowed()) model.set(clickKey, entry);
        });
      return item;
    });
    valuesLeaf(items);
  });
  if (!clickKey) return;
  const select = () => {
    if (!model.has(clickKey) || !model.has(listKey)) return;
    const list = model.get(listKey);
    const at = Array.isArray(list) ? list.indexOf(model.get(clickKey)) : -1;
    items.forEach((item, i) => item.selected?.(i === at));
  };
  follow(clickKey, select);
  follow(listKey, select);
}

/** `_initMenus`: the autoplay button, the rules proxy, then each menu of the list in order. */
export function initMenus(host: MenuHost, model: HudModel, v: ViewTree): void {
  v.autogame.click.on(() => {
    const active = model.get('autogame.active');
    model.set('autogame.rounds', Infinity);
    model.set('autogame.rounds_left', Infinity);
    model.set('autogame.active', !active);
  });

  const rulesMenuProxy = buildViewItem('visible') as MenuNode;
  rulesMenuProxy.visible.on((visible) => uiChannel.paytable({ visible: visible === true }));
  uiChannel.paytable.on(({ data }) => {
    rulesMenuProxy.visible(data.visible);
    if (!GameClient.use.custom_paytable) v.rules_menu.visible(data.visible);
  });

  const entries: MenuEntry[] = [
    { name: 'betsMenu', button: v.bets, menu: v.bets_menu, hideWithControls: true, hideOnSpin: true },
    {
      name: 'flexibleFreebetMenu',
      button: null,
      menu: v.flexible_freebet_menu,
      hideWithControls: false,
      hideOnSpin: false,
    },
    { name: 'rulesMenu', button: v.rules, menu: rulesMenuProxy, hideWithControls: true, hideOnSpin: true },
  ];
  // Each menu's handler: the controller's `_init` + the name with a capital + `Handlers`.
  const handlers: Record<MenuEntry['name'], (follow: Follow) => void> = {
    betsMenu: (follow) => initBetsMenuHandlers(model, v, follow),
    flexibleFreebetMenu: (follow) => initFlexibleFreebetMenuHandlers(host, model, v, follow),
    rulesMenu: (follow) => initRulesMenuHandlers(model, v, follow),
  };
  // The flow waits on the player's choice of variant for ever: that menu never gives way to another.
  const mayHide = (entry: MenuEntry) =>
    entry.name !== 'flexibleFreebetMenu' || !isSet(model.get('freebet.flexible_variants'));

  for (const entry of entries) {
    const { button, menu } = entry;
    if (button) {
      button.click.on(() => menu.visible(!menu.visible()));
      button.disabled.on((disabled) => disabled === true && menu.visible(false));
      button.visible.on((visible) => visible === false && menu.visible(false));
    }
    if (entry.hideWithControls) v.controls.visible.on((shown) => shown === false && menu.visible(false));
    if (entry.hideOnSpin) v.spin.click.on(() => menu.visible(false));
    // Variants offered before the start are shown already, and the mode update has hidden the controls.
    if (mayHide(entry)) menu.visible(false);
    menu.visible.on((visible) => {
      button?.selected(visible);
      if (visible !== true) return;
      setTimeout(() => {
        for (const other of entries) if (other !== entry && mayHide(other)) other.menu.visible(false);
      }, 0);
    });
    initMenu(host._data, model, entry.name, handlers[entry.name]);
  }
}

/** `_initMenu`: runs the menu's handler with a follow function that records into the menu's list. */
export function initMenu(
  lists: MenuListeners,
  model: HudModel,
  name: string,
  handler: (follow: Follow) => void,
): void {
  const list: FollowRecord[] = [];
  lists[name + 'Listeners'] = list;
  const follow: Follow = (key, callback, target) => {
    list.push({ key, callback, target });
    model.follow(key, callback, target);
  };
  handler(follow);
}

/** `_initBetsMenuHandlers`: one item per allowed bet, a click chooses it; the menu's title. */
export function initBetsMenuHandlers(model: HudModel, v: ViewTree, follow: Follow): void {
  createButtonsFromModelArray(
    model,
    follow,
    'settings.bets',
    v.bets_menu.values,
    VIEW_ITEM_SCHEMAS.bet,
    moneyText,
    'bet',
    () => betChangeAllowed(model),
  );
  for (const key of ['bet', 'lines', 'bet_per_line']) follow(key, () => updateBetMenuTitle(model, v));
}

/** `_updateBetMenuTitle`: once bet, lines and bet per line are all known. */
export function updateBetMenuTitle(model: HudModel, v: ViewTree): void {
  if (!model.has('bet') || !model.has('lines') || !model.has('bet_per_line')) return;
  v.bets_menu.text(
    i18n.get(
      'UI_BETS_DESCRIPTION',
      model.get('lines'),
      moneyText(model.get('bet')),
      moneyText(model.get('bet_per_line')),
    ),
  );
}

/** `_initRulesMenuHandlers`: one page item per text of the game's paytable. */
export function initRulesMenuHandlers(model: HudModel, v: ViewTree, follow: Follow): void {
  createButtonsFromModelArray(model, follow, 'paytable', v.rules_menu.values, VIEW_ITEM_SCHEMAS.rulesPage);
}

/** `_initFlexibleFreebetMenuHandlers`: one item per offered variant, each with its start button. */
export function initFlexibleFreebetMenuHandlers(
  host: MenuHost,
  model: HudModel,
  v: ViewTree,
  follow: Follow,
): void {
  const menu = v.flexible_freebet_menu;
  follow('freebet.flexible_variants', (value) => {
    if (!isSet(value)) {
      menu.values([]);
      return;
    }
    menu.text(i18n.html('UI_FLEXIBLE_FREEBETS_TITLE', moneyText(model.get('freebet.total_bet'))));
    const variants = Array.isArray(value) ? (value as Array<Record<string, unknown>>) : [];
    const kept = keptVariantPositions(variants.length).map((i) => variants[i]);
    const items = kept.map((variant) => {
      const item = buildViewItem(VIEW_ITEM_SCHEMAS.freebetVariant);
      item.freebets.text(i18n.get('UI_ROUNDS'));
      item.freebets.value(variant.total_rounds);
      item.bet.title(i18n.get('UI_BET'));
      item.bet.text(moneyText(variant.round_bet));
      item.button.text(i18n.get('UI_START'));
      item.click.on(() => {
        const selected = item.selected() !== true;
        item.selected(selected);
        if (!selected) return;
        const present = menu.values();
        if (Array.isArray(present)) for (const other of present) if (other !== item) other.selected(false);
      });
      item.button.click.on(() => {
        const callback = model.get('freebet.dialog_callback');
        if (typeof callback === 'function') (callback as (rounds: unknown) => void)(variant.total_rounds);
        menu.visible(false);
        host._updateMode();
      });
      return item;
    });
    menu.values(items);
  });
}

/** `_initRulesPageController`: which rules page shows, and paging through the UI channel. */
export function initRulesPaging(v: ViewTree, model: HudModel): void {
  if (GameClient.use.custom_paytable) {
    v.rules.disabled(false);
    return;
  }
  // The list builder ran first: a paytable set before the start already has its pages.
  const initial = v.rules_menu.values();
  let pages: unknown[] = Array.isArray(initial) ? initial : [];
  let index = 0;
  const show = (k: number) => {
    index = pageIndex(k, pages.length);
    pages.forEach((page, i) => (page as ItemNode).visible?.(i === index));
    v.rules_menu.page(pageText(index, pages.length));
  };
  v.rules_menu.values.on((list) => {
    pages = Array.isArray(list) ? list : [];
    show(index);
  });
  v.rules_menu.up.click.on(() => uiChannel.paytable_page_change({ action: 'prev' }));
  v.rules_menu.down.click.on(() => uiChannel.paytable_page_change({ action: 'next' }));
  show(0);
  model.follow('paytable', (paytable) => {
    v.rules.disabled(model.get('play_mode') === 'stream' || !isSet(paytable));
  });
  uiChannel.paytable_page_change.on(({ data }) => {
    if (data.action === 'next') show(index + 1);
    else if (data.action === 'prev') show(index - 1);
  });
}
