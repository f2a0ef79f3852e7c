import { Array2d, dumpArray2d } from './array_2d';
import { Objective } from './objective';

export class LevelFormatError extends Error {}

/** A well-formed level whose board is larger than the caller can play; nothing of it was built. */
export class LevelSizeError extends Error {}

/** The four cell codes of the level file. */
const CELL_CODES: ReadonlySet<string> = new Set(['1', '2', 'X', 'W']);

const REQUIRED_KEYS = ['level', 'rows', 'cols', 'moves', 'grid', 'objective'] as const;

function readInt(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new LevelFormatError(`level key "${key}" is not an integer`);
  }
  return value;
}

/** One match-3 level: board shape, moves and objectives. Where a board lies on screen is its screen's (BoardGeometry). */
export class Level {
  level = 0;
  rows = 0;
  cols = 0;
  maxMoves = 0;
  movesLeft = 0;
  /** Cell codes, [row][col], row 0 at the bottom. */
  grid: Array2d<string> = new Array2d<string>(0, 0);
  private _objectives: Objective[] = [];

  /**
   * Reads one decoded level object; throws LevelFormatError when it is malformed, and
   * LevelSizeError, before building its grid, for a board with a side longer than `maxSide`.
   */
  static fromJson(json: unknown, maxSide = Number.POSITIVE_INFINITY): Level {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new LevelFormatError('level is not an object');
    }
    const map = json as Record<string, unknown>;
    for (const key of REQUIRED_KEYS) {
      if (!Object.prototype.hasOwnProperty.call(map, key)) throw new LevelFormatError(`level lacks "${key}"`);
    }
    const lvl = new Level();
    lvl.level = readInt(map, 'level');
    lvl.rows = readInt(map, 'rows');
    lvl.cols = readInt(map, 'cols');
    lvl.maxMoves = readInt(map, 'moves');
    if (lvl.rows < 1) throw new LevelFormatError('"rows" must be at least 1');
    if (lvl.cols < 1) throw new LevelFormatError('"cols" must be at least 1');

    const rowsText = map.grid;
    if (!Array.isArray(rowsText) || rowsText.some((r) => typeof r !== 'string')) {
      throw new LevelFormatError('"grid" is not a list of strings');
    }
    if (rowsText.length !== lvl.rows) {
      throw new LevelFormatError(`"grid" has ${rowsText.length} rows, "rows" says ${lvl.rows}`);
    }
    if (lvl.rows > maxSide || lvl.cols > maxSide) {
      throw new LevelSizeError(`is ${lvl.rows} × ${lvl.cols}, larger than ${maxSide} × ${maxSide}`);
    }
    lvl.grid = new Array2d<string>(lvl.rows, lvl.cols);
    // The file lists the top row first; row 0 is the bottom.
    for (let r = 0; r < lvl.rows; r++) {
      const cells = (rowsText[lvl.rows - 1 - r] as string).split(',');
      if (cells.length !== lvl.cols) {
        throw new LevelFormatError(`grid row ${r} has ${cells.length} cells, "cols" says ${lvl.cols}`);
      }
      for (let c = 0; c < lvl.cols; c++) {
        if (!CELL_CODES.has(cells[c])) throw new LevelFormatError(`unknown cell code "${cells[c]}"`);
        lvl.grid[r][c] = cells[c];
      }
    }

    const objectives = map.objective;
    if (!Array.isArray(objectives) || objectives.some((o) => typeof o !== 'string')) {
      throw new LevelFormatError('"objective" is not a list of strings');
    }
    try {
      lvl._objectives = (objectives as string[]).map((text) => new Objective(text));
    } catch (e) {
      throw new LevelFormatError((e as Error).message);
    }
    lvl.resetObjectives();
    return lvl;
  }

  /** A new read-only list each call; the objectives in it are the level's own. */
  get objectives(): readonly Objective[] {
    return Object.freeze(this._objectives.slice());
  }

  resetObjectives(): void {
    for (const o of this._objectives) o.reset();
    this.movesLeft = this.maxMoves;
  }

  /** Uses one move; returns the moves left clamped to 0..maxMoves (movesLeft itself is not clamped). */
  decrementMove(): number {
    this.movesLeft = this.movesLeft - 1;
    return Math.min(Math.max(this.movesLeft, 0), this.maxMoves);
  }

  toString(): string {
    return 'level: ' + this.level + ' \n' + dumpArray2d(this.grid);
  }
}
