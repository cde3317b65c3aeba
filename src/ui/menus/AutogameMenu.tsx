// The autogame menu: a bar of two tabs (basic and advanced) and the panel of the selected tab. Everything
// in it comes from the game; the menu only mirrors the tabs and fires their clicks.
import { Component } from 'preact';
import { styled } from '../style/styled';
import { ApiView } from '../bridge/ApiView';
import { isPortrait } from '../fit';
import { leafText } from '../leafText';
import { shouldRedraw } from '../redraw';
import { connect, type Connected } from '../store/connect';
import type { Orientation } from '../store/hudStore';
import { Icon } from '../style/Icon';
import { hudButtonCss, palette, sizes, type ButtonInputs } from '../style/styleKit';
import { AutogameAdvancedPanel } from './AutogameAdvancedPanel';
import { AutogameBasicPanel } from './AutogameBasicPanel';

type O = { orientation?: Orientation };

const Box = styled('div')<O>`
  position: absolute;
  left: 23px;
  top: 64px;
  display: flex;
  flex-direction: column;
  ${(p) =>
    isPortrait(p.orientation)
      ? `width: 705px; height: ${sizes.PORTRAIT_MENU_HEIGHT};`
      : 'width: 1062px; height: 569px;'}
`;

const TabBar = styled('div')`
  display: flex;
  flex: none;
  padding: 5px;
  margin-bottom: 20px;
  background: ${palette.lightDark};
`;

const Tab = styled('button')<ButtonInputs & { right?: boolean }>`
  ${hudButtonCss}
  position: relative;
  width: 50%;
  height: 78px;
  font-size: 36px;
  font-weight: 600;
  display: flex;
  align-items: center;
  justify-content: center;
  ${(p) => (p.right ? 'margin-left: auto;' : '')}
  ${(p) => (p.active ? 'z-index: 1;' : '')}
  .AutogameMenu__pencil {
    display: block;
    margin-left: 10px;
  }
  .AutogameMenu__pencil svg {
    display: block;
    width: 48px;
    height: 34px;
  }
`;

type TabName = 'basicButton' | 'advancedButton';
type TabKey = 'text' | 'visible' | 'disabled' | 'selected';
const TAB_KEYS: TabKey[] = ['text', 'visible', 'disabled', 'selected'];

interface State {
  basicButton: Partial<Record<TabKey, unknown>>;
  advancedButton: Partial<Record<TabKey, unknown>>;
}

type Props = Connected<'autoGameMenu' | 'screen', object>;

export class AutogameMenuView extends Component<Props, State> {
  private readonly tabs = {
    basicButton: new ApiView('autogame_menu.basic_button'),
    advancedButton: new ApiView('autogame_menu.advanced_button'),
  };

  constructor(props: Props) {
    super(props);
    const group = (name: TabName) =>
      Object.fromEntries(TAB_KEYS.map((key) => [key, this.tabs[name].value(key)]));
    this.state = { basicButton: group('basicButton'), advancedButton: group('advancedButton') };
  }

  override componentDidMount(): void {
    for (const name of ['basicButton', 'advancedButton'] as const) {
      this.tabs[name].on(TAB_KEYS, (key, value) =>
        this.setState((s) => ({ [name]: { ...s[name], [key]: value } }) as Pick<State, TabName>),
      );
    }
  }

  override componentWillUnmount(): void {
    for (const name of ['basicButton', 'advancedButton'] as const) this.tabs[name].off(TAB_KEYS);
  }

  override shouldComponentUpdate(next: Props, nextState: State): boolean {
    return shouldRedraw(this.props, next, this.state, nextState);
  }

  private tab(name: TabName) {
    const { text, visible, selected } = this.state[name];
    if (visible !== true) return null;
    const active = selected === true;
    const advanced = name === 'advancedButton';
    return (
      <Tab
        className={`AutogameMenu__${name}`}
        active={active}
        right={advanced}
        onClick={this.tabs[name].instance.click}
      >
        {leafText(text)}
        {advanced && (
          <span
            className="AutogameMenu__pencil"
            // Hidden, it keeps its room, so the text does not move when it shows; the tab's rules ink it.
            style={{ visibility: this.props.autoGameMenu.visibleAdvancedIcon ? 'visible' : 'hidden' }}
          >
            <Icon name="write" />
          </span>
        )}
      </Tab>
    );
  }

  override render() {
    const orientation = this.props.screen.orientation;
    const { basicButton, advancedButton } = this.state;
    const bar = basicButton.visible === true || advancedButton.visible === true;
    return (
      <Box className="AutogameMenu" orientation={orientation}>
        {bar && (
          <TabBar className="AutogameMenu__tabs">
            {this.tab('basicButton')}
            {this.tab('advancedButton')}
          </TabBar>
        )}
        {advancedButton.selected === true ? (
          <AutogameAdvancedPanel key="advanced" />
        ) : (
          <AutogameBasicPanel key="basic" />
        )}
      </Box>
    );
  }
}

export const AutogameMenu = connect(['autoGameMenu', 'screen'])(AutogameMenuView);
