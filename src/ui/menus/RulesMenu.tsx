// The rules (paytable) menu: the game's pages as markup, one at a time, with the exit button, a pager of
// two arrow buttons and the page label, and tap zones over the page that turn it too.
import { styled } from '../style/styled';
import { ApiComponent } from '../bridge/ApiComponent';
import { ApiView } from '../bridge/ApiView';
import { isPortrait } from '../fit';
import { leafText } from '../leafText';
import { markupHtml } from '../markup';
import { connect, type Connected } from '../store/connect';
import type { Orientation } from '../store/hudStore';
import { Icon } from '../style/Icon';
import { hudButtonCss, palette, sizes, type ButtonInputs } from '../style/styleKit';
import { FitLine } from './FitLine';
import { listOf, read } from './menuItems';
import { hudText } from '../hudText';

type O = { orientation?: Orientation };

const Box = styled('div')<O>`
  position: absolute;
  left: 23px;
  top: 64px;
  display: flex;
  font-family: RobotoCondensed-Bold, sans-serif;
  ${(p) =>
    isPortrait(p.orientation)
      ? `width: 705px; height: ${sizes.PORTRAIT_MENU_HEIGHT}; flex-direction: column-reverse;`
      : 'width: 1110px; height: 570px; flex-direction: row;'}
`;

const ControlStrip = styled('div')<O>`
  display: flex;
  box-sizing: border-box;
  padding: 10px;
  gap: ${(p) => (isPortrait(p.orientation) ? 42 : 33)}px;
  ${(p) =>
    isPortrait(p.orientation)
      ? 'flex-direction: row; width: 705px; height: 98px; align-items: center;'
      : 'flex-direction: column; width: 94px; height: 570px;'}
`;

const ExitButton = styled('button')<ButtonInputs & O>`
  ${hudButtonCss}
  flex: none;
  box-sizing: border-box;
  padding: 0 4px;
  height: 78px;
  width: ${(p) => (isPortrait(p.orientation) ? 173 : 74)}px;
  display: flex;
  align-items: center;
  justify-content: center;
`;

const Pager = styled('div')<O>`
  flex: none;
  display: flex;
  align-items: center;
  justify-content: space-between;
  background: #fff;
  border-radius: 5px;
  ${(p) =>
    isPortrait(p.orientation)
      ? 'flex-direction: row; width: 458px; height: 78px;'
      : 'flex-direction: column; width: 74px; height: 434px;'}
`;

const ArrowButton = styled('button')<ButtonInputs & O & { down?: boolean }>`
  ${hudButtonCss}
  flex: none;
  box-sizing: border-box;
  padding: 0;
  display: flex;
  ${(p) =>
    isPortrait(p.orientation)
      ? `width: 190px; height: 78px; align-items: center; justify-content: ${p.down ? 'flex-end' : 'flex-start'};`
      : `width: 74px; height: 190px; justify-content: center; align-items: ${p.down ? 'flex-end' : 'flex-start'};`}
  span {
    display: block;
  }
  svg {
    display: block;
    height: 40px;
    width: 40px;
    ${(p) => `transform: rotate(${chevron(p.orientation, p.down)}deg);`}
  }
`;

/** The icon is a chevron pointing right; the previous button points up (left in portrait). */
const chevron = (orientation: Orientation, down?: boolean): number =>
  isPortrait(orientation) ? (down ? 0 : 180) : down ? 90 : -90;

const PageLabel = styled('div')`
  font-size: 1.7rem;
  color: ${palette.unActiveBtnTextClolor};
  text-align: center;
`;

const pageAreaHeight = (orientation: Orientation) => (isPortrait(orientation) ? 652 : 570);

/** A page longer than the area scrolls inside it (touch and wheel over the tap zones). */
const PageArea = styled('div')<O>`
  position: relative;
  flex: none;
  overflow-y: auto;
  overscroll-behavior: contain;
  ${(p) => `width: ${isPortrait(p.orientation) ? 705 : 1016}px; height: ${pageAreaHeight(p.orientation)}px;`}
`;

const Page = styled('div')`
  box-sizing: border-box;
  min-height: 100%;
  padding: 10px;
  overflow-wrap: anywhere;
  color: #fff;
  font-size: 3rem;
  pointer-events: none;
`;

/**
 * The tap zones' layer: as high as the area and held over its visible part while the page scrolls
 * under it; it ends the scrolled content and takes no room of its own.
 */
const TapZones = styled('div')<O>`
  position: sticky;
  bottom: 0;
  pointer-events: none;
  ${(p) => `height: ${pageAreaHeight(p.orientation)}px; margin-top: -${pageAreaHeight(p.orientation)}px;`}
`;

const TapZone = styled('div')`
  position: absolute;
  pointer-events: auto;
  background: transparent;
`;

type Props = Connected<'screen', object>;

interface State {
  rulesMenu?: unknown;
  exitButtonText?: unknown;
  exitButtonVisible?: unknown;
  upBtnDisabled?: unknown;
  upBtnVisible?: unknown;
  downBtnDisabled?: unknown;
  downBtnVisible?: unknown;
  page?: unknown;
}

export class RulesMenuView extends ApiComponent<Props, State> {
  private readonly exit = new ApiView('rules_menu.exit_button');
  private readonly up = new ApiView('rules_menu.up');
  private readonly down = new ApiView('rules_menu.down');

  constructor(props: Props) {
    super(props);
    this.setStateApiMapping({
      rulesMenu: 'rules_menu.values',
      exitButtonText: 'rules_menu.exit_button.text',
      exitButtonVisible: 'rules_menu.exit_button.visible',
      upBtnDisabled: 'rules_menu.up.disabled',
      upBtnVisible: 'rules_menu.up.visible',
      downBtnDisabled: 'rules_menu.down.disabled',
      downBtnVisible: 'rules_menu.down.visible',
      page: 'rules_menu.page',
    });
  }

  private readonly redraw = () => this.forceUpdate();
  private readonly onExit = (e: Event) => this.exit.instance.click(e);
  private readonly onUp = (e: Event) => {
    if (this.state.upBtnDisabled !== true) this.up.instance.click(e);
  };
  private readonly onDown = (e: Event) => {
    if (this.state.downBtnDisabled !== true) this.down.instance.click(e);
  };

  override render() {
    const { orientation } = this.props.screen;
    const portrait = isPortrait(orientation);
    const { exitButtonVisible, exitButtonText, upBtnDisabled, downBtnDisabled, page } = this.state;
    // Pages are read at every redraw: a page turn changes `page`, which redraws the menu.
    const pages = listOf(this.state.rulesMenu).filter((item) => read(item, 'visible') === true);
    // Three inside each edge of its half.
    const half = portrait
      ? [
          { left: '3px', top: '3px', width: 'calc(50% - 6px)', height: 'calc(100% - 6px)' },
          { left: 'calc(50% + 3px)', top: '3px', width: 'calc(50% - 6px)', height: 'calc(100% - 6px)' },
        ]
      : [
          { left: '3px', top: '3px', width: 'calc(100% - 6px)', height: 'calc(50% - 6px)' },
          { left: '3px', top: 'calc(50% + 3px)', width: 'calc(100% - 6px)', height: 'calc(50% - 6px)' },
        ];
    return (
      <Box className="RulesMenu" orientation={orientation}>
        <ControlStrip className="RulesMenu__controls" orientation={orientation}>
          {exitButtonVisible === true && (
            <ExitButton className="RulesMenu__exit" orientation={orientation} onClick={this.onExit}>
              <FitLine text={exitButtonText} size="19px" markup />
            </ExitButton>
          )}
          <Pager className="RulesMenu__pager" orientation={orientation}>
            <ArrowButton
              className="RulesMenu__up"
              orientation={orientation}
              disabled={upBtnDisabled === true}
              aria-label={hudText('previous_page')}
              onClick={this.onUp}
            >
              <Icon name="arrow" />
            </ArrowButton>
            <PageLabel className="RulesMenu__page">{leafText(page)}</PageLabel>
            <ArrowButton
              className="RulesMenu__down"
              orientation={orientation}
              down
              disabled={downBtnDisabled === true}
              aria-label={hudText('next_page')}
              onClick={this.onDown}
            >
              <Icon name="arrow" />
            </ArrowButton>
          </Pager>
        </ControlStrip>
        <PageArea className="RulesMenu__pages" orientation={orientation}>
          {pages.map((item, i) => (
            <Page
              key={i}
              className="RulesMenu__text"
              dangerouslySetInnerHTML={markupHtml(read(item, 'text'), this.redraw)}
            />
          ))}
          <TapZones orientation={orientation}>
            <TapZone className="RulesMenu__zone-up" style={half[0]} onClick={this.onUp} />
            <TapZone className="RulesMenu__zone-down" style={half[1]} onClick={this.onDown} />
          </TapZones>
        </PageArea>
      </Box>
    );
  }
}

export const RulesMenu = connect(['screen'])(RulesMenuView);
