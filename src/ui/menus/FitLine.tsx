// A text that the text-fitting widget shrinks so that it fits its box: when first shown, and again only
// when its box takes another layout size (the canvas turned) or web fonts arrive, never on a window
// resize. Markup only when the caller says so (texts of the game or string table).
import { Component } from 'preact';
import { fitText, keepFitted } from '../info/fitText';
import { leafText } from '../leafText';
import { markupHtml } from '../markup';

interface Props {
  text: unknown;
  /** The largest size (a CSS length); the text starts there and shrinks until it fits. */
  size: string;
  /** One line (cut at the box's edge if it still overflows at the smallest size). */
  oneLine?: boolean;
  markup?: boolean;
  className?: string;
}

export class FitLine extends Component<Props> {
  private inner: HTMLDivElement | null = null;
  private fitted = '';
  private stopFitting: (() => void) | undefined;

  // The widget owns the inner element's inline size; the largest size comes from the wrapper.
  private readonly fit = () => {
    if (!this.inner) return;
    fitText(this.inner);
    this.fitted = this.inner.innerHTML;
  };

  override componentDidMount(): void {
    this.fit();
    const wrapper = this.inner?.parentElement;
    if (wrapper) this.stopFitting = keepFitted(wrapper, this.fit);
  }

  override componentWillUnmount(): void {
    this.stopFitting?.();
  }

  override componentDidUpdate(): void {
    // Markup that waited for the sanitiser arrives after the first fit: it has not been fitted yet.
    if (this.props.markup && this.inner && this.inner.innerHTML !== this.fitted) this.fit();
  }

  private readonly redraw = () => this.forceUpdate();

  override render({ text, size, oneLine, markup, className }: Props) {
    const style = { overflow: 'hidden', ...(oneLine ? { whiteSpace: 'nowrap' } : {}) };
    const ref = (el: HTMLDivElement | null) => {
      this.inner = el;
    };
    return (
      <div className={className} style={{ fontSize: size, maxWidth: '100%' }}>
        {markup ? (
          <div ref={ref} style={style} dangerouslySetInnerHTML={markupHtml(text, this.redraw)} />
        ) : (
          <div ref={ref} style={style}>
            {leafText(text)}
          </div>
        )}
      </div>
    );
  }
}
