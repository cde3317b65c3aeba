// The square toggle buttons of the control strip (autoplay, bets, rules): one drawing rule, each member
// giving its node, symbols, places and hint bar.
import { styled } from '../style/styled';
import type { ComponentType } from 'preact';
import { ApiComponent } from '../bridge/ApiComponent';
import { ApiView } from '../bridge/ApiView';
import { isPortrait } from '../fit';
import { leafText } from '../leafText';
import { connect, type Connected } from '../store/connect';
import type { Orientation } from '../store/hudStore';
import { hintLabelCss, hintLineCss, squareButtonCss, type ButtonInputs } from '../style/styleKit';
import { hudText } from '../hudText';

type ToggleNode = 'autogame' | 'bets' | 'rules';
type HintLeaf = 'tutorial.autogame' | 'tutorial.bet' | 'tutorial.rules';

export interface ToggleButtonDef {
  name: string;
  node: ToggleNode;
  hint: HintLeaf;
  symbol: ComponentType;
  selectedSymbol: ComponentType;
  /** Offsets in the panel box, design px, as style declarations. */
  landscapePlace: string;
  portraitPlace: string;
  /** Length of the hint's vertical bar in portrait. */
  portraitHintBar: number;
  /** Extra rules of a member, given the button's inputs. */
  look?: (p: PlacedInputs) => string;
}

interface PlacedInputs extends ButtonInputs {
  orientation?: Orientation;
}

const Hint = styled('div')<{ orientation?: Orientation }>`
  ${hintLabelCss}
  ${(p) =>
    isPortrait(p.orientation)
      ? 'left: 0; right: 0; bottom: 100px; flex-direction: column;'
      : 'right: 90px; top: 14px;'}
`;

const HintLine = styled('div')<{ orientation?: Orientation }>`
  ${hintLineCss({})}
  ${(p) => (isPortrait(p.orientation) ? 'width: 5px; margin: 7px 0 0;' : '')}
`;

type Props = Connected<'screen' | 'tutorial', object>;

interface State {
  visible?: unknown;
  disabled?: unknown;
  selected?: unknown;
  tutorialText?: unknown;
}

/** Builds one member of the family, connected to the store. */
export function toggleButton(def: ToggleButtonDef) {
  const Square = styled('button')<PlacedInputs>`
    ${squareButtonCss}
    overflow: visible;
    ${(p) => (isPortrait(p.orientation) ? def.portraitPlace : def.landscapePlace)}
    svg {
      width: 56px;
      height: 56px;
    }
    ${(p) => def.look?.(p) ?? ''}
  `;

  class ToggleButtonView extends ApiComponent<Props, State> {
    static override displayName = def.name;
    private readonly node = new ApiView(def.node);

    constructor(props: Props) {
      super(props);
      this.setStateApiMapping({
        visible: `${def.node}.visible`,
        disabled: `${def.node}.disabled`,
        selected: `${def.node}.selected`,
        tutorialText: def.hint,
      });
    }

    override render() {
      const { visible, disabled, selected, tutorialText } = this.state;
      if (visible !== true) return null;
      const orientation = this.props.screen.orientation;
      const Symbol = selected === true ? def.selectedSymbol : def.symbol;
      return (
        <Square
          className={def.name}
          orientation={orientation}
          active={selected === true}
          disabled={disabled === true}
          aria-label={hudText(def.node)}
          onClick={this.node.instance.click}
        >
          <Symbol />
          {this.props.tutorial.isOpen === true && (
            <Hint className={`${def.name}__hint`} orientation={orientation}>
              {leafText(tutorialText)}{' '}
              <HintLine
                orientation={orientation}
                style={isPortrait(orientation) ? { height: `${def.portraitHintBar}px` } : undefined}
              />
            </Hint>
          )}
        </Square>
      );
    }
  }

  return connect(['screen', 'tutorial'])(ToggleButtonView);
}
