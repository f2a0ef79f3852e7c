/** A centred circular progress indicator, stroke width 4. */
export function CircularProgressIndicator({ label = 'Loading' }: { label?: string }) {
  // The circumference is 2π × 17, about 107, so the 80-long dash shows as one arc: the 200 gap
  // outlasts the remaining 27 or so.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <svg className="simon-spin" role="progressbar" aria-label={label} width={40} height={40} viewBox="0 0 40 40">
        <circle cx="20" cy="20" r="17" fill="none" stroke="#2196F3" strokeWidth="4" strokeDasharray="80 200" strokeLinecap="round" />
      </svg>
    </div>
  );
}
