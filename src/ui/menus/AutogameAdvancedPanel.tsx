// The autogame menu's advanced tab: the loss-limit and single-win choices. The lists are read when the
// panel is made; their titles are followed.
import { Component } from 'preact';
import { styled } from '../style/styled';
import { ApiView } from '../bridge/ApiView';
import { isPortrait } from '../fit';
import { leafText } from '../leafText';
import { shouldRedraw } from '../redraw';
import { connect, type Connected } from '../store/connect';
import type { Orientation } from '../store/hudStore';
import { hudButtonCss, type ButtonInputs } from '../style/styleKit';
import { BackgroundElem, sectionTitleCss } from './autogameParts';
import { listOf, read, type ItemNode } from './menuItems';

/**
 * Takes the box's height below the tab bar. Six choices a list in portrait need 40 px more than the
 * box has at the given sizes, so the panel scrolls (touch and wheel) rather than run under the meters.
 */
const Panel = styled('div')`
  flex: 1 1 auto;
  min-height: 0;
  overflow-y: auto;
  overscroll-behavior: contain;
`;

/** Only side padding: the section's height is the title, the gap and the rows, as given. */
const Section = styled('div')`
  ${BackgroundElem}
  padding-top: 0;
  padding-bottom: 0;
  flex: none;
  &:not(:first-child) {
    margin-top: 20px;
  }
  .AutogameAdvancedPanel__title {
    ${sectionTitleCss}
    line-height: 30px;
  }
`;

const Row = styled('div')<{ orientation?: Orientation }>`
  display: flex;
  margin-top: 19px;
  ${(p) =>
    isPortrait(p.orientation)
      ? 'flex-wrap: wrap; justify-content: space-between;'
      : 'justify-content: space-evenly;'}
`;

const Choice = styled('button')<ButtonInputs & { orientation?: Orientation }>`
  ${hudButtonCss}
  width: ${(p) => (isPortrait(p.orientation) ? '32.333%' : '165px')};
  height: 141px;
  font-size: 2rem;
  font-weight: 600;
  text-transform: none;
`;

type ListName = 'loss_limit' | 'single_win';
const LISTS: ListName[] = ['loss_limit', 'single_win'];

type Props = Connected<'screen' | 'autoGameMenu', object>;

type State = { [K in ListName]?: unknown };

export class AutogameAdvancedPanelView extends Component<Props, State> {
  private readonly views = {
    loss_limit: new ApiView('autogame_menu.loss_limit'),
    single_win: new ApiView('autogame_menu.single_win'),
  };
  private readonly items: Record<ListName, ItemNode[]> = {
    loss_limit: listOf(this.views.loss_limit.value('values')),
    single_win: listOf(this.views.single_win.value('values')),
  };

  constructor(props: Props) {
    super(props);
    this.state = {
      loss_limit: this.views.loss_limit.value('text'),
      single_win: this.views.single_win.value('text'),
    };
  }

  override componentDidMount(): void {
    for (const name of LISTS) this.views[name].on('text', (_key, value) => this.setState({ [name]: value }));
  }

  override componentWillUnmount(): void {
    for (const name of LISTS) this.views[name].off('text');
  }

  override shouldComponentUpdate(next: Props, nextState: State): boolean {
    return shouldRedraw(this.props, next, this.state, nextState);
  }

  /** Fires the item's click with the input event, then redraws, so the new selection shows at once. */
  private choose(item: ItemNode, e: Event): void {
    item.click(e);
    this.forceUpdate();
  }

  override render() {
    const orientation = this.props.screen.orientation;
    return (
      <Panel className="AutogameAdvancedPanel">
        {LISTS.map((name) => (
          <Section key={name} className={`AutogameAdvancedPanel__${name}`}>
            <div className="AutogameAdvancedPanel__title">{leafText(this.state[name])}</div>
            <Row orientation={orientation}>
              {this.items[name].map((item, i) => (
                <Choice
                  key={i}
                  className="AutogameAdvancedPanel__choice"
                  orientation={orientation}
                  active={read(item, 'selected') === true}
                  disabled={read(item, 'disabled') === true}
                  onClick={(e: Event) => this.choose(item, e)}
                >
                  {leafText(read(item, 'text'))}
                </Choice>
              ))}
            </Row>
          </Section>
        ))}
      </Panel>
    );
  }
}

export const AutogameAdvancedPanel = connect(['screen', 'autoGameMenu'])(AutogameAdvancedPanelView);
