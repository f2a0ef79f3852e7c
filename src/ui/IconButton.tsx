import type { CSSProperties } from 'react';
import { Icon, type IconName } from './Icon';
import './widgets.css';

interface IconButtonProps {
  icon: IconName;
  /** Accessible name: icon-only buttons always carry one. */
  label: string;
  onPressed?: () => void;
  size?: number;
  color?: string;
  style?: CSSProperties;
}

/** A round button holding one icon. */
export function IconButton({ icon, label, onPressed, size = 24, color, style }: IconButtonProps) {
  return (
    <button type="button" className="k-icon-button" aria-label={label} onClick={() => onPressed?.()} style={{ color, ...style }}>
      <Icon name={icon} size={size} />
    </button>
  );
}
