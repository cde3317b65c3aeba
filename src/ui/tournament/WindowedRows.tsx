// The body of a big menu table: only the rows near the scrolled view are drawn, between two spacer rows
// that keep the table as tall as all of its rows, so a board of ten thousand places opens and follows
// its polls at the cost of a few dozen rows. Every row stays reachable by scrolling to it.
import { Component, type ComponentChild } from 'preact';

/** Tables up to this many rows draw every row, as a small table always did. */
export const WINDOW_FROM = 200;
/** Rows drawn beyond each edge of the view, so that a quick scroll does not show the spacer. */
const OVERSCAN = 25;
/** A body row's height (font 24, cell spacing 6) until one has been measured. */
const ROW_HEIGHT = 41;

interface Props {
  total: number;
  /** Cells in a row, for the spacer rows. */
  columns: number;
  /** The row at this index among all rows; its position keeps the stripes of the whole table. */
  row: (index: number) => ComponentChild;
}

interface State {
  first: number;
  rowHeight: number;
}

/** The nearest ancestor that scrolls: the tab panel. */
function scroller(el: Element | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** The element's top inside the scrolling box, in the box's own (unscaled) pixels. */
function topWithin(el: HTMLElement, box: HTMLElement): number {
  let top = 0;
  for (
    let node: HTMLElement | null = el;
    node && node !== box;
    node = node.offsetParent as HTMLElement | null
  ) {
    top += node.offsetTop;
    if (node.offsetParent === null) break;
  }
  return top;
}

export class WindowedRows extends Component<Props, State> {
  private panel: HTMLElement | null = null;
  private frame = 0;
  private resize: ResizeObserver | null = null;
  private measured = false;
  private readonly onScroll = () => {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.place();
    });
  };

  constructor(props: Props) {
    super(props);
    this.state = { first: 0, rowHeight: ROW_HEIGHT };
  }

  private get windowed(): boolean {
    return this.props.total > WINDOW_FROM;
  }

  override componentDidMount(): void {
    this.follow();
  }

  override componentDidUpdate(): void {
    this.follow();
    this.measure();
  }

  override componentWillUnmount(): void {
    this.unfollow();
  }

  /** Hears the panel's scrolling (and its showing, which sizes it) only while the table is windowed. */
  private follow(): void {
    if (!this.windowed) {
      this.unfollow();
      return;
    }
    if (this.panel) return;
    this.panel = scroller(this.base as Element | null);
    if (!this.panel) return;
    this.panel.addEventListener('scroll', this.onScroll, { passive: true });
    if (typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(this.onScroll);
      this.resize.observe(this.panel);
    }
    this.place();
    this.measure();
  }

  private unfollow(): void {
    this.panel?.removeEventListener('scroll', this.onScroll);
    this.resize?.disconnect();
    this.resize = null;
    this.panel = null;
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  /**
   * The rows are as tall as the first one drawn (all share font and spacing). Measured once: reading a
   * height lays the page out at once, which each later poll would pay for again.
   */
  private measure(): number {
    if (this.measured || !this.windowed) return this.state.rowHeight;
    const row = (this.base as HTMLElement | null)?.querySelector<HTMLElement>('tr[data-row]');
    const height = row?.offsetHeight ?? 0;
    if (height <= 0) return this.state.rowHeight;
    this.measured = true;
    if (Math.abs(height - this.state.rowHeight) > 0.5) this.setState({ rowHeight: height });
    return height;
  }

  private place(): void {
    const body = this.base as HTMLElement | null;
    if (!this.panel || !body) return;
    // A table built in a hidden tab is measured once its tab shows.
    const rowHeight = this.measure();
    const offset = this.panel.scrollTop - topWithin(body, this.panel);
    const first = Math.max(0, Math.floor(offset / rowHeight) - OVERSCAN);
    if (first !== this.state.first) this.setState({ first });
  }

  override render() {
    const { total, columns, row } = this.props;
    if (!this.windowed) return <tbody>{Array.from({ length: total }, (_, i) => row(i))}</tbody>;
    const { rowHeight } = this.state;
    const shown = Math.ceil((this.panel?.clientHeight ?? 0) / rowHeight) + 2 * OVERSCAN;
    const first = Math.min(this.state.first, Math.max(0, total - shown));
    const end = Math.min(total, first + shown);
    const spacer = (rows: number, key: string) =>
      rows > 0 && (
        <tr key={key} className="TournamentRowSpacer" aria-hidden="true">
          <td colSpan={columns} style={{ height: `${rows * rowHeight}px`, padding: '0' }} />
        </tr>
      );
    return (
      <tbody>
        {spacer(first, 'before')}
        {Array.from({ length: end - first }, (_, i) => row(first + i))}
        {spacer(total - end, 'after')}
      </tbody>
    );
  }
}
