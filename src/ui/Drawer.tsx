import type { ReactNode } from 'react';

interface DrawerProps {
  open: boolean;
  onClose: () => void;
  children?: ReactNode;
  label?: string;
  /** How high the panel floats above the page: its shadow is elevation / 2 down, 1.5 × elevation wide. */
  elevation?: number;
}

/** A side panel sliding in from the start edge over a dimmed page; a tap on the dim closes it. */
export function Drawer({ open, onClose, children, label, elevation = 16 }: DrawerProps) {
  return (
    // Left out of the main menu's kept picture: a drawer is never open when it is taken.
    <div style={{ position: 'absolute', inset: 0, zIndex: 10, pointerEvents: open ? 'auto' : 'none' }} aria-hidden={!open || undefined}>
      <div
        data-testid="drawer-scrim"
        onClick={onClose}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)', opacity: open ? 1 : 0, transition: 'opacity 250ms' }}
      />
      <nav
        aria-label={label}
        inert={!open}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: 'min(304px, calc(100% - 56px))',
          background: 'white',
          overflowY: 'auto',
          transform: open ? 'none' : 'translateX(-105%)',
          transition: 'transform 250ms cubic-bezier(0.4, 0, 0.2, 1)',
          boxShadow: open ? `0 ${elevation / 2}px ${elevation * 1.5}px rgba(0,0,0,.3)` : 'none',
        }}
      >
        {children}
      </nav>
    </div>
  );
}
