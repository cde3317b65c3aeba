/*
 * Checks the redraw rule at two levels: sameInputs called directly on pairs of records, then the
 * same function deciding shouldComponentUpdate inside a mounted Preact tree. The tree case counts
 * how often a child draws while its parent redraws around it, with the same label but a freshly
 * made span as its children.
 */
import { Component, render, type ComponentChildren } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { sameInputs } from './redraw';

describe('redraw rule', () => {
  it.each([
    ['equal inputs with new children', { a: [1], children: <b /> }, { a: [1], children: <b /> }, true],
    ['equal inputs in another order', { a: 1, b: { c: 2 } }, { b: { c: 2 }, a: 1 }, true],
    ['a changed input', { a: 1, children: 'x' }, { a: 2, children: 'x' }, false],
    ['null for a missing input', { a: null }, {}, false],
  ])('%s', (_, a, b, same) => {
    expect(sameInputs(a, b)).toBe(same);
  });

  it('a mounted child with unchanged inputs is not redrawn when its parent gives it new children', async () => {
    const draws = vi.fn();
    class Child extends Component<{ label: string; children?: ComponentChildren }> {
      override shouldComponentUpdate(next: this['props']) {
        return !sameInputs(this.props, next);
      }
      override render() {
        draws();
        return <div>{this.props.children}</div>;
      }
    }
    // Does nothing until the parent mounts, when componentDidMount puts in a function that changes
    // the parent's state from outside.
    let redraw: () => void = () => undefined;
    class Parent extends Component<object, { n: number }> {
      override state = { n: 0 };
      override componentDidMount() {
        redraw = () => this.setState({ n: this.state.n + 1 });
      }
      override render() {
        return (
          <Child label="same">
            <span>inner</span>
          </Child>
        );
      }
    }
    const host = document.createElement('div');
    document.body.appendChild(host);
    render(<Parent />, host);
    redraw();
    // Preact queues the redraw that setState asks for. Without this wait the count would still be
    // 1 whatever the rule answered.
    await new Promise((r) => setTimeout(r));
    expect(draws).toHaveBeenCalledTimes(1);
    render(null, host);
    host.remove();
  });
});
