// The table look of the menu tabs: centred text, the player's row in the selected colours, the hatch of
// greyed rows and content, and the theme's stripes by row position.
import { styled } from '../style/styled';
import { themeColor, type StyleRecord } from './themeStyle';

/** Diagonal grey stripes every 10 design pixels, half transparent. */
export const HATCH =
  'repeating-linear-gradient(45deg, #8f8f8f80 0px, #8f8f8f80 10px, #70707080 10px, #70707080 20px)';

/** Rows striped by their position among their section's rows, counted from 1. */
export function stripeStyle(position: number): StyleRecord {
  const n = position % 2 === 0 ? 1 : 2;
  return {
    background: themeColor(n === 1 ? 'table_row_color_1' : 'table_row_color_2'),
    color: themeColor(n === 1 ? 'table_row_text_color_1' : 'table_row_text_color_2'),
  };
}

export const PLAYER_ROW: StyleRecord = {
  background: themeColor('selected_back'),
  color: themeColor('selected_text'),
};

export const DISABLED_ROW: StyleRecord = { background: HATCH, color: '#fff' };

export const Table = styled('table')`
  font-size: 24px;
  text-align: center;
  border-collapse: collapse;
  & th,
  & td {
    padding: 6px 8px;
  }
`;
