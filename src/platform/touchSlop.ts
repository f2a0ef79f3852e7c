// How far a finger may travel from where it touched down and still be a tap, and so how far it
// travels before a drag or a scroll begins: one distance for every game, so that a child's wobble
// means the same on every screen.

/** In CSS px; the distance the touch toolkits use. */
export const TOUCH_SLOP = 18;

/** Whether a finger that went down at `from` and is now at `to` has left the tap behind. */
export function pastTouchSlop(from: { x: number; y: number }, to: { x: number; y: number }): boolean {
  return Math.hypot(to.x - from.x, to.y - from.y) > TOUCH_SLOP;
}
