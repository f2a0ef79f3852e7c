/** One picture tile of the memory game. Two tiles are a pair only when they are the same object. */
export class TileModel {
  imageAssetPath = '';
  /** The tile's position among the pictures drawn for a level, as decimal text; null until dealt. */
  pairTag: string | null = null;

  setImageAssetPath(path: string): void {
    this.imageAssetPath = path;
  }

  getImageAssetPath(): string {
    return this.imageAssetPath;
  }
}
