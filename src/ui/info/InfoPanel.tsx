// The info bar at the bottom of the canvas: last win, total bet and balance with one common size for
// their values and one for their titles, the history and quick-spin buttons, the win banner and, in
// landscape, the sound toggle. It draws nothing until the HUD shows it and all three values exist.
import { styled } from '../style/styled';
import { ApiComponent } from '../bridge/ApiComponent';
import { isPortrait } from '../fit';
import { connect, type Connected } from '../store/connect';
import type { Orientation } from '../store/hudStore';
import { Balance } from './Balance';
import { meterFontSizes } from './fontSizes';
import { HistoryButton } from './HistoryButton';
import { LastWin } from './LastWin';
import { QuickSpinButton } from './QuickSpinButton';
import { SoundButton } from './SoundButton';
import { TotalBet } from './TotalBet';
import { WinBanner } from './WinBanner';

/** Takes pointer input over its whole area, so presses on its background never reach the game. */
const Bar = styled('div')<{ orientation?: Orientation }>`
  position: absolute;
  height: 100px;
  pointer-events: auto;
  ${(p) =>
    isPortrait(p.orientation)
      ? 'width: 669px; left: calc(50% - 334.5px); bottom: 400px;'
      : 'width: 100%; left: 0; bottom: 0; background: linear-gradient(to bottom, transparent, rgba(67, 67, 67, 0.56));'}
`;

const Values = styled('div')<{ orientation?: Orientation }>`
  position: absolute;
  ${(p) => (isPortrait(p.orientation) ? 'inset: 0;' : 'top: 0; left: 14%; width: 72%; bottom: 20px;')}
`;

const Buttons = styled('div')<{ orientation?: Orientation }>`
  position: absolute;
  box-sizing: border-box;
  display: flex;
  align-items: flex-end;
  /* Quick spin keeps to the right end whether or not history shows. */
  .QuickSpinButton {
    margin-left: auto;
  }
  ${(p) =>
    isPortrait(p.orientation)
      ? 'left: 10px; right: 10px; bottom: -330px;'
      : 'left: 0; width: calc(92% + 20px); padding: 0 10px; bottom: 10px;'}
`;

type Props = Connected<'screen', object>;

interface State {
  visible?: unknown;
  balance_value?: unknown;
  totalBet_value?: unknown;
  lastWin_value?: unknown;
  balance_text?: unknown;
  totalBet_text?: unknown;
  lastWin_text?: unknown;
}

const missing = (value: unknown) => value === undefined || value === null;

export class InfoPanelView extends ApiComponent<Props, State> {
  constructor(props: Props) {
    super(props);
    this.setStateApiMapping({
      visible: 'info.visible',
      balance_value: 'balance.value',
      totalBet_value: 'total_bet.value',
      lastWin_value: 'last_win.value',
      balance_text: 'balance.text',
      totalBet_text: 'total_bet.text',
      lastWin_text: 'last_win.text',
    });
  }

  override render() {
    const s = this.state;
    const values = [s.lastWin_value, s.totalBet_value, s.balance_value];
    // A missing value hides the whole bar rather than drawing it half filled.
    if (s.visible !== true || values.some(missing)) return null;
    const orientation = this.props.screen.orientation;
    const sizes = meterFontSizes(values, [s.lastWin_text, s.totalBet_text, s.balance_text], orientation);
    return (
      <Bar className="InfoPanel" orientation={orientation}>
        <WinBanner />
        <Buttons className="InfoPanel__buttons" orientation={orientation}>
          <HistoryButton />
          <QuickSpinButton />
        </Buttons>
        <Values className="InfoPanel__values" orientation={orientation}>
          <LastWin {...sizes} />
          <TotalBet {...sizes} />
          <Balance {...sizes} />
        </Values>
        {!isPortrait(orientation) && <SoundButton />}
      </Bar>
    );
  }
}

export const InfoPanel = connect(['screen'])(InfoPanelView);
