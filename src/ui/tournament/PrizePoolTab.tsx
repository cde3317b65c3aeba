// The prize pool tab: one row per place or merged place range with its prize, the player's marked.
import { ApiComponent } from '../bridge/ApiComponent';
import { connect, type Connected } from '../store/connect';
import { PLAYER_ROW, Table, stripeStyle } from './tableParts';
import { asTheme, text, themeVars } from './themeStyle';
import { WindowedRows } from './WindowedRows';
import type { PrizeEntry } from '../../modules/tournament/types';

type Props = Connected<'screen', object>;

/**
 * Values from the API leaves, unchecked until render: titles and cells pass through `text`, the
 * theme through `asTheme`, and the prizes through the filter below.
 */
interface State {
  place_title: unknown;
  prize_title: unknown;
  prizes: unknown;
  theme: unknown;
}

export class PrizePoolTabView extends ApiComponent<Props, State> {
  constructor(props: Props) {
    super(props);
    this.setStateApiMapping({
      place_title: 'tournament.menu.prize_pool.place_title',
      prize_title: 'tournament.menu.prize_pool.prize_title',
      prizes: 'tournament.menu.prize_pool.prizes',
      theme: 'tournament.theme',
    });
  }

  override render() {
    // Anything but an array leaves a table with only its header, and null or primitive items are
    // dropped, so the row callback can read fields without a null check.
    const prizes = Array.isArray(this.state.prizes)
      ? (this.state.prizes as unknown[]).filter((p): p is PrizeEntry => Boolean(p) && typeof p === 'object')
      : [];
    // The fixed layout takes the column widths from the colgroup, 35% and 65%, and not from the
    // cells, so they do not depend on which rows are drawn at the moment. The `columns` value
    // given to WindowedRows must match these two columns.
    return (
      <div className="TournamentPrizePool" style={themeVars(asTheme(this.state.theme))}>
        <Table style={{ tableLayout: 'fixed', width: '42%', minWidth: 'max-content', margin: '0 auto' }}>
          <colgroup>
            <col style={{ width: '35%' }} />
            <col style={{ width: '65%' }} />
          </colgroup>
          <thead>
            <tr>
              <th>{text(this.state.place_title)}</th>
              <th>{text(this.state.prize_title)}</th>
            </tr>
          </thead>
          <WindowedRows
            total={prizes.length}
            columns={2}
            row={(i) => {
              // `i` counts from 0 in the filtered list, while stripes count from 1, so the first
              // row gets stripeStyle(1). The player's style replaces the stripe instead of being
              // added to it.
              const p = prizes[i];
              return (
                <tr
                  key={i}
                  data-row=""
                  className={p.isPlayer === true ? 'TournamentPlayerRow' : undefined}
                  style={p.isPlayer === true ? PLAYER_ROW : stripeStyle(i + 1)}
                >
                  <td>{text(p.place)}</td>
                  <td>{text(p.prize)}</td>
                </tr>
              );
            }}
          />
        </Table>
      </div>
    );
  }
}

export const PrizePoolTab = connect(['screen'])(PrizePoolTabView);
