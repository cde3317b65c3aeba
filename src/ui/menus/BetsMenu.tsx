// The bets menu: its title, the maximum, up and down step buttons and a grid of one button per allowed
// bet. The list shown is the one present when the menu opened.
import { Component } from 'preact';
import { styled } from '../style/styled';
import { ApiView } from '../bridge/ApiView';
import { isPortrait } from '../fit';
import { leafText } from '../leafText';
import { shouldRedraw } from '../redraw';
import { connect, type Connected } from '../store/connect';
import type { Orientation } from '../store/hudStore';
import { Icon } from '../style/Icon';
import { BOLD_FONT_FAMILY, hudButtonCss, palette, sizes, type ButtonInputs } from '../style/styleKit';
import { BetValueButton } from './BetValueButton';
import { listOf } from './menuItems';
import { hudText } from '../hudText';

type O = { orientation?: Orientation };

const Box = styled('div')<O>`
  position: absolute;
  left: 23px;
  top: 64px;
  box-sizing: border-box;
  background: ${palette.lightDark};
  display: flex;
  flex-direction: column;
  ${(p) =>
    isPortrait(p.orientation)
      ? `width: 705px; height: ${sizes.PORTRAIT_MENU_HEIGHT}; padding: 10px;`
      : 'width: 1062px;'}
`;

const Title = styled('div')<O>`
  ${BOLD_FONT_FAMILY}
  font-size: 30px;
  color: #fff;
  ${(p) => (isPortrait(p.orientation) ? 'margin: 5px 0;' : 'margin: 10px 0 10px 115px;')}
`;

const Body = styled('div')<O>`
  display: flex;
  ${(p) => (isPortrait(p.orientation) ? 'flex-direction: column; flex: 1; min-height: 0;' : 'height: 503px;')}
`;

const Steps = styled('div')<O>`
  display: flex;
  ${(p) =>
    isPortrait(p.orientation)
      ? 'flex-direction: row; height: 95px; justify-content: space-evenly; align-items: flex-end;'
      : 'flex-direction: column; width: 74px; height: 503px; margin-left: 5px;'}
`;

const Grid = styled('div')<O>`
  display: flex;
  flex-wrap: wrap;
  align-content: flex-start;
  ${(p) => (isPortrait(p.orientation) ? 'flex: 1; min-height: 0;' : 'height: 503px; width: 948px; margin: 0 5px 0 auto;')}
`;

const StepButton = styled('button')<ButtonInputs & O & { max?: boolean }>`
  ${hudButtonCss}
  box-sizing: border-box;
  padding: 0;
  display: flex;
  align-items: center;
  justify-content: center;
  margin: 5px 0;
  ${(p) =>
    isPortrait(p.orientation) ? 'width: 32.333%; height: 90px; margin: 5px;' : 'width: 74px; flex: 1;'}
  font-size: ${(p) => (isPortrait(p.orientation) ? 2.5 : 1.5)}rem;
  span {
    display: block;
  }
  svg {
    display: block;
    width: 55px;
    height: 50px;
  }
`;

type StepName = 'maxBet' | 'inc' | 'dec';
type StepKey = 'text' | 'visible' | 'selected' | 'disabled';
const STEP_KEYS: StepKey[] = ['text', 'visible', 'selected', 'disabled'];

interface State {
  menu: { text?: unknown; visible?: unknown; values?: unknown };
  maxBet: Partial<Record<StepKey, unknown>>;
  inc: Partial<Record<StepKey, unknown>>;
  dec: Partial<Record<StepKey, unknown>>;
}

type Props = Connected<'screen', object>;

export class BetsMenuView extends Component<Props, State> {
  private readonly menu = new ApiView('bets_menu');
  private readonly steps = {
    maxBet: new ApiView('bets_menu.max_bet_button'),
    inc: new ApiView('bets_menu.inc_button'),
    dec: new ApiView('bets_menu.dec_button'),
  };

  constructor(props: Props) {
    super(props);
    const group = (name: StepName) =>
      Object.fromEntries(STEP_KEYS.map((key) => [key, this.steps[name].value(key)]));
    this.state = {
      menu: {
        text: this.menu.value('text'),
        visible: this.menu.value('visible'),
        values: this.menu.value('values'),
      },
      maxBet: group('maxBet'),
      inc: group('inc'),
      dec: group('dec'),
    };
  }

  /** Merges one key of one group. */
  updateState(group: keyof State, key: string, value: unknown): void {
    this.setState((s) => ({ [group]: { ...s[group], [key]: value } }) as Pick<State, keyof State>);
  }

  override componentDidMount(): void {
    // `values` is not followed: a list written while the menu is open shows at its next opening.
    this.menu.on(['text', 'visible'], (key, value) => this.updateState('menu', key, value));
    for (const name of ['maxBet', 'inc', 'dec'] as const) {
      this.steps[name].on(STEP_KEYS, (key, value) => this.updateState(name, key, value));
    }
  }

  override componentWillUnmount(): void {
    this.menu.off(['text', 'visible']);
    for (const name of ['maxBet', 'inc', 'dec'] as const) this.steps[name].off(STEP_KEYS);
  }

  override shouldComponentUpdate(next: Props, nextState: State): boolean {
    return shouldRedraw(this.props, next, this.state, nextState);
  }

  private step(name: StepName) {
    const { text, visible, selected, disabled } = this.state[name];
    if (visible !== true) return null;
    const orientation = this.props.screen.orientation;
    return (
      <StepButton
        key={name}
        className={`BetsMenu__${name}`}
        orientation={orientation}
        active={selected === true}
        disabled={disabled === true}
        aria-label={name === 'maxBet' ? undefined : hudText(name === 'inc' ? 'increase_bet' : 'decrease_bet')}
        onClick={this.steps[name].instance.click}
      >
        {name === 'maxBet' ? leafText(text) : <Icon name={name === 'inc' ? 'plus' : 'minus'} />}
      </StepButton>
    );
  }

  override render() {
    const orientation = this.props.screen.orientation;
    const count = listOf(this.state.menu.values).length;
    const bets = Array.from({ length: count }, (_, index) => (
      <BetValueButton key={index} index={index} count={count} />
    ));
    const portrait = isPortrait(orientation);
    const steps = portrait
      ? [this.step('dec'), this.step('inc'), this.step('maxBet')]
      : [this.step('maxBet'), this.step('inc'), this.step('dec')];
    return (
      <Box className="BetsMenu" orientation={orientation}>
        <Title className="BetsMenu__title" orientation={orientation}>
          {leafText(this.state.menu.text)}
        </Title>
        <Body orientation={orientation}>
          {!portrait && (
            <Steps className="BetsMenu__steps" orientation={orientation}>
              {steps}
            </Steps>
          )}
          <Grid className="BetsMenu__grid" orientation={orientation}>
            {bets}
          </Grid>
          {portrait && (
            <Steps className="BetsMenu__steps" orientation={orientation}>
              {steps}
            </Steps>
          )}
        </Body>
      </Box>
    );
  }
}

export const BetsMenu = connect(['screen'])(BetsMenuView);
