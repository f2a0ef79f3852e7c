/** Parses the colour text "0xAARRGGBB" into a 32-bit ARGB integer; throws on text that is no integer. */
export function parseColor(text: string): number {
  const t = text.trim();
  let v: number;
  if (/^[-+]?0[xX][0-9a-fA-F]+$/.test(t)) v = parseInt(t.replace(/^([-+]?)0[xX]/, '$1'), 16);
  else if (/^[-+]?[0-9]+$/.test(t)) v = parseInt(t, 10);
  else throw new Error(`FormatException: invalid colour "${text}"`);
  return v >>> 0;
}

/** CSS colour of an ARGB integer. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** CSS colour of a colour text. */
export function colorTextToCss(text: string): string {
  return argbToCss(parseColor(text));
}
