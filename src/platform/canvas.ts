// A small painting surface (lines with round caps, filled rectangles, pictures stretched into a
// rectangle, a translation) over the browser's 2D canvas. Painters draw through the interface, so
// tests can record what they draw.

/** A decoded picture at its own size: an ImageBitmap in the browser. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Paint {
  color: string;
  style: 'fill' | 'stroke';
  strokeWidth: number;
  strokeCap: 'butt' | 'round';
  isAntiAlias: boolean;
}

/** The default paint: opaque black, filled. */
export function newPaint(): Paint {
  return { color: 'rgba(0, 0, 0, 1)', style: 'fill', strokeWidth: 0, strokeCap: 'butt', isAntiAlias: true };
}

export interface Canvas {
  translate(dx: number, dy: number): void;
  drawLine(p1: Offset, p2: Offset, paint: Paint): void;
  drawRect(rect: Rect, paint: Paint): void;
  drawImageRect(image: DecodedImage, src: Rect, dst: Rect, paint: Paint): void;
}

/**
 * A Canvas on a 2D context. Consecutive lines of one paint go into a single path, stroked once
 * before anything else is drawn: a maze of hundreds of walls then costs one stroke per frame.
 */
export class Context2DCanvas implements Canvas {
  private pending: Paint | undefined;

  constructor(private readonly ctx: CanvasRenderingContext2D) {}

  translate(dx: number, dy: number): void {
    this.flush();
    this.ctx.translate(dx, dy);
  }

  drawLine(p1: Offset, p2: Offset, paint: Paint): void {
    if (this.pending !== paint) {
      this.flush();
      this.pending = paint;
      this.ctx.beginPath();
    }
    this.ctx.moveTo(p1.x, p1.y);
    this.ctx.lineTo(p2.x, p2.y);
  }

  drawRect(rect: Rect, paint: Paint): void {
    this.flush();
    const c = this.ctx;
    if (paint.style === 'fill') {
      c.fillStyle = paint.color;
      c.fillRect(rect.left, rect.top, rect.width, rect.height);
    } else {
      c.strokeStyle = paint.color;
      c.lineWidth = paint.strokeWidth;
      c.strokeRect(rect.left, rect.top, rect.width, rect.height);
    }
  }

  drawImageRect(image: DecodedImage, src: Rect, dst: Rect, _paint: Paint): void {
    this.flush();
    this.ctx.imageSmoothingQuality = 'high';
    this.ctx.drawImage(image as CanvasImageSource, src.left, src.top, src.width, src.height, dst.left, dst.top, dst.width, dst.height);
  }

  /** Strokes the lines gathered so far; call once the painter is done. */
  flush(): void {
    const p = this.pending;
    if (!p) return;
    this.pending = undefined;
    const c = this.ctx;
    c.strokeStyle = p.color;
    // A stroke width of 0 is a hairline.
    c.lineWidth = p.strokeWidth || 1;
    c.lineCap = p.strokeCap;
    c.stroke();
  }
}
