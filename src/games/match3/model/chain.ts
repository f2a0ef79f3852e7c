import type { Tile } from './tile';
import { TileType } from './tile_type';

export enum ChainType {
  horizontal,
  vertical,
}

/** A run of equal tiles along a row or a column, keyed by cell. */
export class Chain {
  readonly tiles = new Map<number, Tile>();
  length = 0;

  constructor(readonly type: ChainType) {}

  /** `key` is the tile's cell key; by default its hash code (its own row and col). */
  addTile(tile: Tile, key: number = tile.hashCode): void {
    if (this.tiles.has(key)) return;
    this.tiles.set(key, tile);
    this.length = this.tiles.size;
  }
}

/** What a chain scan reads of a board: the rules engine's grid and the cascade engine's shadow grid. */
export interface ChainGrid {
  readonly rows: number;
  readonly cols: number;
  /** The tile in the cell, or null when it holds none. */
  tileAt(row: number, col: number): Tile | null;
  /** The type the cell counts as. */
  typeAt(row: number, col: number): TileType;
  /** The key the chain files the cell's tile under. */
  keyAt(row: number, col: number): number;
}

/**
 * The length of the run through a cell along one axis (dRow, dCol): the cell and the tiles of its
 * type on both sides of it, up to five cells each way; 0 when the cell has no tile. `add` is given
 * each tile of the run with its key.
 */
export function scanRun(grid: ChainGrid, row: number, col: number, dRow: number, dCol: number, add?: (tile: Tile, key: number) => void): number {
  const start = grid.tileAt(row, col);
  if (start === null) return 0;
  add?.(start, grid.keyAt(row, col));
  const type = grid.typeAt(row, col);
  if (type === TileType.empty) return 1;
  let n = 1;
  for (let dir = -1; dir <= 1; dir += 2) {
    for (let i = 1; i <= 5; i++) {
      const r = row + dir * i * dRow;
      const c = col + dir * i * dCol;
      if (r < 0 || c < 0 || r >= grid.rows || c >= grid.cols) break;
      const t = grid.tileAt(r, c);
      if (t === null || grid.typeAt(r, c) !== type) break;
      add?.(t, grid.keyAt(r, c));
      n++;
    }
  }
  return n;
}

/** The run through a cell along one axis as a chain; null when it is shorter than three. */
export function scanChain(grid: ChainGrid, row: number, col: number, dRow: number, dCol: number, kind: ChainType): Chain | null {
  const chain = new Chain(kind);
  scanRun(grid, row, col, dRow, dCol, (tile, key) => chain.addTile(tile, key));
  return chain.length >= 3 ? chain : null;
}
