// The maze element's state: the loading sequence and the painter, kept across new configurations.
// It draws nothing, so it runs and is tested without React.

import { assets } from '../../platform/assets';
import type { DecodedImage } from '../../platform/canvas';
import { ChangeNotifier } from '../../platform/ChangeNotifier';
import { fileSystem } from '../../platform/files';
import { decodeImage } from '../../platform/image';
import { ImageType, type MazeItem } from './models/item';
import type { MazeInput } from './maze_input';
import { MazePainter } from './maze_painter';

/** The maze element's parameters that its state reads (the view adds its own). */
export interface MazeConfig {
  checkpoints?: readonly MazeItem[];
  columns: number;
  finish: MazeItem;
  onCheckpoint?: () => void;
  onFinish?: () => void;
  player: MazeItem;
  rows: number;
  /** ARGB colour of the walls and of the finish square. */
  wallColor: number;
  wallThickness: number;
  /** Read at every drag event, unlike the other parameters. */
  input?: MazeInput;
  /** A picture could not be had (missing, unreadable, or bytes that do not decode). */
  onLoadError?: (item: MazeItem) => void;
}

/** The loading failed at this picture. */
class PictureFailed extends Error {
  constructor(
    readonly item: MazeItem,
    cause: unknown,
  ) {
    super(`maze picture ${item.path}: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
  }
}

/** The element's state: the loading sequence and the painter, kept across new configurations. */
export class _MazeState extends ChangeNotifier {
  loaded = false;
  /** A picture could not be had: the indicator stops, there is nothing more to wait for. */
  failed = false;
  painter: MazePainter | undefined;

  /** The configuration the element holds now; each loading step reads it when it runs. */
  constructor(public widget: MazeConfig) {
    super();
  }

  /** A new configuration from the owner's rebuild: only loading steps still to come read it. */
  didUpdateWidget(widget: MazeConfig): void {
    this.widget = widget;
  }

  initState(): void {
    this.setUp().catch((e: unknown) => {
      // A picture that cannot be had is the caller's to report; a wrong size is a caller's mistake.
      if (e instanceof PictureFailed) {
        if (this.disposed) return;
        this.setState(() => {
          this.failed = true;
        });
        this.widget.onLoadError?.(e.item);
      } else if (e instanceof RangeError) console.error(e);
    });
  }

  async setUp(): Promise<void> {
    const load = (item: MazeItem) =>
      this._itemToImage(item).catch((e: unknown) => {
        throw new PictureFailed(item, e);
      });
    const playerImage = await load(this.widget.player);
    const checkpointsImages = await Promise.all((this.widget.checkpoints ?? []).map(load));
    const finishImage = await load(this.widget.finish);
    const w = this.widget;
    const painter = new MazePainter({
      checkpointsImages,
      columns: w.columns,
      finishImage,
      onCheckpoint: w.onCheckpoint,
      onFinish: w.onFinish,
      playerImage,
      rows: w.rows,
      wallColor: w.wallColor,
      wallThickness: w.wallThickness,
    });
    // Loaded after the element went away: nothing to show it on.
    if (this.disposed) return;
    this.setState(() => {
      this.painter = painter;
      this.loaded = true;
    });
  }

  _itemToImage(item: MazeItem): Promise<DecodedImage> {
    switch (item.type) {
      case ImageType.file:
        return this._fileToByte(item.path);
      case ImageType.network:
        return this._netwokrToByte(item.path);
      default:
        return this._assetToByte(item.path);
    }
  }

  async _assetToByte(path: string): Promise<DecodedImage> {
    return decodeImage(await assets().loadBytes(path));
  }

  async _fileToByte(path: string): Promise<DecodedImage> {
    return decodeImage(await fileSystem().readBytes(path));
  }

  /** One GET without extra headers; an answer that is not a success is a failure, whatever its body. */
  async _netwokrToByte(path: string): Promise<DecodedImage> {
    const res = await fetch(path);
    if (!res.ok) throw new Error(`picture ${path}: HTTP ${res.status}`);
    return decodeImage(await res.arrayBuffer());
  }
}
