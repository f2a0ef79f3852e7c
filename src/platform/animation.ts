// Animation controller on the frame clock, and the curves the games use.

export type Curve = (t: number) => number;

/** A cubic Bézier easing from (0,0) to (1,1) with control points (x1,y1), (x2,y2). */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  // Coefficients of the curve's polynomial in s. For easeInOut, cx = 1.26, bx = -0.78 and ax =
  // 0.52; they add up to 1, so s = 1 lands on x = 1.
  const cx = 3 * x1, bx = 3 * (x2 - x1) - cx, ax = 1 - cx - bx;
  const cy = 3 * y1, by = 3 * (y2 - y1) - cy, ay = 1 - cy - by;
  const sampleX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const sampleY = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  // Finds the s whose x is the given time, first by Newton steps starting at s = x, which is close
  // for gentle curves.
  const solve = (x: number) => {
    let s = x;
    for (let i = 0; i < 8; i++) {
      const err = sampleX(s) - x;
      if (Math.abs(err) < 1e-7) return s;
      const d = slopeX(s);
      // Dividing by a nearly flat slope would throw s far outside the curve, so bisection takes
      // over.
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    // Halving works because x only grows with s, which needs x1 and x2 within 0 to 1; y1 and y2
    // may lie outside.
    let lo = 0, hi = 1;
    s = x;
    for (let i = 0; i < 40; i++) {
      const v = sampleX(s);
      if (Math.abs(v - x) < 1e-7) break;
      if (v < x) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return s;
  };
  // The ends are returned exactly, without solver error; between them easeInOutBack goes below 0
  // and above 1.
  return (t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : sampleY(solve(t)));
}

/** A curve that runs only within [begin, end] of the parent animation. */
export function interval(begin: number, end: number, curve: Curve = Curves.linear): Curve {
  // With begin 0.5 and end 1, t = 0.75 gives curve(0.5). Equal bounds make a step and never reach
  // the division.
  return (t: number) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  ease: cubicBezier(0.25, 0.1, 0.25, 1.0),
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  easeInOutBack: cubicBezier(0.68, -0.55, 0.265, 1.55),
};

type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** The frame clock: requestAnimationFrame in a page, a 16 ms timer elsewhere (Node tests with fake timers). */
export interface FrameClock {
  request(cb: (now: number) => void): number;
  cancel(handle: number): void;
}

export const defaultFrameClock: FrameClock = {
  request(cb) {
    if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(cb);
    // A number in browsers; under Node its timer object turns into its numeric id.
    return Number(setTimeout(() => cb(Date.now()), 16));
  },
  cancel(handle) {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle);
    else clearTimeout(handle);
  },
};

/**
 * Only differences between two readings count, so both must come from the same source.
 */
function now(): number {
  return typeof performance !== 'undefined' && typeof requestAnimationFrame === 'function' ? performance.now() : Date.now();
}

export interface AnimationControllerOptions {
  duration: number;
  reverseDuration?: number;
  value?: number;
  clock?: FrameClock;
}

/** Runs a value between 0 and 1 over a duration in ms, forwards or backwards. */
export class AnimationController {
  duration: number;
  reverseDuration?: number;
  private _value: number;
  private _status: AnimationStatus;
  private readonly clock: FrameClock;
  private handle: number | undefined;
  private listeners = new Set<() => void>();
  private statusListeners = new Set<(s: AnimationStatus) => void>();
  /**
   * Resolver of the running animation's promise; undefined when none is pending.
   */
  private done: (() => void) | undefined;
  private disposed = false;

  constructor(opts: AnimationControllerOptions) {
    this.duration = opts.duration;
    this.reverseDuration = opts.reverseDuration;
    this._value = opts.value ?? 0;
    // A start value between the ends, such as 0.4, also counts as dismissed.
    this._status = this._value >= 1 ? 'completed' : 'dismissed';
    this.clock = opts.clock ?? defaultFrameClock;
  }

  get value(): number {
    return this._value;
  }
  /**
   * Jumps to a clamped value: a run in progress ends first, and value listeners hear before status
   * listeners.
   */
  set value(v: number) {
    this.stop();
    this._value = Math.min(1, Math.max(0, v));
    this.notify();
    this.setStatus(this._value >= 1 ? 'completed' : 'dismissed');
  }
  get status(): AnimationStatus {
    return this._status;
  }
  get isAnimating(): boolean {
    return this.handle !== undefined;
  }
  get isCompleted(): boolean {
    return this._status === 'completed';
  }
  get isDismissed(): boolean {
    return this._status === 'dismissed';
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }
  addStatusListener(fn: (s: AnimationStatus) => void): () => void {
    this.statusListeners.add(fn);
    return () => this.statusListeners.delete(fn);
  }
  removeStatusListener(fn: (s: AnimationStatus) => void): void {
    this.statusListeners.delete(fn);
  }

  /** Runs to 1; resolves when it gets there (or when stopped). */
  forward(from?: number): Promise<void> {
    // Listeners are not told of this jump by itself; they first read it on the next notification.
    if (from !== undefined) this._value = from;
    return this.animateTo(1, 'forward', 'completed', this.duration);
  }

  /** Runs back to 0; resolves when it gets there (or when stopped). */
  reverse(from?: number): Promise<void> {
    if (from !== undefined) this._value = from;
    return this.animateTo(0, 'reverse', 'dismissed', this.reverseDuration ?? this.duration);
  }

  reset(): void {
    this.value = 0;
  }

  /**
   * Value and status stay where they were, so status can still say "forward" afterwards. The
   * promise resolves rather than rejects, so a waiting caller goes on.
   */
  stop(): void {
    if (this.handle !== undefined) this.clock.cancel(this.handle);
    this.handle = undefined;
    const d = this.done;
    this.done = undefined;
    d?.();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private animateTo(target: number, running: AnimationStatus, end: AnimationStatus, duration: number): Promise<void> {
    this.stop();
    if (this.disposed) return Promise.resolve();
    const start = this._value;
    const span = Math.abs(target - start);
    this.setStatus(running);
    // Nothing to run, yet status listeners still see the running status before the end one.
    if (span === 0 || duration <= 0) {
      this._value = target;
      this.notify();
      this.setStatus(end);
      return Promise.resolve();
    }
    // Duration covers the full 0 to 1 range, so speed stays constant: 300 ms from 0.75 to 1 takes
    // 75 ms.
    const total = duration * span;
    return new Promise<void>((resolve) => {
      this.done = resolve;
      let t0: number | undefined;
      const step = () => {
        const t = now();
        // Time counts from the first frame, not from the call, so a delay before that frame skips
        // none of the motion.
        t0 ??= t;
        const f = Math.min(1, (t - t0) / total);
        this._value = start + (target - start) * f;
        this.notify();
        if (f >= 1) {
          // Cleared before the status is told, so a status listener can start a new run without
          // this one being stopped again; the local resolve still settles this run's promise.
          this.handle = undefined;
          this.done = undefined;
          this.setStatus(end);
          resolve();
        } else {
          this.handle = this.clock.request(step);
        }
      };
      this.handle = this.clock.request(step);
    });
  }

  private notify(): void {
    // Looping over a copy keeps a listener added during the round out of it.
    for (const fn of [...this.listeners]) fn();
  }
  private setStatus(s: AnimationStatus): void {
    // Repeats are silent: resetting a dismissed controller tells value listeners only.
    if (s === this._status) return;
    this._status = s;
    for (const fn of [...this.statusListeners]) fn(s);
  }
}
