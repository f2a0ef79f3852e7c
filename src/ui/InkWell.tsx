import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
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
}

/** A tappable area with an ink ripple where the finger touched. */
export function InkWell({ onTap, children, style, label, testId, data }: InkWellProps) {
  const layer = useRef<HTMLSpanElement>(null);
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
      onPointerDown={ripple}
      onClick={() => onTap?.()}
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
