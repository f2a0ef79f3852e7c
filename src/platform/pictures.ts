// A picture that fails to load leaves its box empty instead of showing the browser's broken-image
// icon. One listener for the whole page covers every screen's pictures, present and future; it
// also tells the offline copy, which takes the file afresh where the network has it right.
import { refreshAssets } from './offline';

const ATTR = 'data-broken';

export function installPictureFallback(doc: Document = document): void {
  const style = doc.createElement('style');
  style.textContent = `img[${ATTR}] { visibility: hidden !important; }`;
  doc.head.appendChild(style);
  // Load and error events do not bubble, but they can be caught on the way down.
  doc.addEventListener(
    'error',
    (e) => {
      if (!(e.target instanceof HTMLImageElement)) return;
      e.target.setAttribute(ATTR, '');
      const src = e.target.currentSrc || e.target.src;
      if (src && !src.startsWith('blob:') && !src.startsWith('data:')) void refreshAssets([src]);
    },
    true,
  );
  doc.addEventListener(
    'load',
    (e) => {
      if (e.target instanceof HTMLImageElement && e.target.hasAttribute(ATTR)) e.target.removeAttribute(ATTR);
    },
    true,
  );
}

/**
 * Completes once every picture now under `root` has loaded or failed (at once when there are
 * none), or after `capMs` at the latest: what waits for it never waits on a stalled picture.
 */
export function picturesIn(root: ParentNode | null | undefined, capMs: number): Promise<void> {
  const waiting = [...(root?.querySelectorAll('img') ?? [])].filter((img) => !img.complete);
  if (waiting.length === 0) return Promise.resolve();
  return new Promise<void>((resolve) => {
    let left = waiting.length;
    const timer = setTimeout(resolve, capMs);
    const one = () => {
      if (--left > 0) return;
      clearTimeout(timer);
      resolve();
    };
    for (const img of waiting) {
      img.addEventListener('load', one, { once: true });
      img.addEventListener('error', one, { once: true });
    }
  });
}

/** Longest wait, once the pictures are in, for the browser to report them painted. */
const PAINTED_WAIT_MS = 500;

/** The part of `img` inside the viewport, in CSS pixels: what the browser counts as its painted size. */
function visibleArea(w: Window, img: Element): number {
  const r = img.getBoundingClientRect();
  const width = Math.min(r.right, w.innerWidth) - Math.max(r.left, 0);
  const height = Math.min(r.bottom, w.innerHeight) - Math.max(r.top, 0);
  return width > 0 && height > 0 ? width * height : 0;
}

/** Two frames on; without frames (no rendering), a moment stands in for each. */
function twoFrames(w: Window): Promise<void> {
  const next = (fn: () => void) => (typeof w.requestAnimationFrame === 'function' ? w.requestAnimationFrame(fn) : setTimeout(fn, 0));
  return new Promise<void>((resolve) => next(() => next(() => setTimeout(resolve, 0))));
}

/**
 * Completes once the pictures now under `root` are in (`picturesIn`) and the browser has reported
 * a largest contentful paint that no picture there can outgrow (at once when there is none), so
 * that nothing started after it is charged to that paint. It goes by the browser's reports, not by
 * timers, and waits `PAINTED_WAIT_MS` after the pictures at the longest (a hidden tab paints
 * nothing). Where the browser makes no such reports: two frames after the pictures.
 */
export function paintedWhole(w: Window, root: ParentNode | null | undefined, capMs: number): Promise<void> {
  const Observer = (w as Window & { PerformanceObserver?: typeof PerformanceObserver }).PerformanceObserver;
  if (typeof Observer !== 'function' || !(Observer.supportedEntryTypes ?? []).includes('largest-contentful-paint')) {
    return picturesIn(root, capMs).then(() => twoFrames(w));
  }
  // Watched from now on (and back: buffered), so a report made while the pictures come counts.
  let largest = 0;
  let check = () => undefined as void;
  const observer = new Observer((list: PerformanceObserverEntryList) => {
    for (const e of list.getEntries()) largest = Math.max(largest, (e as PerformanceEntry & { size: number }).size);
    check();
  });
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
  return picturesIn(root, capMs).then(
    () =>
      new Promise<void>((resolve) => {
        const finish = () => {
          clearTimeout(timer);
          observer.disconnect();
          resolve();
        };
        const timer = setTimeout(finish, PAINTED_WAIT_MS);
        check = () => {
          const need = Math.max(0, ...[...(root?.querySelectorAll('img') ?? [])].map((img) => visibleArea(w, img)));
          if (need === 0 || largest >= need) finish();
        };
        check();
      }),
  );
}
