import type { TileType } from './tile_type';

/** One objective's count after a change. */
export class ObjectiveEvent {
  constructor(
    readonly type: TileType,
    readonly remaining: number,
  ) {}
}
