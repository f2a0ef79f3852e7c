// Outlines of the level tiles: an octagon for the memory game, a zig-zag bottom edge for the others.

export type Point = readonly [number, number];

/** Each side cut into thirds, the four corners cut off. */
export function octagon(w: number, h: number): Point[] {
  return [
    [0, h / 3],
    [0, (2 * h) / 3],
    [w / 3, h],
    [(2 * w) / 3, h],
    [w, (2 * h) / 3],
    [w, h / 3],
    [(2 * w) / 3, 0],
    [w / 3, 0],
  ];
}

/** Down the left edge, 40 teeth 30 deep along the bottom, up the right edge, back along the top. */
export function pointedEdges(w: number, h: number): Point[] {
  const pts: Point[] = [
    [0, 0],
    [0, h],
  ];
  let x = 0;
  for (let k = 1; x < w; k++) {
    x = (k * w) / 40;
    pts.push([x, k % 2 === 1 ? h - 30 : h]);
  }
  pts.push([w, 0]);
  return pts;
}

/** The outline as a CSS clip path. */
export function toClipPath(points: Point[]): string {
  return `polygon(${points.map(([x, y]) => `${round(x)}px ${round(y)}px`).join(', ')})`;
}

function round(v: number): number {
  return Math.round(v * 100) / 100;
}
