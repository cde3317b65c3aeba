// The HUD bundle's stand-in for a menu of the menus file. The host creates it while that menu is
// shown, as it would create the menu itself; it draws the menu once the file is in, loading the file
// at the menu's first showing. Until the file arrives nothing of the menu is drawn, while the host's
// overlay and open flag already follow the `visible` leaf. A failed load is logged and tried again
// while the menu stays shown: the overlay keeps input from the game, and a free-bet offer stays shown
// until the player chooses.
import { Component, type ComponentType } from 'preact';
import { loadWithKit } from '../kit/hudKit';
import { handedOver } from '../kit/scriptFile';
import { MENUS_MEMBER, MENUS_SCRIPT, type SplitMenuName, type SplitMenus } from './menusFile';

/** The file's menus, loading the file first; the file finds the HUD's shared modules on `GR`. */
export const loadMenus = (src?: string): Promise<SplitMenus> =>
  loadWithKit<SplitMenus>(MENUS_SCRIPT, MENUS_MEMBER, src);

/** The wait before a failed load is tried again, doubled after each failure up to the cap. */
export const RETRY_MS = 2000;
const RETRY_CAP_MS = 30_000;

interface Props {
  name: SplitMenuName;
  /** Where the menus file is; beside the HUD bundle's script unless given. */
  src?: string;
  /** The first wait before a failed load is tried again. */
  retryMs?: number;
}

interface State {
  menus?: SplitMenus;
}

export class SplitMenu extends Component<Props, State> {
  private removed = false;
  private retry?: ReturnType<typeof setTimeout>;

  constructor(props: Props) {
    super(props);
    // Once the file is in, a menu shows in the same turn as its leaf, as the HUD's own menus do.
    this.state = { menus: handedOver<SplitMenus>(MENUS_MEMBER) };
  }

  override componentDidMount(): void {
    if (!this.state.menus) this.load(this.props.retryMs ?? RETRY_MS);
  }

  private load(wait: number): void {
    loadMenus(this.props.src).then(
      (menus) => !this.removed && this.setState({ menus }),
      (error: unknown) => {
        console.error('[GR]', `the ${this.props.name} did not load:`, error);
        if (this.removed) return;
        this.retry = setTimeout(() => this.load(Math.min(wait * 2, RETRY_CAP_MS)), wait);
      },
    );
  }

  override componentWillUnmount(): void {
    this.removed = true;
    clearTimeout(this.retry);
  }

  override render() {
    const Menu = this.state.menus?.[this.props.name];
    return Menu ? <Menu /> : null;
  }
}

/** The host's entry for a menu of the file. */
export function splitMenu(name: SplitMenuName): ComponentType {
  const Entry = () => <SplitMenu name={name} />;
  Entry.displayName = `SplitMenu(${name})`;
  return Entry;
}
