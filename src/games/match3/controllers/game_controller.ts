import { Array2d } from '../model/array_2d';
import { ChainType, scanChain, scanRun, type Chain, type ChainGrid } from '../model/chain';
import { Combo } from '../model/combo';
import type { Level } from '../model/level';
import type { RowCol } from '../model/row_col';
import { Swap } from '../model/swap';
import { SwapMove } from '../model/swap_move';
import { Tile } from '../model/tile';
import { randomColor, TileType } from '../model/tile_type';

/** Whoever counts removed tiles against the objectives (the game's state holder). */
export interface TileEventSink {
  pushTileEvent(type: TileType): void;
}

/** A level with no possible swap would refill for ever: stop after this many fills. */
export const MAX_FILLS = 1000;

const m = (row: number, col: number) => new SwapMove(row, col);


/** Holds the board of the level being played and applies the rules to it. */
export class GameController {
  readonly level: Level;
  grid: Array2d<Tile>;
  readonly random: () => number;
  readonly swaps = new Map<number, Swap>();
  readonly explosions: ReadonlyMap<TileType, readonly SwapMove[]>;
  /** The board before any fill: every cell holds the same default empty tile. */
  private readonly _unfilled: Array2d<Tile>;

  private static _movesList: readonly SwapMove[] | null = null;

  /** Left, right, below, above (rows count upward). */
  static get _moves(): readonly SwapMove[] {
    if (GameController._movesList === null) {
      GameController._movesList = Object.freeze([m(0, -1), m(0, 1), m(-1, 0), m(1, 0)]);
    }
    return GameController._movesList;
  }

  constructor(level: Level, random: () => number = Math.random) {
    this.explosions = new Map<TileType, readonly SwapMove[]>([
      [TileType.flare, [m(0, -1), m(0, 1), m(-1, 0), m(1, 0), m(0, 0)]],
      [
        TileType.bomb,
        [m(0, -2), m(0, -1), m(0, 1), m(0, 2), m(-1, 0), m(-1, -1), m(-1, 1), m(1, -1), m(1, 0), m(1, 1), m(-2, 0), m(2, 0), m(0, 0)],
      ],
      [
        TileType.wrapped,
        [
          m(0, -3), m(0, -2), m(0, -1), m(0, 1), m(0, 2), m(0, 3),
          m(-1, -2), m(-1, -1), m(-1, 0), m(-1, 1), m(-1, 2),
          m(1, -2), m(1, -1), m(1, 0), m(1, 1), m(1, 2),
          m(-2, -1), m(-2, 0), m(-2, 1), m(2, -1), m(2, 0), m(2, 1),
          m(-3, 0), m(3, 0), m(0, 0),
        ],
      ],
    ]);
    this.level = level;
    this.grid = new Array2d<Tile>(level.rows, level.cols, new Tile(TileType.empty, 0, 0, null, 0, true));
    this._unfilled = this.grid.clone();
    this.random = random;
  }

  /** Fills every empty cell for the start of the level, with at least one swap if it can. */
  shuffle(): void {
    const kept = this.grid.clone();
    for (let fills = 1; ; fills++) {
      this._fill();
      this.identifySwaps();
      if (this.hasPlayableSwap() || fills >= MAX_FILLS) break;
      this.grid = kept.clone();
    }
    for (const inner of this.grid) for (const tile of inner) if (tile.type !== TileType.forbidden) tile.build();
  }

  /** Fills the whole board anew, as at the start of the level (moves and objectives untouched). */
  refill(): void {
    this.grid = this._unfilled.clone();
    this.shuffle();
  }

  /**
   * Whether the player can make one of the swaps: the screen lets a finger pick only a tile
   * without ice, and drop it onto a tile without ice that is not a wall, or onto an empty cell.
   */
  hasPlayableSwap(): boolean {
    for (const swap of this.swaps.values()) {
      const { from, to } = swap;
      if (from.depth !== 0) continue;
      if (to.type === TileType.empty || (to.depth === 0 && to.type !== TileType.wall)) return true;
    }
    return false;
  }

  /** After a move: when the player has no swap left, the board is filled again. Returns whether it was. */
  refillWhenStuck(): boolean {
    this.identifySwaps();
    if (this.hasPlayableSwap()) return false;
    this.refill();
    return true;
  }

  private _fill(): void {
    const { rows, cols } = this.level;
    const grid = this.grid;
    const codes = this.level.grid;
    for (let row = 0; row < rows; row++) {
      for (let col = 0; col < cols; col++) {
        if (grid[row][col].type !== TileType.empty) continue;
        const code = codes[row][col];
        if (code === '1' || code === '2') {
          // One draw among the colours that make no run here: a source that keeps giving the
          // colour of a pair must not hold the fill up.
          const left = col >= 2 && grid[row][col - 1].type === grid[row][col - 2].type ? grid[row][col - 1].type : null;
          const below = row >= 2 && grid[row - 1][col].type === grid[row - 2][col].type ? grid[row - 1][col].type : null;
          grid[row][col] = new Tile(randomColor(this.random, [left, below]), row, col, this.level, code === '2' ? 1 : 0, true);
        } else if (code === 'X') {
          grid[row][col] = new Tile(TileType.forbidden, row, col, this.level, 1, true);
        } else if (code === 'W') {
          grid[row][col] = new Tile(TileType.wall, row, col, this.level, 1, true);
        }
      }
    }
  }

  /** Recomputes the allowed swaps of the present board (both directions of each pair). */
  identifySwaps(): void {
    this.swaps.clear();
    const { rows, cols } = this.level;
    const grid = this.grid;
    const moves = GameController._moves;
    for (let row = 0; row < rows; row++) {
      for (let col = 0; col < cols; col++) {
        const t = grid[row][col];
        const tBomb = Tile.isBomb(t.type);
        if (!tBomb && !Tile.isNormal(t.type)) continue;
        for (const move of moves) {
          const r = row + move.row;
          const c = col + move.col;
          if (r < 0 || r >= rows || c < 0 || c >= cols) continue;
          const n = grid[r][c];
          if (n.type === TileType.forbidden) continue;
          let allowed = false;
          if (tBomb || Tile.isBomb(n.type)) allowed = true;
          else if (n.type !== t.type && (Tile.isNormal(n.type) || n.type === TileType.empty)) {
            // Try the exchange in place: only the types of the two cells change, and back.
            const tType = t.type;
            const nType = n.type;
            t.type = nType;
            n.type = tType;
            allowed = this._hasChainAt(r, c) || this._hasChainAt(row, col);
            t.type = tType;
            n.type = nType;
          }
          if (allowed) this._addSwaps(t, n);
        }
      }
    }
  }

  private _addSwaps(t: Tile, n: Tile): void {
    const a = new Swap(t, n);
    if (!this.swaps.has(a.hashCode)) this.swaps.set(a.hashCode, a);
    const b = new Swap(n, t);
    if (!this.swaps.has(b.hashCode)) this.swaps.set(b.hashCode, b);
  }

  /** Whether a horizontal or vertical chain test at the cell would find a chain. */
  private _hasChainAt(row: number, col: number): boolean {
    return scanRun(this._chainGrid, row, col, 0, 1) >= 3 || scanRun(this._chainGrid, row, col, 1, 0) >= 3;
  }

  swapContains(from: Tile, to: Tile): boolean {
    return this.swaps.has(from.hashCode * 1000 + to.hashCode);
  }

  /** The two tiles exchange their cells and their row and col values. */
  swapTiles(a: Tile, b: Tile): void {
    const ar = a.row;
    const ac = a.col;
    const br = b.row;
    const bc = b.col;
    a.swapRowColWith(b);
    this.grid[ar][ac] = b;
    this.grid[br][bc] = a;
  }

  /** The board as the chain scan reads it: each cell's own tile, type and hash code. */
  private get _chainGrid(): ChainGrid {
    this._chainReader ??= {
      rows: this.level.rows,
      cols: this.level.cols,
      tileAt: (row, col) => this.grid[row][col],
      typeAt: (row, col) => this.grid[row][col].type,
      keyAt: (row, col) => this.grid[row][col].hashCode,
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

  /** Never null: a cell without chains gives a combo of type `none`. */
  getCombo(row: number, col: number): Combo {
    const vertical = this.checkVerticalChain(row, col);
    const horizontal = this.checkHorizontalChain(row, col);
    return new Combo(horizontal, vertical, row, col);
  }

  /** Removes the combo's tiles (ice breaks first) and turns its common tile into its bomb. */
  resolveCombo(combo: Combo, gameBloc: TileEventSink): void {
    for (const tile of combo.tiles) {
      if (tile === combo.commonTile) {
        tile.type = combo.resultingTileType ?? TileType.empty;
        tile.visible = true;
        tile.build();
        gameBloc.pushTileEvent(tile.type);
      } else {
        tile.depth -= 1;
        if (tile.depth < 0) {
          gameBloc.pushTileEvent(tile.type);
          tile.type = TileType.empty;
        }
        tile.build();
      }
    }
  }

  /**
   * Explodes a bomb: its type picks the pattern, its row and col the centre. Bombs hit go off once
   * more afterwards (with skipThis), so chained explosions go one level deep.
   */
  proceedWithExplosion(tileExplosion: Tile, gameBloc: TileEventSink, skipThis = false): void {
    const pattern = this.explosions.get(tileExplosion.type);
    if (!pattern) return;
    const { rows, cols } = this.level;
    const codes = this.level.grid;
    const bombsHit: Tile[] = [];
    const centreRow = tileExplosion.row;
    const centreCol = tileExplosion.col;
    for (const offset of pattern) {
      const r = centreRow + offset.row;
      const c = centreCol + offset.col;
      if (r < 0 || r >= rows || c < 0 || c >= cols) continue;
      if (codes[r][c] !== '1') continue;
      const t = this.grid[r][c];
      if (Tile.isBomb(t.type) && !skipThis) {
        bombsHit.push(t);
      } else {
        gameBloc.pushTileEvent(t.type);
        t.type = TileType.empty;
        t.build();
      }
    }
    for (const bomb of bombsHit) this.proceedWithExplosion(bomb, gameBloc, true);
  }

  /** Takes over the cascade's final types for the listed cells. */
  refreshGridAfterAnimations(types: Array2d<TileType>, cells: Iterable<RowCol>): void {
    for (const cell of cells) {
      const tile = this.grid[cell.row][cell.col];
      tile.row = cell.row;
      tile.col = cell.col;
      tile.type = types[cell.row][cell.col];
      tile.visible = true;
      tile.depth = 0;
      tile.build();
    }
  }
}
