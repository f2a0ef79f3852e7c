// The sliding puzzle's board: the picture cut into n × n tiles at Start, shuffled by legal moves,
// solved by sliding rows and columns toward the hole; the frame runs its countdown and dialogs.

import type { BaseDatos } from '../../database/BaseDatos';
import { canvasCodec, clampRect, type ImageCodec, type Picture, type Rect } from '../../platform/imaging';
import type { RandomSource } from '../../platform/shuffle';
import { GameFrame, type FrameHost } from '../../frame/GameFrame';
import { slideSettings } from '../../frame/GameSettings';

export interface Offset {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** A tile's piece: its rectangle of pixels in the one kept picture, which every tile shares. */
export interface TilePiece {
  /** The whole picture as PNG bytes. */
  readonly source: Blob;
  readonly picture: Picture;
  /** Inside the picture (clamped). */
  readonly rect: Rect;
}

/** One tile. Its home is cell `indexDefault` − 1; it lies in cell `indexCurrent`. */
export class SlideObject {
  constructor(
    public posCurrent: Offset,
    public indexDefault: number,
    public indexCurrent: number,
    public empty: boolean,
    public size: Size,
    /** The tile's piece of the picture; absent when there was nothing to cut. */
    public image: TilePiece | undefined,
  ) {}

  get home(): boolean {
    return this.indexDefault === this.indexCurrent + 1;
  }
}

/** The area shown before the first Start, which Start renders into pixels. */
export interface CaptureArea {
  /** Its rendered size in logical pixels. */
  size(): Size;
  /** Its pixels as PNG bytes at one pixel per logical pixel; absent when it shows nothing yet. */
  render(): Promise<Blob | undefined>;
}

/** The padding inside the board square. */
export const INNER_PADDING = 5;

/** Nearest integer, a half away from zero (87.5 → 88). */
function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

export class _SlidePuzzleWidgetState extends GameFrame {
  /** Cells per side. */
  sizePuzzle = 3;
  /** The picture area the cut divides; its width follows the board (W − 10). */
  tamanoTablero: Size = { width: 0, height: 0 };
  slideObject: SlideObject[] | undefined;
  /** The decoded picture, kept for the life of the board, with its PNG bytes. */
  puzzle: Picture | undefined;
  private puzzleBytes: Blob | undefined;
  listo = false;
  resuelto = false;
  /** The capture area while it is shown (the view sets it). */
  readonly repaintKey: { current: CaptureArea | undefined } = { current: undefined };
  /** The tile a finger is on (home cell), until it lifts; a dialog cancels it. */
  private pressed: number | undefined;
  /** Counts the cuts: each Start makes new tiles, which appear in place rather than glide there. */
  generation = 0;
  /** The board's own texts. */
  startText = '';

  constructor(
    level: number,
    host: FrameHost,
    db?: BaseDatos,
    private readonly random: RandomSource = () => Math.random(),
    private readonly codec: ImageCodec = canvasCodec,
  ) {
    super(level, slideSettings, host, db);
  }

  setCaptureArea(area: CaptureArea | undefined): void {
    this.repaintKey.current = area;
  }

  /** The board starts: time limit, settings; no countdown before Start. */
  initState(): void {
    this.startFrame();
  }

  protected override setGameTexts(spanish: boolean): void {
    this.startText = spanish ? 'Empezar' : 'Start';
  }

  /** The tile side in logical pixels for the board's present width. */
  get tileSide(): number {
    return this.tamanoTablero.width / this.sizePuzzle;
  }

  /** The drawing offset of a cell. */
  cellOffset(cell: number, t = this.tileSide): Offset {
    const n = this.sizePuzzle;
    return { x: (cell % n) * t, y: Math.trunc(cell / n) * t };
  }

  /**
   * Every build: the board is W wide. After a rotation or resize the tiles keep their cells and take
   * the new side and places, so they still make up the picture.
   */
  layout(width: number, sizePuzzle: number): void {
    this.sizePuzzle = sizePuzzle;
    const inner = Math.max(0, width - 2 * INNER_PADDING);
    if (inner === this.tamanoTablero.width && inner === this.tamanoTablero.height) return;
    this.tamanoTablero = { width: inner, height: inner };
    const t = this.tileSide;
    for (const tile of this.slideObject ?? []) {
      tile.posCurrent = this.cellOffset(tile.indexCurrent, t);
      tile.size = { width: t, height: t };
    }
  }

  /** The Start button: full time, a new countdown, and a new cut and shuffle of the kept picture. */
  async generatePuzzle(): Promise<void> {
    this.listo = false;
    this.tiempo = this.settings.timeLimit(this.nivel);
    this.startTimer();
    this.setState();
    if (!this.puzzle || !this.puzzleBytes) {
      let captured: { picture: Picture; bytes: Blob } | undefined;
      try {
        captured = await this._getImageFromWidget();
      } catch {
        captured = undefined;
      }
      // A picture not shown yet gives no pixels: keep none, so the next Start tries again.
      if (!captured || captured.picture.width <= 0 || captured.picture.height <= 0) return;
      if (!this.puzzle || !this.puzzleBytes) {
        this.puzzle = captured.picture;
        this.puzzleBytes = captured.bytes;
      }
    }
    if (this.disposed) return;
    const n = this.sizePuzzle;
    const t = this.tileSide;
    const images = this.cut(this.puzzle, this.puzzleBytes, n);
    this.generation++;
    this.slideObject = images.map((image, i) => new SlideObject(this.cellOffset(i, t), i + 1, i, false, { width: t, height: t }, image));
    this.slideObject[n * n - 1].empty = true;
    this.shuffle();
    this.listo = true;
    this.setState();
  }

  /** The capture area in pixels: measured, rendered, encoded and decoded. */
  async _getImageFromWidget(): Promise<{ picture: Picture; bytes: Blob } | undefined> {
    const area = this.repaintKey.current;
    if (!area) return undefined;
    this.tamanoTablero = area.size();
    const png = await area.render();
    if (!png) return undefined;
    return { picture: await this.codec.decode(png), bytes: png };
  }

  /** The rectangle of pixels for tile i: its cell of side t, each edge rounded half away from zero. */
  static cropRect(i: number, n: number, t: number) {
    const x = (i % n) * t;
    const y = Math.trunc(i / n) * t;
    return { left: roundHalfAway(x), top: roundHalfAway(y), width: roundHalfAway(t), height: roundHalfAway(t) };
  }

  /**
   * The n² pieces of the picture: rectangles of the one kept picture, not copies of its pixels, so
   * a Start encodes and decodes nothing per tile. The side comes from the kept pixels themselves.
   */
  private cut(picture: Picture, source: Blob, n: number): (TilePiece | undefined)[] {
    const t = picture.width / n;
    const pieces: (TilePiece | undefined)[] = [];
    for (let i = 0; i < n * n; i++) {
      const rect = clampRect(_SlidePuzzleWidgetState.cropRect(i, n, t), picture.width, picture.height);
      pieces.push(rect && { source, picture, rect });
    }
    return pieces;
  }

  /** n × 20 passes of legal moves, alternating row and column moves of the hole. */
  shuffle(): void {
    const n = this.sizePuzzle;
    let row = true;
    for (let pass = 0; pass < n * 20; pass++) {
      for (let m = 0; m < n / 2; m++) {
        const h = this.getEmptyObject().indexCurrent;
        const r = Math.floor(this.random() * n);
        const target = row ? Math.trunc(h / n) * n + r : (h % n) + n * r;
        this.changePos(target);
        row = !row;
      }
    }
  }

  getEmptyObject(): SlideObject {
    return this.slideObject!.find((o) => o.empty)!;
  }

  /** Slides every tile between cell `index` and the hole one cell toward the hole, then tests for a win. */
  changePos(index: number): void {
    const tiles = this.slideObject;
    if (!tiles) return;
    const n = this.sizePuzzle;
    const hole = this.getEmptyObject();
    const h = hole.indexCurrent;
    const lo = Math.min(index, h);
    const hi = Math.max(index, h);
    let candidates: SlideObject[] = [];
    if (index % n === h % n) candidates = tiles.filter((o) => o.indexCurrent % n === h % n);
    else if (Math.trunc(index / n) === Math.trunc(h / n)) candidates = tiles;
    const segment = candidates
      .filter((o) => o.indexCurrent >= lo && o.indexCurrent <= hi && o.indexCurrent !== h)
      .sort((a, b) => (h < index ? b.indexCurrent - a.indexCurrent : a.indexCurrent - b.indexCurrent));
    if (segment.length > 0) {
      const firstCell = segment[0].indexCurrent;
      const firstPos = segment[0].posCurrent;
      for (let k = 0; k < segment.length - 1; k++) {
        segment[k].indexCurrent = segment[k + 1].indexCurrent;
        segment[k].posCurrent = segment[k + 1].posCurrent;
      }
      const last = segment[segment.length - 1];
      last.indexCurrent = hole.indexCurrent;
      last.posCurrent = hole.posCurrent;
      hole.indexCurrent = firstCell;
      hole.posCurrent = firstPos;
    }
    if (tiles.every((o) => o.home) && this.listo) {
      this.resuelto = true;
      this.levelWon();
    } else {
      this.resuelto = false;
    }
    this.setState();
  }

  /** A finger goes down on the tile whose home is cell `home`. */
  tapDown(home: number): void {
    this.pressed = home;
  }

  /** The finger lifts: a tap on that tile moves toward its cell. */
  tapUp(home: number): void {
    if (this.pressed !== home) return;
    this.pressed = undefined;
    const tile = this.slideObject?.[home];
    if (tile && !tile.empty) this.changePos(tile.indexCurrent);
  }

  cancelTap(): void {
    this.pressed = undefined;
  }

  protected override onDialogOpen(): void {
    this.cancelTap();
  }
}
