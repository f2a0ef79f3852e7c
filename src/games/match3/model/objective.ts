/*
 * Turns text such as "12;red" into a tile type and a starting count, then counts down from there
 * and stops at zero. The starting count never changes, so a reset can restore it for another try.
 */
import { TileType, tileTypeFromName, tileTypeName } from './tile_type';

class ObjectiveFormatError extends Error {}

/** One objective: remove `count` more tiles of `type`. Parsed from "count;type". */
export class Objective {
  readonly type: TileType;
  count = 0;
  private readonly _initialValue: number;

  constructor(text: string) {
    const parts = text.split(';');
    if (parts.length < 2) throw new ObjectiveFormatError(`objective "${text}" has no ";"`);
    // The name must match exactly and is not trimmed: "12; red" throws, while spaces around the
    // count are accepted.
    const type = tileTypeFromName(parts[1]);
    if (type === undefined) throw new ObjectiveFormatError(`objective "${text}" names no tile type`);
    const countText = parts[0].trim();
    if (!/^[+-]?\d+$/.test(countText)) throw new ObjectiveFormatError(`objective "${text}" has no integer count`);
    this.type = type;
    this._initialValue = Number.parseInt(countText, 10);
    this.reset();
  }

  get initialValue(): number {
    return this._initialValue;
  }

  /**
   * Hash and equality use the type alone, so "5;red" equals "9;red".
   */
  get hashCode(): number {
    return this.type;
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof Objective && other.type === this.type);
  }

  decrement(): void {
    this.count = Math.max(0, this.count - 1);
  }

  reset(): void {
    this.count = this._initialValue;
  }

  toString(): string {
    return `${this.count};${tileTypeName(this.type)}`;
  }
}
