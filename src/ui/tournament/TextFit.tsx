// The text-fit widget: shrinks its one-line content's font from the largest size until it fits its box.
// It fits when built, when its content changes and when a font arrives, not when the window resizes.
import { Component, type ComponentChildren } from 'preact';

/** Never below this: a text this small is not readable on a phone anyway. */
export const MIN_FONT_SIZE = 8;

interface Props {
  max: number;
  /** A summary of the content: a change makes the widget fit again. */
  fitKey: string;
  children?: ComponentChildren;
}

export class TextFit extends Component<Props> {
  fit(): void {
    const box = this.base as HTMLElement | undefined;
    if (!box) return;
    let size = this.props.max;
    box.style.fontSize = `${size}px`;
    while (size > MIN_FONT_SIZE && box.scrollWidth > box.clientWidth) {
      size -= 1;
      box.style.fontSize = `${size}px`;
    }
  }

  /** A font that arrives after the fit (the icon font, the bold digits) widens the content. */
  private readonly onFontsLoaded = () => this.fit();

  override componentDidMount(): void {
    this.fit();
    document.fonts?.addEventListener('loadingdone', this.onFontsLoaded);
  }

  override componentWillUnmount(): void {
    document.fonts?.removeEventListener('loadingdone', this.onFontsLoaded);
  }

  override componentDidUpdate(previous: Props): void {
    if (previous.fitKey !== this.props.fitKey || previous.max !== this.props.max) this.fit();
  }

  override render() {
    return (
      <div
        className="TextFit"
        style={{ width: '100%', height: '100%', whiteSpace: 'nowrap', overflow: 'hidden', display: 'flex' }}
      >
        {this.props.children}
      </div>
    );
  }
}
