// The redraw rule of HUD components: redraw only when inputs or display state differ deeply. Children
// are never compared: Preact makes new vnodes on every render of the parent, and a mounted vnode links
// back to its parent, so a deep walk of them would never find them equal (or never end).
import { deepEqual } from '../core/deepEqual';

export function sameInputs(a: object, b: object): boolean {
  const { children: _a, ...restA } = a as { children?: unknown };
  const { children: _b, ...restB } = b as { children?: unknown };
  return deepEqual(restA, restB);
}

export function shouldRedraw(props: object, nextProps: object, state: object, nextState: object): boolean {
  return !sameInputs(props, nextProps) || !deepEqual(state, nextState);
}
