import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

interface ScaleDownProps {
  children?: ReactNode;
  /**
   * Which of its box's sides the content must fit: 'x' for a line that must keep to one line,
   * 'y' for a column that must keep within its height (it then fills the box's width).
   */
  axis: 'x' | 'y';
  style?: CSSProperties;
  /** Style of the inner box that is scaled. */
  innerStyle?: CSSProperties;
  testId?: string;
}

/** Measures one box and answers the style change it needs, if any. */
type Measure = () => (() => void) | undefined;

// Every box that mounts in one commit is measured in one pass and changed after it: measuring one
// after another's change would lay the whole page out again for each (seven times for the menu's
// cards, before their first frame). The pass runs before the frame is drawn.
const pending = new Set<Measure>();
let queued = false;

function flush(): void {
  queued = false;
  const measures = [...pending];
  pending.clear();
  for (const write of measures.map((m) => m())) write?.();
}

function schedule(m: Measure): void {
  pending.add(m);
  if (!queued) {
    queued = true;
    queueMicrotask(flush);
  }
}

/**
 * Draws its content at its own size where it fits and scales it down, never up, where it would
 * not: the sizes the game sets hold on every screen that has room for them.
 */
export function ScaleDown({ children, axis, style, innerStyle, testId }: ScaleDownProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const width = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    let rewatch = 0;
    const ro = new ResizeObserver(() => schedule(measure));
    const measure: Measure = () => {
      // offset sizes are the content's own, before the zoom.
      const room = axis === 'x' ? o.clientWidth : o.clientHeight;
      const need = axis === 'x' ? i.offsetWidth : i.offsetHeight;
      const k = need > 0 && room > 0 ? Math.min(1, Math.floor((room / need) * 1000) / 1000) : 1;
      const next = k < 1 ? String(k) : '';
      if (i.style.zoom === next) return undefined;
      return () => {
        // A new zoom moves the content's own size by a rounding: were it watched meanwhile, the
        // observer would see its own change within its pass (a loop the browser reports as an
        // error). It is watched again from the next frame.
        ro.unobserve(i);
        i.style.zoom = next;
        cancelAnimationFrame(rewatch);
        rewatch = requestAnimationFrame(() => ro.observe(i));
      };
    };
    schedule(measure);
    // A line's box is as tall as the scaled line, so its height follows the zoom too: its width
    // is watched through a strip of no height instead.
    ro.observe(axis === 'x' && width.current ? width.current : o);
    ro.observe(i);
    return () => {
      pending.delete(measure);
      cancelAnimationFrame(rewatch);
      ro.disconnect();
    };
  }, [axis]);
  // A column is laid out apart from its box, so that its own height can never stretch the box it
  // is measured against.
  const base: CSSProperties =
    axis === 'x' ? { width: 'max-content', whiteSpace: 'nowrap' } : { position: 'absolute', top: 0, left: 0, width: '100%', minHeight: '100%', height: 'max-content' };
  return (
    <div ref={outer} data-testid={testId} style={{ minWidth: 0, minHeight: 0, position: 'relative', ...style }}>
      {axis === 'x' && <div ref={width} aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 0 }} />}
      <div ref={inner} style={{ ...base, ...innerStyle }}>
        {children}
      </div>
    </div>
  );
}
