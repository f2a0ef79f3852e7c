// The one leave confirmation of the games: a question over "No" and a yes button, white on the
// game's colour. Each game gives its texts, colour and face.
import { useRef, type CSSProperties } from 'react';

interface LeaveDialogProps {
  /** The question, in the screen's language. */
  question: string;
  /** The confirming button's text. */
  yes: string;
  /** The refusing button's text. */
  no?: string;
  /** The dialog's background. */
  color: string;
  /** How the two buttons share the row's free space. */
  spread?: 'around' | 'evenly';
  /** The game's typeface; the buttons take it too. */
  fontFamily?: string;
  onNo: () => void;
  onYes: () => void;
  testId?: string;
  /** The texts' language, when it is not the page's (match-3 speaks English only). */
  lang?: string;
}

/** Calls through once: a double tap must not open two screens. */
export function useOnce(fn: () => void): () => void {
  const used = useRef(false);
  return () => {
    if (used.current) return;
    used.current = true;
    fn();
  };
}

const button: CSSProperties = {
  font: 'inherit',
  fontSize: 24,
  color: 'white',
  border: '1px solid white',
  borderRadius: 18,
  background: 'transparent',
  padding: '6px 22px',
  cursor: 'pointer',
  touchAction: 'manipulation',
};

/** The leave confirmation's box: title, then one row of two outlined buttons. */
export function LeaveDialog({ question, yes, no = 'No', color, spread = 'around', fontFamily, onNo, onYes, testId, lang }: LeaveDialogProps) {
  const pressNo = useOnce(onNo);
  const pressYes = useOnce(onYes);
  return (
    <div
      data-testid={testId}
      lang={lang}
      style={{
        width: 'min(313px, calc(100vw - 56px))',
        boxSizing: 'border-box',
        background: color,
        borderRadius: 18,
        padding: '24px 20px 20px',
        boxShadow: '0 12px 30px rgba(0,0,0,0.3)',
        fontFamily,
      }}
    >
      <h2 style={{ color: 'white', margin: '0 0 20px', textAlign: 'center', fontSize: 24, fontWeight: 400, lineHeight: 1.25, minHeight: 30 }}>{question}</h2>
      <div style={{ display: 'flex', justifyContent: spread === 'around' ? 'space-around' : 'space-evenly' }}>
        <button type="button" style={button} onClick={pressNo}>
          {no}
        </button>
        <button type="button" style={button} onClick={pressYes}>
          {yes}
        </button>
      </div>
    </div>
  );
}
