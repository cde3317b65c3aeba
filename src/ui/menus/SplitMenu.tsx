// The HUD bundle's stand-in for a menu of the menus file. The host creates it while that menu is
// shown, as it would create the menu itself; it draws the menu once the file is in, loading the file
// at the menu's first showing. Until the file arrives nothing of the menu is drawn, while the host's
// overlay and open flag already follow the `visible` leaf. A failed load is logged and tried again
// while the menu stays shown, and the player is told that the connection is lost: the overlay keeps
// input from the game, any menu but the free-bet offer can be closed from the message, and the offer
// stays shown until the file arrives and the player chooses.
import { Component, type ComponentType } from 'preact';
import { askUntilIn, handedOver } from '../../core/lateFile';
import { runnerBridge } from '../bridge/RunnerBridge';
import { loadHudFile } from '../hudFiles';
import { hudText } from '../hudText';
import { styled } from '../style/styled';
import { BOLD_FONT_FAMILY, hudButtonCss, palette } from '../style/styleKit';
import { MENUS_FILE, type SplitMenuName, type SplitMenus } from './menusFile';

/** The file's menus, loading the file first; the file finds the HUD's shared modules on `GR`. */
export const loadMenus = (src?: string): Promise<SplitMenus> => loadHudFile(MENUS_FILE, src);

interface Props {
  name: SplitMenuName;
  /** Where the menus file is; beside the HUD bundle's script unless given. */
  src?: string;
  /** The first wait before a failed load is tried again. */
  retryMs?: number;
}

interface State {
  menus?: SplitMenus;
  /** Set once a load has failed; the next tries go on. */
  failed?: boolean;
}

// The look of the message popup, over the menu's place on the dimmed canvas.
const Message = styled('div')`
  ${BOLD_FONT_FAMILY}
  position: absolute;
  left: 50%;
  top: 50%;
  transform: translate(-50%, -50%);
  box-sizing: border-box;
  width: 544px;
  min-height: 222px;
  padding: 20px;
  display: flex;
  flex-direction: column;
  justify-content: space-between;
  align-items: center;
  background: ${palette.lightDark};
  color: #fff;
  font-size: 1.5rem;
  text-align: center;
  white-space: pre-line;
  pointer-events: auto;
`;

const Dismiss = styled('button')`
  ${hudButtonCss({})}
  width: 262px;
  height: 78px;
  margin-top: 20px;
  font-size: 1.5rem;
`;

export class SplitMenu extends Component<Props, State> {
  private stopAsking?: () => void;

  constructor(props: Props) {
    super(props);
    // Once the file is in, a menu shows in the same turn as its leaf, as the HUD's own menus do.
    this.state = { menus: handedOver(MENUS_FILE) };
  }

  override componentDidMount(): void {
    if (this.state.menus) return;
    this.stopAsking = askUntilIn(
      () => loadMenus(this.props.src),
      (menus) => this.setState({ menus }),
      (error) => {
        console.error('[GR]', `the ${this.props.name} did not load:`, error);
        if (!this.state.failed) this.setState({ failed: true });
      },
      this.props.retryMs,
    );
  }

  override componentWillUnmount(): void {
    this.stopAsking?.();
  }

  /** As the runner hides the menus that only the game opens; the game hears the leaf. */
  private readonly dismiss = () => runnerBridge.view[this.props.name].visible(false);

  override render() {
    const Menu = this.state.menus?.[this.props.name];
    if (Menu) return <Menu />;
    if (!this.state.failed) return null;
    const closable = this.props.name !== 'flexible_freebet_menu';
    return (
      <Message className="SplitMenu__lost" role="alert">
        <div className="SplitMenu__message">{hudText('menu_not_loaded')}</div>
        {closable && (
          <Dismiss className="SplitMenu__dismiss" onClick={this.dismiss}>
            {hudText('dismiss')}
          </Dismiss>
        )}
      </Message>
    );
  }
}

/** The host's entry for a menu of the file. */
export function splitMenu(name: SplitMenuName): ComponentType {
  const Entry = () => <SplitMenu name={name} />;
  Entry.displayName = `SplitMenu(${name})`;
  return Entry;
}
