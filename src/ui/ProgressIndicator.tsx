// The one progress indicator of the games: a blue arc turning, stroke width 4.

const fill = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

interface ProgressIndicatorProps {
  /** Accessible name, in the screen's language. */
  label?: string;
  /** Centred in the whole of the nearest positioned box, rather than laid out in line. */
  centred?: boolean;
  testId?: string;
}

/** A circular progress indicator, indeterminate. */
export function CircularProgressIndicator({ label = 'Loading', centred = false, testId }: ProgressIndicatorProps) {
  const arc = (
    // The keyframes travel with the element, so it turns wherever it is drawn (the kept menu picture too).
    <svg role="progressbar" aria-label={label} data-testid={centred ? undefined : testId} width={40} height={40} viewBox="0 0 40 40" style={{ animation: 'k-spin 1s linear infinite' }}>
      <style>{'@keyframes k-spin { to { transform: rotate(360deg); } }'}</style>
      <circle cx="20" cy="20" r="17" fill="none" stroke="#2196F3" strokeWidth="4" strokeDasharray="80 200" strokeLinecap="round" />
    </svg>
  );
  if (!centred) return arc;
  return (
    <div data-testid={testId} style={fill}>
      {arc}
    </div>
  );
}
