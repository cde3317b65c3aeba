// The autogame menu's basic tab: the rounds to play and the quick-spin switch. The rounds list is read
// when the panel is made; only the switch's selection is followed.
import { Component } from 'preact';
import { styled } from '../style/styled';
import { ApiView } from '../bridge/ApiView';
import { leafText } from '../leafText';
import { shouldRedraw } from '../redraw';
import { connect, type Connected } from '../store/connect';
import { Cross, Icon } from '../style/Icon';
import { hudButtonCss, palette, type ButtonInputs } from '../style/styleKit';
import { BackgroundElem, sectionTitleCss } from './autogameParts';
import { listOf, read, type ItemNode } from './menuItems';

const Panel = styled('div')`
  display: flex;
  flex-direction: column;
  flex: 1;
  min-height: 0;
`;

const Rounds = styled('div')`
  ${BackgroundElem}
  flex: 1;
  min-height: 0;
  .AutogameBasicPanel__title {
    ${sectionTitleCss}
    margin-bottom: 10px;
  }
`;

const RoundList = styled('div')`
  display: flex;
  flex-wrap: wrap;
`;

const RoundButton = styled('button')<ButtonInputs>`
  ${hudButtonCss}
  flex-grow: 1;
  margin: 5px;
  height: 78px;
  font-size: 36px;
  font-weight: 600;
`;

const QuickSpin = styled('div')`
  ${BackgroundElem}
  flex: none;
  margin-top: 20px;
  display: flex;
  align-items: center;
  justify-content: space-between;
  .AutogameBasicPanel__quickspinTitle {
    ${sectionTitleCss}
  }
`;

const Switch = styled('div')<{ checked?: boolean; locked?: boolean }>`
  position: relative;
  box-sizing: content-box;
  width: 160px;
  height: 70px;
  border: 10px solid #fff;
  border-radius: 5px;
  background: ${(p) => (p.locked ? palette.button.disabled.background : '#fff')};
  display: flex;
  pointer-events: ${(p) => (p.locked ? 'none' : 'auto')};
  cursor: pointer;
  .AutogameBasicPanel__half {
    width: 50%;
    display: flex;
    align-items: center;
    justify-content: center;
  }
  .AutogameBasicPanel__half span,
  .AutogameBasicPanel__half svg {
    display: block;
    width: 40px;
    height: 40px;
  }
  .AutogameBasicPanel__knob {
    position: absolute;
    top: 0;
    width: 50%;
    height: 100%;
    border-radius: 5px;
    ${(p) => (p.checked ? `left: 50%; background: ${palette.green};` : `left: 0; background: ${palette.dark};`)}
  }
`;

type Props = Connected<'screen', object>;

interface State {
  quickspinSelected?: unknown;
}

export class AutogameBasicPanelView extends Component<Props, State> {
  private readonly rounds = new ApiView('autogame_menu.autogame_rounds');
  private readonly quickspin = new ApiView('autogame_menu.quickspin');
  private readonly title = this.rounds.value('text');
  private readonly items: ItemNode[] = listOf(this.rounds.value('values'));
  private readonly quick = {
    text: this.quickspin.value('text'),
    visible: this.quickspin.value('visible'),
    disabled: this.quickspin.value('disabled'),
  };

  constructor(props: Props) {
    super(props);
    this.state = { quickspinSelected: this.quickspin.value('selected') };
  }

  override componentDidMount(): void {
    this.quickspin.on('selected', (_key, value) => this.setState({ quickspinSelected: value }));
  }

  override componentWillUnmount(): void {
    this.quickspin.off('selected');
  }

  override shouldComponentUpdate(next: Props, nextState: State): boolean {
    return shouldRedraw(this.props, next, this.state, nextState);
  }

  /** Fires the item's click, then redraws, so a selection that its listener made shows at once. */
  roundOnClick(item: ItemNode): void {
    item.click();
    this.forceUpdate();
  }

  private readonly onSwitch = (e: Event) => this.quickspin.instance.click(e);

  override render() {
    const width = this.items.length ? 2040 / this.items.length - 10 : 0;
    const checked = this.state.quickspinSelected === true;
    return (
      <Panel className="AutogameBasicPanel">
        <Rounds className="AutogameBasicPanel__rounds">
          <div className="AutogameBasicPanel__title">{leafText(this.title)}</div>
          <RoundList>
            {this.items.map((item, i) => (
              <RoundButton
                key={i}
                className="AutogameBasicPanel__round"
                style={{ width: `${width}px` }}
                active={read(item, 'selected') === true}
                onClick={() => this.roundOnClick(item)}
              >
                {leafText(read(item, 'text'))}
              </RoundButton>
            ))}
          </RoundList>
        </Rounds>
        {this.quick.visible === true && (
          <QuickSpin className="AutogameBasicPanel__quickspin">
            <div className="AutogameBasicPanel__quickspinTitle">{leafText(this.quick.text)}</div>
            <Switch
              className="AutogameBasicPanel__switch"
              checked={checked}
              locked={this.quick.disabled === true}
              onClick={this.onSwitch}
            >
              <div className="AutogameBasicPanel__half">
                <Icon name="check" />
              </div>
              <div className="AutogameBasicPanel__half">
                <Cross />
              </div>
              <div className="AutogameBasicPanel__knob" />
            </Switch>
          </QuickSpin>
        )}
      </Panel>
    );
  }
}

export const AutogameBasicPanel = connect(['screen'])(AutogameBasicPanelView);
