/*
 * Lays out a page's header as a 56-pixel-high flex row that does not shrink: an optional leading
 * slot, a title that takes the spare width and ends in an ellipsis when too long, then the
 * actions. It keeps no state, and a changed background fades over 200 ms.
 */
import type { ReactNode } from 'react';

const primaryColor = '#2196F3';

interface AppBarProps {
  title: ReactNode;
  /** CSS colour; the theme's primary colour by default. */
  background?: string;
  /**
   * Sits in a 48-pixel slot with the title 20 pixels after it; when falsy, no slot is drawn and
   * the title's margin drops to 12.
   */
  leading?: ReactNode;
  actions?: ReactNode;
}

/** The bar at the top of a page: leading button, title, actions. */
export function AppBar({ title, background = primaryColor, leading, actions }: AppBarProps) {
  return (
    <header
      style={{
        position: 'relative',
        zIndex: 2,
        flex: 'none',
        height: 56,
        display: 'flex',
        alignItems: 'center',
        padding: '0 4px',
        background,
        color: 'white',
        boxShadow: '0 2px 4px -1px rgba(0,0,0,.2), 0 4px 5px rgba(0,0,0,.14), 0 1px 10px rgba(0,0,0,.12)',
        transition: 'background 200ms',
      }}
    >
      {leading && <div style={{ width: 48, display: 'flex', justifyContent: 'center' }}>{leading}</div>}
      <h1
        style={{
          margin: leading ? '0 0 0 20px' : '0 0 0 12px',
          flex: 1,
          fontSize: 20,
          fontWeight: 500,
          letterSpacing: 0.15,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h1>
      {actions}
    </header>
  );
}
