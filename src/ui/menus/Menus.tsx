// The menus host: every menu whose `visible` leaf is true, in one fixed order (a later one above an
// earlier one), over an overlay that keeps pointer input from the game, also for a moment after the
// last one closed; it tells the store whether any menu is open, so that the layer dims the window.
import type { ComponentType } from 'preact';
import { styled } from '../style/styled';
import { ApiComponent } from '../bridge/ApiComponent';
import { deepEqual } from '../../core/deepEqual';
import { connect, type Connected } from '../store/connect';
import { toggleMenu } from '../store/hudStore';
import { BetsMenu } from './BetsMenu';
import { LateInput } from './lateInput';
import { PopupDialog } from './PopupDialog';
import { RulesMenu } from './RulesMenu';
import { splitMenu } from './SplitMenu';

export type MenuName =
  | 'bets_menu'
  | 'rules_menu'
  | 'autogame_menu'
  | 'history_menu'
  | 'freebets_select_menu'
  | 'flexible_freebet_menu'
  | 'popup';

/**
 * Display order: a later menu lies above an earlier one. The menus that a player opens rarely, or that
 * only the game or a free-bet offer opens, come from the menus file, loaded when one is first shown.
 */
export const menusList: ReadonlyArray<{ name: MenuName; component: ComponentType }> = [
  { name: 'bets_menu', component: BetsMenu },
  { name: 'rules_menu', component: RulesMenu },
  { name: 'autogame_menu', component: splitMenu('autogame_menu') },
  { name: 'history_menu', component: splitMenu('history_menu') },
  { name: 'freebets_select_menu', component: splitMenu('freebets_select_menu') },
  { name: 'flexible_freebet_menu', component: splitMenu('flexible_freebet_menu') },
  { name: 'popup', component: PopupDialog },
];

// No stacking order of its own: the flexible free-bet menu (30) and the popup (100) must stack with the
// canvas's other parts, above the control buttons and the tournament layer.
const Overlay = styled('div')`
  position: absolute;
  top: 0;
  left: 0;
  width: 100%;
  height: 100%;
  pointer-events: auto;
`;

/**
 * How long the overlay keeps taking pointer input after the last menu closed: the press that closed a
 * menu (START, a close button, a choice) is often the first of a double tap, and the second must not
 * reach the game, which is idle again by then.
 */
export const CLOSE_GUARD_MS = 500;

type Props = Connected<'screen', { toggleMenu: typeof toggleMenu }>;

type State = { [K in MenuName]?: unknown } & { guarding?: boolean };

const menusOf = (state: State) => menusList.map(({ name }) => state[name]);

export class MenusView extends ApiComponent<Props, State> {
  constructor(props: Props) {
    super(props);
    const mapping: { [K in MenuName]: `${K}.visible` } = {
      bets_menu: 'bets_menu.visible',
      rules_menu: 'rules_menu.visible',
      autogame_menu: 'autogame_menu.visible',
      history_menu: 'history_menu.visible',
      freebets_select_menu: 'freebets_select_menu.visible',
      flexible_freebet_menu: 'flexible_freebet_menu.visible',
      popup: 'popup.visible',
    };
    this.setStateApiMapping(mapping);
  }

  private anyOpen(state: State = this.state): boolean {
    return menusList.some(({ name }) => state[name] === true);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.props.toggleMenu(this.anyOpen());
  }

  private guard?: ReturnType<typeof setTimeout>;
  /** A finger or button came down on the empty overlay and its click has not come yet. */
  private pressing = false;
  /** The same, but kept past the overlay's extra time, for the presses it lets go at its end. */
  private held = false;
  private readonly late = new LateInput();

  // A busy page may take the click of a press long after the press itself: the overlay stays until
  // that click (or the press's cancel) has come, so the rest of the tap cannot fall through to the game.
  // Once it goes, what was pressed while it stood and is still on its way is held back as it would.
  private readonly endGuard = () => {
    if (this.pressing) {
      this.guard = setTimeout(this.endGuard, CLOSE_GUARD_MS);
      this.pressing = false;
      return;
    }
    this.late.start(this.held);
    this.setState({ guarding: false });
  };

  private readonly onGuardPress = () => {
    this.pressing = true;
    this.held = true;
  };

  private readonly onGuardRelease = () => {
    this.pressing = false;
    this.held = false;
  };

  override componentDidUpdate(_props: Props, previous: State): void {
    // Counted from when the empty overlay is in the page: a busy page may draw the closing late, and
    // the rest of the tap is only taken from the page as it stands.
    if (this.state.guarding === true && previous.guarding !== true) {
      clearTimeout(this.guard);
      this.pressing = false;
      this.held = false;
      this.guard = setTimeout(this.endGuard, CLOSE_GUARD_MS);
    }
    if (deepEqual(menusOf(previous), menusOf(this.state))) return;
    this.props.toggleMenu(this.anyOpen());
    if (this.anyOpen(previous) && !this.anyOpen()) this.setState({ guarding: true });
    else if (this.anyOpen() && this.state.guarding === true) {
      clearTimeout(this.guard);
      this.setState({ guarding: false });
    }
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    clearTimeout(this.guard);
    this.late.stop();
  }

  /** Each menu follows the orientation by itself: only the visible leaves redraw the host. */
  override shouldComponentUpdate(_next: Props, nextState: State): boolean {
    return !deepEqual(this.state, nextState);
  }

  override render() {
    // Nothing to see, but the overlay still takes the rest of a double tap.
    if (!this.anyOpen())
      return this.state.guarding === true ? (
        <Overlay
          className="Menus Menus--closing"
          onPointerDown={this.onGuardPress}
          onClick={this.onGuardRelease}
          onPointerCancel={this.onGuardRelease}
        />
      ) : null;
    return (
      <Overlay className="Menus">
        {menusList.map(({ name, component: Menu }) =>
          this.state[name] === true ? <Menu key={name} /> : null,
        )}
      </Overlay>
    );
  }
}

export const Menus = connect(['screen'], { toggleMenu })(MenusView);
