// The sound toggle of the portrait control bar; in landscape the info bar holds the sound toggle.
import { styled } from '../style/styled';
import { Component } from 'preact';
import { ApiView } from '../bridge/ApiView';
import { shouldRedraw } from '../redraw';
import { iconSet } from '../style/iconSet';
import { squareButtonCss } from '../style/styleKit';

const Square = styled('button')`
  ${squareButtonCss}
  right: 10px;
  bottom: 8px;
  svg {
    width: 56px;
    height: 56px;
  }
`;

interface State {
  visible?: unknown;
  selected?: unknown;
  disabled?: unknown;
}

const KEYS = ['visible', 'selected', 'disabled'] as const;

export class ControlsSoundButton extends Component<object, State> {
  private readonly node = new ApiView('sound');

  constructor(props: object) {
    super(props);
    this.state = {
      visible: this.node.value('visible'),
      selected: this.node.value('selected'),
      disabled: this.node.value('disabled'),
    };
  }

  override componentDidMount(): void {
    this.node.on(KEYS, (key, value) => this.setState({ [key]: value }));
  }

  override componentWillUnmount(): void {
    this.node.off(KEYS);
  }

  override shouldComponentUpdate(nextProps: object, nextState: State): boolean {
    return shouldRedraw(this.props, nextProps, this.state, nextState);
  }

  override render() {
    const { visible, selected, disabled } = this.state;
    if (visible !== true) return null;
    const on = selected === true;
    return (
      <Square
        className="ControlsSoundButton"
        active={on}
        disabled={disabled === true}
        onClick={this.node.instance.click}
        // The icon set's own markup, never outside text.
        dangerouslySetInnerHTML={{ __html: on ? iconSet.volume : iconSet.soundOff }}
      />
    );
  }
}
