// The design canvas: a drawing area of design size, scaled to fit the window with its aspect kept and
// centred on the spare axis. Its placement is published to the store for the tournament windows.
import { Component, type ComponentChildren } from 'preact';
import { deepEqual } from '../../core/deepEqual';
import { designSize, fitCanvas, throttle, type Throttled } from '../fit';
import { connect, type Connected } from '../store/connect';
import { setContainerParams, type ContainerParams, type Orientation } from '../store/hudStore';

/** At most one fit per window of this length during a burst of resize events. */
export const FIT_WINDOW_MS = 20;

interface CanvasProps extends ContainerParams {
  orientation: Orientation;
  children?: ComponentChildren;
}

/** Placed at (left, top) in window pixels, design-sized, scaled about its top-left corner. */
export function ScaledCanvas({ orientation, top, left, scale, children }: CanvasProps) {
  const { width, height } = designSize(orientation);
  return (
    <div
      class="ScaledCanvas"
      style={{
        position: 'absolute',
        top: `${top}px`,
        left: `${left}px`,
        width: `${width}px`,
        height: `${height}px`,
        transform: `scale(${scale})`,
        transformOrigin: '0 0',
      }}
    >
      {children}
    </div>
  );
}

type Props = Connected<'background' | 'screen', { setContainerParams: typeof setContainerParams }> & {
  children?: ComponentChildren;
};

interface State {
  containerParams: ContainerParams;
  orientation: Orientation;
}

interface CachedSize {
  width: number;
  height: number;
  orientation: Orientation;
}

/**
 * The mount, resize events and orientation changes all go through updateDimensions to
 * contentCentered, which works out the placement, publishes it and puts it in the state that
 * render draws from.
 */
export class ScaledContainerView extends Component<Props, State> {
  /**
   * Inputs of the last fit; undefined until the first one, so the first call cannot be skipped.
   */
  private cachedSize: CachedSize | undefined;
  private removed = false;
  /**
   * The flag is read when the throttled call runs, so a run that comes after unmounting neither
   * touches the store nor sets state.
   */
  readonly updateDimensions: Throttled = throttle(() => {
    if (!this.removed) this.contentCentered();
  }, FIT_WINDOW_MS);

  constructor(props: Props) {
    super(props);
    this.state = { containerParams: { top: 0, left: 0, scale: 1 }, orientation: null };
  }

  /**
   * Kept in a field so that adding and removing the listener pass the same function; a new arrow
   * at removal would leave the old one attached.
   */
  private readonly onResize = () => this.updateDimensions();

  contentCentered(): void {
    const orientation = this.props.screen.orientation;
    const width = window.innerWidth;
    const height = window.innerHeight;
    const cached = this.cachedSize;
    // With the same window size and orientation the fit could not change, so neither the store nor
    // the state is touched.
    if (cached && cached.width === width && cached.height === height && cached.orientation === orientation)
      return;
    this.cachedSize = { width, height, orientation };
    const params = fitCanvas(width, height, orientation);
    const next: Partial<State> = { orientation };
    // The placement is dispatched only when it differs from the one in state. The orientation goes
    // into state either way, because the canvas takes its design width and height from it.
    if (!deepEqual(params, this.state.containerParams)) {
      this.props.setContainerParams(params);
      next.containerParams = params;
    }
    this.setState(next);
  }

  override componentWillMount(): void {
    this.updateDimensions();
  }

  override componentDidMount(): void {
    window.addEventListener('resize', this.onResize);
  }

  override componentWillReceiveProps(next: Props): void {
    if (next.screen.orientation !== this.props.screen.orientation) this.updateDimensions();
  }

  override componentWillUnmount(): void {
    this.removed = true;
    window.removeEventListener('resize', this.onResize);
    this.updateDimensions.cancel();
  }

  /**
   * Only state counts here: new children or changed store props alone do not redraw the canvas, so
   * the elements inside must follow the store through their own connections.
   */
  override shouldComponentUpdate(_next: Props, nextState: State): boolean {
    return !deepEqual(this.state, nextState);
  }

  override render() {
    const { containerParams, orientation } = this.state;
    return (
      <ScaledCanvas orientation={orientation} {...containerParams}>
        {this.props.children}
      </ScaledCanvas>
    );
  }
}

export const ScaledContainer = connect(['background', 'screen'], { setContainerParams })(ScaledContainerView);
