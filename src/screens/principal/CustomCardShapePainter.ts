// The decorative shape at the right end of a game card.

type PathCommand =
  | { op: 'M' | 'L'; x: number; y: number }
  | { op: 'Q'; cx: number; cy: number; x: number; y: number }
  | { op: 'Z' };

/** Outline of the shape on an area of width w and height h. */
export function cardShapePath(w: number, h: number): PathCommand[] {
  return [
    { op: 'M', x: 0, y: h },
    { op: 'L', x: w - 24, y: h },
    { op: 'Q', cx: w, cy: h, x: w, y: h - 24 },
    { op: 'L', x: w, y: 24 },
    { op: 'Q', cx: w, cy: 0, x: w - 24, y: 0 },
    { op: 'L', x: w - 36, y: 0 },
    { op: 'Q', cx: -24, cy: 48, x: 0, y: h },
    { op: 'Z' },
  ];
}

/** The colour (ARGB) with its HSL lightness replaced; alpha, hue and saturation stay. */
export function withLightness(argb: number, lightness: number): number {
  const a = (argb >>> 24) & 0xff;
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const l = (max + min) / 2;
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  if (hue < 0) hue += 360;
  const saturation = l === 1 || l === 0 ? 0 : Math.min(1, delta / (1 - Math.abs(2 * l - 1)));

  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const sector = hue / 60;
  const x = chroma * (1 - Math.abs((sector % 2) - 1));
  let rgb: [number, number, number];
  if (sector < 1) rgb = [chroma, x, 0];
  else if (sector < 2) rgb = [x, chroma, 0];
  else if (sector < 3) rgb = [0, chroma, x];
  else if (sector < 4) rgb = [0, x, chroma];
  else if (sector < 5) rgb = [x, 0, chroma];
  else rgb = [chroma, 0, x];
  const m = lightness - chroma / 2;
  const [R, G, B] = rgb.map((c) => Math.round((c + m) * 255));
  return ((a << 24) | (R << 16) | (G << 8) | B) >>> 0;
}

function css(argb: number): string {
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${(((argb >>> 24) & 0xff) / 255).toFixed(3)})`;
}

/** The part of a 2D canvas context the painter uses. */
export type PaintContext = Pick<CanvasRenderingContext2D, 'beginPath' | 'moveTo' | 'lineTo' | 'quadraticCurveTo' | 'closePath' | 'fill' | 'createLinearGradient'> & {
  fillStyle: CanvasRenderingContext2D['fillStyle'];
};

export class CustomCardShapePainter {
  constructor(
    readonly startColor: number,
    readonly endColor: number,
  ) {}

  paint(canvas: PaintContext, size: { width: number; height: number }): void {
    const { width: w, height: h } = size;
    const gradient = canvas.createLinearGradient(0, 0, w, h);
    gradient.addColorStop(0, css(withLightness(this.startColor, 0.8)));
    gradient.addColorStop(1, css(this.endColor));
    canvas.fillStyle = gradient;
    canvas.beginPath();
    for (const c of cardShapePath(w, h)) {
      if (c.op === 'M') canvas.moveTo(c.x, c.y);
      else if (c.op === 'L') canvas.lineTo(c.x, c.y);
      else if (c.op === 'Q') canvas.quadraticCurveTo(c.cx, c.cy, c.x, c.y);
      else canvas.closePath();
    }
    canvas.fill();
  }
}

/** A linear gradient as painted: its line and its colour stops. */
interface PaintedGradient {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  stops: Array<{ offset: number; color: string }>;
}

/** A path coordinate as written in SVG, to a thousandth. */
function num(v: number): string {
  return String(Math.round(v * 1000) / 1000);
}

/**
 * A canvas that keeps what is painted on it as an SVG path and its fill, so the shape is part of
 * the card's own markup: drawn in the card's first frame, and the same in a copy of the page.
 */
export class SvgPathCanvas implements PaintContext {
  d = '';
  fillStyle: PaintContext['fillStyle'] = '#000';
  /** The gradient the last fill used, when it used one; else its plain colour. */
  gradient: PaintedGradient | undefined;
  fillColor = '#000';
  private path = '';

  beginPath(): void {
    this.path = '';
  }
  moveTo(x: number, y: number): void {
    this.path += `M${num(x)} ${num(y)}`;
  }
  lineTo(x: number, y: number): void {
    this.path += `L${num(x)} ${num(y)}`;
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.path += `Q${num(cx)} ${num(cy)} ${num(x)} ${num(y)}`;
  }
  closePath(): void {
    this.path += 'Z';
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    const g: PaintedGradient = { x0, y0, x1, y1, stops: [] };
    const handle = { addColorStop: (offset: number, color: string) => void g.stops.push({ offset, color }), painted: g };
    return handle;
  }
  fill(): void {
    this.d = this.path;
    const style: unknown = this.fillStyle;
    this.gradient = typeof style === 'object' && style !== null && 'painted' in style ? (style as { painted: PaintedGradient }).painted : undefined;
    this.fillColor = typeof style === 'string' ? style : '#000';
  }
}
