import type { CSSProperties, ReactNode } from 'react';
import './widgets.css';

interface AlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  actions?: ReactNode;
  background?: string;
  style?: CSSProperties;
}

/** The card of a modal dialog: title, content and a row of action buttons at the end. */
export function AlertDialog({ title, content, actions, background = 'white', style }: AlertDialogProps) {
  return (
    <div
      style={{
        background,
        borderRadius: 8,
        margin: '24px 40px',
        // 280 wide at least, unless the screen is narrower than that and the insets.
        minWidth: 'min(280px, calc(100vw - 80px))',
        maxWidth: 'calc(100vw - 80px)',
        overflow: 'hidden',
        boxSizing: 'border-box',
        boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14), 0 9px 46px 8px rgba(0,0,0,.12)',
        ...style,
      }}
    >
      {title && <div style={{ padding: '24px 24px 0' }}>{title}</div>}
      {content && <div style={{ padding: '20px 24px 24px' }}>{content}</div>}
      {actions && <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: 8 }}>{actions}</div>}
    </div>
  );
}

/** A flat button with a text, as in a dialog's actions. */
export function TextButton({ children, onPressed, style, lang }: { children: ReactNode; onPressed?: () => void; style?: CSSProperties; lang?: string }) {
  return (
    <button type="button" className="k-text-button" onClick={() => onPressed?.()} style={style} lang={lang}>
      {children}
    </button>
  );
}
