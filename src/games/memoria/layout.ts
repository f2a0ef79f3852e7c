// The memory board's layout: its columns at each level, the faces a deal draws from, and the
// pictures at the width each column count draws them, for the screen and for the offline copy.
import { sizedPicture, type PictureRequest } from '../../platform/sizedPictures';
import { getPairs } from '../../data/data';

/** Pictures are drawn from the first 32 of the deck. */
export const DRAW_BOUND = 32;

/** Grid columns of a level: 2 at level 1, 3 at levels 2 to 5, 4 from level 6 on. */
export function memoriaColumns(nivel: number): number {
  if (nivel <= 1) return 2;
  if (nivel <= 5) return 3;
  return 4;
}

/** Every column count of `memoriaColumns`. */
const COLUMN_COUNTS = [2, 3, 4] as const;

const CARD_BACK = 'assets/images/memory/escudo.png';

/**
 * The copies of the 256 px files (tools/images/variants.mjs), each at most a third wider than the
 * one below it: from a small phone's big cards to a tablet's, a screen takes one close to what it draws.
 */
const FACE_WIDTHS = [320, 384, 512, 640] as const;
const BACK_WIDTHS = [...FACE_WIDTHS, 800, 1024] as const;

/** Width of one grid cell: the screen's width less the grid's inset of 10 on each side. */
const cell = (columns: number) => `(100vw - 20px) / ${columns}`;

/** The card back as drawn at a level: the cell less its margin of 4 on each side. */
export function cardBack(columns: number): PictureRequest {
  return sizedPicture(CARD_BACK, 256, BACK_WIDTHS, `calc(${cell(columns)} - 8px)`);
}

/** A face picture as drawn at a level: 72 % of the circle inside the margin and its white ring. */
export function facePicture(path: string, columns: number): PictureRequest {
  return sizedPicture(path, 256, FACE_WIDTHS, `calc((${cell(columns)} - 14px) * 0.72)`);
}

/** The pictures a level with `columns` columns can draw: its card back and every face a deal can draw. */
export function levelPictures(columns: number): PictureRequest[] {
  return [cardBack(columns), ...getPairs().slice(0, DRAW_BOUND).map((t) => facePicture(t.getImageAssetPath(), columns))];
}

/** Every picture of every level, each at the width its level draws it. */
export function memoriaPictures(): PictureRequest[] {
  return COLUMN_COUNTS.flatMap(levelPictures);
}
