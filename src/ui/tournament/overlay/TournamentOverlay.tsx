// The HUD bundle's stand-in for the tournament overlay: it follows "tournament.visible" and, the first
// time the overlay is to be shown, loads the overlay file and from then on draws the overlay's root,
// which itself follows the leaf. A session without a tournament never loads the file.
import { ApiComponent } from '../../bridge/ApiComponent';
import { loadHudFile } from '../../hudFiles';
import { OVERLAY_FILE, type OverlayLayer } from './overlayFile';

/** The overlay's root, loading its file first; the file finds the HUD's shared modules on `GR`. */
export const loadOverlay = (src?: string): Promise<OverlayLayer> => loadHudFile(OVERLAY_FILE, src);

interface Props {
  /** Where the overlay file is; beside the HUD bundle's script unless given. */
  src?: string;
}

interface State {
  visible: unknown;
  layer?: OverlayLayer;
}

export class TournamentOverlay extends ApiComponent<Props, State> {
  private removed = false;
  private shown = false;

  constructor(props: Props) {
    super(props);
    this.setStateApiMapping({ visible: 'tournament.visible' });
  }

  /** Loads on each showing until the file is in, so a failed load is tried again at the next one. */
  private load(): void {
    const shown = this.state.visible === true;
    const showing = shown && !this.shown;
    this.shown = shown;
    if (!showing || this.state.layer) return;
    loadOverlay(this.props.src).then(
      (layer) => !this.removed && this.setState({ layer }),
      (error: unknown) => console.error('[GR]', 'the tournament overlay did not load:', error),
    );
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.load();
  }

  override componentDidUpdate(): void {
    this.load();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.removed = true;
  }

  override render() {
    const Layer = this.state.layer;
    return Layer ? <Layer /> : null;
  }
}
