// The rules tab: the tournament's rules as Markdown. The renderer comes in its own file, loaded when
// the tab is first shown; until it is there nothing is drawn, and if it cannot load, the text is shown
// as it stands.
import { ApiComponent } from '../bridge/ApiComponent';
import { connect, type Connected } from '../store/connect';
import { styled } from '../style/styled';
import { loadMarkdown } from './markdown/loadMarkdown';
import type { RenderMarkdown } from './markdown/markdownFile';
import { asTheme, text, themeColor, themeVars } from './themeStyle';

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
  & tr:nth-child(even):not(:only-child) {
    background: ${themeColor('table_row_color_1')};
    color: ${themeColor('table_row_text_color_1')};
  }
  & tr:nth-child(odd):not(:only-child) {
    background: ${themeColor('table_row_color_2')};
    color: ${themeColor('table_row_text_color_2')};
  }
`;

export class RulesTabView extends ApiComponent<Props, State> {
  private removed = false;
  private asked = false;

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
