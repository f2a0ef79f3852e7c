// The drag gesture of a scrolling row, wired to the row's element and its items' pointer events.

import { useEffect, useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { DragGesture, type DragHandlers, type ScrollRow } from './dragGesture';

type Handler = (e: ReactPointerEvent<HTMLElement>) => void;

export interface RowDrag<T> {
  /** The pointer handlers to spread on the element of one item of the row. */
  itemProps(item: T): { onPointerDown: Handler; onPointerMove: Handler; onPointerUp: Handler; onPointerCancel: Handler; onLostPointerCapture: Handler };
  /** The last touch was a scroll or a drag, not a tap. */
  moved(): boolean;
}

function rowOf(ref: RefObject<HTMLElement | null>): ScrollRow {
  return {
    overflows: () => {
      const r = ref.current;
      return !!r && r.scrollWidth > r.clientWidth;
    },
    scrollLeft: () => ref.current?.scrollLeft ?? 0,
    scrollTo: (left) => ref.current?.scrollTo({ left, behavior: 'instant' }),
    holds: (y) => {
      const r = ref.current?.getBoundingClientRect();
      return !!r && y >= r.top && y <= r.bottom;
    },
  };
}

/**
 * One gesture for the row `row`; `handlers` are the game's (the latest ones are used). A change of
 * `level` ends any touch in progress and scrolls the row back to its start.
 */
export function useDragGesture<T>(row: RefObject<HTMLElement | null>, handlers: DragHandlers<T>, level: unknown): RowDrag<T> {
  const latest = useRef(handlers);
  const gesture = useRef<DragGesture<T> | null>(null);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  useLayoutEffect(() => {
    gesture.current = new DragGesture<T>(rowOf(row), {
      lift: (...a) => latest.current.lift(...a),
      isDragging: (...a) => latest.current.isDragging(...a),
      move: (...a) => latest.current.move(...a),
      drop: (...a) => latest.current.drop(...a),
      cancel: (...a) => latest.current.cancel(...a),
    });
  }, [row]);
  // A row that has just mounted is at its start already: scrolling it there would force a layout
  // before the level's first frame.
  const drawnLevel = useRef(level);
  useEffect(() => {
    if (Object.is(drawnLevel.current, level)) return;
    drawnLevel.current = level;
    gesture.current?.reset();
  }, [level]);

  const onPointerMove: Handler = (e) => {
    const g = gesture.current;
    if (!g) return;
    const before = g.mode;
    const after = g.move(e);
    // Once decided, the item keeps the finger even when the row or the item changes under it.
    if (before === 'pending' && (after === 'scroll' || after === 'drag')) e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onPointerUp: Handler = (e) => gesture.current?.up(e);
  const onPointerCancel: Handler = (e) => gesture.current?.cancel(e);
  // A touch is first held by the part of the item it went down on; the item taking it over is no loss.
  const onLostPointerCapture: Handler = (e) => {
    if (e.target === e.currentTarget) gesture.current?.cancel(e);
  };
  return {
    itemProps: (item) => ({ onPointerDown: (e) => gesture.current?.down(e, item), onPointerMove, onPointerUp, onPointerCancel, onLostPointerCapture }),
    moved: () => gesture.current?.moved ?? false,
  };
}
