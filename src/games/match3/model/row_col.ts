/**
 * Compares cells by value through one number made from row and col, which the set also uses as its
 * key.
 */
export class RowCol {
  constructor(
    readonly row: number,
    readonly col: number,
  ) {}

  /**
   * [2][5] gives 2005. The col must stay within 0..999, or [0][1000] would equal [1][0].
   */
  get hashCode(): number {
    return this.row * 1000 + this.col;
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof RowCol && other.hashCode === this.hashCode);
  }

  toString(): string {
    return `[${this.row}][${this.col}]`;
  }
}

/** A set of cells, unique by row and col, kept in insertion order. */
export class RowColSet implements Iterable<RowCol> {
  private readonly cells = new Map<number, RowCol>();

  add(cell: RowCol): this {
    // A repeated cell keeps the first object and its place in the order.
    if (!this.cells.has(cell.hashCode)) this.cells.set(cell.hashCode, cell);
    return this;
  }

  has(cell: RowCol): boolean {
    return this.cells.has(cell.hashCode);
  }

  get size(): number {
    return this.cells.size;
  }

  clear(): void {
    this.cells.clear();
  }

  [Symbol.iterator](): Iterator<RowCol> {
    return this.cells.values();
  }

  toArray(): RowCol[] {
    return [...this.cells.values()];
  }
}
