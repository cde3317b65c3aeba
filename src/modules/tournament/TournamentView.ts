// The tournament view writer: puts the current tournament into the `tournament` branch of the HUD view
// model (top panel, status popup, menu window, theme) and turns the branch's events into controller calls.
import Utils from '../../core/Utils';
import i18n from '../i18n';
import './strings';
import type { ViewTree } from '../ui/view/schema';
import { hud } from '../ui/hudPort';
import { initTournamentDefaults } from './defaults';
import { TOURNAMENT_STATUS, own, playerPlaceOf, readMinBet, toInt } from './helpers';
import { getDefaultTheme, themeDataUrl, themeFromFile, type TournamentTheme } from './theme';
import type { Tournament } from './Tournament';

export type TournamentBranch = ViewTree['tournament'];

/**
 * One cell of the top panel. `countdown` is a point in time in epoch milliseconds, not a duration;
 * the items built here give `grow` 0 to the info icon and 1 to the rest.
 */
export interface TopPanelItem {
  title?: string;
  icon?: 'trophy' | 'star' | 'gift' | 'refresh' | 'info-circle';
  value?: string;
  countdown?: number;
  grow: 0 | 1;
}

/** Encoded theme name -> its load; one load per name for the page's life. */
const themeCache = new Map<string, Promise<TournamentTheme>>();

/** The HUD view model's branch, once the UI controller has published the view model. */
function branch(): TournamentBranch | null {
  return hud.view?.tournament ?? null;
}

/**
 * Caches the promise rather than its result, so callers that ask while the request is still
 * running share it. The catch sits inside the cached promise: a failed request or unparsable JSON
 * resolves to the default theme, that result is kept for the name, and callers need no error
 * handling.
 */
function loadTheme(key: string): Promise<TournamentTheme> {
  let load = themeCache.get(key);
  if (!load) {
    load = Utils.req('GET', themeDataUrl(key))
      .then((xhr) => themeFromFile(JSON.parse(xhr.responseText) as unknown))
      .catch(() => getDefaultTheme());
    themeCache.set(key, load);
  }
  return load;
}

/**
 * Call init once after the view model is published. Until then viewModel is null and the render
 * methods return without doing anything. The three callbacks are looked up when an event comes, so
 * they may be set or replaced after init.
 */
export class TournamentView {
  onPanelClick: (() => void) | null = null;
  onEnrollClick: (() => void) | null = null;
  onPopupClose: (() => void) | null = null;
  viewModel: TournamentBranch | null = null;
  /** The theme key most recently asked for, so that a slow load cannot overwrite a newer theme. */
  private themeKey: string | null = null;
  /**
   * Kept as one function per view, because `off` has to be given the same function that `on`
   * received.
   */
  private readonly enrollListener = () => this.enrollClick();
  /**
   * The popup watcher now attached, or null while no enrolment is on offer.
   */
  private enrollWatcher: ((visible: unknown) => void) | null = null;

  /**
   * Adds listeners that are not removed again, so a second call would report every panel click
   * twice.
   */
  init(): void {
    this.viewModel = branch();
    const vm = this.viewModel;
    if (!vm) return;
    // The HUD controller writes the branch's first values; without it they are written here.
    if (vm.menu.tabs() === undefined) initTournamentDefaults(vm);
    vm.top_panel.click.on(() => this.panelClick());
    // Fires for any hiding of the popup, including the one renderInfo does when the menu opens
    // over it, so onPopupClose does not imply that the player pressed something.
    vm.popup.visible.on((visible) => {
      if (visible === false) this.popupClose();
    });
  }

  panelClick(): void {
    this.onPanelClick?.();
  }

  enrollClick(): void {
    this.onEnrollClick?.();
  }

  popupClose(): void {
    this.onPopupClose?.();
  }

  /**
   * The theme is updated even for a status that hides the panel. A bet that is not a number
   * becomes NaN, which compares as false against the minimum and so raises no warning.
   */
  render(tournament: Tournament, { bet }: { bet: unknown }): void {
    const vm = this.viewModel;
    if (!vm) return;
    const record = tournament.proto;
    this.updateTheme(record.conf, tournament.projectUid);
    const shown = this.topPanel(tournament, Number(bet));
    vm.visible(shown);
    vm.top_panel.visible(shown);
  }

  /** Writes the panel items for the status; false for a status that shows no panel. */
  private topPanel(tournament: Tournament, bet: number): boolean {
    // The assertion holds because render has already checked viewModel.
    const panel = this.viewModel!.top_panel;
    const { conf, player, status } = tournament.proto;
    const text = (key: string) => i18n.get(key, tournament.placeholders);
    const info: TopPanelItem = { icon: 'info-circle', grow: 0 };
    let items: TopPanelItem[];
    switch (status) {
      case TOURNAMENT_STATUS.STARTED: {
        panel.active(true);
        const place = playerPlaceOf(player);
        // Two decimals: a score of 22 reads '22.00', a missing one '0.00'.
        const score = Number(own(player, 'score') ?? 0).toFixed(2);
        const minRounds = toInt(conf.min_rounds);
        // The minimum is compared only when bet and minimum share a currency. With a minimum of
        // 50, a bet of 40 warns and a bet of 50 goes on to the branches below.
        if (tournament.usingLocalCurrency && bet < readMinBet(conf)) {
          panel.warning(true);
          items = [{ title: ' ', value: text('TOURNAMENTS_TITLE_MIN_BET'), grow: 1 }, info];
        } else if (place || player.qualified || !(minRounds > 0)) {
          panel.warning(false);
          // The prize pool is keyed by place as a string, so place 3 looks for '3'. The
          // own-property check keeps inherited names out, and a pool that is null counts as empty.
          const prized =
            place > 0 && Object.prototype.hasOwnProperty.call(conf.prize_pool ?? {}, String(place));
          items = [
            { icon: 'trophy', value: place ? String(place) : '-', grow: 1 },
            { icon: 'star', value: score, grow: 1 },
            prized
              ? { icon: 'gift', title: '', value: String(tournament.placeholders.player_prize), grow: 1 }
              : {
                  icon: 'gift',
                  title: 'Max ',
                  value: String(tournament.placeholders.first_place_prize),
                  grow: 1,
                },
            info,
          ];
        } else {
          // Reached by a player with neither a place nor the qualification while rounds are
          // required: 1 counted of 5 shows as '1/5'.
          panel.warning(false);
          const rounds = toInt(own(player, 'qualified_rounds'));
          items = [
            { icon: 'star', value: score, grow: 1 },
            { icon: 'refresh', value: rounds + '/' + minRounds, grow: 1 },
            info,
          ];
        }
        break;
      }
      case TOURNAMENT_STATUS.NOT_STARTED:
        panel.active(false);
        items = [
          { title: text('TOURNAMENTS_PANEL_NOT_STARTED'), countdown: tournament.startTS.getTime(), grow: 1 },
        ];
        break;
      case TOURNAMENT_STATUS.EXPIRED:
        panel.active(false);
        items = [{ title: text('TOURNAMENTS_PANEL_EXPIRED'), value: ' ', grow: 1 }];
        break;
      case TOURNAMENT_STATUS.FINISHED:
        panel.active(false);
        items = [{ title: text('TOURNAMENTS_TITLE_TOURNAMENT'), value: ' ', grow: 1 }];
        break;
      default:
        // Leaves the old items in place; render hides the panel on false, so they are not seen.
        return false;
    }
    panel.items(items);
    return true;
  }

  /**
   * Hides the branch and its top panel but keeps their content. The next render with a status that
   * has a panel shows them again.
   */
  hide(): void {
    const vm = this.viewModel;
    if (!vm) return;
    vm.visible(false);
    vm.top_panel.visible(false);
  }

  /** Takes the enrolment listeners off the popup, however many renders came before. */
  private dropEnrollListeners(): void {
    // Runs before every popup render and again when an enrolment popup closes. Taking off both
    // listeners together keeps a later press of a different popup from enrolling the player.
    const popup = this.viewModel!.popup;
    popup.click.off(this.enrollListener);
    if (this.enrollWatcher) popup.visible.off(this.enrollWatcher);
    this.enrollWatcher = null;
  }

  renderPopup(tournament: Tournament): void {
    const vm = this.viewModel;
    if (!vm) return;
    // Comes before the status is looked at, so that the early returns below also leave no
    // enrolment listener behind.
    this.dropEnrollListeners();
    const popup = vm.popup;
    const record = tournament.proto;
    const text = (key: string) => i18n.get(key, tournament.placeholders);
    const period = tournament.placeholders.start_time + ' - ' + tournament.placeholders.end_time;
    const total = tournament.localizedTotalPrizePool;
    // Without a total the tournament's own title takes the place of the prize heading, and the
    // value stays empty.
    const prizeTitle = total
      ? i18n.get('TOURNAMENTS_POPUP_PRIZE_POOL')
      : text('TOURNAMENTS_TITLE_TOURNAMENT');
    const prizeValue = total || '';
    const status = record.status;
    const mine = playerPlaceOf(record.player);
    switch (status) {
      case TOURNAMENT_STATUS.NOT_STARTED:
      case TOURNAMENT_STATUS.STARTED:
      case TOURNAMENT_STATUS.EXPIRED: {
        const expired = status === TOURNAMENT_STATUS.EXPIRED;
        const notStarted = status === TOURNAMENT_STATUS.NOT_STARTED;
        popup.title(tournament.localizedName);
        popup.period(period);
        // Empty strings clear what an earlier popup may have left, since the same fields are
        // reused for every status.
        popup.countdown_title(notStarted ? text('TOURNAMENTS_TITLE_STARTS_IN') : '');
        popup.countdown_ts(notStarted ? tournament.startTS.getTime() : '');
        popup.prize_title(expired ? text('TOURNAMENTS_TITLE_TOURNAMENT_OVER') : prizeTitle);
        popup.prize_value(expired ? '' : prizeValue);
        popup.description(tournament.localizedDescription);
        popup.play_title(
          text(
            status === TOURNAMENT_STATUS.STARTED
              ? 'TOURNAMENTS_BUTTON_PLAY_NOW'
              : 'TOURNAMENTS_BUTTON_CONTINUE',
          ),
        );
        break;
      }
      case TOURNAMENT_STATUS.FINISHED:
        // Without a prize for the player's place nothing is written, and the popup's visibility
        // stays as it was.
        if (!(mine > 0 && Object.prototype.hasOwnProperty.call(record.conf.prize_pool ?? {}, String(mine))))
          return;
        popup.title(text('TOURNAMENTS_TITLE_CONGRATULATIONS'));
        // The period field carries the line about the player's place here, as a finished
        // tournament shows no dates.
        popup.period(text('TOURNAMENTS_TITLE_PLAYER_PLACE'));
        popup.countdown_title('');
        popup.countdown_ts('');
        popup.prize_title(text('TOURNAMENTS_TITLE_PLAYER_PRIZE'));
        popup.description(text('TOURNAMENTS_TITLE_PLAYER_PRIZE_INFO'));
        popup.play_title(text('TOURNAMENTS_BUTTON_CONTINUE'));
        break;
      default:
        return;
    }
    // The button enrols only while the tournament runs, is limited to registered players and this
    // player is not registered yet. In the other cases a press has no enrolment listener.
    if (
      status === TOURNAMENT_STATUS.STARTED &&
      record.conf.players_type === 'registered' &&
      !record.registered
    ) {
      popup.click.on(this.enrollListener);
      // Withdraws the enrolment as soon as the popup is hidden by any route, so a click event
      // arriving afterwards does nothing.
      const watcher = (visible: unknown) => {
        if (visible === false) this.dropEnrollListeners();
      };
      this.enrollWatcher = watcher;
      // Attached before the popup is shown; the watcher ignores the `true` written below and waits
      // for `false`.
      popup.visible.on(watcher);
    }
    // Menu and popup exclude each other: showing one hides the other, here and in renderInfo.
    vm.menu.visible(false);
    popup.visible(true);
    popup.type(status);
  }

  /**
   * Refreshes an open menu and does nothing to a closed one, so it can be called on each update
   * without opening the window. Opening is left to renderInfo.
   */
  updateInfo(tournament: Tournament): void {
    const vm = this.viewModel;
    if (!vm || vm.menu.visible() !== true) return;
    const menu = vm.menu;
    const status = tournament.proto.status;
    const started = status === TOURNAMENT_STATUS.STARTED;
    const expired = status === TOURNAMENT_STATUS.EXPIRED;
    // Any status besides started, expired and finished has nothing to list, so the open menu is
    // closed instead of keeping old results.
    if (!started && !expired && status !== TOURNAMENT_STATUS.FINISHED) {
      menu.visible(false);
      return;
    }
    const text = (key: string) => i18n.get(key, tournament.placeholders);
    menu.title(tournament.localizedName);
    menu.end_title(text(started ? 'TOURNAMENTS_TITLE_END_TIME' : 'TOURNAMENTS_TITLE_FINISHED'));
    // End date and countdown belong to a running tournament; the other two statuses blank them.
    menu.end_date(started ? tournament.placeholders.end_time : '');
    menu.period_comment(expired ? text('TOURNAMENTS_TITLE_CALCULATION_IN_PROGRESS') : '');
    menu.countdown_title(started ? text('TOURNAMENTS_TITLE_TIME_LEFT') : '');
    menu.countdown_ts(started ? tournament.endTS.getTime() : '');
    menu.leaderboard.leaderboard(tournament.leaderboard);
    // The results are final once finished, so 0 is written in place of an update time.
    menu.leaderboard.last_update_ts(started || expired ? tournament.updateTS.getTime() : 0);
    menu.prize_pool.prizes(tournament.prizePool);
    menu.rules(tournament.localizedRules);
    // Expired means the results are still being computed, so the menu is greyed until the status
    // moves on.
    menu.disabled(expired);
  }

  renderInfo(tournament: Tournament): void {
    const vm = this.viewModel;
    if (!vm) return;
    const status = tournament.proto.status;
    if (
      status === TOURNAMENT_STATUS.STARTED ||
      status === TOURNAMENT_STATUS.EXPIRED ||
      status === TOURNAMENT_STATUS.FINISHED
    ) {
      // Must precede updateInfo, which returns early unless the menu is visible.
      vm.menu.visible(true);
      vm.popup.visible(false);
    }
    // Called for the other statuses too, where it closes a menu that is still open.
    this.updateInfo(tournament);
  }

  updateTheme(conf: Tournament['proto']['conf'], projectUid: string): void {
    const vm = this.viewModel;
    if (!vm) return;
    const name = own(conf.payload, 'theme');
    if (typeof name !== 'string' || name === '') {
      // Forgetting the key makes a load still under way fail the check below, so it cannot replace
      // the default theme written here.
      this.themeKey = null;
      vm.theme(getDefaultTheme());
      return;
    }
    // For project p7, '{project_uid}_summer' becomes 'p7_summer'. Encoding comes after the
    // replacement, so it covers the project's part as well.
    const key = encodeURIComponent(Utils.formatString(name, { project_uid: projectUid }));
    this.themeKey = key;
    void loadTheme(key).then((theme) => {
      // If theme A is asked for and then B, a late A finds the key changed and is dropped.
      // Repeated renders with the same key all pass and write the same cached theme.
      if (this.themeKey === key) vm.theme(theme);
    });
  }
}
