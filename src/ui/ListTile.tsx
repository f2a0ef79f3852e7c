/*
 * Builds a flex row at least 56 pixels high whose text column takes the spare width, and makes it
 * tappable only when given a handler.
 */
import type { CSSProperties, ReactNode } from 'react';
import { InkWell } from './InkWell';

interface ListTileProps {
  leading?: ReactNode;
  title?: ReactNode;
  subtitle?: ReactNode;
  /**
   * Lies inside the tappable area, so its clicks also reach `onTap` unless it stops them, as
   * `Switch` does.
   */
  trailing?: ReactNode;
  onTap?: () => void;
  style?: CSSProperties;
}

/** One row of a list: leading picture or icon, title and subtitle, trailing control. */
export function ListTile({ leading, title, subtitle, trailing, onTap, style }: ListTileProps) {
  const body = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16, minHeight: 56, padding: '8px 16px', ...style }}>
      {leading && <div style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>{leading}</div>}
      <div style={{ flex: 1, minWidth: 0 }}>
        {title}
        {subtitle}
      </div>
      {trailing}
    </div>
  );
  return onTap ? <InkWell onTap={onTap}>{body}</InkWell> : body;
}
