// Small icons drawn on a 24-unit grid, so the screens need no icon font.

import type { CSSProperties } from 'react';

/**
 * These names are the keys of `shapes`, so a name added here without a drawing there fails type
 * checking.
 */
export type IconName =
  | 'menu' | 'arrowBack' | 'volumeDown' | 'volumeOff' | 'bookmark' | 'share' | 'star'
  | 'pause' | 'next' | 'history' | 'refresh' | 'playArrow' | 'close' | 'swapHoriz';

/**
 * Builds the `points` text of a five-pointed star by walking ten corners around the centre, outer
 * tips and inner notches in turn. The polygon closes itself, so the first corner is not repeated.
 */
function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Starts straight up and turns 36° a step, clockwise because SVG's y grows downwards. For the
    // star icon (12, 12.6, 10, 4.2), i = 0 gives the tip 12.00,2.60 and i = 1 the notch
    // 14.47,9.20.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}

/** Line drawings: stroked, not filled. */
const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2.2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Shared by both volume icons; it sets no fill, so it takes the svg's.
 */
const speaker = <polygon points="4,9 8,9 13,4.5 13,19.5 8,15 4,15" />;

/**
 * The elements are built once, when the module loads, and reused by every `Icon`. Solid parts
 * inherit the svg's fill; open strokes must set fill to none, or the area they enclose would be
 * painted too.
 */
const shapes: Record<IconName, React.ReactNode> = {
  menu: (
    <>
      <rect x="3" y="5.5" width="18" height="2.2" rx="1.1" />
      <rect x="3" y="10.9" width="18" height="2.2" rx="1.1" />
      <rect x="3" y="16.3" width="18" height="2.2" rx="1.1" />
    </>
  ),
  arrowBack: (
    <>
      <rect x="5.5" y="10.9" width="14.5" height="2.2" rx="1.1" />
      <polyline points="12,4.8 4.8,12 12,19.2" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
  volumeDown: (
    <>
      {speaker}
      <path d="M15.5 8.6a4.4 4.4 0 0 1 0 6.8" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </>
  ),
  volumeOff: (
    <>
      {speaker}
      <line x1="15.5" y1="9" x2="21" y2="15" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <line x1="21" y1="9" x2="15.5" y2="15" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </>
  ),
  bookmark: <path d="M7 3h10a2 2 0 0 1 2 2v16l-7-3.2L5 21V5a2 2 0 0 1 2-2z" />,
  share: (
    <>
      <circle cx="18" cy="5.5" r="3" />
      <circle cx="6" cy="12" r="3" />
      <circle cx="18" cy="18.5" r="3" />
      <line x1="6" y1="12" x2="18" y2="5.5" stroke="currentColor" strokeWidth="1.8" />
      <line x1="6" y1="12" x2="18" y2="18.5" stroke="currentColor" strokeWidth="1.8" />
    </>
  ),
  star: <polygon points={starPoints(12, 12.6, 10, 4.2)} strokeLinejoin="round" />,
  pause: (
    <>
      <rect x="6" y="5" width="4" height="14" rx="1" />
      <rect x="14" y="5" width="4" height="14" rx="1" />
    </>
  ),
  next: (
    <g {...line}>
      <path d="M4 12h15" />
      <path d="M13 5l7 7-7 7" />
    </g>
  ),
  history: (
    <g {...line}>
      <path d="M4.6 14.5A8 8 0 1 0 4.4 9" />
      <path d="M3.5 4.8v4.6h4.6" />
      <path d="M12 8v4.5l3 2" />
    </g>
  ),
  refresh: (
    <g {...line}>
      <path d="M19.4 14.5A8 8 0 1 1 18.6 7.5" />
      <path d="M19.8 3.5v4.6h-4.6" />
    </g>
  ),
  playArrow: <polygon points="8,5 19,12 8,19" strokeLinejoin="round" />,
  close: (
    <g {...line}>
      <path d="M6 6l12 12" />
      <path d="M18 6L6 18" />
    </g>
  ),
  swapHoriz: (
    <g {...line}>
      <path d="M4 8.5h15M15 4.5l4 4-4 4" />
      <path d="M20 15.5H5M9 11.5l-4 4 4 4" />
    </g>
  ),
};

/**
 * Fill and strokes both follow the CSS colour set here; by default that is the surrounding text's
 * colour. `style` is spread last, so a colour in it wins over `color`.
 */
export function Icon({ name, size = 24, color = 'currentColor', style }: { name: IconName; size?: number; color?: string; style?: CSSProperties }) {
  // The viewBox scales strokes along with the shape: at size 48 a 2.2 stroke is 4.4 pixels wide.
  // The svg is hidden from assistive technology, so the control around it must carry the name.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" data-icon={name} style={{ color, display: 'block', flex: 'none', ...style }}>
      {shapes[name]}
    </svg>
  );
}
