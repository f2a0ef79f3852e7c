// What a game shows in place of its play surface when it cannot load a file it needs: what went
// wrong, in the chosen language, with a way to try again and a way back.
import { LOAD_FAILED_TEXTS } from './LoadFailedDialog';

const button = {
  font: 'inherit',
  fontSize: 18,
  fontWeight: 800,
  borderRadius: 24,
  padding: '12px 28px',
  minHeight: 48,
  cursor: 'pointer',
  touchAction: 'manipulation',
} as const;

/** While `busy` (a new attempt under way) "Try again" takes no press. */
export function LoadProblem({ espanol, busy = false, onRetry, onBack }: { espanol: boolean; busy?: boolean; onRetry: () => void; onBack: () => void }) {
  // The same words as the dialog of a game that could not load a file.
  const t = espanol ? LOAD_FAILED_TEXTS.es : LOAD_FAILED_TEXTS.en;
  return (
    <div
      data-testid="load-problem"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: 'white', fontFamily: 'Nunito, Roboto, sans-serif' }}
    >
      <div role="alert" style={{ minHeight: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, textAlign: 'center' }}>
        <div style={{ fontSize: 22, fontWeight: 900, color: '#1565C0' }}>{t.title}</div>
        <div style={{ fontSize: 17, color: 'rgba(0,0,0,0.7)', maxWidth: 420 }}>{t.body}</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 12 }}>
          <button type="button" onClick={onBack} style={{ ...button, color: '#1565C0', background: 'white', border: '2px solid #2196F3' }}>
            {t.back}
          </button>
          <button
            type="button"
            disabled={busy}
            aria-busy={busy}
            onClick={onRetry}
            style={{ ...button, color: 'white', background: '#2196F3', border: '2px solid #2196F3', boxShadow: '0 3px 6px rgba(0,0,0,0.25)', opacity: busy ? 0.6 : 1 }}
          >
            {t.retry}
          </button>
        </div>
      </div>
    </div>
  );
}
