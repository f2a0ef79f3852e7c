// The working core of the maze element: carves a random maze, keeps the player's cell, turns drag
// points into one-cell moves through open walls, and paints walls, finish, checkpoints and player.

import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { newPaint, type Canvas, type DecodedImage, type Offset, type Paint, type Rect, type Size } from '../../platform/canvas';
import type { RandomSource } from '../../platform/shuffle';
import { argbToCss } from '../../models/color';
import { Cell } from './models/cell';
import { ItemPosition } from './models/item_position';

/**
 * Rows count downwards from the top, so up means row - 1 and down means row + 1.
 */
export enum Direction {
  up = 'up',
  down = 'down',
  left = 'left',
  right = 'right',
}

export interface MazePainterOptions {
  /**
   * The number of pictures sets the number of checkpoints: each gets a cell drawn at random.
   */
  checkpointsImages?: readonly DecodedImage[];
  columns: number;
  /**
   * Without it the finish is painted as a filled square in the wall colour.
   */
  finishImage?: DecodedImage;
  onCheckpoint?: () => void;
  /**
   * Runs after every movePlayer call that leaves the player on the finish cell, even one stopped
   * by a wall, so the receiver must cope with repeats. _MazeGameState does so by checking
   * `input.accepts()` first.
   */
  onFinish?: () => void;
  playerImage: DecodedImage;
  rows: number;
  /** ARGB colour of the walls and of the finish square. */
  wallColor: number;
  wallThickness: number;
  /** Tests give a known source; the game uses Math.random. */
  random?: RandomSource;
}

/**
 * The constructor carves the maze once. From then on paint and the drag steps share `playerCell`
 * and the layout fields: paint writes `cellSize` and the margins, and updatePosition reads them to
 * place a touch point in the maze.
 */
export class MazePainter extends ChangeNotifier {
  readonly columns: number;
  readonly rows: number;
  readonly playerImage: DecodedImage;
  readonly finishImage: DecodedImage | undefined;
  /** The checkpoint pictures not collected yet, paired by index with `checkpointsPositions`. */
  readonly checkpointsImages: DecodedImage[];
  /**
   * Cells are drawn independently, so two checkpoints may share one; a single movePlayer call then
   * collects just the first.
   */
  readonly checkpointsPositions: ItemPosition[] = [];
  readonly wallColor: number;
  readonly wallThickness: number;
  readonly onFinish: (() => void) | undefined;
  readonly onCheckpoint: (() => void) | undefined;

  /** cells[c][r] is the cell in column c, row r. */
  cells: Cell[][] = [];
  /**
   * Assigned in _createMaze, which the constructor calls; hence the `!`.
   */
  playerCell!: Cell;
  finishCell!: Cell;
  /**
   * Undefined until the first paint has measured the area.
   */
  cellSize: number | undefined;
  hMargin = 0;
  vMargin = 0;

  readonly wallPaint: Paint = newPaint();
  readonly finishPaint: Paint = newPaint();
  readonly playerPaint: Paint = newPaint();
  private readonly random: RandomSource;

  constructor(o: MazePainterOptions) {
    super();
    // Zero, fractions and NaN are refused here, because the carving indexes `cells` by whole
    // numbers and needs a first and a last cell.
    if (!Number.isInteger(o.columns) || !Number.isInteger(o.rows) || o.columns < 1 || o.rows < 1) {
      throw new RangeError(`a maze needs at least one whole column and one whole row, not ${o.columns} × ${o.rows}`);
    }
    // The source and both counts must be set before the first draw below. A known source gives the
    // same maze only for the same number of checkpoints, since each uses two draws before the
    // carving starts.
    this.random = o.random ?? Math.random;
    this.columns = o.columns;
    this.rows = o.rows;
    this.playerImage = o.playerImage;
    this.finishImage = o.finishImage;
    this.wallColor = o.wallColor;
    this.wallThickness = o.wallThickness;
    this.onFinish = o.onFinish;
    this.onCheckpoint = o.onCheckpoint;
    const color = argbToCss(o.wallColor);
    Object.assign(this.wallPaint, { color, style: 'stroke', strokeWidth: o.wallThickness, strokeCap: 'round', isAntiAlias: true });
    this.finishPaint.color = color;
    // A copy, because movePlayer removes collected pictures and the caller's array must not shrink
    // with it.
    this.checkpointsImages = [...(o.checkpointsImages ?? [])];
    for (let i = 0; i < this.checkpointsImages.length; i++) {
      const col = this.draw(this.columns);
      const row = this.draw(this.rows);
      this.checkpointsPositions.push(new ItemPosition(col, row));
    }
    this._createMaze();
  }

  private draw(count: number): number {
    // The source gives values from 0 up to but not including 1, so the result runs from 0 to count
    // - 1: 0.75 with a count of 4 gives 3.
    return Math.floor(this.random() * count);
  }

  /** Depth-first carving from the top-left cell: the open walls form a spanning tree. */
  private _createMaze(): void {
    this.cells = [];
    for (let c = 0; c < this.columns; c++) {
      const column: Cell[] = [];
      for (let r = 0; r < this.rows; r++) column.push(new Cell(c, r));
      this.cells.push(column);
    }
    this.playerCell = this.cells[0][0];
    this.finishCell = this.cells[this.columns - 1][this.rows - 1];
    let current = this.cells[0][0];
    current.visited = true;
    const stack: Cell[] = [];
    // The stack is empty at first, so the test has to follow the body. The loop ends once it is
    // back at the start, which is enough only because the start is a corner: the other cells
    // connect without it, so the first branch reaches them all. Started in the middle of a 3 × 1
    // maze, it would carve one side and stop.
    do {
      const next = this._getNext(current);
      if (next) {
        this._removeWall(current, next);
        stack.push(current);
        next.visited = true;
        current = next;
      } else {
        const back = stack.pop();
        // A one-cell maze has nowhere to go and nothing to go back to.
        if (!back) break;
        current = back;
      }
    } while (stack.length > 0);
  }

  /** An unvisited neighbour, chosen among left, right, up, down (in that order) by one draw. */
  private _getNext(cell: Cell): Cell | undefined {
    const { col, row } = cell;
    const candidates: Cell[] = [];
    // The bounds are tested before `cells` is read, as a column of -1 would have no array to
    // index.
    const add = (c: number, r: number) => {
      if (c < 0 || r < 0 || c >= this.columns || r >= this.rows) return;
      const n = this.cells[c][r];
      if (!n.visited) candidates.push(n);
    };
    add(col - 1, row);
    add(col + 1, row);
    add(col, row - 1);
    add(col, row + 1);
    if (candidates.length === 0) return undefined;
    // From the untouched top-left corner of a larger maze the candidates are right and down; a
    // draw of 0.5 gives index 1, down. Dead ends return earlier and use no draw.
    return candidates[this.draw(candidates.length)];
  }

  /**
   * A wall between two cells is stored in both, and both copies must go. With one left, paint
   * would still draw the wall and the player could pass in one direction only.
   */
  private _removeWall(a: Cell, b: Cell): void {
    if (a.col === b.col && b.row === a.row - 1) {
      a.topWall = false;
      b.bottomWall = false;
    } else if (a.col === b.col && b.row === a.row + 1) {
      a.bottomWall = false;
      b.topWall = false;
    } else if (a.row === b.row && b.col === a.col - 1) {
      a.leftWall = false;
      b.rightWall = false;
    } else if (a.row === b.row && b.col === a.col + 1) {
      a.rightWall = false;
      b.leftWall = false;
    }
  }

  /** A drag's touch point: a step towards it along the dominant axis, unless it is within a cell. */
  updatePosition(point: Offset): void {
    // Called before the step is worked out. MazeArea's listener just requests an animation frame,
    // so the paint comes after this method and sees the new cell; a listener that painted at once
    // would show the old one.
    this.notifyListeners();
    const s = this.cellSize;
    // No layout before the first paint: nothing to steer by.
    if (s === undefined) return;
    const cx = this.hMargin + (this.playerCell.col + 0.5) * s;
    const cy = this.vMargin + (this.playerCell.row + 0.5) * s;
    const dx = point.x - cx;
    const dy = point.y - cy;
    // With 40 px cells and the player's centre at x = 40, a touch at x = 75 on the same row is 35
    // away and does nothing, while x = 90 is 50 away and steps right. Each call moves one cell at
    // most, so a fast finger is followed over several moves.
    if (Math.abs(dx) <= s && Math.abs(dy) <= s) return;
    // Equal distances count as vertical. If a wall blocks the chosen direction, the other axis is
    // not tried.
    if (Math.abs(dx) > Math.abs(dy)) this.movePlayer(dx > 0 ? Direction.right : Direction.left);
    else this.movePlayer(dy > 0 ? Direction.down : Direction.up);
  }

  movePlayer(direction: Direction): void {
    const { col: c, row: r } = this.playerCell;
    const p = this.playerCell;
    // No bounds check is needed: _removeWall opens walls only between two cells of the grid, so
    // the outer ones stay closed and stop the player at the edge.
    if (direction === Direction.up && !p.topWall) this.playerCell = this.cells[c][r - 1];
    else if (direction === Direction.down && !p.bottomWall) this.playerCell = this.cells[c][r + 1];
    else if (direction === Direction.left && !p.leftWall) this.playerCell = this.cells[c - 1][r];
    else if (direction === Direction.right && !p.rightWall) this.playerCell = this.cells[c + 1][r];

    const here = new ItemPosition(this.playerCell.col, this.playerCell.row);
    const i = this.checkpointsPositions.findIndex((pos) => pos.equals(here));
    if (i >= 0) {
      // Both lists lose the same index, which keeps pictures and positions paired, and they do so
      // before the callback runs.
      this.checkpointsImages.splice(i, 1);
      this.checkpointsPositions.splice(i, 1);
      this.onCheckpoint?.();
    }
    if (this.playerCell.col === this.finishCell.col && this.playerCell.row === this.finishCell.row) this.onFinish?.();
  }

  notifyListeners(): void {
    this.setState();
  }

  paint(canvas: Canvas, size: Size): void {
    const w = size.width;
    const h = size.height;
    // The tighter side decides, with one spare cell shared between its two margins. For 6 × 9
    // cells in 350 × 700, 0.5 is below 0.67, so s = 350 / 7 = 50, with margins of 25 at the sides
    // and 125 above and below.
    const s = w / h >= this.columns / this.rows ? h / (this.rows + 1) : w / (this.columns + 1);
    this.cellSize = s;
    this.hMargin = (w - this.columns * s) / 2;
    this.vMargin = (h - this.rows * s) / 2;
    const inset = s / 10;
    // From here on coordinates start at the maze's corner. The shift is not undone in this method;
    // MazeArea sets the transform anew before each paint.
    canvas.translate(this.hMargin, this.vMargin);

    for (const column of this.cells) {
      for (const cell of column) {
        const x0 = cell.col * s;
        const y0 = cell.row * s;
        const x1 = (cell.col + 1) * s;
        const y1 = (cell.row + 1) * s;
        if (cell.topWall) canvas.drawLine({ x: x0, y: y0 }, { x: x1, y: y0 }, this.wallPaint);
        if (cell.leftWall) canvas.drawLine({ x: x0, y: y0 }, { x: x0, y: y1 }, this.wallPaint);
        if (cell.bottomWall) canvas.drawLine({ x: x0, y: y1 }, { x: x1, y: y1 }, this.wallPaint);
        if (cell.rightWall) canvas.drawLine({ x: x1, y: y0 }, { x: x1, y: y1 }, this.wallPaint);
      }
    }

    // Pictures start a tenth of a cell in from the left and top edges and end on the right and bottom.
    const box = (c: number, r: number): Rect => ({ left: c * s + inset, top: r * s + inset, width: s - inset, height: s - inset });
    // The whole picture is stretched to its box, whatever its proportions.
    const whole = (img: DecodedImage): Rect => ({ left: 0, top: 0, width: img.width, height: img.height });
    const f = this.finishCell;
    if (this.finishImage) {
      canvas.drawImageRect(this.finishImage, whole(this.finishImage), box(f.col, f.row), this.finishPaint);
    } else {
      // Inset on all four sides, unlike the pictures: a 50 px cell gives a 40 px square, where a
      // picture is 45 px.
      canvas.drawRect({ left: f.col * s + inset, top: f.row * s + inset, width: s - 2 * inset, height: s - 2 * inset }, this.finishPaint);
    }
    this.checkpointsImages.forEach((img, i) => {
      const pos = this.checkpointsPositions[i];
      canvas.drawImageRect(img, whole(img), box(pos.col, pos.row), newPaint());
    });
    // Drawn last, so the player stays visible on top of a checkpoint or the finish.
    canvas.drawImageRect(this.playerImage, whole(this.playerImage), box(this.playerCell.col, this.playerCell.row), this.playerPaint);
  }
}
