/** A (column, row) pair with value equality. */
export class ItemPosition {
  constructor(
    readonly col: number,
    readonly row: number,
  ) {}

  get props(): readonly [number, number] {
    return [this.col, this.row];
  }

  /**
   * Two instances with the same pair differ under ===, so compare positions here.
   */
  equals(other: ItemPosition): boolean {
    return this.props.every((v, i) => v === other.props[i]);
  }

  get hashCode(): number {
    // Order counts: (2, 3) gives (17 * 31 + 2) * 31 + 3 = 16402, but (3, 2) gives 16432.
    return this.props.reduce((h, v) => (Math.imul(h, 31) + v) | 0, 17);
  }
}
