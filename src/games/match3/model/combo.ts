import type { Chain } from './chain';
import type { Tile } from './tile';
import { TileType } from './tile_type';

export enum ComboType {
  none,
  one,
  two,
  three,
  four,
  five,
  six,
  seven,
}

const RESULTING: Partial<Record<ComboType, TileType>> = {
  [ComboType.four]: TileType.flare,
  [ComboType.five]: TileType.wrapped,
  [ComboType.six]: TileType.bomb,
  [ComboType.seven]: TileType.fireball,
};

/** The union of the horizontal and the vertical run through one cell. */
export class Combo {
  private readonly _tiles = new Map<number, Tile>();
  private _list: readonly Tile[] | null = null;
  readonly type: ComboType;
  commonTile: Tile | null = null;
  readonly resultingTileType: TileType | null;

  /**
   * `cellKey`, when given, is the key of the combo's own cell in the chains; without it the
   * cell's tile is found by its row and col.
   */
  constructor(
    horizontal: Chain | null,
    vertical: Chain | null,
    readonly row: number,
    readonly col: number,
    cellKey?: number,
  ) {
    if (horizontal) for (const [key, tile] of horizontal.tiles) this._tiles.set(key, tile);
    if (vertical) {
      for (const [key, tile] of vertical.tiles) {
        if (this.commonTile === null && this._tiles.has(key)) this.commonTile = tile;
        this._tiles.set(key, tile);
      }
    }
    // A swap into a cross can join up to nine tiles (and more): all of them count as seven.
    this.type = Math.min(this._tiles.size, ComboType.seven);
    if (this._tiles.size > 3 && this.commonTile === null) {
      if (cellKey !== undefined) this.commonTile = this._tiles.get(cellKey) ?? null;
      else for (const tile of this._tiles.values()) if (tile.row === row && tile.col === col) this.commonTile = tile;
    }
    this.resultingTileType = RESULTING[this.type] ?? null;
  }

  /** The combo's tiles (order not defined). */
  get tiles(): readonly Tile[] {
    if (this._list === null) this._list = Object.freeze([...this._tiles.values()]);
    return this._list;
  }

  /** The number of tiles, beyond seven as well. */
  get size(): number {
    return this._tiles.size;
  }

  /** The chains' cell keys with their tiles, in insertion order. */
  entries(): IterableIterator<[number, Tile]> {
    return this._tiles.entries();
  }
}
