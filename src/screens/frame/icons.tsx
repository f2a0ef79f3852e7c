// White line icons of the frame's buttons, drawn on a 24-unit grid.

import type { ReactNode } from 'react';

export type IconName = 'back' | 'pause' | 'volumeDown' | 'volumeOff' | 'next' | 'history' | 'refresh';

/**
 * The Record type makes the compiler refuse an IconName that has no drawing here. Solid parts set
 * their own fill because the svg around them has none, and the pause bars also drop its stroke: at
 * 2.2 units it would widen each bar from 4 to 6.2 and narrow the gap between them from 4 to 1.8.
 */
const paths: Record<IconName, ReactNode> = {
  back: (
    <>
      <path d="M20 12H5" />
      <path d="M11 5l-7 7 7 7" />
    </>
  ),
  pause: (
    <>
      <rect x="6" y="5" width="4" height="14" rx="1" fill="currentColor" stroke="none" />
      <rect x="14" y="5" width="4" height="14" rx="1" fill="currentColor" stroke="none" />
    </>
  ),
  volumeDown: (
    <>
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="currentColor" />
      <path d="M15.5 9a4.2 4.2 0 0 1 0 6" />
    </>
  ),
  volumeOff: (
    <>
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="currentColor" />
      <path d="M15 9.5l5 5M20 9.5l-5 5" />
    </>
  ),
  next: (
    <>
      <path d="M4 12h15" />
      <path d="M13 5l7 7-7 7" />
    </>
  ),
  history: (
    <>
      <path d="M4.6 14.5A8 8 0 1 0 4.4 9" />
      <path d="M3.5 4.8v4.6h4.6" />
      <path d="M12 8v4.5l3 2" />
    </>
  ),
  refresh: (
    <>
      <path d="M19.4 14.5A8 8 0 1 1 18.6 7.5" />
      <path d="M19.8 3.5v4.6h-4.6" />
    </>
  ),
};

/**
 * Strokes and fills take the CSS text colour around the icon. It is hidden from screen readers, so
 * the button holding it must carry the label.
 */
export function Icon({ name, size }: { name: IconName; size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block' }}
    >
      {paths[name]}
    </svg>
  );
}
