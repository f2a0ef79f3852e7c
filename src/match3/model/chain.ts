import type { Tile } from './tile';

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
