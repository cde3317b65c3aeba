// The leaderboard tab: one row per leaderboard entry under the branch's columns, the player's row
// marked, and below it how many minutes ago the board was refreshed.
import { ApiComponent } from '../bridge/ApiComponent';
import { connect, type Connected } from '../store/connect';
import { MinutesSinceCounter } from './MinutesSinceCounter';
import { DISABLED_ROW, PLAYER_ROW, Table, stripeStyle } from './tableParts';
import { asTheme, text, themeVars } from './themeStyle';
import { WindowedRows } from './WindowedRows';
import type { LeaderboardEntry } from '../../modules/tournament/types';
import type { LeaderboardColumn } from '../../modules/tournament/defaults';

type Props = Connected<'screen', object>;

/**
 * The fields are unknown because they are filled from API leaves; render and refreshLine check or
 * convert each before use.
 */
interface State {
  rows: unknown;
  leaderboard: unknown;
  last_update_text: unknown;
  last_update_ts: unknown;
  theme: unknown;
}

type Column = LeaderboardColumn & { break_word?: boolean };

/**
 * Anything but an array gives an empty list, and null or primitive items are dropped. The cast to
 * T checks no fields, so callers still have to treat the values inside with care.
 */
const records = <T,>(value: unknown): T[] =>
  Array.isArray(value) ? value.filter((v): v is T => Boolean(v) && typeof v === 'object') : [];

/**
 * The player's row wins over a disabled one, so a disabled player is still marked as the player.
 * Position counts from 1 and matters only for the stripes.
 */
export function rowStyle(entry: LeaderboardEntry, position: number) {
  if (entry.isPlayer === true) return PLAYER_ROW;
  if (entry.disabled === true) return DISABLED_ROW;
  return stripeStyle(position);
}

/** The refresh line's text split at its braces; the piece "0" is where the minutes go. */
export const refreshPieces = (template: string): string[] => template.split(/[{}]/);

export class LeaderboardTabView extends ApiComponent<Props, State> {
  constructor(props: Props) {
    super(props);
    this.setStateApiMapping({
      rows: 'tournament.menu.leaderboard.rows',
      leaderboard: 'tournament.menu.leaderboard.leaderboard',
      last_update_text: 'tournament.menu.leaderboard.last_update_text',
      last_update_ts: 'tournament.menu.leaderboard.last_update_ts',
      theme: 'tournament.theme',
    });
  }

  /**
   * With the text "Updated {0} min ago" the pieces are "Updated ", "0" and " min ago", and the
   * middle one becomes the live counter. The counter is bounded by 1 and 30, so it reads "1" just
   * after a refresh and "30+" once more than 30 minutes have passed.
   */
  private refreshLine() {
    const ts = Number(this.state.last_update_ts);
    const template = text(this.state.last_update_text);
    // A missing or non-numeric time becomes NaN and an unset one may be 0; both are falsy, so no
    // line is drawn rather than one with a senseless age.
    if (!ts || template === '') return null;
    return (
      <div
        className="TournamentRefreshLine"
        style={{ fontStyle: 'italic', fontSize: '24px', textAlign: 'right', marginTop: '10px' }}
      >
        {refreshPieces(template).map((piece, i) =>
          piece === '0' ? <MinutesSinceCounter key={i} date={ts} min={1} max={30} /> : piece,
        )}
      </div>
    );
  }

  override render() {
    // Despite its name, `rows` holds the column definitions, each with a key and a title; the
    // table's actual rows come from `leaderboard`.
    const columns = records<Column>(this.state.rows);
    const entries = records<LeaderboardEntry>(this.state.leaderboard);
    return (
      <div className="TournamentLeaderboard" style={themeVars(asTheme(this.state.theme))}>
        <Table style={{ width: '100%' }}>
          <thead>
            <tr>
              {columns.map((c) => (
                <th key={c.key}>{text(c.title)}</th>
              ))}
            </tr>
          </thead>
          <WindowedRows
            total={entries.length}
            columns={columns.length}
            row={(i) => {
              // The index refers to the filtered list, whose length is also the total given to
              // WindowedRows, so the two must stay in step. Each cell then looks up its value in
              // the entry by the column's key.
              const entry = entries[i];
              return (
                <tr
                  key={i}
                  data-row=""
                  className={entry.isPlayer === true ? 'TournamentPlayerRow' : undefined}
                  style={rowStyle(entry, i + 1)}
                >
                  {columns.map((c) => (
                    <td
                      key={c.key}
                      style={
                        c.break_word === true
                          ? { overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }
                          : undefined
                      }
                    >
                      {text((entry as unknown as Record<string, unknown>)[c.key])}
                    </td>
                  ))}
                </tr>
              );
            }}
          />
        </Table>
        {this.refreshLine()}
      </div>
    );
  }
}

export const LeaderboardTab = connect(['screen'])(LeaderboardTabView);
