// The rules tab: the tournament's rules as Markdown. The renderer comes in its own file, loaded when
// the tab is first shown; until it is there nothing is drawn, and if it cannot load, the text is shown
// as it stands. A big table among the rules (a points table of thousands of rows) draws the rows near
// the view only.
import { ApiComponent } from '../bridge/ApiComponent';
import { connect, type Connected } from '../store/connect';
import { styled } from '../style/styled';
import { loadMarkdown } from './markdown/loadMarkdown';
import type { RenderMarkdown, RulesPart, RulesTable } from './markdown/markdownFile';
import { stripeStyle } from './tableParts';
import { asTheme, text, themeColor, themeVars } from './themeStyle';
import { WINDOW_FROM, WindowedRows } from './WindowedRows';

type Props = Connected<'screen', object> & {
  /** Whether the tab is the one displayed: the renderer is loaded on the first showing. */
  shown?: boolean;
};

interface State {
  rules: unknown;
  theme: unknown;
  renderer?: RenderMarkdown;
  failed?: boolean;
}

const Rules = styled('div')`
  font-size: 26px;
  & ol {
    padding-left: 40px;
  }
  & li {
    margin-bottom: 5px;
  }
  & table {
    table-layout: fixed;
    font-size: 24px;
    margin: 0 auto;
    /* A set width is what makes the column layout fixed (equal cells); content may widen it. */
    width: 42%;
    min-width: max-content;
    border-collapse: collapse;
  }
  & th,
  & td {
    text-align: center;
    padding: 6px 8px;
  }
  /* A big table's rows carry their stripes themselves; its spacer rows stay clear. */
  & tr:nth-child(even):not(:only-child):not(.TournamentRowSpacer) {
    background: ${themeColor('table_row_color_1')};
    color: ${themeColor('table_row_text_color_1')};
  }
  & tr:nth-child(odd):not(:only-child):not(.TournamentRowSpacer) {
    background: ${themeColor('table_row_color_2')};
    color: ${themeColor('table_row_text_color_2')};
  }
`;

/** A big table of the rules, as the renderer writes it, drawn a few dozen rows at a time. */
function BigTable({ table }: { table: RulesTable }) {
  return (
    <table>
      <thead>
        <tr dangerouslySetInnerHTML={{ __html: table.head }} />
      </thead>
      <WindowedRows
        total={table.rows}
        columns={table.columns}
        row={(i) => (
          <tr
            key={i}
            data-row=""
            style={stripeStyle(i + 1)}
            dangerouslySetInnerHTML={{ __html: table.row(i) }}
          />
        )}
      />
    </table>
  );
}

export class RulesTabView extends ApiComponent<Props, State> {
  private removed = false;
  private asked = false;
  /** The pieces of the last rules drawn, made again only for other rules. */
  private cut: { rules: string; renderer: RenderMarkdown; parts: RulesPart[] | null } | null = null;

  private partsOf(rules: string, renderer: RenderMarkdown): RulesPart[] | null {
    if (this.cut?.rules !== rules || this.cut.renderer !== renderer) {
      this.cut = { rules, renderer, parts: renderer.parts?.(rules, WINDOW_FROM) ?? null };
    }
    return this.cut.parts;
  }

  constructor(props: Props) {
    super(props);
    this.setStateApiMapping({ rules: 'tournament.menu.rules', theme: 'tournament.theme' });
  }

  private load(): void {
    if (this.asked || this.props.shown !== true) return;
    this.asked = true;
    loadMarkdown().then(
      (renderer) => !this.removed && this.setState({ renderer }),
      (error: unknown) => {
        console.error('[GR]', 'the tournament rules are shown as plain text:', error);
        if (!this.removed) this.setState({ failed: true });
      },
    );
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.load();
  }

  override componentDidUpdate(): void {
    this.load();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.removed = true;
  }

  override render() {
    const { renderer, failed } = this.state;
    const rules = text(this.state.rules);
    const style = themeVars(asTheme(this.state.theme));
    if (renderer) {
      const parts = this.partsOf(rules, renderer);
      if (parts) {
        return (
          <Rules className="TournamentRules" style={style}>
            {parts.map((part, i) =>
              part.table ? (
                <BigTable key={i} table={part.table} />
              ) : (
                <div key={i} dangerouslySetInnerHTML={{ __html: part.html }} />
              ),
            )}
          </Rules>
        );
      }
      // The renderer escapes every text of the rules and makes no links, pictures or raw markup.
      return (
        <Rules
          className="TournamentRules"
          style={style}
          dangerouslySetInnerHTML={{ __html: renderer(rules) }}
        />
      );
    }
    return (
      <Rules className="TournamentRules" style={{ ...style, whiteSpace: 'pre-wrap' }}>
        {failed ? rules : ''}
      </Rules>
    );
  }
}

export const RulesTab = connect(['screen'])(RulesTabView);
