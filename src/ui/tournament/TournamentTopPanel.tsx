// The tournament top panel: a bar hanging from the top edge of the canvas with one button per item of
// the branch, coloured by the tournament's state; a press on any item fires the panel's click event.
import { ApiComponent } from '../bridge/ApiComponent';
import { isPortrait } from '../fit';
import { connect, type Connected } from '../store/connect';
import { BOLD_FONT_FAMILY, baseButtonCss } from '../style/styleKit';
import { styled } from '../style/styled';
import { Countdown } from './Countdown';
import { TextFit } from './TextFit';
import { asTheme, text, themeColor, themeVars, type ColorKey } from './themeStyle';
import type { TopPanelItem } from '../../modules/tournament/TournamentView';

/**
 * One constant feeds both the bar's CSS font size and the `max` given to TextFit, so the two
 * cannot drift apart.
 */
export const PANEL_FONT_SIZE = 30;

type Props = Connected<'screen', object>;

interface State {
  items: unknown;
  visible: unknown;
  active: unknown;
  warning: unknown;
  theme: unknown;
}

/**
 * Left at 50% and pulled back by half its own width, the bar stays centred at either width that
 * render sets inline. The hidden overflow clips the items' backgrounds to the rounded lower
 * corners.
 */
const Bar = styled('div')`
  position: absolute;
  top: 0;
  left: 50%;
  transform: translateX(-50%);
  height: 48px;
  border-radius: 0 0 20px 20px;
  box-shadow: 0 2px 10px rgba(0, 0, 0, 0.4);
  font-size: ${PANEL_FONT_SIZE}px;
  overflow: hidden;
`;

/**
 * The line height equals the bar's 48px height, which centres the text vertically, so change both
 * together. Children count from 1: the first item is clear, the second is darkened, and so on.
 */
const Item = styled('button')`
  ${baseButtonCss}
  display: flex;
  flex-shrink: 0;
  border: none;
  margin: 0;
  color: inherit;
  font: inherit;
  line-height: 48px;
  white-space: nowrap;
  cursor: pointer;
  &:nth-child(odd) {
    background: transparent;
  }
  &:nth-child(even) {
    background: rgba(0, 0, 0, 0.1);
  }
`;

/**
 * Title and value take equal shares of the item, one aligned right and the other left, so the two
 * texts meet at the middle.
 */
const TitlePart = styled('span')`
  flex: 1 1 0;
  text-align: right;
  & .fa {
    margin: 0 0.2em;
  }
`;

const ValuePart = styled('span')`
  flex: 1 1 0;
  text-align: left;
  ${BOLD_FONT_FAMILY}
`;

/** Warning only counts while the tournament runs. */
export function barColors(active: unknown, warning: unknown): [ColorKey, ColorKey] {
  // Only a strict true counts, so the disabled pair also applies before a first value arrives:
  // (undefined, true) gives the disabled colours, (true, undefined) the selected ones.
  if (active !== true) return ['disabled_back', 'disabled_text'];
  return warning === true ? ['warning_back', 'warning_text'] : ['selected_back', 'selected_text'];
}

/**
 * Anything but an array becomes an empty list, and entries that are not objects are dropped:
 * [null, 'x', { title: 'a' }] leaves one item. The fields inside an item stay unchecked.
 */
const asItems = (value: unknown): TopPanelItem[] =>
  Array.isArray(value) ? value.filter((i): i is TopPanelItem => Boolean(i) && typeof i === 'object') : [];

export class TournamentTopPanelView extends ApiComponent<Props, State> {
  constructor(props: Props) {
    super(props);
    this.setStateApiMapping({
      items: 'tournament.top_panel.items',
      visible: 'tournament.top_panel.visible',
      active: 'tournament.top_panel.active',
      warning: 'tournament.top_panel.warning',
      theme: 'tournament.theme',
    });
  }

  /** The panel's click event leaf: pressing an item fires it with the input event. */
  get clickCallback(): (event?: unknown) => void {
    // The function is handed out detached, so it runs without the view as its `this`.
    return (this.apiViews.get('tournament.top_panel')?.instance as { click: (e?: unknown) => void }).click;
  }

  override render() {
    const { visible, active, warning, theme } = this.state;
    if (visible !== true) return null;
    const items = asItems(this.state.items);
    const portrait = isPortrait(this.props.screen.orientation);
    const [back, fore] = barColors(active, warning);
    const padding = portrait ? '0 10px' : '0 20px';
    // The fit key is a string because it compares by content, while `items` is a new array on each
    // render. An empty value or a null countdown draws no value part, but a countdown of 0 still
    // does.
    return (
      <Bar
        className="TournamentTopPanel"
        style={{
          ...themeVars(asTheme(theme)),
          width: portrait ? '400px' : '756px',
          background: themeColor(back),
          color: themeColor(fore),
        }}
      >
        <TextFit max={PANEL_FONT_SIZE} fitKey={JSON.stringify([items, portrait])}>
          {items.map((item, i) => (
            <Item
              key={i}
              className="TournamentTopPanelItem"
              style={{ flexGrow: item.grow === 1 ? '1' : '0', padding }}
              onClick={this.clickCallback}
            >
              <TitlePart>
                {text(item.title)}
                <i className={`fa fa-${text(item.icon)}`} />
              </TitlePart>
              {text(item.value) !== '' && <ValuePart>{text(item.value)}</ValuePart>}
              {item.countdown !== undefined && item.countdown !== null && (
                <ValuePart>
                  <Countdown to={item.countdown} />
                </ValuePart>
              )}
            </Item>
          ))}
        </TextFit>
      </Bar>
    );
  }
}

export const TournamentTopPanel = connect(['screen'])(TournamentTopPanelView);
