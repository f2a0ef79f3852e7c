// One touch on an item of a row that scrolls sideways (the puzzle's tray, the names row): until
// the finger has travelled a little it is undecided; then a clearly sideways push scrolls the row,
// anything else lifts the item, unless the game refuses it. A finger that scrolls and then leaves
// the row's band lifts the item after all. Plain logic: the view feeds it pointer events.

import { pastTouchSlop } from '../platform/touchSlop';

/** A push scrolls the row only when it goes this many times further sideways than up or down. */
const SIDEWAYS_RATIO = 2;

export interface Point {
  x: number;
  y: number;
}

/** The parts of a pointer event the gesture reads (a React or DOM pointer event has them all). */
export interface PointerInput {
  pointerId: number;
  clientX: number;
  clientY: number;
  isPrimary: boolean;
  pointerType: string;
  button: number;
}

/** The scrolling row the items sit in. */
export interface ScrollRow {
  /** The row is wider than its box, so it can scroll. */
  overflows(): boolean;
  scrollLeft(): number;
  scrollTo(left: number): void;
  /** Whether a screen height lies within the row's band. */
  holds(y: number): boolean;
}

/** What the game does with a drag; every point is in screen (client) coordinates. */
export interface DragHandlers<T> {
  /**
   * The touch becomes a drag of `item`; false refuses it (a dialog is up, the item is placed, another
   * finger drags). `grip` is where the finger went down on the item, carried along by any scroll since.
   */
  lift(item: T, pointerId: number, at: Point, grip: Point): boolean;
  /** Whether `item` is still being dragged by this finger: the game may have sent it back meanwhile. */
  isDragging(item: T, pointerId: number): boolean;
  move(item: T, pointerId: number, at: Point): void;
  /** The finger lifts while dragging. */
  drop(item: T, pointerId: number, at: Point): void;
  /** The touch ends without a drop (the browser took it over, or the item lost the pointer). */
  cancel(item: T, pointerId: number): void;
}

type DragGestureMode = 'pending' | 'scroll' | 'drag' | 'refused';

interface Touch<T> {
  pointerId: number;
  item: T;
  start: Point;
  startScroll: number;
  mode: DragGestureMode;
}

export class DragGesture<T> {
  private touch: Touch<T> | undefined;
  private travelled = false;

  constructor(
    private readonly row: ScrollRow,
    private readonly handlers: DragHandlers<T>,
  ) {}

  /** The state of the touch in progress, if there is one. */
  get mode(): DragGestureMode | undefined {
    return this.touch?.mode;
  }

  /** The last touch went past the slop: it was a scroll or a drag, not a tap. */
  get moved(): boolean {
    return this.travelled;
  }

  /** A finger goes down on `item`. One touch at a time: a second finger or another mouse button starts nothing. */
  down(e: PointerInput, item: T): void {
    if (this.touch || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    this.travelled = false;
    this.touch = { pointerId: e.pointerId, item, start: { x: e.clientX, y: e.clientY }, startScroll: this.row.scrollLeft(), mode: 'pending' };
  }

  /** The finger moves; returns the touch's state after it (undefined for a pointer that is not this touch's). */
  move(e: PointerInput): DragGestureMode | undefined {
    const t = this.touch;
    if (!t || t.pointerId !== e.pointerId) return undefined;
    const at = { x: e.clientX, y: e.clientY };
    const dx = at.x - t.start.x;
    const dy = at.y - t.start.y;
    if (t.mode === 'pending') {
      // Until the finger leaves the tap behind, the touch decides nothing.
      if (!pastTouchSlop(t.start, at)) return t.mode;
      this.travelled = true;
      if (Math.abs(dx) > SIDEWAYS_RATIO * Math.abs(dy) && this.row.overflows()) t.mode = 'scroll';
      else this.lift(t, at);
    }
    if (t.mode === 'scroll') {
      if (this.row.holds(at.y)) {
        this.row.scrollTo(t.startScroll - dx);
        return t.mode;
      }
      // Pulled out of the row: the item lifts after all.
      this.lift(t, at);
    }
    if (t.mode === 'drag') {
      if (this.handlers.isDragging(t.item, t.pointerId)) this.handlers.move(t.item, t.pointerId, at);
      else t.mode = 'refused';
    }
    return t.mode;
  }

  /** The finger lifts: a drag drops its item where the finger is. */
  up(e: PointerInput): void {
    const t = this.end(e.pointerId);
    if (t?.mode === 'drag' && this.handlers.isDragging(t.item, t.pointerId)) this.handlers.drop(t.item, t.pointerId, { x: e.clientX, y: e.clientY });
  }

  /** The touch is cancelled (or its item lost the pointer): a drag goes back without a drop. */
  cancel(e: Pick<PointerInput, 'pointerId'>): void {
    const t = this.end(e.pointerId);
    if (t?.mode === 'drag' && this.handlers.isDragging(t.item, t.pointerId)) this.handlers.cancel(t.item, t.pointerId);
  }

  /** A new level: any touch in progress is forgotten and the row goes back to its start. */
  reset(): void {
    this.touch = undefined;
    this.row.scrollTo(0);
  }

  private end(pointerId: number): Touch<T> | undefined {
    const t = this.touch;
    if (!t || t.pointerId !== pointerId) return undefined;
    this.touch = undefined;
    return t;
  }

  private lift(t: Touch<T>, at: Point): void {
    const grip = { x: t.start.x - (this.row.scrollLeft() - t.startScroll), y: t.start.y };
    t.mode = this.handlers.lift(t.item, t.pointerId, at, grip) ? 'drag' : 'refused';
  }
}
