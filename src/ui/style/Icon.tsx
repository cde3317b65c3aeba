// The Icon element, which shows a markup icon by name, and the five icons drawn as vector elements.
import { iconSet } from './iconSet';

const INK = '#221E20';
/**
 * Spread first in each element, so an attribute written after it wins: the lines in Cross are 5
 * wide, not 4.
 */
const stroke = { fill: 'none', stroke: INK, 'stroke-width': 4, 'stroke-linecap': 'round' } as const;

/** The icon's markup is the HUD's own, never outside text; an unknown name leaves the span empty. */
export function Icon({ name }: { name: string }) {
  // The own-property check keeps a name such as 'constructor' from finding a member inherited from
  // Object.prototype, which is not markup.
  const markup = Object.prototype.hasOwnProperty.call(iconSet, name) ? iconSet[name] : '';
  return (
    <span
      style={{ display: 'inline-block', position: 'relative' }}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}

/**
 * Uses the same coordinates as REFRESH_BODY in the icon set, so a change of shape has to be made
 * in both.
 */
export function Refresh() {
  return (
    <svg viewBox="0 0 48 48">
      <path {...stroke} d="M24 8A16 16 0 0 1 40 22" />
      <polygon fill={INK} points="34,20 46,20 40,29" />
      <path {...stroke} d="M24 40A16 16 0 0 1 8 26" />
      <polygon fill={INK} points="2,28 14,28 8,19" />
    </svg>
  );
}

/**
 * The outline follows the text colour around the icon, while the square inside stays in the ink.
 */
export function Stop() {
  return (
    <svg viewBox="0 0 48 48">
      <polygon
        fill={INK}
        stroke="currentColor"
        stroke-width="6"
        stroke-linejoin="round"
        points="12,12 36,12 36,36 12,36"
      />
    </svg>
  );
}

export function BetIcon() {
  // Takes the left end of the coin's top face: two half arcs close an ellipse 16 wide and 6 high,
  // then the line goes 6 down, round the lower rim and 6 up again. Calls 9 apart in y stack the
  // coins, three on the left and two on the right.
  const coin = (x: number, y: number) => (
    <path {...stroke} stroke-width={3} d={`M${x} ${y}a8 3 0 1 0 16 0a8 3 0 1 0 -16 0v6a8 3 0 0 0 16 0v-6`} />
  );
  return (
    <svg viewBox="0 0 48 48">
      {coin(4, 34)}
      {coin(4, 25)}
      {coin(4, 16)}
      {coin(26, 34)}
      {coin(26, 25)}
    </svg>
  );
}

export function InfoIcon() {
  return (
    <svg viewBox="0 0 48 48">
      <circle {...stroke} cx="24" cy="24" r="20" />
      <polygon fill={INK} points="21,11 27,11 27,17 21,17" />
      <polygon fill={INK} points="21,21 27,21 27,37 21,37" />
    </svg>
  );
}

export function Cross() {
  return (
    <svg viewBox="0 0 48 48">
      <line {...stroke} stroke-width={5} x1="10" y1="10" x2="38" y2="38" />
      <line {...stroke} stroke-width={5} x1="38" y1="10" x2="10" y2="38" />
    </svg>
  );
}
