/*
 * Gives the maze tests a painter with fixed defaults, a canvas that logs what is drawn, and a text
 * form of a carved maze. Images made here carry a name, which RecordingCanvas copies into its log
 * so that a test can tell them apart. `passages` works from the painter's cells and needs no
 * drawing.
 */
import type { Canvas, DecodedImage, Offset, Paint, Rect } from '../../src/platform/canvas';
import { MazePainter, type MazePainterOptions } from '../../src/games/maze/maze_painter';

export const img = (name: string): DecodedImage & { name: string } => ({ name, width: 64, height: 48 });

/** A repeatable uniform source. */
export { seededRandom as seeded } from '../support/random';

export function painter(columns: number, rows: number, o: Partial<MazePainterOptions> = {}): MazePainter {
  // A random source fixed at 0 makes the default maze repeatable; `o` comes last and can replace
  // it.
  return new MazePainter({ columns, rows, playerImage: img('player'), finishImage: img('finish'), wallColor: 0xff8e24aa, wallThickness: 3, random: () => 0, ...o });
}

export type Drawn =
  | { op: 'line'; from: Offset; to: Offset }
  | { op: 'rect'; rect: Rect; paint: Paint }
  | { op: 'image'; name: string; src: Rect; dst: Rect };

/** Records what a painter draws, in paint-area coordinates (the translation applied). */
export class RecordingCanvas implements Canvas {
  drawn: Drawn[] = [];
  private dx = 0;
  private dy = 0;
  translate(dx: number, dy: number): void {
    // Translations add up: (5, 0) followed by (2, 3) puts the point (0, 0) at (7, 3).
    this.dx += dx;
    this.dy += dy;
  }
  private at(p: Offset): Offset {
    return { x: p.x + this.dx, y: p.y + this.dy };
  }
  private box(r: Rect): Rect {
    return { ...r, left: r.left + this.dx, top: r.top + this.dy };
  }
  drawLine(p1: Offset, p2: Offset): void {
    this.drawn.push({ op: 'line', from: this.at(p1), to: this.at(p2) });
  }
  drawRect(rect: Rect, paint: Paint): void {
    this.drawn.push({ op: 'rect', rect: this.box(rect), paint });
  }
  drawImageRect(image: DecodedImage, src: Rect, dst: Rect): void {
    // `src` lies within the image itself, so the translation applies to `dst` alone.
    this.drawn.push({ op: 'image', name: (image as { name?: string }).name ?? '?', src, dst: this.box(dst) });
  }
}

/** The open passages of a carved maze, as "c,r-c,r" with the smaller cell first. */
export function passages(p: MazePainter): string[] {
  const out: string[] = [];
  for (const column of p.cells) {
    for (const cell of column) {
      // Looking only right and down lists a passage once, from its smaller cell.
      if (!cell.rightWall) out.push(`${cell.col},${cell.row}-${cell.col + 1},${cell.row}`);
      if (!cell.bottomWall) out.push(`${cell.col},${cell.row}-${cell.col},${cell.row + 1}`);
    }
  }
  // The order is that of text, so "10,0" sorts before "2,0".
  return out.sort();
}
