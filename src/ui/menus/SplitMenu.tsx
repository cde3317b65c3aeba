// The HUD bundle's stand-in for a menu of the menus file. The host creates it while that menu is
// shown, as it would create the menu itself; it draws the menu once the file is in, loading the file
// at the menu's first showing. Until the file arrives nothing of the menu is drawn, while the host's
// overlay and open flag already follow the `visible` leaf. A failed load is logged and tried again at
// the next showing.
import { Component, type ComponentType } from 'preact';
import { loadWithKit } from '../kit/hudKit';
import { handedOver } from '../kit/scriptFile';
import { MENUS_MEMBER, MENUS_SCRIPT, type SplitMenuName, type SplitMenus } from './menusFile';

/** The file's menus, loading the file first; the file finds the HUD's shared modules on `GR`. */
export const loadMenus = (src?: string): Promise<SplitMenus> =>
  loadWithKit<SplitMenus>(MENUS_SCRIPT, MENUS_MEMBER, src);

interface Props {
  name: SplitMenuName;
  /** Where the menus file is; beside the HUD bundle's script unless given. */
  src?: string;
}

interface State {
  menus?: SplitMenus;
}

export class SplitMenu extends Component<Props, State> {
  private removed = false;

  constructor(props: Props) {
    super(props);
    // Once the file is in, a menu shows in the same turn as its leaf, as the HUD's own menus do.
    this.state = { menus: handedOver<SplitMenus>(MENUS_MEMBER) };
  }

  override componentDidMount(): void {
    if (this.state.menus) return;
    loadMenus(this.props.src).then(
      (menus) => !this.removed && this.setState({ menus }),
      (error: unknown) => console.error('[GR]', `the ${this.props.name} did not load:`, error),
    );
  }

  override componentWillUnmount(): void {
    this.removed = true;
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
