/** Where a maze picture comes from. */
export enum ImageType {
  /** A path in the application's asset store. */
  asset = 'asset',
  /** A web address, fetched with one GET. */
  network = 'network',
  /** A path in the device's file system. */
  file = 'file',
}

/** One picture reference of the maze element. */
export class MazeItem {
  constructor(
    readonly type: ImageType,
    readonly path: string,
  ) {}
}
