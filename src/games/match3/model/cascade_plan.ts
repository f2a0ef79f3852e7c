// The cascade plan: the timed steps each tile takes after a move, as the resolver works them out.
import type { RowCol } from './row_col';
import type { Tile } from './tile';
import type { TileType } from './tile_type';

export enum TileAnimationType {
  newTile,
  moveDown,
  avalanche,
  collapse,
  chain,
}

/** One step of one tile in a cascade; it starts at `delay` (10 ms units) and lasts 30 units. */
export class TileAnimation {
  constructor(
    readonly animationType: TileAnimationType,
    readonly delay: number,
    readonly from: RowCol,
    /** Absent for a `chain` step. */
    readonly to: RowCol | null,
    /** Absent for `collapse` and `chain` steps. */
    readonly tileType: TileType | null,
    /** The tile whose picture moves; filled in by the resolver when a first step has none. */
    public tile: Tile | null,
  ) {}
}

/** The steps of one tile identity, in ascending delay. */
export class AnimationSequence {
  constructor(
    /** The start of the last step. */
    readonly endDelay: number,
    readonly animations: readonly TileAnimation[],
  ) {}
}

/** A cell of a column whose tile may slide diagonally in the next cycle. */
export class AvalancheTest {
  constructor(readonly row: number) {}
}

/** Length of one step, in delay units. */
export const STEP_UNITS = 30;
/** Length of one delay unit, in milliseconds. */
export const DELAY_UNIT_MS = 10;
