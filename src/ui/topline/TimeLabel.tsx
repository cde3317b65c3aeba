// The local clock at the top right, refreshed every second while it is shown.
import { styled } from '../style/styled';
import { ApiComponent } from '../bridge/ApiComponent';
import { isPortrait } from '../fit';
import { connect, type Connected } from '../store/connect';
import { infoButtonCss, type InfoButtonInputs } from '../style/styleKit';
import { clockText } from './clockText';

/**
 * The interval between redraws of the clock, in milliseconds. The text shows minutes only, so a
 * new minute appears at most about one second late.
 */
export const CLOCK_REFRESH_MS = 1000;

const Clock = styled('button')<InfoButtonInputs>`
  ${infoButtonCss}
  cursor: default;
  border: none;
  padding: 0;
  position: absolute;
  line-height: 1em;
  ${(p) =>
    isPortrait(p.orientation)
      ? 'right: 21px; top: 10px; font-size: 18px;'
      : 'right: 10px; top: 12px; font-size: 20px;'}
`;

type Props = Connected<'screen', object>;

interface State {
  visible?: unknown;
  selected?: unknown;
  time: string;
}

export class TimeLabelView extends ApiComponent<Props, State> {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(props: Props) {
    super(props);
    // The first text is set here, but nothing is drawn until `visible` is exactly true, and by
    // then syncTimer may have to renew it.
    this.state = { time: clockText(new Date()) };
    this.setStateApiMapping({ visible: 'time.visible', selected: 'time.selected' });
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.syncTimer();
  }

  override componentDidUpdate(): void {
    // Runs after every update, including the one caused by each tick, so syncTimer must be
    // harmless when repeated.
    this.syncTimer();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.stopTimer();
  }

  /** The clock ticks only while it is drawn. */
  private syncTimer(): void {
    if (this.state.visible !== true) {
      this.stopTimer();
      return;
    }
    // Without this return the setState below would cause an update, which calls syncTimer again,
    // without end, and each pass would start another interval.
    if (this.timer !== undefined) return;
    // The stored time may date from construction or from the last showing, so it is renewed now
    // instead of one interval later.
    this.setState({ time: clockText(new Date()) });
    this.timer = setInterval(() => this.setState({ time: clockText(new Date()) }), CLOCK_REFRESH_MS);
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    // Clearing the field is what lets syncTimer start a new interval at the next showing.
    this.timer = undefined;
  }

  override render() {
    if (this.state.visible !== true) return null;
    return (
      <Clock
        className="TimeLabel"
        orientation={this.props.screen.orientation}
        active={this.state.selected === true}
      >
        {this.state.time}
      </Clock>
    );
  }
}

export const TimeLabel = connect(['screen'])(TimeLabelView);
