import type { Level } from './level';
import { TileType, tileTypeName } from './tile_type';

const IMAGES = 'assets/images/';
const ICE_PICTURE = IMAGES + 'deco/ice_02.png';

/**
 * What a view draws for a tile. `image`: one picture fitted in the cell, centred.
 * `iced`: the tile's own picture at 0.8 of the cell, centred, at opacity 0.7, under the ice picture.
 */
type TilePicture =
  | { readonly kind: 'empty' }
  | { readonly kind: 'image'; readonly src: string }
  | { readonly kind: 'iced'; readonly src: string | null; readonly scale: number; readonly opacity: number; readonly ice: string };

/** A tile picture in a box of a given size (what a view places at the tile's cell). */
export interface TileElement {
  readonly width: number;
  readonly height: number;
  readonly picture: TilePicture | null;
}

const SPECIAL_PATHS: Partial<Record<TileType, string>> = {
  [TileType.wall]: 'deco/wall.png',
  [TileType.bomb]: 'bombs/mine.png',
  [TileType.flare]: 'bombs/tnt.png',
  [TileType.wrapped]: 'tiles/multicolor.png',
  [TileType.fireball]: 'bombs/rocket.png',
};

/** Asset path of a type's own picture, or null for an empty box. */
function tilePicturePath(type: TileType): string | null {
  if (type === TileType.empty) return null;
  const path = SPECIAL_PATHS[type] ?? 'tiles/' + tileTypeName(type) + '.png';
  return IMAGES + path;
}

const EMPTY_PICTURE: TilePicture = Object.freeze({ kind: 'empty' });
// Pictures are shared, immutable descriptors: building a tile allocates nothing.
const PLAIN: TilePicture[] = [];
const ICED: TilePicture[] = [];
for (let t = TileType.forbidden; t <= TileType.last; t++) {
  const src = tilePicturePath(t);
  PLAIN[t] = src === null ? EMPTY_PICTURE : Object.freeze({ kind: 'image', src });
  ICED[t] = Object.freeze({ kind: 'iced', src, scale: 0.8, opacity: 0.7, ice: ICE_PICTURE });
}

export class Tile {
  type: TileType;
  row: number;
  col: number;
  level: Level | null;
  /** Layers of ice: 0 none. "2" cells start at 1; forbidden and wall tiles carry 1. */
  depth: number;
  picture: TilePicture | null = null;
  visible: boolean;

  constructor(type: TileType, row: number, col: number, level: Level | null, depth = 0, visible = true) {
    this.type = type;
    this.row = row;
    this.col = col;
    this.level = level;
    this.depth = depth;
    this.visible = visible;
  }

  /** Unique for each cell of a board. */
  get hashCode(): number {
    return this.row * (this.level?.cols ?? 0) + this.col;
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof Tile && other.hashCode === this.hashCode);
  }

  static isNormal(type: TileType): boolean {
    return type >= TileType.red && type <= TileType.yellow;
  }

  static isBomb(type: TileType): boolean {
    return type >= TileType.bomb && type <= TileType.fireball;
  }

  /** Makes the picture for the present type and depth. */
  build(): void {
    if (this.depth > 0 && this.type !== TileType.wall) this.picture = ICED[this.type];
    else if (this.type === TileType.empty) this.picture = EMPTY_PICTURE;
    else this.picture = PLAIN[this.type];
  }

  getElementSized(width: number, height: number): TileElement {
    return { width, height, picture: this.picture };
  }

  /** A built copy for animations; it never shows ice. */
  cloneForAnimation(): Tile {
    const copy = new Tile(this.type, this.row, this.col, this.level, 0, true);
    copy.build();
    return copy;
  }

  swapRowColWith(other: Tile): void {
    const row = this.row;
    const col = this.col;
    this.row = other.row;
    this.col = other.col;
    other.row = row;
    other.col = col;
  }

  toString(): string {
    return `[${this.row}][${this.col}] => ${tileTypeName(this.type)}`;
  }
}
