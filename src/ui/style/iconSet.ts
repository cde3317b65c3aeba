// The named vector icons of the HUD, as markup. Solid parts are polygons and texts (filled), line work
// is paths, lines and circles (stroked), so that the button rules can recolour any of them.
const INK = '#221E20';

/**
 * Sets no width or height, so the icon takes its size from the styles around it. The body goes in
 * unescaped and must be well-formed markup.
 */
const svg = (viewBox: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;

/** Stroked line work in the dark ink. */
const line = (width = 4) =>
  `fill="none" stroke="${INK}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Ends at x 28 of 48, which leaves the right side free: volume puts its sound waves there and
 * soundOff its cross, both starting at x 33.
 */
const speaker = `<polygon fill="${INK}" points="6,18 16,18 28,8 28,40 16,30 6,30"/>`;

/**
 * The body without its svg wrapper, for use inside another svg; its coordinates assume a 48 by 48
 * box. The second arrow is the first turned half way round the centre, each point (x, y) becoming
 * (48 - x, 48 - y): the arrow tip at 40,29 becomes 8,19. Move one and the other has to follow.
 */
export const REFRESH_BODY =
  `<path ${line()} d="M24 8A16 16 0 0 1 40 22"/><polygon fill="${INK}" points="34,20 46,20 40,29"/>` +
  `<path ${line()} d="M24 40A16 16 0 0 1 8 26"/><polygon fill="${INK}" points="2,28 14,28 8,19"/>`;

/**
 * Drawn around 75,75 in a 150 box. The caption's arc has radius 48, running from x 27 over the top
 * to x 123, so its baseline lies between the small ring, whose stroke ends at 46.5, and the large
 * one, whose stroke starts at 59. Anchoring in the middle at an offset of 50% centres the word at
 * the top. Both captions start with display none, so neither shows until something outside this
 * markup turns it on. The textPath elements find the arc by its id, so the two must be renamed
 * together.
 */
const AUTO_BODY =
  `<defs><path id="svg_auto_caption_arc" d="M27 75A48 48 0 0 1 123 75"/></defs>` +
  `<circle class="svg_auto_extra_circle" ${line(6)} cx="75" cy="75" r="62"/>` +
  `<circle class="svg_auto_small_circle" ${line(5)} cx="75" cy="75" r="44"/>` +
  `<polygon class="svg_auto_small_circle_arrow" fill="${INK}" points="110,62 128,62 119,76"/>` +
  `<g class="svg-text-wrapper" font-family="RobotoCondensed-Bold, sans-serif" font-size="16" letter-spacing="2">` +
  `<text class="game_auto" display="none" fill="${INK}" text-anchor="middle">` +
  `<textPath href="#svg_auto_caption_arc" startOffset="50%">AUTO</textPath></text>` +
  `<text class="game_free" display="none" fill="${INK}" text-anchor="middle">` +
  `<textPath href="#svg_auto_caption_arc" startOffset="50%">FREE</textPath></text></g>`;

/**
 * The keys are the exact names Icon accepts, odd spellings included; renaming one leaves an empty
 * span wherever the old name is still used. Stroke widths count in units of each icon's own
 * viewBox, so they compare only within one box size: a width of 6 in a 150 box looks like about
 * 1.9 in a 48 box drawn equally large (6 × 48 / 150). A new icon needs a width chosen for its box.
 * The index type promises a string for any name, so the compiler will not report a misspelt one.
 */
export const iconSet: Readonly<Record<string, string>> = {
  clock: svg(
    '0 0 48 48',
    `<circle ${line()} cx="24" cy="24" r="19"/><line ${line()} x1="24" y1="24" x2="24" y2="12"/>` +
      `<line ${line()} x1="24" y1="24" x2="32" y2="28"/>`,
  ),
  refresh: svg('0 0 48 48', REFRESH_BODY),
  thunder: svg('0 0 48 48', `<polygon fill="${INK}" points="28,2 8,28 22,28 18,46 40,18 26,18"/>`),
  thunder_hollow: svg('0 0 48 48', `<path ${line(3)} d="M28 2L8 28H22L18 46L40 18H26Z"/>`),
  volume: svg(
    '0 0 48 48',
    speaker + `<path ${line(3)} d="M33 17Q37 24 33 31"/><path ${line(3)} d="M38 11Q46 24 38 37"/>`,
  ),
  soundOff: svg(
    '0 0 48 48',
    speaker +
      `<line ${line(3)} x1="33" y1="18" x2="45" y2="30"/><line ${line(3)} x1="45" y1="18" x2="33" y2="30"/>`,
  ),
  start: svg(
    '0 0 150 150',
    `<path ${line(12)} d="M118 60A46 46 0 1 0 121 88"/><polygon fill="${INK}" points="100,56 136,56 126,22"/>`,
  ),
  circle: svg('0 0 150 150', `<circle ${line(6)} cx="75" cy="75" r="40"/>`),
  circlezoom: svg(
    '0 0 150 150',
    `<path ${line(6)} d="M45 35H105A40 40 0 0 1 105 115H45A40 40 0 0 1 45 35Z"/>`,
  ),
  auto: svg('0 0 150 150', AUTO_BODY),
  logo: svg(
    '0 0 96 24',
    `<text x="48" y="19" text-anchor="middle" font-family="RobotoCondensed-Bold, sans-serif" font-size="20" ` +
      `letter-spacing="1" fill="${INK}">NORVANE</text>`,
  ),
  write: svg(
    '0 0 48 48',
    `<polygon fill="${INK}" points="30,8 40,18 18,40 8,40 8,30"/><path ${line(2)} d="M26 12L36 22"/>`,
  ),
  cart: svg(
    '0 0 48 48',
    `<path ${line()} d="M4 8H11L16 32H38L43 15H13"/><circle ${line()} cx="19" cy="40" r="3"/>` +
      `<circle ${line()} cx="35" cy="40" r="3"/>`,
  ),
  squireArrow: svg(
    '0 0 48 48',
    `<path ${line()} d="M20 8H8V40H40V28"/><line ${line()} x1="22" y1="26" x2="40" y2="8"/>` +
      `<polygon fill="${INK}" points="28,6 42,6 42,20"/>`,
  ),
  arrow: svg('0 0 48 48', `<path ${line(5)} d="M18 8L34 24L18 40"/>`),
  freeGame: svg(
    '0 0 110 54',
    `<path ${line(3)} d="M4 4H106V18A9 9 0 0 0 106 36V50H4V36A9 9 0 0 0 4 18Z"/>` +
      `<text x="55" y="36" text-anchor="middle" font-family="RobotoCondensed-Bold, sans-serif" font-size="22" ` +
      `fill="${INK}">FREE</text>`,
  ),
  check: svg('0 0 48 48', `<path ${line(5)} d="M8 25L19 36L40 12"/>`),
  minus: svg('0 0 48 48', `<line ${line(5)} x1="8" y1="24" x2="40" y2="24"/>`),
  plus: svg(
    '0 0 48 48',
    `<line ${line(5)} x1="8" y1="24" x2="40" y2="24"/><line ${line(5)} x1="24" y1="8" x2="24" y2="40"/>`,
  ),
  freebetTopLeft: svg(
    '0 0 140 140',
    `<polygon fill="#fff" points="70,4 86,30 116,24 110,54 136,70 110,86 116,116 86,110 70,136 54,110 ` +
      `24,116 30,86 4,70 30,54 24,24 54,30"/>`,
  ),
  betMinus: svg(
    '0 0 48 48',
    `<circle ${line(3)} cx="24" cy="24" r="20"/><line ${line(4)} x1="14" y1="24" x2="34" y2="24"/>`,
  ),
  betPlus: svg(
    '0 0 48 48',
    `<circle ${line(3)} cx="24" cy="24" r="20"/><line ${line(4)} x1="14" y1="24" x2="34" y2="24"/>` +
      `<line ${line(4)} x1="24" y1="14" x2="24" y2="34"/>`,
  ),
};
