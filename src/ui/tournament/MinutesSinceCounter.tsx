// The minutes since a time, bounded: the leaderboard's "refreshed N minutes ago" number. It recomputes
// every second while shown and draws only when the shown text changes.
import { Component } from 'preact';
import { Ticker, TimersPaused } from './ticker';

interface Props {
  /** Epoch milliseconds. */
  date: number;
  min?: number;
  max?: number;
}

export const MINUTE_MS = 60000;

export function minutesSince(date: number, now: number, min?: number, max?: number): string {
  const minutes = (now - date) / MINUTE_MS;
  if (max !== undefined && minutes > max) return `${max}+`;
  if (min !== undefined && minutes < min) return String(min);
  return String(Math.floor(minutes));
}

export class MinutesSinceCounter extends Component<Props, { passed: string }> {
  static override contextType = TimersPaused;
  declare context: boolean;
  readonly ticker = new Ticker(() => {
    this.tick();
    return true;
  });

  constructor(props: Props) {
    super(props);
    this.state = { passed: '' };
    this.tick();
  }

  tick(): void {
    const { date, min, max } = this.props;
    const passed = minutesSince(date, Date.now(), min, max);
    // Before the first display the state is set directly; afterwards only a change draws.
    if (!this.base) this.state = { passed };
    else if (passed !== this.state.passed) this.setState({ passed });
  }

  override componentDidMount(): void {
    this.ticker.start(this.context);
  }

  override shouldComponentUpdate(next: Props, nextState: { passed: string }, context: boolean): boolean {
    return (
      next.date !== this.props.date || nextState.passed !== this.state.passed || context !== this.context
    );
  }

  /** A change of context comes as a forced update, so the pause is followed here. */
  override componentDidUpdate(previous: Props): void {
    if (previous.date !== this.props.date) this.tick();
    this.ticker.setPaused(this.context);
  }

  override componentWillUnmount(): void {
    this.ticker.stop();
  }

  override render() {
    return <b className="MinutesSinceCounter">{this.state.passed}</b>;
  }
}
