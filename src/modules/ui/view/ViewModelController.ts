// The HUD controller: once the string table, the HUD model and the first `state` are there, it mirrors
// the HUD model into the view model, decides what shows and what is enabled, and turns the view's click
// events into model writes and UI events. The HUD interface only draws what it decides.
import Detector from '../../../core/Detector';
import Options from '../../../core/Options';
import Utils, { type Deferred } from '../../../core/Utils';
import type { ModelListener } from '../../classes/Model';
import debugController from '../../debug/DebugController';
import Events from '../../Events';
import flow from '../../Flow';
import { ask, button, text } from '../../flow/ask';
import GameClient from '../../GameClient';
import i18n from '../../i18n';
import type { HudModel, HudModelKey } from '../HudModel';
import { openHistoryWindow } from '../history';
import { betChangeAllowed, isMaxBet, isMinBet, maxBet, nextBet, previousBet } from './betSteps';
import { applyMenuButtonStates, menuButtonStates, type MenuButtonStates } from './menuButtons';
import { balanceLabel, lastWinLabel, moneyText } from './labels';
import {
  createButtonsFromModelArray,
  initBetsMenuHandlers,
  initFlexibleFreebetMenuHandlers,
  initMenu,
  initMenus,
  initRulesMenuHandlers,
  initRulesPaging,
  updateBetMenuTitle,
  type Follow,
  type MenuListeners,
  type MenuNode,
} from './menus';
import { counterText, spinLook } from './spinButton';
import { initAutogameBridge } from './autogameBridge';
import { installLogoGesture, installSpinKeys } from './gestures';
import { uiChannel } from './uiChannel';
import { applyDefaultVisibility, applyTexts, applyTournamentDefaults } from './viewDefaults';
import type { ViewSchema, ViewTree } from './schema';
import type { ViewValueLeaf } from './ViewLeaf';

/** The menu buttons' enabled states follow the change that affects them after this delay. */
export const MENU_BUTTONS_DELAY_MS = 100;

/** A menu's handler operation on the controller, run with the menu's recording follow function. */
export type MenuHandler = (this: ViewModelController, follow: Follow) => void;

/**
 * Model and view are handed in from outside, in either order, and nothing that reads the model
 * runs before `init`. Most rules go one way: a model key changes, a follower recomputes, a view
 * leaf is written. Bet steps, sound and quick spin go out on the UI channel first and come back
 * through the controller's own listeners, so a button and an event from the game take the same
 * path and pass the same checks.
 */
export class ViewModelController {
  /**
   * The four gates of `init`. A promise that has resolved stays resolved, so the parts may arrive
   * in any order.
   */
  readonly modelDefer: Deferred<HudModel> = Utils.deferred<HudModel>();
  readonly viewModelDefer: Deferred<ViewTree> = Utils.deferred<ViewTree>();
  readonly i18nDefer: Deferred<void> = Utils.deferred<void>();
  readonly gameStateDefer: Deferred<void> = Utils.deferred<void>();
  model: HudModel | undefined;
  viewModel: ViewTree | undefined;
  /**
   * `counterListener` is the model key that feeds the spin counter, or null for none. The menus
   * add their lists of follow records here, such as `betsMenuListeners`.
   */
  _data: { counterListener: HudModelKey | null } & MenuListeners = { counterListener: null };
  /**
   * Whether the game mode is known. It is worked out while `init` still runs, but reaches the root
   * only at its end; undefined until the first update.
   */
  visible: boolean | undefined;
  inited = false;
  /**
   * False while the flexible free-bet menu is shown. `_updateMenuButtons` combines it with the
   * menu states, so a later button update cannot bring the controls back over that menu.
   */
  _controlsVisibile = true;
  /** The states the pending menu-button timer applies; one timer at a time, however many changes. */
  private menuStates: MenuButtonStates | null = null;
  /**
   * The handle of the pending timer, null when none is pending; that null is what allows the next
   * one to start.
   */
  private menuTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    void Promise.all([
      this.modelDefer.promise,
      this.viewModelDefer.promise,
      this.i18nDefer.promise,
      this.gameStateDefer.promise,
    ]).then(() => this.init());
    // Needs the view alone, so the defaults are in place while the model, the texts or the game
    // state are still awaited.
    void this.viewModelDefer.promise.then(() => this._initDefaultViewModelVisibility());
    void i18n.load().then(() => this.i18nDefer.resolve());
    // Listens from construction on, so a `state` event that comes before the model is not missed.
    // Only the first one counts.
    Events.flow.state.once(() => this.gameStateDefer.resolve());
    debugController.registerDebugOption('debug.clicks_count', { type: 'text' });
  }

  /**
   * Meant to be called once: after `init` the followers stay on the model they were added to, and
   * a second call would change only the field.
   */
  setModel(model: HudModel): void {
    this.model = model;
    this.modelDefer.resolve(model);
  }

  setViewModel(view: ViewTree): void {
    this.viewModel = view;
    this.viewModelDefer.resolve(view);
  }

  /**
   * The cast hides the undefined of the time before `setModel`, so use this only in code that runs
   * from `init` on.
   */
  private get m(): HudModel {
    return this.model as HudModel;
  }

  private get v(): ViewTree {
    return this.viewModel as ViewTree;
  }

  /** Follows a model key; the rule runs at once when the key is set. */
  private follow(key: HudModelKey, callback: ModelListener<unknown>): void {
    this.m.follow(key, callback, this);
  }

  /**
   * Wires everything up while the root is still untouched. Followers run as they are added, so the
   * view is filled during this method and the root is shown only as its last step.
   */
  init(): void {
    // A second run would register every click and channel listener again, and one click would then
    // act twice.
    if (this.inited) return;
    const v = this.v;
    v.game_name.text(GameClient.localizedName);
    this._initSpinClick();
    this._initLocalizations();
    this._subscribeToModel();
    this._initSpinHandler();
    this._initMenus();
    v.rules_menu.exit_button.click.on(() => {
      void ask({
        message: text('DIALOG_MESSAGE_EXIT_GAME'),
        buttons: [button('DIALOG_BUTTON_EXIT', 'quit'), button('DIALOG_BUTTON_CANCEL')],
      }).then((answer) => {
        // Any answer other than `quit`, such as the cancel button, leaves the player in the game.
        if (answer === 'quit') Events.navigate.exit();
      });
    });
    v.bets_menu.max_bet_button.click.on(() => this._maxBetButtonClick());
    v.bets_menu.inc_button.click.on(() => this._incBetButtonClick());
    v.bets_menu.dec_button.click.on(() => this._decBetButtonClick());
    // Handles the controller's own buttons as well as requests from the game. The check whether a
    // change is allowed sits behind this point, in `betList`, and so covers both.
    uiChannel.bet_change.on(({ data }) => {
      if (data.action === 'increase') this._incBet();
      else if (data.action === 'decrease') this._decBet();
      else if (data.action === 'max') this._setMaxBet();
    });
    this._initRulesPageController();
    // Opens and closes the bets menu in place of the bets button, and so obeys that button's
    // disabled state, which lags a change by the menu-button delay.
    v.total_bet.click.on(() => {
      if (v.bets.disabled() !== true) v.bets_menu.visible(!v.bets_menu.visible());
    });
    v.total_bet.incClick.on(() => this._incBetButtonClick());
    v.total_bet.decClick.on(() => this._decBetButtonClick());
    v.total_bet.clickable(true);
    this._initAutogameEvents();
    // Address and session id are read at the click, not here, so values set after the start still
    // count.
    v.history.click.on(() =>
      openHistoryWindow(
        String(Options.options.history_url ?? ''),
        String(flow.get('session_id') ?? ''),
        Detector.os.name === 'ios',
      ),
    );
    this.initDebug();
    this._initTournaments();
    // Up to here `updateRootVisibility` has only stored its result, because `inited` was false.
    // Now it is shown, and from the next line on the updates write to the root themselves.
    v.root.visible(this.visible);
    this.inited = true;
  }

  initDebug(): void {
    installLogoGesture(this.v);
  }

  _initTournaments(): void {
    applyTournamentDefaults(this.v);
  }

  _initSpinClick(): void {
    installSpinKeys(this.v);
  }

  _initDefaultViewModelVisibility(): void {
    applyDefaultVisibility(this.v);
  }

  _initLocalizations(): void {
    applyTexts(this.v);
  }

  /**
   * Also paints the first picture, because a follower runs at once for a key that is already set.
   * Each rule recomputes its whole part of the view from the model, so it does not matter which of
   * its keys changed.
   */
  _subscribeToModel(): void {
    const v = this.v;
    const m = this.m;
    for (const key of ['game_mode', 'play_mode'] as const) this.follow(key, () => this._updateMode());
    for (const key of ['controls.available', 'orientation'] as const)
      this.follow(key, () => this._updateMenuButtons());
    for (const key of ['last_win', 'total_win', 'round_win_mode'] as const)
      this.follow(key, () => this._updateLastWinLabel());
    for (const key of [
      'round_win_mode',
      'balance',
      'freebet.total_win',
      'total_win',
      'show_balance',
    ] as const)
      this.follow(key, () => this._updateBalanceLabel());
    this.follow('win', () => v.win.visible(false));
    // The bet decides which step buttons are at an end of the list, so the buttons are updated
    // along with the amount.
    this.follow('bet', (bet) => {
      v.total_bet.value(moneyText(bet));
      this._updateMenuButtons();
    });
    this.follow('freebet.left_rounds', (left) => {
      v.freebet_top.text(left);
      this._updateFreebetTopVisibility();
    });
    this.follow('rounds_played', (played) => v.history.value(played));
    this.follow('sound', (on) => v.sound.selected(on));
    this.follow('quick_spin', (on) => v.quickspin.selected(on));
    // The click does not flip the switch itself. It asks for the opposite of what is shown; the
    // listener below writes the model, and the follower above then selects the leaf. A request
    // from the game takes the same way from the channel on.
    v.sound.click.on(() => uiChannel.sound({ enabled: !v.sound.selected() }));
    v.quickspin.click.on(() => uiChannel.quick_spin({ enabled: !v.quickspin.selected() }));
    uiChannel.sound.on(({ data }) => m.set('sound', data.enabled));
    uiChannel.quick_spin.on(({ data }) => m.set('quick_spin', data.enabled));
    this.follow('orientation', (value) => v.orientation(value));
    // An empty list still shows the menu; only null and undefined hide it. The leaf must be
    // written before `_updateMode`, which reads it to decide what else is hidden.
    this.follow('freebet.flexible_variants', (variants) => {
      v.flexible_freebet_menu.visible(variants !== null && variants !== undefined);
      this._updateMode();
    });
    for (const key of ['autogame.active', 'micro_round_started', 'actions'] as const)
      this.follow(key, () => {
        this._updateSpinButton();
        this._updateMenuButtons();
      });
    // The spin button's first rule: the rounds chosen while the autoplay menu is open.
    this.follow('autogame.rounds', () => this._updateSpinButton());
    // The menu's visibility is a view leaf and not a model key, so it needs its own listener for
    // the look to change when the menu opens or closes.
    v.autogame_menu.visible.on(() => this._updateSpinButton());
    // Shows the total when free spins start, for example 10 with a count of 3. It writes the state
    // directly, because `_updateSpinButton` would choose the counter key anew; the next such
    // update does that and ends the display of the total.
    this.follow('freespins.init', (init) => {
      if (init !== true || this._data.counterListener === 'freespins.total') return;
      this.followCounter('freespins.total');
      v.spin.state('free');
    });
    this.follow('autogame.active', (active) => v.autogame.selected(active));
  }

  _updateLastWinLabel(): void {
    const label = lastWinLabel(this.m);
    this.v.last_win.text(label.text);
    this.v.last_win.value(label.value);
  }

  _updateBalanceLabel(): void {
    const label = balanceLabel(this.m);
    this.v.balance.text(label.text);
    this.v.balance.value(label.value);
  }

  /** Steps 1 and 2 of the mode update; false while the game mode is unknown. */
  private updateRootVisibility(): boolean {
    const mode = this.m.get('game_mode');
    this.visible = mode !== undefined && mode !== null && mode !== '';
    // Before the end of `init` the result is only kept in `visible`, so the root does not show a
    // half-built HUD.
    if (this.inited) this.v.root.visible(this.visible);
    return this.visible;
  }

  /**
   * The order counts: the flexible menu's state is read first, and `_setControlsVisibility` stores
   * its flag before `_updateMenuButtons` reads it. While the game mode is unknown nothing but the
   * root is touched.
   */
  _updateMode(): void {
    if (!this.updateRootVisibility()) return;
    const v = this.v;
    const playMode = this.m.get('play_mode');
    // Closes the menus that belong to real-money play, so that neither stays open over a replay, a
    // stream or free-bet play.
    if (playMode !== 'play') for (const node of [v.share, v.autogame_menu, v.bets_menu]) node.visible(false);
    const flexible = v.flexible_freebet_menu.visible() === true;
    for (const node of [v.last_win, v.total_bet, v.balance]) node.visible(!flexible);
    if (flexible) {
      v.tutorial.visible(false);
      v.history.visible(false);
    } else
      v.history.visible(
        Boolean(Options.options.history_url) && (playMode === 'play' || playMode === 'freebet'),
      );
    this._setControlsVisibility(!flexible);
    this._updateBalanceLabel();
    this._updateSpinButton();
    this._updateMenuButtons();
    this._updateFreebetTopVisibility();
  }

  _updateFreebetTopVisibility(): void {
    const left = this.m.get('freebet.left_rounds');
    // Asks for an integer and not for a truthy value, so 0 rounds left still shows the label while
    // null or undefined hides it.
    this.v.freebet_top.visible(
      this.m.get('play_mode') === 'freebet' &&
        Number.isInteger(left) &&
        this.v.flexible_freebet_menu.visible() !== true,
    );
  }

  _updateMenuButtons(): void {
    if (!this.updateRootVisibility()) return;
    const m = this.m;
    // Worked out at the moment of the change and kept in the field, which the timer reads when it
    // fires. With changes at 0 and 60 ms, the states of the second are applied at 100 ms, 40 ms
    // after it.
    this.menuStates = menuButtonStates(m);
    // One timer at a time: it applies the states of the latest change when it fires, so a burst of
    // changes (every round makes several) leaves no trail of timers behind it.
    this.menuTimer ??= setTimeout(() => {
      // Cleared before the states are applied, so that a change made while applying them can start
      // the next timer.
      this.menuTimer = null;
      if (this.menuStates) applyMenuButtonStates(this.v, this.m, this.menuStates);
    }, MENU_BUTTONS_DELAY_MS);
    // Unlike the disabled states, this takes effect without delay. In portrait the controls show
    // even when `available` is false, but the flag of the flexible menu still hides them.
    this.v.controls.visible(
      this._controlsVisibile && (m.get('orientation') === 'portrait' || this.menuStates.available),
    );
  }

  _updateSpinButton(): void {
    const m = this.m;
    const v = this.v;
    const look = spinLook({
      autogameMenuVisible: v.autogame_menu.visible() === true,
      rounds: m.get('autogame.rounds'),
      active: m.get('autogame.active') === true,
      gameMode: m.get('game_mode'),
    });
    // Switches only when the key differs, so the follower is not taken off and added again on
    // every update. This is also where the free-spins total gives way to the regular counter.
    if (look.counterKey !== this._data.counterListener) this.followCounter(look.counterKey);
    v.spin.state(look.state);
    const playMode = m.get('play_mode');
    // A replay or stream takes no new spins from the player, but the `auto` and `free` looks stay
    // enabled there.
    v.spin.disabled(look.state === 'normal' && (playMode === 'replay' || playMode === 'stream'));
  }

  /**
   * One function for the life of the controller, because `unfollow` has to be given the same
   * function that was passed to `follow`.
   */
  private readonly counterFollower = (value: unknown) => this._updateSpinCounter(value);

  /**
   * Drops the old key before taking the new one, so a single key feeds the counter at a time. With
   * null the last text stays on the button, since nothing writes the counter any more.
   */
  private followCounter(key: HudModelKey | null): void {
    if (this._data.counterListener) this.m.unfollow(this._data.counterListener, this.counterFollower);
    this._data.counterListener = key;
    if (key) this.m.follow(key, this.counterFollower);
  }

  /**
   * An endless number of rounds comes out as an empty text, so the button shows no number for it.
   */
  _updateSpinCounter(value: unknown): void {
    this.v.spin.counter(counterText(value));
  }

  _initSpinHandler(): void {
    const v = this.v;
    const m = this.m;
    // The open menu decides first, since the look is `auto` both for a running counted series and
    // for rounds chosen in the menu. Open with 25 chosen, the click starts a series; closed with 7
    // rounds left, it stops one. All else, such as an open menu with no rounds or a running
    // endless series, asks for a spin.
    v.spin.click.on(() => {
      const menuOpen = v.autogame_menu.visible() === true;
      const state = v.spin.state();
      const rounds = m.get('autogame.rounds');
      if (!menuOpen && (state === 'auto' || state === 'stop')) m.set('autogame.active', false);
      else if (menuOpen && rounds !== 0 && rounds !== null && rounds !== undefined) {
        // Written before `autogame.active`, so that whoever hears of the start already finds the
        // full number of rounds.
        m.set('autogame.rounds_left', rounds);
        m.set('autogame.active', true);
      } else uiChannel.spin();
    });
  }

  _initMenus(): void {
    initMenus(this, this.m, this.v);
  }

  /**
   * The name selects the list in `_data` that the follow records go to. The handler is called with
   * the controller as `this`, which the `MenuHandler` type requires.
   */
  _initMenu(name: string, _menu: MenuNode, handler: MenuHandler): void {
    initMenu(this._data, this.m, name, (follow) => handler.call(this, follow));
  }

  _initBetsMenuHandlers(follow: Follow): void {
    initBetsMenuHandlers(this.m, this.v, follow);
  }

  _initRulesMenuHandlers(follow: Follow): void {
    initRulesMenuHandlers(this.m, this.v, follow);
  }

  _initFlexibleFreebetMenuHandlers(follow: Follow): void {
    initFlexibleFreebetMenuHandlers(this, this.m, this.v, follow);
  }

  /** The list builder; `clickAllowed` may refuse an item's click (the bets list outside real play). */
  _createButtonsFromModelArray(
    follow: Follow,
    listKey: string,
    valuesLeaf: ViewValueLeaf,
    itemSpec: string | ViewSchema,
    format?: (entry: unknown) => unknown,
    clickKey?: string,
    clickAllowed?: () => boolean,
  ): void {
    createButtonsFromModelArray(
      this.m,
      follow,
      listKey,
      valuesLeaf,
      itemSpec,
      format,
      clickKey,
      clickAllowed,
    );
  }

  _updateBetMenuTitle(): void {
    updateBetMenuTitle(this.m, this.v);
  }

  _initRulesPageController(): void {
    initRulesPaging(this.v, this.m);
  }

  /** Whether the bet may change now: only in real-money play between rounds (see `betChangeAllowed`). */
  betChangeAllowed(): boolean {
    return betChangeAllowed(this.m);
  }

  /**
   * The guard shared by all bet changes: null when the bet, the bets or the balance are missing,
   * or when the bet may not change now. The callers then leave the model alone.
   */
  private betList(): number[] | null {
    const bets = this.m.get('settings.bets');
    if (!this.m.has('bet') || !Array.isArray(bets) || !this.m.has('balance')) return null;
    return this.betChangeAllowed() ? (bets as number[]) : null;
  }

  /**
   * Only announces the wish. The bet changes in `_incBet`, once the event arrives at the channel
   * listener set up in `init`.
   */
  _incBetButtonClick(): void {
    uiChannel.bet_change({ action: 'increase' });
  }

  _decBetButtonClick(): void {
    uiChannel.bet_change({ action: 'decrease' });
  }

  _maxBetButtonClick(): void {
    uiChannel.bet_change({ action: 'max' });
  }

  _setMaxBet(): void {
    const bets = this.betList();
    // A null list passes straight through as null, so one check before the write covers both a
    // refused change and a list that yields no bet.
    const bet = bets && maxBet(bets);
    if (bet !== undefined && bet !== null) this.m.set('bet', bet);
  }

  /**
   * With bets [10, 20, 50] a bet of 20 becomes 50, and a bet of 50 stays where it is.
   */
  _incBet(): void {
    const bets = this.betList();
    const bet = bets && nextBet(this.m.get('bet') as number, bets);
    if (bet !== undefined && bet !== null) this.m.set('bet', bet);
  }

  /**
   * The mirror of `_incBet`: at the first entry, 10, the bet stays.
   */
  _decBet(): void {
    const bets = this.betList();
    const bet = bets && previousBet(this.m.get('bet') as number, bets);
    if (bet !== undefined && bet !== null) this.m.set('bet', bet);
  }

  /**
   * Looks only at the bet's place in the list, not at whether a change is allowed at the moment.
   */
  _isMaxBet(): boolean {
    return isMaxBet(this.m.get('bet'), this.m.get('settings.bets'));
  }

  _isMinBet(): boolean {
    return isMinBet(this.m.get('bet'), this.m.get('settings.bets'));
  }

  /**
   * Stores the flag before touching the two leaves; the controls as a whole follow it in
   * `_updateMenuButtons`. Quick spin also needs the game to support it, so showing the controls
   * does not by itself show that switch.
   */
  _setControlsVisibility(shown: boolean): void {
    this._controlsVisibile = shown;
    this.v.sound.visible(shown);
    this.v.quickspin.visible(shown && Boolean(GameClient.use.quick_spin));
  }

  /**
   * Joins the model's series keys to the channel in both directions: a request from the game
   * starts or stops a series, and changes made in the model are announced.
   */
  _initAutogameEvents(): void {
    initAutogameBridge(this.m);
  }
}
