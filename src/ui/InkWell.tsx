import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { pastTouchSlop } from '../platform/touchSlop';
import './widgets.css';

interface InkWellProps {
  onTap?: () => void;
  children?: ReactNode;
  style?: CSSProperties;
  /** Accessible name when the content has no text of its own. */
  label?: string;
  testId?: string;
  /** Extra attributes for tests and styling. */
  data?: Record<string, string | number>;
  /**
   * A finger's tap answers at its lift, not at the click the browser makes of it a task or a
   * frame later (that click is then stopped). A mouse and the keys still answer by click.
   */
  tapOnLift?: boolean;
}

/** A tappable area with an ink ripple where the finger touched. */
export function InkWell({ onTap, children, style, label, testId, data, tapOnLift }: InkWellProps) {
  const layer = useRef<HTMLSpanElement>(null);
  /** The finger now down on this well, and where it went down. */
  const press = useRef<{ id: number; x: number; y: number } | null>(null);
  /** Set when a lift has answered: the touch's click must not answer again. */
  const answered = useRef(false);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    ripple(e);
    answered.current = false;
    press.current = tapOnLift && e.pointerType !== 'mouse' && e.isPrimary ? { id: e.pointerId, x: e.clientX, y: e.clientY } : null;
  };
  const lift = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    // Past the slop it is no tap: the browser makes no click of it either.
    if (pastTouchSlop(p, { x: e.clientX, y: e.clientY })) return;
    answered.current = true;
    onTap?.();
  };
  const ripple = (e: PointerEvent<HTMLDivElement>) => {
    const el = layer.current;
    if (!el) return;
    const box = el.getBoundingClientRect();
    const size = Math.hypot(box.width, box.height) * 2;
    const span = document.createElement('span');
    span.className = 'k-ink-ripple';
    span.style.width = span.style.height = `${size}px`;
    span.style.left = `${e.clientX - box.left - size / 2}px`;
    span.style.top = `${e.clientY - box.top - size / 2}px`;
    el.appendChild(span);
    span.addEventListener('animationend', () => span.remove());
  };
  const dataAttrs: Record<string, string | number> = {};
  for (const [k, v] of Object.entries(data ?? {})) dataAttrs[`data-${k}`] = v;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      {...dataAttrs}
      className="k-ink"
      style={style}
      onPointerDown={down}
      onPointerUp={tapOnLift ? lift : undefined}
      onPointerCancel={tapOnLift ? () => (press.current = null) : undefined}
      onTouchEnd={
        tapOnLift
          ? (e) => {
              // No mouse events and no click from a touch its lift has answered.
              if (answered.current && e.cancelable) e.preventDefault();
            }
          : undefined
      }
      onClick={(e) => {
        // A key's or a script's click (detail 0) is never the touch's.
        if (answered.current && e.detail !== 0) {
          answered.current = false;
          return;
        }
        onTap?.();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap?.();
        }
      }}
    >
      {children}
      <span ref={layer} className="k-ink-layer" />
    </div>
  );
}
