/*
 * Plans a cascade without touching the real grid: resolve() copies the board into shadow grids and
 * repeats cycles of clearing runs, sliding tiles diagonally and letting columns fall and refill,
 * until a cycle moves nothing. Cells where tiles land are collected in one cycle and scanned for
 * runs at the start of the next. Every movement or removal is stored as a step under the tile's
 * identity and its delay. getAnimationsSequences() turns these steps into one ordered sequence per
 * identity, so it has to be called after resolve().
 */
import {
  AnimationSequence,
  AvalancheTest,
  STEP_UNITS,
  TileAnimation,
  TileAnimationType,
} from '../model/cascade_plan';
import type { GameController, TileEventSink } from '../controllers/game_controller';
import { Array2d } from '../model/array_2d';
import { ChainType, scanChain, type Chain, type ChainGrid } from '../model/chain';
import { Combo } from '../model/combo';
import type { Level } from '../model/level';
import { RowCol, RowColSet } from '../model/row_col';
import { Tile } from '../model/tile';
import { TileType, randomColor } from '../model/tile_type';

/**
 * Movement states of a cell. A blocked cell neither falls nor lets tiles above it through; an
 * empty one can be filled; a movable one holds a tile that can fall.
 */
const BLOCKED = -1;
const EMPTY = 0;
const MOVABLE = 1;

/** Guard against a random source that would make cascades go on for ever. */
const MAX_CYCLES = 10_000;

/** What the resolver needs of the state holder. */
export interface ResolverHost extends TileEventSink {
  readonly gameController: GameController | null;
}

/**
 * Works out the cascades that follow a move on shadow copies of the board: falls, new tiles,
 * diagonal slides and the runs they form, as timed steps per tile identity.
 * Tiles are tracked by the cell they stand in now; a tile's own row and col stay where its
 * picture starts.
 */
export class AnimationsResolver {
  readonly gameBloc: ResolverHost;
  readonly level: Level;
  readonly controller: GameController;
  readonly rows: number;
  readonly cols: number;

  /**
   * Four parallel views of the same cells, created by resolve(), so the chain checks cannot run
   * before it. _moveContent and _empty change all four together; updating just one would leave a
   * tile with another's type or identity.
   */
  stateGrid!: Array2d<number>;
  typeGrid!: Array2d<TileType>;
  tileGrid!: Array2d<Tile | null>;
  identityGrid!: Array2d<number>;

  /**
   * The starting cells take the first numbers, row by row, and each new tile takes the next. On a
   * fresh resolver with an 8 × 8 board, the cells get 0 to 63 and the first new tile 64.
   */
  private _nextIdentity = 0;
  /**
   * One queue per column of rows to try for a diagonal slide. _processColumn fills it and
   * _processAvalanches empties it in the next cycle.
   */
  avalancheTests: AvalancheTest[][] = [];
  /**
   * Steps by identity, then by delay.
   */
  readonly tileAnimations = new Map<number, Map<number, TileAnimation>>();
  /**
   * Collects the cells of cleared runs and both ends of each movement. resolve() does not clear
   * it, so it grows over repeated calls.
   */
  readonly involvedCells = new RowColSet();
  /**
   * Cells to scan for runs. resolve() reads it before its first clearing, so cells added
   * beforehand are scanned in the first cycle; with none, that cycle only slides and drops tiles.
   */
  readonly cellsToCheck = new RowColSet();
  longestDelay = 0;

  constructor(gameBloc: ResolverHost, level: Level) {
    // Fails early, because the resolver takes its real grid and its random source from the
    // controller.
    if (!gameBloc.gameController) throw new Error('no level is being played');
    this.gameBloc = gameBloc;
    this.level = level;
    this.rows = level.rows;
    this.cols = level.cols;
    this.controller = gameBloc.gameController;
  }

  resolve(): void {
    const { rows, cols } = this;
    this.stateGrid = new Array2d<number>(rows, cols, EMPTY);
    this.typeGrid = new Array2d<TileType>(rows, cols, TileType.empty);
    this.tileGrid = new Array2d<Tile | null>(rows, cols, null);
    this.identityGrid = new Array2d<number>(rows, cols, -1);
    const real = this.controller.grid;
    const codes = this.level.grid;
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        if (codes[r][c] === 'X') {
          this.stateGrid[r][c] = BLOCKED;
          this.typeGrid[r][c] = TileType.forbidden;
          this.tileGrid[r][c] = null;
        } else {
          const t = real[r][c];
          if (t.type === TileType.empty) {
            this.stateGrid[r][c] = EMPTY;
            this.typeGrid[r][c] = TileType.empty;
          } else {
            // Ice (a depth other than 0) fixes a tile in place just as a wall does, yet its type
            // stays in typeGrid for the chain scan.
            const blocked = t.depth !== 0 || t.type === TileType.wall || t.type === TileType.forbidden;
            this.stateGrid[r][c] = blocked ? BLOCKED : MOVABLE;
            this.typeGrid[r][c] = t.type;
          }
          this.tileGrid[r][c] = t;
        }
        // Every cell gets a number, "X" and empty ones included; only identities that receive a
        // step end up in a sequence.
        this.identityGrid[r][c] = this._nextIdentity++;
      }
    }

    this.avalancheTests = [];
    for (let c = 0; c < cols; c++) this.avalancheTests.push([]);
    this.tileAnimations.clear();
    this.longestDelay = 0;
    let d = 0;
    for (let cycle = 0; cycle < MAX_CYCLES; cycle++) {
      const combos = this._resolveCombos(d);
      // Must come after the runs are resolved and before the columns are processed, which refill
      // the set with this cycle's landing cells.
      this.cellsToCheck.clear();
      // All columns start at the same delay. When runs were cleared, movement waits another
      // STEP_UNITS: one run at delay 0 gives combos.delay 1, so tiles move from 1 + STEP_UNITS.
      const t = combos.found ? combos.delay + STEP_UNITS : combos.delay;
      let changed = false;
      for (let c = 0; c < cols; c++) {
        // Slides go before the fall of the same column, so the hole a slid tile leaves can be
        // filled in this cycle.
        const slid = this._processAvalanches(c, t);
        const reached = this._processColumn(c, t);
        // A slide alone leaves reached equal to t, so it has to be counted separately or the loop
        // would end before its landing cell is scanned.
        if (reached !== t || slid) {
          this.longestDelay = Math.max(this.longestDelay, reached);
          changed = true;
        }
      }
      // The next cycle starts at the largest delay so far, so its runs wait for the slowest
      // column.
      d = this.longestDelay;
      if (!changed) break;
    }
  }

  getAnimationsSequences(): AnimationSequence[] {
    const sequences: AnimationSequence[] = [];
    for (const byDelay of this.tileAnimations.values()) {
      // The steps are sorted because playback depends on delay order. No list is empty:
      // _registerAnimation stores a step as soon as it creates a map.
      const steps = [...byDelay.values()].sort((a, b) => a.delay - b.delay);
      const first = steps[0];
      // A first step without a tile gets one built from its type at the cell where the step
      // starts, so the sequence has a picture to move.
      if (first.tile === null) {
        const tile = new Tile(first.tileType ?? TileType.empty, first.from.row, first.from.col, this.level, 0, true);
        tile.build();
        first.tile = tile;
      }
      sequences.push(new AnimationSequence(steps[steps.length - 1].delay, steps));
    }
    return sequences;
  }

  /**
   * A unique number per cell, undone in _resolveCombos by division and remainder. With 8 columns,
   * row 2 and column 3 give 19, and 19 gives back row 2 and column 3.
   */
  private _key(row: number, col: number): number {
    return row * this.cols + col;
  }

  /** The shadow grids as the chain scan reads them: runs are found by the cells tiles are in now. */
  private get _chainGrid(): ChainGrid {
    // Built once and kept. Its functions look up the grids at each call, so it stays valid when
    // resolve() replaces them.
    this._chainReader ??= {
      rows: this.rows,
      cols: this.cols,
      tileAt: (row, col) => this.tileGrid[row][col],
      typeAt: (row, col) => this.typeGrid[row][col],
      keyAt: (row, col) => this._key(row, col),
    };
    return this._chainReader;
  }
  private _chainReader: ChainGrid | undefined;

  checkHorizontalChain(row: number, col: number): Chain | null {
    return scanChain(this._chainGrid, row, col, 0, 1, ChainType.horizontal);
  }

  checkVerticalChain(row: number, col: number): Chain | null {
    return scanChain(this._chainGrid, row, col, 1, 0, ChainType.vertical);
  }

  /** Removes the runs through the cells where tiles landed; each run takes one delay unit. */
  private _resolveCombos(delay: number): { delay: number; found: boolean } {
    let d = delay;
    let found = false;
    // Each run is emptied before the next landing cell is scanned, so a run shared by two landing
    // cells is not counted again in full.
    for (const at of this.cellsToCheck) {
      const combo = new Combo(
        this.checkHorizontalChain(at.row, at.col),
        this.checkVerticalChain(at.row, at.col),
        at.row,
        at.col,
        this._key(at.row, at.col),
      );
      if (combo.size === 0) continue;
      found = true;
      // Every union of four tiles or more collapses into its cell, however large.
      const collapse = combo.size >= 4;
      const atKey = this._key(at.row, at.col);
      const cells: RowCol[] = [];
      for (const [key, tile] of combo.entries()) {
        const x = new RowCol(Math.floor(key / this.cols), key % this.cols);
        cells.push(x);
        // All tiles of a run share one delay. In a collapse each step also carries the landing
        // cell as its target; a plain chain has none.
        this._registerAnimation(
          this.identityGrid[x.row][x.col],
          d,
          new TileAnimation(
            collapse ? TileAnimationType.collapse : TileAnimationType.chain,
            d,
            x,
            collapse ? at : null,
            null,
            tile,
          ),
        );
        this.involvedCells.add(x);
        // Sent while the plan is being computed, not when the animation plays, and before the
        // cell's type is wiped below.
        this.gameBloc.pushTileEvent(this.typeGrid[x.row][x.col]);
      }
      d += 1;
      this.longestDelay = Math.max(this.longestDelay, d);
      for (const x of cells) {
        // The landing cell of a collapse keeps its state, type, tile and identity, so that tile
        // can still fall later. A union of five therefore opens four holes.
        if (collapse && this._key(x.row, x.col) === atKey) continue;
        this._empty(x.row, x.col);
      }
    }
    return { delay: d, found };
  }

  private _empty(row: number, col: number): void {
    this.stateGrid[row][col] = EMPTY;
    this.typeGrid[row][col] = TileType.empty;
    this.tileGrid[row][col] = null;
    this.identityGrid[row][col] = -1;
  }

  /**
   * Overwrites the target and then clears the source, so the two cells must differ or the content
   * would be lost.
   */
  private _moveContent(fromRow: number, fromCol: number, toRow: number, toCol: number): void {
    this.stateGrid[toRow][toCol] = this.stateGrid[fromRow][fromCol];
    this.typeGrid[toRow][toCol] = this.typeGrid[fromRow][fromCol];
    this.tileGrid[toRow][toCol] = this.tileGrid[fromRow][fromCol];
    this.identityGrid[toRow][toCol] = this.identityGrid[fromRow][fromCol];
    this._empty(fromRow, fromCol);
  }

  /** Slides queued tiles of column c diagonally down into a neighbour column's holes. */
  private _processAvalanches(c: number, delay: number): boolean {
    let slid = false;
    for (const test of this.avalancheTests[c]) {
      const r = test.row;
      // A missing neighbour at the board's edge counts as having no holes.
      const left = c > 0 ? this._countNumberOfHolesAtColumStartingAtRow(c - 1, r - 1) : 0;
      const right = c < this.cols - 1 ? this._countNumberOfHolesAtColumStartingAtRow(c + 1, r - 1) : 0;
      if (left + right === 0) continue;
      // The deeper side wins and a tie goes right: 2 left and 1 right slides left, 2 and 2 slides
      // right.
      const toCol = left > right ? c - 1 : c + 1;
      const from = new RowCol(r, c);
      const to = new RowCol(r - 1, toCol);
      this._registerAnimation(
        this.identityGrid[r][c],
        delay,
        new TileAnimation(TileAnimationType.avalanche, delay, from, to, this.typeGrid[r][c], this.tileGrid[r][c]),
      );
      this.involvedCells.add(from).add(to);
      this._moveContent(r, c, r - 1, toCol);
      this.cellsToCheck.add(to);
      slid = true;
    }
    this.avalancheTests[c] = [];
    return slid;
  }

  /** Empty cells from `row` downward, rows above 0 only. */
  private _countNumberOfHolesAtColumStartingAtRow(col: number, row: number): number {
    let holes = 0;
    // Stops at the first cell that is not empty. From row 3 with rows 3 and 2 empty and row 1
    // filled it gives 2; with the whole stretch empty it gives 3, as row 0 is left out.
    for (let r = row; r > 0 && this.stateGrid[r][col] === EMPTY; r--) holes++;
    return holes;
  }

  /**
   * The row where new tiles enter a column, or -1 when nothing enters: the topmost cell that is
   * not "X" holds a wall or a tile under ice, or the column is all "X".
   */
  private _getEntryRowForColumn(col: number): number {
    let row = this.rows - 1;
    while (row >= 0 && this.typeGrid[row][col] === TileType.forbidden) row--;
    if (row < 0) return -1;
    if (this.typeGrid[row][col] === TileType.wall || this.stateGrid[row][col] === BLOCKED) return -1;
    return row;
  }

  /** Lets the tiles of column c fall and new tiles enter; returns the largest delay reached. */
  private _processColumn(c: number, d: number): number {
    // An entry row of -1 skips both loops, so the column stays as it is and d is returned, which
    // resolve() reads as no change.
    const e = this._getEntryRowForColumn(c);
    let holes = 0;
    // The lowest free row of the current stretch, or -1 while no hole has been met. Tiles are
    // visited from the bottom up, so each one lands directly on the one before.
    let landing = -1;
    // The delay of the next step. Say rows 0 and 1 are empty, rows 2 and 3 hold tiles, e is 3 and
    // d is 5: the tiles fall to rows 0 and 1 at delays 5 and 6, new ones land in rows 2 and 3 at 7
    // and 8, and 9 is returned.
    let n = d;
    let reached = d;
    for (let j = 0; j <= e; j++) {
      const state = this.stateGrid[j][c];
      if (state === BLOCKED) {
        if (j < e) {
          // Holes below an obstacle cannot be filled from above it, so counting starts afresh. The
          // delay goes back to d too, which lets the stretches on both sides move at the same
          // time.
          holes = 0;
          landing = -1;
          n = d;
        }
      } else if (state === EMPTY) {
        holes++;
        if (landing === -1) {
          landing = j;
          n = d;
        }
      } else if (landing !== -1) {
        const from = new RowCol(j, c);
        const to = new RowCol(landing, c);
        this._registerAnimation(
          this.identityGrid[j][c],
          n,
          new TileAnimation(TileAnimationType.moveDown, n, from, to, this.typeGrid[j][c], this.tileGrid[j][c]),
        );
        this.involvedCells.add(from).add(to);
        // Only the first fall of a stretch queues a row here, the one just above its landing cell:
        // a tile landing in row 0 queues row 1.
        if (n === d) this.avalancheTests[c].push(new AvalancheTest(landing + 1));
        n++;
        reached = Math.max(reached, n);
        this._moveContent(j, c, landing, c);
        this.cellsToCheck.add(to);
        landing++;
      }
    }
    // Only the stretch that reaches the entry row is refilled; holes shut in below an obstacle
    // leave landing at -1 or pointing above it.
    if (holes > 0 && e !== -1 && landing !== -1) {
      while (landing <= e) {
        // One draw per new tile, in column order and from the bottom up, so changing the order of
        // the loops changes which colours a given random sequence yields.
        const type = randomColor(this.controller.random);
        // The tile is built at the entry row, where its picture starts, while the shadow grids
        // already hold it at its landing row.
        const tile = new Tile(type, e, c, this.level, 0, true);
        tile.build();
        const identity = this._nextIdentity++;
        this.stateGrid[landing][c] = MOVABLE;
        this.typeGrid[landing][c] = type;
        this.tileGrid[landing][c] = tile;
        this.identityGrid[landing][c] = identity;
        const from = new RowCol(e, c);
        const to = new RowCol(landing, c);
        this._registerAnimation(identity, n, new TileAnimation(TileAnimationType.newTile, n, from, to, type, tile));
        this.cellsToCheck.add(to);
        this.involvedCells.add(from).add(to);
        if (n === d + 1) this.avalancheTests[c].push(new AvalancheTest(landing));
        n++;
        reached = Math.max(reached, n);
        landing++;
      }
    }
    return reached;
  }

  /** Stores a step under its identity and delay, replacing one the identity had at that delay. */
  private _registerAnimation(identity: number, delay: number, step: TileAnimation): void {
    let byDelay = this.tileAnimations.get(identity);
    if (!byDelay) {
      byDelay = new Map<number, TileAnimation>();
      this.tileAnimations.set(identity, byDelay);
    }
    byDelay.set(delay, step);
  }
}
