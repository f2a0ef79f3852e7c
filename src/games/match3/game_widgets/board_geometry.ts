// Sizes, decorations and the measured place of the match-3 board, apart from any drawing.
import { GameBloc } from '../bloc/game_bloc';
import type { Level } from '../model/level';
import { RowCol } from '../model/row_col';
import type { Tile, TileElement } from '../model/tile';

/** One cell's side from the screen size: a twelfth of the shorter side, at most 28. */
function tileSizeFor(screenWidth: number, screenHeight: number): number {
  return Math.min(Math.min(screenWidth, screenHeight) / GameBloc.kMaxTilesPerRowAndColumn, GameBloc.kMaxTilesSize);
}

interface BoardLayout {
  /** The unit s. */
  s: number;
  /** The board's box. */
  width: number;
  height: number;
  /** The checker grid's inset from the box on every side. */
  inset: number;
  /** One checker cell. */
  tileWidth: number;
  tileHeight: number;
  /** One corner-picture cell. */
  cornerWidth: number;
  cornerHeight: number;
}

/** Cells are 1.01 times as wide as high, in both grids. */
export function boardLayout(rows: number, cols: number, screenWidth: number, screenHeight: number): BoardLayout {
  const s = tileSizeFor(screenWidth, screenHeight);
  const width = 1.1 * s * (cols + 1);
  const height = 1.1 * s * (rows + 1);
  const inset = 0.6 * s;
  const tileWidth = (width - 2 * inset) / cols;
  const cornerWidth = width / (cols + 1);
  return { s, width, height, inset, tileWidth, tileHeight: tileWidth / 1.01, cornerWidth, cornerHeight: cornerWidth / 1.01 };
}

/** White at 30 % on cells whose row and column have the same parity, 10 % otherwise; none on "X". */
export function checkerAlpha(level: Level, row: number, col: number): number {
  if (level.grid[row][col] === 'X') return 0;
  return (row - col) % 2 === 0 ? 77 : 26;
}

function onBoard(level: Level, row: number, col: number): boolean {
  return row >= 0 && row < level.rows && col >= 0 && col < level.cols && level.grid[row][col] !== 'X';
}

/**
 * The border code at corner point (j, k), where cells (j−1, k−1), (j−1, k), (j, k−1) and (j, k)
 * meet: 1 above left, 2 above right, 4 below left, 8 below right (rows count upward).
 */
export function cornerCode(level: Level, j: number, k: number): number {
  return (
    (onBoard(level, j, k - 1) ? 1 : 0) +
    (onBoard(level, j, k) ? 2 : 0) +
    (onBoard(level, j - 1, k - 1) ? 4 : 0) +
    (onBoard(level, j - 1, k) ? 8 : 0)
  );
}

/** The picture of a corner point, or null where no cell or two cells touch only diagonally. */
export function cornerPicture(code: number): string | null {
  if (code === 0 || code === 6 || code === 9) return null;
  return `assets/images/borders/border_${code}.png`;
}

/** Corner pictures by [corner row][corner column], corner row 0 at the bottom edge. */
export function cornerPictures(level: Level): (string | null)[][] {
  const out: (string | null)[][] = [];
  for (let j = 0; j <= level.rows; j++) {
    const line: (string | null)[] = [];
    for (let k = 0; k <= level.cols; k++) line.push(cornerPicture(cornerCode(level, j, k)));
    out.push(line);
  }
  return out;
}

interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A point on the screen, in CSS pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Where one screen's board lies: its measured cell size and the top-left corner of its cells, in
 * screen coordinates. Each game screen owns one and hands it to its board (which measures), its
 * tiles and its animations; the level itself knows nothing of the screen. All 0 until measured.
 */
export class BoardGeometry {
  tileWidth = 0.0;
  tileHeight = 0.0;
  boardLeft = 0.0;
  boardTop = 0.0;

  constructor(readonly rows: number) {}

  /** Takes the measured checker grid and its first cell. */
  write(grid: Rect, cell: Rect): void {
    this.boardLeft = grid.left;
    this.boardTop = grid.top;
    this.tileWidth = cell.width;
    this.tileHeight = cell.height;
  }

  /** The top-left corner of a cell; row 0 is drawn at the bottom of the board. */
  positionOf(cell: { readonly row: number; readonly col: number }): Point {
    return {
      x: this.boardLeft + cell.col * this.tileWidth,
      y: this.boardTop + (this.rows - 1) * this.tileHeight - cell.row * this.tileHeight,
    };
  }

  /** The cell under a screen point; it may lie outside the board. */
  cellAt(p: Point): RowCol {
    const col = Math.floor((p.x - this.boardLeft) / this.tileWidth);
    const row = this.rows - 1 - Math.floor((p.y - this.boardTop) / this.tileHeight);
    return new RowCol(row, col);
  }

  /** A tile's picture at the size of one cell. */
  elementOf(tile: Tile): TileElement {
    return tile.getElementSized(this.tileWidth, this.tileHeight);
  }
}
