// The free-bet select menu that the game may show: one row per free-bet offer with its count, its bet
// and a use button. It reads its list once when it opens and redraws on every store change.
import { Component } from 'preact';
import { styled } from '../style/styled';
import { ApiView } from '../bridge/ApiView';
import { leafText } from '../leafText';
import { connect, type Connected } from '../store/connect';
import type { SliceName } from '../store/hudStore';
import { BOLD_FONT_FAMILY, hudButtonCss, palette, panelCss, type ButtonInputs } from '../style/styleKit';
import { listOf, read, type ItemNode } from './menuItems';

/**
 * The view sets no listeners on its rows, so a changed text, `visible` or `disabled` leaf shows
 * only at the next redraw. Being connected to these slices is what brings those redraws about.
 */
const ALL_SLICES: readonly SliceName[] = [
  'background',
  'start',
  'betsButton',
  'menu',
  'autoGameMenu',
  'betsMenu',
  'tutorial',
  'gameReady',
  'freeBets',
  'screen',
  'balance',
  'history',
  'containerParams',
];

/** Rows beyond the panel's height scroll inside it (touch and wheel) rather than run over the meters. */
const Box = styled('div')`
  ${panelCss}
  ${BOLD_FONT_FAMILY}
  display: flex;
  flex-direction: column;
  overflow-y: auto;
  overscroll-behavior: contain;
`;

/**
 * `flex: none` keeps each row at its full height, so that surplus rows overflow into the panel's
 * scrolling instead of being squeezed. `overflow-wrap` lets a long unbroken word wrap within the
 * row.
 */
const Row = styled('div')`
  box-sizing: border-box;
  flex: none;
  width: 100%;
  overflow-wrap: anywhere;
  margin-top: 20px;
  padding: 10px;
  background: ${palette.lightDark};
  display: flex;
  align-items: center;
  justify-content: space-between;
  .FreebetsSelectMenu__label {
    font-family: RobotoCondensed-Regular, sans-serif;
    font-size: 28px;
  }
  .separate {
    box-sizing: border-box;
    width: 250px;
    margin-right: 50px;
    border-right: 1px solid #fff;
  }
  .FreebetsSelectMenu__labels {
    display: flex;
    align-items: center;
  }
  .FreebetsSelectMenu__value {
    ${BOLD_FONT_FAMILY}
    font-size: 34px;
  }
`;

const UseButton = styled('button')<ButtonInputs>`
  ${hudButtonCss}
  width: 237px;
  height: 78px;
  font-size: 28px;
`;

type Props = Connected<SliceName, object>;

/**
 * Unlike the history menu, it does not look at its own `visible` leaf: once mounted it draws the
 * panel, even with no rows.
 */
export class FreebetsSelectMenuView extends Component<Props> {
  private readonly menu = new ApiView('freebets_select_menu');
  /**
   * Must stay below `menu`, since fields are set in order and this one uses it. A value that is no
   * list, such as null, gives no rows.
   */
  private readonly rows: ItemNode[] = listOf(this.menu.value('values'));

  /**
   * The explicit `{' '}` keeps the space between label and value, as in "Free bets: 5"; JSX drops
   * a line break between elements.
   */
  private label(node: ItemNode, extra: string) {
    return (
      <div className={`FreebetsSelectMenu__label ${extra}`}>
        {leafText(read(node, 'text'))}{' '}
        <span className="FreebetsSelectMenu__value">{leafText(read(node, 'value'))}</span>
      </div>
    );
  }

  /**
   * The index serves as key because the rows never change while the menu is mounted. A use button
   * is drawn only when its `visible` is exactly `true`; when disabled it stays in place, and the
   * browser then fires no click, so the node's `click` isn't called.
   */
  override render() {
    return (
      <Box className="FreebetsSelectMenu">
        {this.rows.map((row, i) => (
          <Row key={i} className="FreebetsSelectMenu__row">
            <div className="FreebetsSelectMenu__labels">
              {this.label(row.freebets, 'separate')}
              {this.label(row.bet, 'FreebetsSelectMenu__bet')}
            </div>
            {read(row.button, 'visible') === true && (
              <UseButton
                className="FreebetsSelectMenu__use"
                disabled={read(row.button, 'disabled') === true}
                onClick={(e: Event) => row.button.click(e)}
              >
                {leafText(read(row.button, 'text'))}
              </UseButton>
            )}
          </Row>
        ))}
      </Box>
    );
  }
}

export const FreebetsSelectMenu = connect(ALL_SLICES)(FreebetsSelectMenuView);
