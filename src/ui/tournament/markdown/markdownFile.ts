// What the HUD bundle and its Markdown file (dist/ui/markdown.js) share: the file and what it hands
// over, its renderer. Names and types only, so that the Markdown library stays out of the HUD bundle.
import type { LateFile } from '../../../core/lateFile';

/** A top-level table of the rules, handed over row by row so that a big one can be drawn in part. */
export interface RulesTable {
  /** Cells in a row. */
  columns: number;
  /** The header row's cells, as markup. */
  head: string;
  /** Rows of the table's body. */
  rows: number;
  /** The cells of the body row at `index`, as markup. */
  row(index: number): string;
}

/** A piece of the rules: markup, or one big table. */
export type RulesPart = { html: string; table?: undefined } | { table: RulesTable; html?: undefined };

/** Markdown text in, markup out: every text of the input reaches the markup escaped. */
export interface RenderMarkdown {
  (source: string): string;
  /**
   * The text cut around its top-level tables of more than `rows` body rows: the text between them as
   * markup, and each such table row by row, every piece as the markup of the whole text shows it.
   * Null when the text has no such table.
   */
  parts?: (source: string, rows: number) => RulesPart[] | null;
}

/** Beside the HUD bundle's own script. */
export const MARKDOWN_FILE: LateFile<RenderMarkdown> = {
  name: 'markdown.js',
  member: '__tournamentMarkdown',
};
