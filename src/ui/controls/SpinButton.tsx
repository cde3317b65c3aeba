// The large round spin button: the start symbol while the player spins by hand, the autoplay symbol
// with its counter during autoplay and free spins. A press only fires the spin node's click.
import { styled } from '../style/styled';
import { ApiComponent } from '../bridge/ApiComponent';
import { ApiView } from '../bridge/ApiView';
import { isPortrait } from '../fit';
import { connect, type Connected } from '../store/connect';
import { Icon } from '../style/Icon';
import { hintLabelCss, hintLineCss, hudButtonCss, type ButtonInputs } from '../style/styleKit';
import type { Orientation } from '../store/hudStore';
import { counterFontSize, counterText, isSpecialGame, specialIcon } from './spinFace';
import { leafText } from '../leafText';
import { hudText } from '../hudText';

const DIAMETER = 168;

const Circle = styled('button')<ButtonInputs & { orientation?: Orientation }>`
  ${hudButtonCss}
  box-sizing: border-box;
  position: absolute;
  z-index: 10;
  width: ${DIAMETER}px;
  height: ${DIAMETER}px;
  border-radius: 50%;
  padding: 0;
  overflow: visible;
  ${(p) =>
    isPortrait(p.orientation)
      ? `top: -37px; left: ${669 / 2 - DIAMETER / 2}px;`
      : `left: ${94 / 2 - DIAMETER / 2}px; top: 143px;`}
  .SpinButton__symbol {
    position: absolute;
    /* 150 px square, 4 px lower and 2 px further left than centred in the ring's inner box */
    left: ${(DIAMETER - 10 - 150) / 2 - 2}px;
    top: ${(DIAMETER - 10 - 150) / 2 + 4}px;
    width: 150px;
    height: 150px;
  }
  /* The symbol's own span; the counter lies over it and centres its number. */
  .SpinButton__symbol > span:not(.SpinButton__counter),
  .SpinButton__symbol svg {
    display: block;
    width: 150px;
    height: 150px;
  }
  .SpinButton__counter {
    position: absolute;
    inset: 0;
    display: flex;
    align-items: center;
    justify-content: center;
    font-family: RobotoCondensed-Bold, sans-serif;
    line-height: 1;
  }
  .svg_auto_extra_circle {
    transform-box: fill-box;
    transform-origin: center;
    transition:
      transform 0.3s,
      stroke-dashoffset 0.3s;
  }
  &.special .svg_auto_extra_circle {
    stroke-dasharray: 194.2;
    stroke-dashoffset: 134.2;
    transform: rotate(136deg);
  }
  &.free .svg_auto_extra_circle {
    transform: rotate(100deg);
  }
  &.free .svg_auto_small_circle_arrow {
    display: none;
  }
`;

const Hint = styled('div')<{ orientation?: Orientation }>`
  ${hintLabelCss}
  ${(p) =>
    isPortrait(p.orientation)
      ? 'left: 0; right: 0; top: -240px; flex-direction: column;'
      : 'right: 177px; top: 60px;'}
`;

const HintLine = styled('div')<{ orientation?: Orientation }>`
  ${hintLineCss({ smal: true })}
  ${(p) => (isPortrait(p.orientation) ? 'width: 5px; height: 195px; margin: 7px 0 0;' : '')}
`;

type Props = Connected<'screen' | 'tutorial', object>;

interface State {
  state?: unknown;
  counter?: unknown;
  selected?: unknown;
  disabled?: unknown;
  icon?: unknown;
  tutorialText?: unknown;
  specialGame?: boolean;
}

export class SpinButtonView extends ApiComponent<Props, State> {
  private readonly node = new ApiView('spin');
  /** A second accessor: the mapping's accessor already holds its one listener of `state`. */
  private readonly stateView = new ApiView('spin');
  private readonly onStateEvent = (_key: string, state: unknown) => this.toggleSpecialGame(state);
  specialGameIsOn = false;

  constructor(props: Props) {
    super(props);
    this.setStateApiMapping({
      state: 'spin.state',
      counter: 'spin.counter',
      selected: 'spin.selected',
      disabled: 'spin.disabled',
      icon: 'spin.icon',
      tutorialText: 'tutorial.spin',
    });
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.stateView.on('state', this.onStateEvent);
    this.toggleSpecialGame();
    this.showStateParts();
  }

  override componentDidUpdate(): void {
    this.showStateParts();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.stateView.off('state');
  }

  toggleSpecialGame(state: unknown = this.state.state): void {
    this.specialGameIsOn = isSpecialGame(state);
    this.setState({ specialGame: this.specialGameIsOn });
  }

  /**
   * Shows the symbol's parts named after the state ("game_auto", "game_free"). Compared by class name
   * rather than written into a selector, so no state text a game writes can reach the style sheet.
   */
  private showStateParts(): void {
    const symbol = this.base instanceof Element ? this.base.querySelector('.SpinButton__symbol') : null;
    if (!symbol) return;
    const shown = `game_${leafText(this.state.state)}`;
    for (const part of symbol.querySelectorAll<SVGElement | HTMLElement>('[class*="game_"]')) {
      part.style.display = part.classList.contains(shown) ? 'inline' : '';
    }
  }

  override render() {
    const { state, counter, selected, disabled, icon, tutorialText } = this.state;
    const special = isSpecialGame(state);
    const orientation = this.props.screen.orientation;
    const faceClass = ['SpinButton', special ? 'special' : '', special && state === 'free' ? 'free' : '']
      .filter(Boolean)
      .join(' ');
    return (
      <Circle
        className={faceClass}
        orientation={orientation}
        active={selected === true}
        disabled={disabled === true}
        aria-label={hudText('spin')}
        onClick={this.node.instance.click}
      >
        <span class="SpinButton__symbol">
          <Icon name={special ? specialIcon(icon) : 'start'} />
          {special && (
            <span class="SpinButton__counter" style={{ fontSize: `${counterFontSize(counter)}px` }}>
              {counterText(counter)}
            </span>
          )}
        </span>
        {this.props.tutorial.isOpen === true && (
          <Hint className="SpinButton__hint" orientation={orientation}>
            {leafText(tutorialText)} <HintLine orientation={orientation} />
          </Hint>
        )}
      </Circle>
    );
  }
}

export const SpinButton = connect(['screen', 'tutorial'])(SpinButtonView);
