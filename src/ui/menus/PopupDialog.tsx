// The message popup that the game may show: a title, a message and up to two buttons over a light veil;
// a click on the veil outside the box fires the popup's `back`.
import { Component } from 'preact';
import { styled } from '../style/styled';
import { ApiView } from '../bridge/ApiView';
import { markupHtml } from '../markup';
import { shouldRedraw } from '../redraw';
import { BOLD_FONT_FAMILY, hudButtonCss, palette, type ButtonInputs } from '../style/styleKit';

const Veil = styled('div')`
  position: absolute;
  top: 0;
  left: 0;
  width: 100%;
  height: 100%;
  z-index: 100;
  pointer-events: auto;
  background: ${palette.popupBg};
  display: flex;
  align-items: center;
  justify-content: center;
`;

/**
 * The height runs from 222px to the canvas height less 40px, so on a 750px canvas at most 710px,
 * 20px free above and below. Padding counts in these heights. Title and message may shrink and
 * scroll; the message also takes the spare height, which keeps the buttons at the bottom of a
 * short popup.
 */
const Box = styled('div')`
  ${BOLD_FONT_FAMILY}
  box-sizing: border-box;
  width: 544px;
  min-height: 222px;
  /* Never taller than the canvas: a long title or message scrolls inside, the buttons stay in view. */
  max-height: calc(100% - 40px);
  padding: 20px 0;
  display: flex;
  flex-direction: column;
  background: ${palette.lightDark};
  color: #fff;
  font-size: 1.5rem;
  text-align: center;
  overflow-wrap: anywhere;
  .PopupDialog__title,
  .PopupDialog__message {
    min-height: 0;
    overflow-y: auto;
    overscroll-behavior: contain;
    padding: 0 10px;
  }
  .PopupDialog__title {
    flex: 0 1 auto;
    text-transform: uppercase;
  }
  .PopupDialog__message {
    flex: 1 1 auto;
    margin: 10px 0 20px;
  }
`;

/**
 * Never shrinks, so a long message cannot squeeze the buttons. Two buttons of 262px leave 20px of
 * the box's 544px, shared as three equal gaps; a single button stands in the middle.
 */
const Controls = styled('div')`
  flex: none;
  display: flex;
  justify-content: space-evenly;
`;

/** A text longer than the button wraps inside it, even within a word, and is cut at its edges. */
const Button = styled('button')<ButtonInputs>`
  ${hudButtonCss}
  width: 262px;
  height: 78px;
  font-size: 1.5rem;
  line-height: 1.1;
  overflow: hidden;
  overflow-wrap: anywhere;
`;

/**
 * An id counts for the whole document and aria-labelledby looks the title up by it, so two popups
 * must not be mounted at once.
 */
const POPUP_TITLE_ID = 'hud-popup-title';

type ButtonName = 'button_0' | 'button_1';
type ButtonKey = 'text' | 'visible' | 'disabled' | 'selected';
/**
 * One list for the first read, the subscription and its removal. A key added to ButtonKey must be
 * added here as well: the type does not demand that the list is complete.
 */
const BUTTON_KEYS: ButtonKey[] = ['text', 'visible', 'disabled', 'selected'];

/**
 * Leaf values are kept as they come. The flags count only when exactly true, so undefined or any
 * other value means hidden, enabled or not selected.
 */
interface State {
  title?: unknown;
  message?: unknown;
  button_0: Partial<Record<ButtonKey, unknown>>;
  button_1: Partial<Record<ButtonKey, unknown>>;
}

export class PopupDialog extends Component<object, State> {
  private readonly popup = new ApiView('popup');
  private readonly back = new ApiView('popup.back');
  private readonly buttons = {
    button_0: new ApiView('popup.button_0'),
    button_1: new ApiView('popup.button_1'),
  };

  constructor(props: object) {
    super(props);
    // Reads the current leaves, so the first drawing is complete before any change arrives:
    // button_1 may start as text YES, visible true, with its other two flags beside them.
    const group = (name: ButtonName) =>
      Object.fromEntries(BUTTON_KEYS.map((key) => [key, this.buttons[name].value(key)]));
    this.state = {
      title: this.popup.value('title'),
      message: this.popup.value('message'),
      button_0: group('button_0'),
      button_1: group('button_1'),
    };
  }

  private focusedBefore: Element | null = null;

  /**
   * Looked up from the drawn root each time; null until the popup is in the page.
   */
  private get box(): HTMLElement | null {
    return this.base instanceof HTMLElement ? this.base.querySelector('.PopupDialog__box') : null;
  }

  /** The popup is modal: Tab moves between its buttons and never leaves it. */
  private readonly onTab = (e: KeyboardEvent) => {
    if (e.key !== 'Tab' || !this.box) return;
    e.preventDefault();
    const buttons = [...this.box.querySelectorAll<HTMLButtonElement>('button:not(:disabled)')];
    // With no enabled button the focus rests on the box itself, which its tabIndex of -1 allows.
    if (buttons.length === 0) return this.box.focus();
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    // If no button has the focus, Tab starts at the first and Shift+Tab at the last. Otherwise it
    // is one step on or back, and adding the length before the remainder wraps it: from 0 of 2
    // back is -1, then (-1 + 2) % 2 = 1.
    const next = at < 0 ? (e.shiftKey ? buttons.length - 1 : 0) : at + (e.shiftKey ? -1 : 1);
    buttons[(next + buttons.length) % buttons.length].focus();
  };

  override componentDidMount(): void {
    // Named by its title; the title's own element is left as it is drawn.
    this.box?.querySelector('.PopupDialog__title')?.setAttribute('id', POPUP_TITLE_ID);
    // Must be noted before the next line moves the focus into the popup, or there would be nothing
    // outside to return to.
    this.focusedBefore = document.activeElement;
    (this.box?.querySelector<HTMLElement>('button:not(:disabled)') ?? this.box)?.focus();
    // Listens in the capture phase, so it gets the key before handlers further down can stop it.
    // The removal must pass the same flag to match.
    document.addEventListener('keydown', this.onTab, true);
    this.popup.on(['title', 'message'], (key, value) => this.setState({ [key]: value }));
    for (const name of ['button_0', 'button_1'] as const) {
      // Merges into the latest state, not into `this.state`: when text and visible of one button
      // change before a redraw, the second copy must already hold the first change.
      this.buttons[name].on(BUTTON_KEYS, (key, value) =>
        this.setState((s) => ({ [name]: { ...s[name], [key]: value } }) as Pick<State, ButtonName>),
      );
    }
  }

  override componentWillUnmount(): void {
    document.removeEventListener('keydown', this.onTab, true);
    const before = this.focusedBefore;
    // Gives the focus back only if it is still inside the popup and the earlier element is still
    // in the page; a focus that has since moved elsewhere is left alone.
    if (before instanceof HTMLElement && before.isConnected && this.box?.contains(document.activeElement))
      before.focus();
    this.popup.off(['title', 'message']);
    for (const name of ['button_0', 'button_1'] as const) this.buttons[name].off(BUTTON_KEYS);
  }

  override shouldComponentUpdate(next: object, nextState: State): boolean {
    return shouldRedraw(this.props, next, this.state, nextState);
  }

  /**
   * Handed to markupHtml as its callback. It forces the drawing past shouldComponentUpdate, which
   * could refuse one when neither props nor state changed.
   */
  private readonly redraw = () => this.forceUpdate();

  private readonly onVeil = (e: Event) => this.back.instance.click(e);

  /** Nothing inside the box reaches the veil, and no default action (a link in the message) runs. */
  private readonly onBox = (e: Event) => {
    // The click bubbles, so a button's own handler has already run when it is stopped here, and a
    // link's default action has not: it would come only after all handlers.
    e.stopPropagation();
    e.preventDefault();
  };

  private button(name: ButtonName) {
    const { text, visible, disabled, selected } = this.state[name];
    // A hidden button is not in the page at all, so the Tab handler does not find it and the row
    // closes up around the other.
    if (visible !== true) return null;
    return (
      <Button
        className={`PopupDialog__${name}`}
        active={selected === true}
        disabled={disabled === true}
        onClick={this.buttons[name].instance.click}
        dangerouslySetInnerHTML={markupHtml(text, this.redraw)}
      />
    );
  }

  /**
   * button_1 is drawn first: it stands on the left, comes first for Tab and gets the focus on
   * opening unless it is hidden or disabled.
   */
  override render() {
    return (
      <Veil className="PopupDialog" onClick={this.onVeil}>
        <Box
          className="PopupDialog__box"
          onClick={this.onBox}
          role="dialog"
          aria-modal="true"
          aria-labelledby={POPUP_TITLE_ID}
          tabIndex={-1}
        >
          <div
            className="PopupDialog__title"
            dangerouslySetInnerHTML={markupHtml(this.state.title, this.redraw)}
          />
          <div
            className="PopupDialog__message"
            dangerouslySetInnerHTML={markupHtml(this.state.message, this.redraw)}
          />
          <Controls className="controlWrapper">
            {this.button('button_1')}
            {this.button('button_0')}
          </Controls>
        </Box>
      </Veil>
    );
  }
}
