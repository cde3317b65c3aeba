// The countdown widget: the time left to a target as days:hours:minutes:seconds, renewed once a second
// while shown and the page is visible, held at zero once the time has passed.
import { Component } from 'preact';
import { TICK_MS, Ticker, TimersPaused } from './ticker';

const two = (n: number) => String(n).padStart(2, '0');

/** Days as a plain number, the rest with two digits; never below zero. */
export function formatTimeLeft(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / TICK_MS));
  const days = Math.floor(seconds / 86400);
  const hours = Math.floor(seconds / 3600) % 24;
  const minutes = Math.floor(seconds / 60) % 60;
  return `${days}:${two(hours)}:${two(minutes)}:${two(seconds % 60)}`;
}

/** A target the leaves may give as a number or a numeric text; anything else counts as passed. */
export const targetTime = (to: unknown): number => {
  const n = typeof to === 'string' && to !== '' ? Number(to) : to;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

interface Props {
  /** Target time in epoch milliseconds. */
  to: unknown;
}

export class Countdown extends Component<Props, { left: string }> {
  static override contextType = TimersPaused;
  declare context: boolean;
  readonly ticker = new Ticker(() => this.tick());

  constructor(props: Props) {
    super(props);
    this.state = { left: formatTimeLeft(targetTime(props.to) - Date.now()) };
  }

  /** Shows the time left; false once it is zero, so that the ticker stops. */
  tick(): boolean {
    const left = targetTime(this.props.to) - Date.now();
    const text = formatTimeLeft(left);
    if (text !== this.state.left) this.setState({ left: text });
    return left > 0;
  }

  override componentDidMount(): void {
    this.ticker.start(this.context);
  }

  override shouldComponentUpdate(next: Props, nextState: { left: string }, context: boolean): boolean {
    return next.to !== this.props.to || nextState.left !== this.state.left || context !== this.context;
  }

  /** A change of context comes as a forced update, so the pause is followed here. */
  override componentDidUpdate(previous: Props): void {
    if (previous.to !== this.props.to) this.ticker.start(this.context);
    else this.ticker.setPaused(this.context);
  }

  override componentWillUnmount(): void {
    this.ticker.stop();
  }

  override render() {
    return <span className="TournamentCountdown">{this.state.left}</span>;
  }
}
