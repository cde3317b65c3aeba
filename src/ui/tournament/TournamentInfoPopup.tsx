// The information popup of a tournament (every status but "finished"): name, period and start
// countdown, the prize bar, the big logo beside the description's bullets, and the play button.
import { isPortrait } from '../fit';
import { connect } from '../store/connect';
import { styled } from '../style/styled';
import { Countdown } from './Countdown';
import { TournamentPopup } from './popupParts';
import { pictureStyle, text } from './themeStyle';
import { BigBoldText, BoldText, TextBlock, WindowBody, WindowHeader } from './windowParts';

const Content = styled('div')`
  position: absolute;
  inset: 0;
  display: flex;
  align-items: center;
  box-sizing: border-box;
`;

const LogoBox = styled('div')`
  position: relative;
  flex: 0 0 260px;
  width: 260px;
  height: 260px;
`;

/**
 * Fills LogoBox less 20 px on each side, so the picture gets 220 by 220 px of the 260 and is
 * scaled to fit without cropping.
 */
const Logo = styled('div')`
  position: absolute;
  inset: 20px;
  background-position: center;
  background-repeat: no-repeat;
  background-size: contain;
`;

/**
 * Without min-width 0 a flex item refuses to get narrower than its longest word, and a long one
 * would push the logo aside; with it, overflow-wrap can break such a word anywhere.
 */
const Description = styled('div')`
  flex: 1 1 auto;
  min-width: 0;
  font-size: 24px;
  & ul {
    padding: 0 20px 0 40px;
  }
  & li {
    white-space: pre-wrap;
    overflow-wrap: anywhere;
  }
`;

/** One bullet per line, without the blank lines that lead or trail the text. */
export function descriptionLines(description: unknown): string[] {
  // Only the two ends are trimmed: a blank line between two others still becomes an empty bullet.
  const trimmed = text(description).trim();
  // Splitting an empty string yields one empty entry, which would draw a lone bullet, so the empty
  // case returns no lines at all.
  return trimmed === '' ? [] : trimmed.split(/\r?\n/);
}

/**
 * Each text passes through the text helper and is placed as a child, so markup in it shows as
 * characters. The frame, insets, theme and footer come from TournamentPopup.
 */
export class TournamentInfoPopupView extends TournamentPopup {
  override render() {
    const s = this.state;
    // Leaves nothing in the page while hidden, so the Countdown below is unmounted too and is
    // built afresh at the next showing.
    if (s.visible !== true) return null;
    const portrait = isPortrait(this.props.screen.orientation);
    // The title alone decides whether the countdown line is drawn; an empty one hides it whatever
    // countdown_ts holds.
    const countdownTitle = text(s.countdown_title);
    return this.frame(
      'TournamentInfoPopup',
      this.insets(),
      true,
      <>
        <TextBlock>
          <BoldText>{text(s.title)}</BoldText>
          <div>{text(s.period)}</div>
          {countdownTitle !== '' && (
            <div className="TournamentPopupCountdown">
              {countdownTitle}{' '}
              <BigBoldText>
                <Countdown to={s.countdown_ts} />
              </BigBoldText>
            </div>
          )}
        </TextBlock>
        <WindowHeader className="TournamentPrizeBar">
          <span>{text(s.prize_title)}</span>
          <BigBoldText>{text(s.prize_value)}</BigBoldText>
        </WindowHeader>
        <WindowBody>
          <Content
            style={
              portrait
                ? { flexDirection: 'column', justifyContent: 'space-evenly' }
                : { flexDirection: 'row', justifyContent: 'center' }
            }
          >
            <LogoBox>
              <Logo className="TournamentLogo" style={pictureStyle(this.theme.big)} />
            </LogoBox>
            <Description style={portrait ? { alignSelf: 'stretch' } : undefined}>
              <ul style={portrait ? { marginTop: '0' } : undefined}>
                {descriptionLines(s.description).map((line, i) => (
                  <li key={i}>{line}</li>
                ))}
              </ul>
            </Description>
          </Content>
        </WindowBody>
        {this.footer(s.play_title)}
      </>,
    );
  }
}

export const TournamentInfoPopup = connect(['screen', 'containerParams'])(TournamentInfoPopupView);
