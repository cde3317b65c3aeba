// Chooses the tournament popup by the status it was written for: the congratulation popup for a
// finished tournament, the information popup for every other status (and before any).
import { ApiComponent } from '../bridge/ApiComponent';
import { TournamentFinishedPopup } from './TournamentFinishedPopup';
import { TournamentInfoPopup } from './TournamentInfoPopup';

export class TournamentPopupSwitch extends ApiComponent<object, { type: unknown }> {
  constructor(props: object) {
    super(props);
    this.setStateApiMapping({ type: 'tournament.popup.type' });
  }

  override render() {
    return this.state.type === 'finished' ? <TournamentFinishedPopup /> : <TournamentInfoPopup />;
  }
}
