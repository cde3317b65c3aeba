// The tournament overlay's root: over the whole canvas, above the HUD's other parts, the top panel,
// the menu window and the status popup, drawn only while the branch says the overlay is shown.
import { ApiComponent } from '../bridge/ApiComponent';
import { connect, type Connected } from '../store/connect';
import { TournamentMenu } from './TournamentMenu';
import { TournamentPopupSwitch } from './TournamentPopupSwitch';
import { TournamentTopPanel } from './TournamentTopPanel';

type Props = Connected<'screen', object>;

export class TournamentLayerView extends ApiComponent<Props, { visible: unknown }> {
  constructor(props: Props) {
    super(props);
    this.setStateApiMapping({ visible: 'tournament.visible' });
  }

  override render() {
    if (this.state.visible !== true) return null;
    return (
      <div
        className="TournamentLayer"
        style={{ position: 'absolute', top: '0', left: '0', width: '100%', height: '100%', zIndex: '11' }}
      >
        <TournamentTopPanel />
        <TournamentMenu />
        <TournamentPopupSwitch />
      </div>
    );
  }
}

export const TournamentLayer = connect(['screen'])(TournamentLayerView);
