// What the design canvas holds, in drawing order: where elements overlap at one stacking level, later
// ones are drawn over earlier ones.
export function CanvasContent() {
  // In this order: tournament layer, share button, info bar, game name, menus host, logo button, clock,
  // free-bet rounds badge, free-bet label, control panel host.
  return null;
}
