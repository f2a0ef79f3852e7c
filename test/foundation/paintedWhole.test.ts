/*
 * Drives the wait for a fully painted first screen with a fake window, so paints, frames and time
 * move only when a test says so. `page` starts the wait at once; the tests then send reports, run
 * frames or advance the clock, and read `done` after the pending promises have been flushed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { paintedWhole } from '../../src/platform/pictures';

/** A page of one loaded 100 × 140 picture, its frames run by hand and its paint reports sent by the test. */
function page(reports: boolean, reportedBefore?: number) {
  const frames: FrameRequestCallback[] = [];
  let observer: ((entries: Array<{ size: number }>) => void) | undefined;
  class Observer {
    /**
     * Without the largest-paint type in this list, the wait has to fall back on counting frames.
     */
    static supportedEntryTypes = reports ? ['largest-contentful-paint', 'longtask'] : ['longtask'];
    constructor(readonly cb: (list: { getEntries(): Array<{ size: number }> }) => void) {}
    observe() {
      observer = (entries) => this.cb({ getEntries: () => entries });
      // A buffered report comes a task later.
      if (reportedBefore !== undefined) setTimeout(() => observer?.([{ size: reportedBefore }]), 0);
    }
    disconnect() {
      observer = undefined;
    }
  }
  // The box is 100 wide and 140 high, so its area is 14,000, the size a report must reach. It lies
  // wholly inside the 393 × 851 window.
  const img = { complete: true, getBoundingClientRect: () => ({ left: 10, top: 600, right: 110, bottom: 740 }) };
  const w = { PerformanceObserver: Observer, innerWidth: 393, innerHeight: 851, requestAnimationFrame: (cb: FrameRequestCallback) => frames.push(cb) } as unknown as Window;
  const root = { querySelectorAll: () => [img] } as unknown as ParentNode;
  let done = false;
  void paintedWhole(w, root, 1500).then(() => (done = true));
  const settle = async () => {
    // Fake timers do not run promise callbacks, so these are flushed by hand, both before and
    // after the timers that are due now.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    vi.advanceTimersByTime(0);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return {
    done: () => done,
    settle,
    frame: async () => {
      await settle();
      // `splice` empties the queue first, so a frame requested inside a callback waits for the
      // next call. That lets the test count two separate frames.
      frames.splice(0).forEach((cb) => cb(0));
      await settle();
    },
    report: async (size: number) => {
      observer?.([{ size }]);
      await settle();
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the first screen painted whole', () => {
  it('waits for a largest paint as large as its biggest picture, which a smaller one (text) is not', async () => {
    const p = page(true);
    await p.settle();
    await p.report(5_000);
    expect(p.done()).toBe(false);
    await p.report(14_000);
    expect(p.done()).toBe(true);
  });

  it('is done at once when that paint was reported before the pictures were looked at', async () => {
    const p = page(true, 14_000);
    await p.settle();
    expect(p.done()).toBe(true);
  });

  it('takes two frames where the browser reports no paints, and a short wait where it draws none', async () => {
    const p = page(false);
    await p.frame();
    expect(p.done()).toBe(false);
    await p.frame();
    expect(p.done()).toBe(true);
    // Reports are supported here, but none comes and no frame runs. The wait ends at 500 ms, well
    // before the 1500 passed to `paintedWhole`.
    const hidden = page(true);
    await hidden.settle();
    vi.advanceTimersByTime(499);
    await hidden.settle();
    expect(hidden.done()).toBe(false);
    vi.advanceTimersByTime(1);
    await hidden.settle();
    expect(hidden.done()).toBe(true);
  });
});
