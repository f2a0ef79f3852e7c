// What the four tile animations draw at each tick, apart from the views that draw it.
import { AnimationController, Curves, defaultFrameClock, type FrameClock } from '../../../platform/animation';
import type { BoardGeometry } from '../game_widgets/board_geometry';
import type { Combo } from '../model/combo';
import type { Tile } from '../model/tile';
import { AnimationSequence, DELAY_UNIT_MS, STEP_UNITS, TileAnimationType } from '../model/cascade_plan';

/** Length of every step of every animation. */
const STEP_MS = STEP_UNITS * DELAY_UNIT_MS;

/** One frame request for all the tile animations that run: a cascade of dozens costs one callback a frame. */
const sharedFrameClock: FrameClock = (() => {
  let nextId = 1;
  let handle: number | undefined;
  const waiting = new Map<number, (now: number) => void>();
  const run = (now: number) => {
    handle = undefined;
    const due = [...waiting.values()];
    waiting.clear();
    for (const cb of due) cb(now);
  };
  return {
    request(cb) {
      const id = nextId++;
      waiting.set(id, cb);
      handle ??= defaultFrameClock.request(run);
      return id;
    },
    cancel(id) {
      waiting.delete(id);
      if (waiting.size === 0 && handle !== undefined) {
        defaultFrameClock.cancel(handle);
        handle = undefined;
      }
    },
  };
})();

/**
 * One picture of a frame: the tile's cell-sized picture with its top-left corner at (x, y),
 * scaled by `scale` about its own centre. Tiles stand at the cells their row and col name.
 */
export interface TileDraw {
  readonly tile: Tile;
  x: number;
  y: number;
  scale: number;
}

/** An animation element's state: its controller, what it draws now, and one call back at its end. */
export abstract class TileAnimationElement {
  readonly controller: AnimationController;
  private _called = false;
  private _started = false;
  private _disposed = false;

  constructor(
    duration: number,
    /** Where the screen's board lies: the tiles are drawn at its cells. */
    readonly geometry: BoardGeometry,
    readonly onComplete: (() => void) | undefined,
    clock?: FrameClock,
  ) {
    this.controller = new AnimationController({ duration, clock: clock ?? sharedFrameClock });
  }

  /** Runs the controller forward at once (when the element is first built). */
  start(): void {
    if (this._started || this._disposed) return;
    this._started = true;
    this.controller.addStatusListener((s) => this.onStatus(s));
    void this.controller.forward();
  }

  protected onStatus(status: string): void {
    if (status === 'completed') this.complete();
  }

  protected complete(): void {
    if (this._called || this._disposed) return;
    this._called = true;
    this.onComplete?.();
  }

  /** Stops the controller; a disposed element never calls back. */
  dispose(): void {
    this._disposed = true;
    this.controller.dispose();
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** The pictures of the current frame, bottom first. */
  abstract frame(): TileDraw[];
}

/** Two tiles exchange places; a refused swap runs back to where it started. */
export class AnimationSwapTiles extends TileAnimationElement {
  constructor(
    readonly upTile: Tile,
    readonly downTile: Tile,
    readonly swapAllowed: boolean,
    geometry: BoardGeometry,
    onComplete?: () => void,
    clock?: FrameClock,
  ) {
    super(STEP_MS, geometry, onComplete, clock);
  }

  protected override onStatus(status: string): void {
    if (status === 'completed') {
      if (this.swapAllowed) this.complete();
      else void this.controller.reverse();
    } else if (status === 'dismissed') {
      this.complete();
    }
  }

  frame(): TileDraw[] {
    const v = this.controller.value;
    const up = this.geometry.positionOf(this.upTile);
    const down = this.geometry.positionOf(this.downTile);
    const dx = up.x - down.x;
    const dy = up.y - down.y;
    return [
      { tile: this.downTile, x: down.x + dx * v, y: down.y + dy * v, scale: 1 },
      { tile: this.upTile, x: up.x - dx * v, y: up.y - dy * v, scale: 1 },
    ];
  }
}

/** The three tiles of a run shrink away in place. */
export class AnimationComboThree extends TileAnimationElement {
  constructor(
    readonly combo: Combo,
    geometry: BoardGeometry,
    onComplete?: () => void,
    clock?: FrameClock,
  ) {
    super(STEP_MS, geometry, onComplete, clock);
  }

  frame(): TileDraw[] {
    const k = 1 - this.controller.value;
    return this.combo.tiles.map((tile) => ({ tile, ...this.geometry.positionOf(tile), scale: k }));
  }
}

/** The tiles of a longer run lean towards the new bomb and shrink, while the bomb grows. */
export class AnimationComboCollapse extends TileAnimationElement {
  constructor(
    readonly combo: Combo,
    readonly resultingTile: Tile,
    geometry: BoardGeometry,
    onComplete?: () => void,
    clock?: FrameClock,
  ) {
    super(STEP_MS, geometry, onComplete, clock);
  }

  frame(): TileDraw[] {
    const v = this.controller.value;
    const r = this.geometry.positionOf(this.resultingTile);
    // Half-way towards the bomb at mid-course, back at its own cell (and gone) at the end.
    const pull = Math.sin(Math.PI * v) * 0.5;
    const out: TileDraw[] = this.combo.tiles.map((tile) => {
      const t = this.geometry.positionOf(tile);
      return { tile, x: t.x + (r.x - t.x) * pull, y: t.y + (r.y - t.y) * pull, scale: 1 - v };
    });
    out.push({ tile: this.resultingTile, x: r.x, y: r.y, scale: v });
    return out;
  }
}

/** One tile's whole course through a cascade: falls, entry, slides, collapse or removal. */
export class AnimationChain extends TileAnimationElement {
  /** Milliseconds of the whole run: the last step ends 10 ms before it. */
  readonly total: number;

  constructor(
    readonly animationSequence: AnimationSequence,
    geometry: BoardGeometry,
    onComplete?: () => void,
    clock?: FrameClock,
  ) {
    const total = (animationSequence.endDelay + 1) * DELAY_UNIT_MS + STEP_MS;
    super(total, geometry, onComplete, clock);
    this.total = total;
  }

  /** Progress of each step at a time since the start, on the ease curve. */
  progressAt(elapsed: number): number[] {
    return this.animationSequence.animations.map((step) => {
      const t = (elapsed - step.delay * DELAY_UNIT_MS) / STEP_MS;
      return Curves.ease(Math.min(1, Math.max(0, t)));
    });
  }

  /** The picture's place and size at a time since the start. */
  drawAt(elapsed: number): TileDraw | null {
    const steps = this.animationSequence.animations;
    const first = steps[0]?.tile;
    if (!first) return null;
    const p = this.progressAt(elapsed);
    const w = this.geometry.tileWidth;
    const h = this.geometry.tileHeight;
    // Steps nest from the first (outermost) to the last (innermost): fold from the inside out.
    // (k, tx, ty) maps a point q of the picture to centre + k·(q − centre) + (tx, ty).
    let k = 1;
    let tx = 0;
    let ty = 0;
    for (let i = steps.length - 1; i >= 0; i--) {
      const step = steps[i];
      const ps = p[i];
      const to = step.to ?? step.from;
      const rows = to.row - step.from.row;
      const cols = to.col - step.from.col;
      switch (step.animationType) {
        case TileAnimationType.newTile:
          ty += -ps * rows * h + (h * ps - h);
          break;
        case TileAnimationType.moveDown:
          ty += -ps * rows * h;
          break;
        case TileAnimationType.avalanche:
        case TileAnimationType.collapse:
          tx += ps * cols * w;
          ty += -ps * rows * h;
          break;
        case TileAnimationType.chain:
          k *= 1 - ps;
          tx *= 1 - ps;
          ty *= 1 - ps;
          break;
      }
    }
    const start = this.geometry.positionOf(first);
    return { tile: first, x: start.x + tx, y: start.y + ty, scale: k };
  }

  frame(): TileDraw[] {
    const d = this.drawAt(this.controller.value * this.total);
    return d ? [d] : [];
  }
}
