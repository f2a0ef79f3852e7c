import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export interface ScaleDownProps {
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

/**
 * Draws its content at its own size where it fits and scales it down, never up, where it would
 * not: the sizes the game sets hold on every screen that has room for them.
 */
export function ScaleDown({ children, axis, style, innerStyle, testId }: ScaleDownProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const fit = () => {
      // offset sizes are the content's own, before the zoom.
      const room = axis === 'x' ? o.clientWidth : o.clientHeight;
      const need = axis === 'x' ? i.offsetWidth : i.offsetHeight;
      const k = need > 0 && room > 0 ? Math.min(1, Math.floor((room / need) * 1000) / 1000) : 1;
      const next = k < 1 ? String(k) : '';
      if (i.style.zoom !== next) i.style.zoom = next;
    };
    fit();
    const ro = new ResizeObserver(fit);
    ro.observe(o);
    ro.observe(i);
    return () => ro.disconnect();
  }, [axis]);
  // A column is laid out apart from its box, so that its own height can never stretch the box it
  // is measured against.
  const base: CSSProperties =
    axis === 'x' ? { width: 'max-content', whiteSpace: 'nowrap' } : { position: 'absolute', top: 0, left: 0, width: '100%', minHeight: '100%', height: 'max-content' };
  return (
    <div ref={outer} data-testid={testId} style={{ minWidth: 0, minHeight: 0, position: axis === 'y' ? 'relative' : undefined, ...style }}>
      <div ref={inner} style={{ ...base, ...innerStyle }}>
        {children}
      </div>
    </div>
  );
}
