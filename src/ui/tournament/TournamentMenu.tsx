// The tournament menu window: name, comment line and time left, the leaderboard, prize pool and rules
// tabs, and the theme's small logo. It closes itself on a click outside its box.
import { ApiComponent } from '../bridge/ApiComponent';
import { isPortrait } from '../fit';
import { connect, type Connected } from '../store/connect';
import { styled } from '../style/styled';
import { Countdown } from './Countdown';
import { LeaderboardTab } from './LeaderboardTab';
import { PrizePoolTab } from './PrizePoolTab';
import { RulesTab } from './RulesTab';
import { HATCH } from './tableParts';
import { asTheme, pictureStyle, text, themeColor, themeVars } from './themeStyle';
import { TimersPaused } from './ticker';
import {
  Backdrop,
  BigBoldText,
  BoldText,
  TextBlock,
  ThemedWindow,
  WindowWrapper,
  backdropStyle,
  insetsFor,
  themedButtonCss,
  wrapperStyle,
} from './windowParts';

type Props = Connected<'screen' | 'containerParams', object>;

interface State {
  visible: unknown;
  disabled: unknown;
  title: unknown;
  period_comment: unknown;
  countdown_title: unknown;
  countdown_ts: unknown;
  tabs: unknown;
  theme: unknown;
  activeTab: number;
}

const TabBar = styled('div')`
  position: relative;
  z-index: 1;
  display: flex;
  flex: 0 0 auto;
  box-shadow: 0 2px 6px rgba(0, 0, 0, 0.3);
`;

const TabButton = styled('button')<{ active?: boolean }>`
  ${themedButtonCss}
  flex: 1 1 0;
  min-width: 0;
  font-size: 30px;
  line-height: 1.2em;
  padding: 5px 10px;
  margin: 0 1px;
  border-radius: 0;
  position: relative;
  ${(p) => (p.active ? 'z-index: 1;' : '')}
`;

const Content = styled('div')`
  position: relative;
  flex: 1 1 auto;
  min-height: 0;
`;

const TabPanel = styled('div')`
  position: absolute;
  inset: 0;
  overflow: auto;
  -webkit-overflow-scrolling: touch;
  pointer-events: auto;
  box-sizing: border-box;
`;

const Hatch = styled('div')`
  position: absolute;
  inset: 0;
  z-index: 1;
  pointer-events: none;
  background: ${HATCH};
`;

const Footer = styled('div')`
  position: relative;
  z-index: 1;
  flex: 0 0 auto;
  text-align: center;
  font-size: 10px;
  padding: 10px;
  box-shadow: 0 -2px 6px rgba(0, 0, 0, 0.3);
  background: ${themeColor('background')};
  & img {
    pointer-events: none;
  }
`;

export class TournamentMenuView extends ApiComponent<Props, State> {
  constructor(props: Props) {
    super(props);
    this.setStateApiMapping({
      visible: 'tournament.menu.visible',
      disabled: 'tournament.menu.disabled',
      title: 'tournament.menu.title',
      period_comment: 'tournament.menu.period_comment',
      countdown_title: 'tournament.menu.countdown_title',
      countdown_ts: 'tournament.menu.countdown_ts',
      tabs: 'tournament.menu.tabs',
      theme: 'tournament.theme',
    });
  }

  override componentWillMount(): void {
    super.componentWillMount();
    this.setState({ activeTab: 0 });
  }

  setActiveTab(index: number): void {
    this.setState({ activeTab: index });
  }

  hide(): void {
    (this.apiViews.get('tournament.menu')?.instance as { visible: (v: boolean) => unknown }).visible(false);
  }

  /** Reaches the frame only from outside the window box, whose clicks go no further. */
  private readonly onFrameClick = () => this.hide();
  private readonly stop = (e: Event) => e.stopPropagation();

  override render() {
    const s = this.state;
    if (!Array.isArray(s.tabs)) return null;
    const theme = asTheme(s.theme);
    const orientation = this.props.screen.orientation;
    const portrait = isPortrait(orientation);
    const visible = s.visible === true;
    const countdownTitle = text(s.countdown_title);
    const inset = portrait ? '10px' : '20px';
    const panels = [
      <LeaderboardTab key="0" />,
      <PrizePoolTab key="1" />,
      <RulesTab key="2" shown={visible && s.activeTab === 2} />,
    ];
    return (
      <WindowWrapper
        className="TournamentMenu"
        style={{ ...themeVars(theme), ...wrapperStyle(insetsFor(orientation), visible) }}
        onClick={this.onFrameClick}
      >
        <Backdrop className="TournamentBackdrop" style={backdropStyle(this.props.containerParams)} />
        <ThemedWindow
          className="TournamentWindow"
          style={pictureStyle(portrait ? theme.background_mobile : theme.background)}
          onClick={this.stop}
        >
          <TimersPaused.Provider value={!visible}>
            <TextBlock>
              <BoldText>{text(s.title)}</BoldText>
              <div style={{ fontStyle: 'italic' }}>{text(s.period_comment)}</div>
              {countdownTitle !== '' && text(s.countdown_ts) !== '' && (
                <div className="TournamentMenuCountdown">
                  {countdownTitle}{' '}
                  <BigBoldText>
                    <Countdown to={s.countdown_ts} />
                  </BigBoldText>
                </div>
              )}
            </TextBlock>
            <TabBar>
              {(s.tabs as unknown[]).map((title, i) => (
                <TabButton
                  key={i}
                  className="TournamentTab"
                  active={i === s.activeTab}
                  onClick={() => this.setActiveTab(i)}
                >
                  {text(title)}
                </TabButton>
              ))}
            </TabBar>
            <Content>
              {s.disabled === true && <Hatch className="TournamentHatch" />}
              {panels.map((panel, i) => (
                <TabPanel
                  key={i}
                  className="TournamentTabPanel"
                  style={{ display: i === s.activeTab ? 'block' : 'none', padding: inset }}
                >
                  {panel}
                </TabPanel>
              ))}
            </Content>
            <Footer>
              <img className="TournamentSmallLogo" src={text(theme.small)} alt="Logo" />
            </Footer>
          </TimersPaused.Provider>
        </ThemedWindow>
      </WindowWrapper>
    );
  }
}

export const TournamentMenu = connect(['screen', 'containerParams'])(TournamentMenuView);
