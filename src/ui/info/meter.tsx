// The info bar's money meters (last win, total bet, balance): a title above a value that the runner
// formats, in the sizes the bar hands to all three, shrunk further only when a value would overflow.
import { styled } from '../style/styled';
import { ApiComponent } from '../bridge/ApiComponent';
import { ApiView } from '../bridge/ApiView';
import { isPortrait } from '../fit';
import { leafText } from '../leafText';
import { connect, type Connected } from '../store/connect';
import type { Orientation } from '../store/hudStore';
import { Icon } from '../style/Icon';
import { infoButtonCss, LabelText, ValueText, type InfoButtonInputs } from '../style/styleKit';
import { fitText, keepFitted } from './fitText';
import type { MeterFontSizes } from './fontSizes';
import { hudText } from '../hudText';

type MeterNode = 'last_win' | 'total_bet' | 'balance';

export interface MeterDef {
  name: string;
  node: MeterNode;
  /** Offsets of the column in its group, design px or %, as style declarations. */
  place: string;
  /** The total bet's minus and plus buttons. */
  steps?: boolean;
}

const Column = styled('div')<{ orientation?: Orientation }>`
  position: absolute;
  z-index: 9;
  width: 33%;
  display: flex;
  justify-content: center;
  text-align: center;
  white-space: nowrap;
  ${(p) =>
    isPortrait(p.orientation)
      ? 'top: 0; bottom: 10px; align-items: center;'
      : 'bottom: 0; align-items: flex-end;'}
  &.not-clickable button {
    cursor: default;
  }
`;

/** Room the minus and plus leave for the main button when they show. */
const STEP_BUTTON_PX = 49;

const Main = styled('button')<InfoButtonInputs>`
  ${infoButtonCss}
  border: none;
  /* The title's and the value's glyphs reach past their line boxes (the Part's line heights are below
     their font sizes): room above and below keeps descenders and accents whole without moving the
     text, and only the sides clip what overflows at the smallest size. */
  padding: 6px 4px;
  margin: -6px 0;
  max-width: 100%;
  overflow: hidden;
  overflow-x: clip;
  overflow-y: visible;
  white-space: nowrap;
  &.with-steps {
    max-width: calc(100% - ${2 * STEP_BUTTON_PX + 12}px);
  }
`;

const Step = styled('button')<InfoButtonInputs>`
  ${infoButtonCss}
  border: none;
  padding: 0;
  position: absolute;
  top: 50%;
  transform: translateY(-50%);
  &.minus {
    left: 0;
  }
  &.plus {
    right: 0;
  }
  span,
  svg {
    display: block;
    width: 39px;
    height: 39px;
  }
  svg polygon,
  svg text {
    fill: #fff;
  }
  svg path,
  svg line,
  svg circle {
    stroke: #fff;
  }
  &:disabled svg {
    opacity: 0.2;
  }
`;

export type MeterProps = Connected<'screen', object> & MeterFontSizes;

interface State {
  text?: unknown;
  value?: unknown;
  visible?: unknown;
  selected?: unknown;
  clickable?: unknown;
  buttonsVisible?: unknown;
  incButtonDisabled?: unknown;
  decButtonDisabled?: unknown;
}

/** Builds one meter, connected to the store. */
export function meter(def: MeterDef) {
  class MeterView extends ApiComponent<MeterProps, State> {
    static override displayName = def.name;
    private readonly node = new ApiView(def.node);
    private readonly totalBet = def.steps ? new ApiView('total_bet') : undefined;
    private stopFitting: (() => void) | undefined;
    private watched: unknown;
    private readonly refit = () => this.fit();

    constructor(props: MeterProps) {
      super(props);
      this.setStateApiMapping({
        text: `${def.node}.text`,
        value: `${def.node}.value`,
        visible: `${def.node}.visible`,
        selected: `${def.node}.selected`,
        clickable: `${def.node}.clickable`,
      });
      if (def.steps) {
        this.setStateApiMapping({
          buttonsVisible: 'total_bet.buttonsVisible',
          incButtonDisabled: 'total_bet.incButtonDisabled',
          decButtonDisabled: 'total_bet.decButtonDisabled',
        });
      }
    }

    override componentDidMount(): void {
      super.componentDidMount();
      this.fit();
      this.watch();
    }

    override componentDidUpdate(): void {
      this.fit();
      this.watch();
    }

    override componentWillUnmount(): void {
      super.componentWillUnmount();
      this.stopFitting?.();
    }

    /**
     * The column is as wide as its share of the bar, whatever the text: when the canvas turns, the
     * meter is redrawn for the new orientation before the canvas takes its new width.
     */
    private watch(): void {
      const root = this.base;
      if (this.watched === root) return;
      this.stopFitting?.();
      this.stopFitting = undefined;
      this.watched = root;
      if (root instanceof HTMLElement) this.stopFitting = keepFitted(root, this.refit);
    }

    private fit(): void {
      const root = this.base;
      if (!(root instanceof HTMLElement)) return;
      const box = root.querySelector<HTMLElement>('[data-fit="box"]');
      const text = root.querySelector<HTMLElement>('[data-fit="text"]');
      if (box && text) fitText(box, text);
    }

    override render() {
      const { text, value, visible, selected, clickable } = this.state;
      if (visible !== true) return null;
      const orientation = this.props.screen.orientation;
      const steps = def.steps === true && this.state.buttonsVisible === true;
      return (
        <Column
          className={`${def.name}${clickable === false ? ' not-clickable' : ''}`}
          orientation={orientation}
          style={def.place}
        >
          {steps && (
            <Step
              className="minus"
              orientation={orientation}
              disabled={this.state.decButtonDisabled === true}
              aria-label={hudText('decrease_bet')}
              onClick={this.totalBet?.instance.decClick}
            >
              <Icon name="betMinus" />
            </Step>
          )}
          <Main
            className={steps ? 'with-steps' : ''}
            data-fit="box"
            orientation={orientation}
            active={selected === true}
            onClick={this.node.instance.click}
          >
            <LabelText
              orientation={orientation}
              resizedFontSize={this.props.resizedTitleFontSize}
              maxFontSize={this.props.maxTitleFontSize}
            >
              {leafText(text)}
            </LabelText>
            {/* In landscape title and value share one line: a blank between them. */}{' '}
            <ValueText
              data-fit="text"
              orientation={orientation}
              resizedFontSize={this.props.resizedFontSize}
              maxFontSize={this.props.maxFontSize}
            >
              {leafText(value)}
            </ValueText>
          </Main>
          {steps && (
            <Step
              className="plus"
              orientation={orientation}
              disabled={this.state.incButtonDisabled === true}
              aria-label={hudText('increase_bet')}
              onClick={this.totalBet?.instance.incClick}
            >
              <Icon name="betPlus" />
            </Step>
          )}
        </Column>
      );
    }
  }

  return connect(['screen'])(MeterView);
}
