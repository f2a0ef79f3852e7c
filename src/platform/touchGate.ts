// Opening a page or a dialog cancels every touch in progress on the screen below it: a press
// counts on the new route only if it went down after the route opened. Without this, a finger
// held on a board while a result dialog opens lifts over the dialog's button, and the browser's
// click from that touch presses it.

type Listener = (e: Event) => void;

/** Where the gate listens: the window, or a stand-in in tests. */
interface GateTarget {
  addEventListener(type: string, fn: Listener, options: AddEventListenerOptions): void;
  removeEventListener(type: string, fn: Listener, options: AddEventListenerOptions): void;
}

interface PointerLike extends Event {
  pointerId: number;
  pointerType?: string;
}

function pointerId(e: Event): number | undefined {
  const id = (e as Partial<PointerLike>).pointerId;
  return typeof id === 'number' ? id : undefined;
}

function touchIds(e: Event, which: 'changedTouches' | 'touches' = 'changedTouches'): number[] {
  const list = (e as Partial<TouchEvent>)[which];
  if (!list) return [];
  const ids: number[] = [];
  for (let i = 0; i < list.length; i++) ids.push(list[i].identifier);
  return ids;
}

/** A pointercancel for `id`, as the browser would send it. */
function cancelEvent(id: number, pointerType: string | undefined): Event {
  const init = { bubbles: true, cancelable: false, pointerId: id, pointerType, isPrimary: true };
  if (typeof PointerEvent === 'function') return new PointerEvent('pointercancel', init);
  return Object.assign(new Event('pointercancel', init), { pointerId: id, pointerType });
}

/**
 * Follows every pointer and touch from the window's capture phase, before any element sees it.
 * `cancelAll` ends the ones in progress: their element gets a pointercancel, and nothing more of
 * them reaches the page (moves, the lift, the touch's click).
 */
export class TouchGate {
  /** Pointers down now, with the element that took them and their kind. */
  private readonly down = new Map<number, { target: EventTarget | null; type: string | undefined }>();
  /** Touch identifiers down now. */
  private readonly touches = new Set<number>();
  /** Cancelled pointers still down. */
  private readonly cancelled = new Set<number>();
  /** Cancelled touches still down: their end must make no click. */
  private readonly cancelledTouches = new Set<number>();
  /** Cancelled pointers lifted since the last press: the click they make is theirs. */
  private readonly lifted = new Set<number>();
  /** Set while the gate sends its own pointercancel, which must go through. */
  private sending = false;

  private readonly handlers: Record<string, Listener> = {
    pointerdown: (e) => {
      const id = pointerId(e);
      if (id === undefined) return;
      this.lifted.clear();
      this.cancelled.delete(id);
      this.down.set(id, { target: e.target, type: (e as PointerLike).pointerType });
    },
    pointermove: (e) => {
      const id = pointerId(e);
      if (id !== undefined && this.cancelled.has(id)) e.stopImmediatePropagation();
    },
    pointerup: (e) => this.ended(e, true),
    pointercancel: (e) => this.ended(e, false),
    touchstart: (e) => {
      // The screen's whole list: a touch whose end never reached the window (its element left
      // the page) is dropped here.
      const now = new Set(touchIds(e, 'touches'));
      for (const id of [...this.touches]) if (!now.has(id)) this.touches.delete(id);
      for (const id of [...this.cancelledTouches]) if (!now.has(id)) this.cancelledTouches.delete(id);
      for (const id of touchIds(e)) {
        this.touches.add(id);
        this.cancelledTouches.delete(id);
      }
    },
    touchend: (e) => this.touchEnded(e),
    touchcancel: (e) => this.touchEnded(e),
    click: (e) => {
      if (this.lifted.size === 0 || (e as MouseEvent).detail === 0) return; // a key's click is no touch's
      const id = pointerId(e);
      if (id !== undefined && id >= 0 && !this.lifted.has(id)) return;
      this.lifted.clear();
      e.stopImmediatePropagation();
      e.preventDefault();
    },
  };

  private ended(e: Event, lift: boolean): void {
    if (this.sending) return;
    const id = pointerId(e);
    if (id === undefined) return;
    this.down.delete(id);
    if (!this.cancelled.delete(id)) return;
    if (lift) this.lifted.add(id);
    e.stopImmediatePropagation();
  }

  private touchEnded(e: Event): void {
    let cancelled = false;
    for (const id of touchIds(e)) {
      this.touches.delete(id);
      if (this.cancelledTouches.delete(id)) cancelled = true;
    }
    // Stops the click (and the mouse events) that the browser would make of this touch.
    if (cancelled && e.cancelable) e.preventDefault();
  }

  /** Cancels every pointer and touch in progress. */
  cancelAll(): void {
    for (const id of this.touches) this.cancelledTouches.add(id);
    this.touches.clear();
    const down = [...this.down];
    this.down.clear();
    for (const [id, { target, type }] of down) {
      this.cancelled.add(id);
      const el = target as Partial<Element> | null;
      try {
        if (el?.hasPointerCapture?.(id)) el.releasePointerCapture!(id);
      } catch {
        // the element has left the page: nothing holds the pointer
      }
      this.sending = true;
      try {
        target?.dispatchEvent(cancelEvent(id, type));
      } finally {
        this.sending = false;
      }
    }
  }

  /** Starts listening; returns the way to stop. */
  install(target: GateTarget): () => void {
    const options: AddEventListenerOptions = { capture: true, passive: false };
    for (const [type, fn] of Object.entries(this.handlers)) target.addEventListener(type, fn, options);
    return () => {
      for (const [type, fn] of Object.entries(this.handlers)) target.removeEventListener(type, fn, options);
    };
  }
}
