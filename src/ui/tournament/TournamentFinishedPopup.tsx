// The congratulation popup of a finished tournament: the player's place, the turning cup, the prize
// and the payout note. It stays built and is only not displayed while hidden.
import { isPortrait } from '../fit';
import { connect } from '../store/connect';
import { styled } from '../style/styled';
import { TournamentPopup } from './popupParts';
import { text } from './themeStyle';
import { WinnerCup } from './WinnerCup';
import { WindowBody, WindowHeader, type Insets } from './windowParts';

/**
 * Distances from the canvas edges to the window. On the 1334 by 750 landscape canvas they leave
 * 834 by 590 px; on the 750 by 1334 portrait one, 510 by 674 px.
 */
export const FINISHED_INSETS: Record<'landscape' | 'portrait', Insets> = {
  landscape: { vertical: 80, horizontal: 250 },
  portrait: { vertical: 330, horizontal: 120 },
};

/**
 * The turning rays are wider than the window, so overflow hidden crops them here. The texts get
 * their own z-index to stay above the cup and its rays.
 */
const Column = styled('div')`
  position: absolute;
  inset: 0;
  overflow: hidden;
  display: flex;
  flex-direction: column;
  align-items: center;
  box-sizing: border-box;
  padding: 20px 0;
  font-size: 24px;
  text-align: center;
  & > .TournamentCongratsText {
    position: relative;
    z-index: 1;
  }
`;

/**
 * Hiding goes through the third argument of frame, not through a null return as in
 * TournamentInfoPopupView, so the cup's elements survive a hide. Only the boolean true counts as
 * visible.
 */
export class TournamentFinishedPopupView extends TournamentPopup {
  override render() {
    const s = this.state;
    const insets = FINISHED_INSETS[isPortrait(this.props.screen.orientation) ? 'portrait' : 'landscape'];
    return this.frame(
      'TournamentFinishedPopup',
      insets,
      s.visible === true,
      <>
        <WindowHeader>{text(s.title)}</WindowHeader>
        <WindowBody>
          <Column>
            <div className="TournamentCongratsText" style={{ fontSize: '1.2em' }}>
              {text(s.period)}
            </div>
            <WinnerCup theme={this.theme} />
            <div className="TournamentCongratsText" style={{ fontSize: '1.4em' }}>
              {text(s.prize_title)}
            </div>
            <div className="TournamentCongratsText">{text(s.description)}</div>
          </Column>
        </WindowBody>
        {this.footer(s.play_title)}
      </>,
    );
  }
}

export const TournamentFinishedPopup = connect(['screen', 'containerParams'])(TournamentFinishedPopupView);
