// What the two tournament popups share: their bound leaves, the button that fires the popup's click
// event and then hides it, and the themed frame with its backdrop.
import type { ComponentChildren } from 'preact';
import { ApiComponent } from '../bridge/ApiComponent';
import type { Connected } from '../store/connect';
import { asTheme, pictureStyle, themeVars, type OverlayTheme } from './themeStyle';
import {
  Backdrop,
  ThemedWindow,
  WindowFooter,
  WindowFooterButton,
  WindowWrapper,
  backdropStyle,
  insetsFor,
  wrapperStyle,
  type Insets,
} from './windowParts';
import { isPortrait } from '../fit';

export type PopupProps = Connected<'screen' | 'containerParams', object>;

export interface PopupState {
  visible: unknown;
  title: unknown;
  period: unknown;
  countdown_title: unknown;
  countdown_ts: unknown;
  prize_title: unknown;
  prize_value: unknown;
  description: unknown;
  play_title: unknown;
  theme: unknown;
}

interface PopupNode {
  click: (event?: unknown) => void;
  visible: (value: boolean) => unknown;
}

export abstract class TournamentPopup extends ApiComponent<PopupProps, PopupState> {
  constructor(props: PopupProps) {
    super(props);
    this.setStateApiMapping({
      visible: 'tournament.popup.visible',
      title: 'tournament.popup.title',
      period: 'tournament.popup.period',
      countdown_title: 'tournament.popup.countdown_title',
      countdown_ts: 'tournament.popup.countdown_ts',
      prize_title: 'tournament.popup.prize_title',
      prize_value: 'tournament.popup.prize_value',
      description: 'tournament.popup.description',
      play_title: 'tournament.popup.play_title',
      theme: 'tournament.theme',
    });
  }

  private get node(): PopupNode {
    return this.apiViews.get('tournament.popup')?.instance as unknown as PopupNode;
  }

  get clickCallback(): (event?: unknown) => void {
    return this.node.click;
  }

  hide(): void {
    this.node.visible(false);
  }

  /**
   * The popup closes on every press: a listener of the click (the enrolment) that throws is reported,
   * and the popup still closes, so that the controller marks it as shown.
   */
  readonly onPlay = (event: Event) => {
    try {
      this.clickCallback(event);
    } catch (error) {
      console.error('[GR]', 'the tournament popup button failed:', error);
    }
    this.hide();
  };

  get theme(): OverlayTheme {
    return asTheme(this.state.theme);
  }

  /** The frame with its backdrop and the themed window; clicks on the backdrop do nothing. */
  frame(className: string, insets: Insets, visible: boolean, children: ComponentChildren) {
    const theme = this.theme;
    const portrait = isPortrait(this.props.screen.orientation);
    return (
      <WindowWrapper className={className} style={{ ...themeVars(theme), ...wrapperStyle(insets, visible) }}>
        <Backdrop className="TournamentBackdrop" style={backdropStyle(this.props.containerParams)} />
        <ThemedWindow
          className="TournamentWindow"
          style={pictureStyle(portrait ? theme.background_mobile : theme.background)}
          onClick={(e: Event) => e.stopPropagation()}
        >
          {children}
        </ThemedWindow>
      </WindowWrapper>
    );
  }

  footer(label: unknown) {
    return (
      <WindowFooter>
        <WindowFooterButton active className="TournamentPlayButton" onClick={this.onPlay}>
          {label === undefined || label === null ? '' : String(label)}
        </WindowFooterButton>
      </WindowFooter>
    );
  }

  insets(): Insets {
    return insetsFor(this.props.screen.orientation);
  }
}
