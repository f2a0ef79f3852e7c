// A short white text with a black copy one pixel right and down.
export function ShadowedText({ text }: { text: string }) {
  return (
    <span style={{ position: 'relative', display: 'inline-block', fontSize: 12, lineHeight: 1.3, whiteSpace: 'nowrap' }}>
      <span aria-hidden="true" style={{ position: 'absolute', left: 1, top: 1, color: 'black' }}>
        {text}
      </span>
      <span style={{ position: 'relative', color: 'white' }}>{text}</span>
    </span>
  );
}
