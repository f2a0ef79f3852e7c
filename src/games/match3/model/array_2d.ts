/**
 * A grid of `width` inner lists of `height` cells: grid[i][j]. For a level grid, [row][col].
 * The default value is put unchanged into every new cell (one shared object, if an object).
 */
export class Array2d<T> extends Array<T[]> {
  // map/filter/slice give plain arrays, not grids.
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }

  defaultValue: T | undefined;
  private _width = 0;
  private _height = 0;

  constructor(width: number, height: number, defaultValue?: T) {
    super();
    this.defaultValue = defaultValue;
    this.width = width;
    this.height = height;
  }

  get width(): number {
    return this._width;
  }

  set width(value: number) {
    this._width = value;
    while (this.length > value) this.pop();
    while (this.length < value) {
      const count = this.length > 0 ? this[0].length : 0;
      const inner = new Array<T>(count);
      for (let i = 0; i < count; i++) inner[i] = this.defaultValue as T;
      this.push(inner);
    }
  }

  get height(): number {
    return this._height;
  }

  set height(value: number) {
    this._height = value;
    if (this.length === 0) return;
    while (this[0].length > value) for (const inner of this) inner.pop();
    while (this[0].length < value) for (const inner of this) inner.push(this.defaultValue as T);
  }

  /** Same size, same cell values in the same places; the values themselves are shared. */
  clone<U = T>(): Array2d<U> {
    const copy = new Array2d<U>(this._width, this._height, this.defaultValue as unknown as U);
    for (let i = 0; i < this.length; i++) {
      const src = this[i];
      const dst = copy[i];
      for (let j = 0; j < src.length; j++) dst[j] = src[j] as unknown as U;
    }
    return copy;
  }
}

/** Debug text: the last inner list first (for a level grid, the top row first). */
export function dumpArray2d<T>(grid: Array2d<T>): string {
  let out = '';
  for (let i = grid.length - 1; i >= 0; i--) {
    out += grid[i].map((cell) => (cell === undefined || cell === null ? ' ' : String(cell))).join(' ') + '\n';
  }
  return out;
}
