// The control strip's host: while the controls node is visible, the landscape panel or the portrait
// bar by the store's orientation.
import { ApiComponent } from '../bridge/ApiComponent';
import { isPortrait } from '../fit';
import { connect, type Connected } from '../store/connect';
import { LandscapeControlsPanel } from './LandscapeControlsPanel';
import { PortraitControlsPanel } from './PortraitControlsPanel';

type Props = Connected<'screen', object>;

interface State {
  visible?: unknown;
}

export class ControlsView extends ApiComponent<Props, State> {
  constructor(props: Props) {
    super(props);
    this.setStateApiMapping({ visible: 'controls.visible' });
  }

  override render() {
    if (this.state.visible !== true) return null;
    return isPortrait(this.props.screen.orientation) ? <PortraitControlsPanel /> : <LandscapeControlsPanel />;
  }
}

export const Controls = connect(['screen'])(ControlsView);
