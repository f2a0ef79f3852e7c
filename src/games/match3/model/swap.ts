import type { Tile } from './tile';

/** A possible exchange of two neighbouring tiles: `from` is the one moved. */
export class Swap {
  constructor(
    readonly from: Tile,
    readonly to: Tile,
  ) {}

  get hashCode(): number {
    return this.from.hashCode * 1000 + this.to.hashCode;
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof Swap && other.hashCode === this.hashCode);
  }
}
