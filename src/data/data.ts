import { TileModel } from '../models/TileModel';

/** The memory game's deck: 40 new tiles, pictures 1 to 40, untagged. */
export function getPairs(): TileModel[] {
  const pairs: TileModel[] = [];
  for (let i = 1; i <= 40; i++) {
    const tile = new TileModel();
    tile.setImageAssetPath(`assets/images/memory/${i}.png`);
    pairs.push(tile);
  }
  return pairs;
}
