// The match-3 screen's state: start, banner, touches, the course of one move, game over and
// the ways out. The view (game_page.tsx) draws it and supplies the host.
import type { Subscription } from 'rxjs';
import { AnimationChain, AnimationComboCollapse, AnimationComboThree, AnimationSwapTiles, type TileAnimationElement } from '../animations/tile_animations';
import type { GameBloc } from '../bloc/game_bloc';
import type { GameController, TileEventSink } from '../controllers/game_controller';
import { AnimationsResolver, type ResolverHost } from '../helpers/animations_resolver';
import { BoardGeometry, type Point } from '../game_widgets/board_geometry';
import { AudioType } from '../helpers/audio';
import { ComboType, type Combo } from '../model/combo';
import type { Level } from '../model/level';
import { RowCol } from '../model/row_col';
import { Tile } from '../model/tile';
import { TileType } from '../model/tile_type';
import { GAME_ID } from '../../../models/games';
import { noteGamePage } from './newest_game_page';

export const MENU_ID = GAME_ID.match3;
const POINTS = 100;
/** The wait between the end of a level and its dialog. */
const GAME_OVER_DELAY_MS = 1000;
/** A drag must go further than this from its start to pick a neighbour. */
const DRAG_THRESHOLD = 2.0;

export type { Point };

export interface OverlayHandle {
  remove(): void;
}

export interface DialogHandle {
  close(): void;
}

/** What the state needs of the page around it; tests give a fake. */
export interface GamePageHost {
  /** The level banner; it calls back when its four seconds are over. */
  insertSplash(level: Level, onComplete: () => void): OverlayHandle;
  /** The magnified copy of a touched tile, placed by this screen's board geometry. */
  insertSelection(tile: Tile, geometry: BoardGeometry): OverlayHandle;
  /**
   * Animation elements, inserted at once, later ones above earlier ones; each starts when drawn.
   * They are not drawn while `hidden` answers true (the screen is covered).
   */
  insertAnimations(elements: readonly TileAnimationElement[], hidden: () => boolean): OverlayHandle[];
  /** Runs once the next frame has been drawn. */
  afterFrame(fn: () => void): void;
  /** Draws the screen again (the tiles layer reads the grid). */
  rebuild(): void;
  /**
   * The win or loss dialog; its one button calls `onPressed`. The back key closes it. A win whose
   * write failed says so, and its button plays the level again.
   */
  showResultDialog(won: boolean, onPressed: () => void, notSaved?: boolean): DialogHandle;
  /** The leave confirmation: false for "No" or the back key, undefined after "Yes" (which calls onYes). */
  showLeaveDialog(onYes: () => void): Promise<boolean | undefined>;
  /** A new game screen above this one, on the navigator that holds it. */
  pushGame(level: Level): void;
  /** The level list of menu 7 as the only page of the navigator that holds the screen. */
  openLevelListAlone(): void;
  /** One sound through a new asset player, relative to the asset folder. */
  playSound(name: string): void;
  /** One of the game's own effects. */
  playEffect(type: AudioType): void;
  /** The progress database's result write: true once committed, false when it failed; never rejects. */
  actualizaNivel(nivel: number, idMenu: number, point: number): Promise<boolean>;
  /** Marks a failed result write as said on screen, so the next main menu does not say it again. */
  failedWriteSaid(): void;
}

export enum DragDirection {
  none,
  right,
  left,
  down,
  up,
}

/** Which neighbour a drag vector picks; screen y grows downwards. */
export function dragDirection(dx: number, dy: number): DragDirection {
  if (Math.abs(dx) > Math.abs(dy) && Math.abs(dx) > DRAG_THRESHOLD) return dx > 0 ? DragDirection.right : DragDirection.left;
  if (Math.abs(dy) > DRAG_THRESHOLD) return dy > 0 ? DragDirection.down : DragDirection.up;
  return DragDirection.none;
}

/** The cell offset of a direction; rows count from the bottom, so "down" is row − 1. */
export function offsetOf(direction: DragDirection): RowCol | null {
  switch (direction) {
    case DragDirection.right:
      return new RowCol(0, 1);
    case DragDirection.left:
      return new RowCol(0, -1);
    case DragDirection.down:
      return new RowCol(-1, 0);
    case DragDirection.up:
      return new RowCol(1, 0);
    default:
      return null;
  }
}

export class _GamePageState {
  nivel = 0;
  gameBloc: GameBloc | null = null;
  /** The rules engine this screen attached to: a later level's board is never this screen's. */
  controller: GameController | null = null;
  gameOverSubscription: Subscription | null = null;
  gameOverHandled = false;
  private _allowGesture: boolean | undefined = undefined;
  selectedTile: Tile | null = null;
  selectedRowCol: RowCol | null = null;
  dragStart: Point | null = null;
  dragStarted: boolean | undefined = undefined;
  splashEntry: OverlayHandle | null = null;
  selectionEntry: OverlayHandle | null = null;
  swapEntry: OverlayHandle | null = null;

  /** The result dialog has opened: the level is over for good. */
  ended = false;
  /** Another game screen lies above this one: its animations are not drawn over that one. */
  private _covered = false;
  private _disposed = false;
  private readonly _moveEntries = new Set<OverlayHandle>();
  private _gameOverTimer: ReturnType<typeof setTimeout> | null = null;
  private _resultDialog: DialogHandle | null = null;
  private _leaving: Promise<boolean | undefined> | null = null;
  private _advancing = false;
  /** The win's write has failed: its dialog says so and offers the level again, not the next one. */
  private _writeFailed = false;

  /** Where this screen's board lies; its board measures it, its tiles and animations are drawn by it. */
  readonly geometry: BoardGeometry;

  constructor(
    readonly level: Level,
    readonly host: GamePageHost,
  ) {
    this.geometry = new BoardGeometry(level.rows);
    noteGamePage(this);
  }

  get allowGesture(): boolean | undefined {
    return this._allowGesture;
  }

  /** The page shows whether it takes touches, so a change draws it again. */
  set allowGesture(allow: boolean | undefined) {
    if (allow === this._allowGesture) return;
    this._allowGesture = allow;
    if (!this._disposed) this.host.rebuild();
  }

  get disposed(): boolean {
    return this._disposed;
  }

  private readonly isCovered = (): boolean => this.covered;

  get covered(): boolean {
    return this._covered;
  }

  setCovered(covered: boolean): void {
    this._covered = covered;
  }

  /** Before the first build. */
  initState(): void {
    this.gameOverHandled = false;
    this.host.afterFrame(() => this._showGameStartSplash());
    this.nivel = this.level.level;
  }

  /**
   * When the state holder above is known. Later calls (a new screen size) change nothing: the
   * level's counts are reset only when the screen first attaches.
   */
  attach(gameBloc: GameBloc): void {
    if (this.gameBloc) return;
    this.gameBloc = gameBloc;
    this.controller = gameBloc.gameController;
    gameBloc.reset();
    this.gameOverSubscription?.unsubscribe();
    this.gameOverSubscription = gameBloc.gameIsOver.subscribe((won) => this._onGameOver(won));
  }

  /** Whether the state holder still plays this screen's board. */
  get isCurrent(): boolean {
    return !this._disposed && this.gameBloc !== null && this.gameBloc.gameController === this.controller;
  }

  // Removed tiles count against the objectives only while this screen's board is the one played.
  private readonly _sink: TileEventSink = {
    pushTileEvent: (type: TileType) => {
      if (this.isCurrent) this.gameBloc!.pushTileEvent(type);
    },
  };

  /** The cascade engine works on this screen's board and reports through the same guard. */
  private get resolverHost(): ResolverHost {
    return { pushTileEvent: (type) => this._sink.pushTileEvent(type), gameController: this.controller };
  }

  // ---- banner, game over, dialogs, ways out

  _showGameStartSplash(): void {
    if (this._disposed) return;
    this.allowGesture = false;
    // The banner calls back only while it is shown: a screen that goes removes it first.
    this.splashEntry = this.host.insertSplash(this.level, () => {
      this.splashEntry?.remove();
      this.splashEntry = null;
      this.allowGesture = !this.ended;
      this.host.rebuild();
    });
  }

  /**
   * The first end of the level counts. A win is recorded at once, so a page closed before its
   * dialog keeps it; the dialog opens a second later, and not over the leave confirmation: it
   * waits until that is answered ("Yes" leaves, and nothing more opens).
   */
  _onGameOver(won: boolean): void {
    // A screen that goes cancels its subscription and this timer: neither reaches it afterwards.
    if (this.gameOverHandled) return;
    this.gameOverHandled = true;
    if (won) void this.host.actualizaNivel(this.nivel, MENU_ID, POINTS).then((ok) => (this._writeFailed ||= !ok));
    this._gameOverTimer = setTimeout(() => {
      this._gameOverTimer = null;
      const open = () => {
        this.allowGesture = false;
        this.ended = true;
        if (won) this.showResult();
        else this.showLosse();
      };
      // The confirmation lives on the root navigator and may be answered after this screen went.
      if (this._leaving) void this._leaving.then((answer) => answer === false && !this._disposed && open());
      else open();
    }, GAME_OVER_DELAY_MS);
  }

  _playSoundWinner(): void {
    this.host.playSound('songs/winner.wav');
  }

  _playSoundLosse(): void {
    this.host.playSound('songs/error1.wav');
  }

  /** The win dialog; the win itself was recorded when the level was decided. */
  showResult(): void {
    this._playSoundWinner();
    if (this._writeFailed) {
      this.host.failedWriteSaid();
      // The next level was never unlocked: the only way on is this level again.
      this._resultDialog = this.host.showResultDialog(true, () => this._goTo(this.nivel), true);
      return;
    }
    this._resultDialog = this.host.showResultDialog(true, () => this._goTo(this.nivel + 1));
  }

  showLosse(): void {
    this._playSoundLosse();
    this._resultDialog = this.host.showResultDialog(false, () => this._goTo(this.nivel));
  }

  /** Next and Restart: close the dialog, start the level and open a new screen for it, once. */
  private _goTo(number: number): void {
    if (this._advancing) return;
    this._advancing = true;
    this._resultDialog?.close();
    this._resultDialog = null;
    const bloc = this.gameBloc;
    if (!bloc) return;
    bloc.setLevel(number).then(
      (level) => {
        if (!this._disposed) this.host.pushGame(level);
      },
      // Nothing is pushed: the finished screen stays, and the close button still leads out.
      () => undefined,
    );
  }

  /** The leave confirmation, from the close button and the back key. */
  _willPopCallback2(): Promise<boolean | undefined> {
    if (this._leaving) return this._leaving;
    const p = this.host.showLeaveDialog(() => {
      // The dialog lives on the root navigator and may outlive the screen that opened it.
      if (!this._disposed) this.host.openLevelListAlone();
    });
    this._leaving = p;
    void p.finally(() => {
      if (this._leaving === p) this._leaving = null;
    });
    return p;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.gameOverSubscription?.unsubscribe();
    this.gameOverSubscription = null;
    if (this._gameOverTimer !== null) {
      clearTimeout(this._gameOverTimer);
      this._gameOverTimer = null;
    }
    for (const entry of [this.swapEntry, this.selectionEntry, this.splashEntry, ...this._moveEntries]) entry?.remove();
    this._moveEntries.clear();
    this.swapEntry = this.selectionEntry = this.splashEntry = null;
  }

  // ---- touches

  _rowColFromGlobalPosition(p: Point): RowCol {
    return this.geometry.cellAt(p);
  }

  private _inside(cell: RowCol): boolean {
    return cell.row >= 0 && cell.row < this.level.rows && cell.col >= 0 && cell.col < this.level.cols;
  }

  private _tileAt(cell: RowCol): Tile | null {
    return this.controller?.grid[cell.row]?.[cell.col] ?? null;
  }

  _onPanDown(p: Point): void {
    if (this.allowGesture !== true) return;
    this.selectedTile = null;
    this.selectedRowCol = null;
    this.dragStart = null;
    this.dragStarted = false;
    // A finger that comes down again never leaves an old copy behind.
    this._removeSelection();
    const cell = this._rowColFromGlobalPosition(p);
    if (!this._inside(cell)) return;
    const tile = this._tileAt(cell);
    if (!tile || tile.depth !== 0 || tile.type === TileType.wall || tile.type === TileType.forbidden) return;
    this.selectedTile = tile;
    this.selectedRowCol = cell;
    this.selectionEntry = this.host.insertSelection(tile, this.geometry);
  }

  _onPanStart(p: Point): void {
    if (this.allowGesture !== true || !this.selectedTile) return;
    this.dragStarted = true;
    this.dragStart = p;
  }

  /** End of a drag, and the lift of a touch that did not become one. */
  _onPanEnd(): void {
    // Lifting the finger always takes the magnified copy away, during a move as well.
    this._removeSelection();
    if (this.allowGesture !== true) return;
    this.dragStarted = false;
    this.dragStart = null;
  }

  private _removeSelection(): void {
    this.selectionEntry?.remove();
    this.selectionEntry = null;
  }

  _onPanUpdate(p: Point): void {
    if (this.allowGesture !== true || this.dragStarted !== true || !this.dragStart || !this.selectedTile || !this.selectedRowCol) return;
    const offset = offsetOf(dragDirection(p.x - this.dragStart.x, p.y - this.dragStart.y));
    if (!offset) return;
    const from = this.selectedRowCol;
    const targetCell = new RowCol(from.row + offset.row, from.col + offset.col);
    if (!this._inside(targetCell)) return;
    const target = this._tileAt(targetCell);
    if (!target) return;
    if (target.type !== TileType.empty && (target.depth !== 0 || target.type === TileType.wall || target.type === TileType.forbidden)) return;
    const controller = this.controller!;
    const selected = this.selectedTile;
    const swapAllowed = controller.swapContains(selected, target);
    this.allowGesture = false;
    this._removeSelection();
    const upCopy = selected.cloneForAnimation();
    const downCopy = target.cloneForAnimation();
    controller.grid[targetCell.row][targetCell.col].visible = false;
    controller.grid[from.row][from.col].visible = false;
    this.host.rebuild();
    // A screen that goes removes the entry, and a removed element never calls back.
    const swap = new AnimationSwapTiles(upCopy, downCopy, swapAllowed, this.geometry, () => {
      void this._move(selected, target, from, targetCell, swapAllowed);
    });
    [this.swapEntry] = this.host.insertAnimations([swap], this.isCovered);
  }

  /** Touches come back at the end of a move, unless the level is over. */
  private _endMove(): void {
    this.allowGesture = !this.ended;
    this._onPanEnd();
    this.host.rebuild();
  }

  private async _move(selected: Tile, target: Tile, from: RowCol, targetCell: RowCol, swapAllowed: boolean): Promise<void> {
    const controller = this.controller!;
    controller.grid[targetCell.row][targetCell.col].visible = true;
    controller.grid[from.row][from.col].visible = true;
    this.swapEntry?.remove();
    this.swapEntry = null;
    if (!swapAllowed) {
      this._endMove();
      return;
    }
    const wasBomb = Tile.isBomb(selected.type);
    // From here the combo animations draw the exchanged tiles at their new cells.
    controller.swapTiles(selected, target);
    const comboA = controller.getCombo(selected.row, selected.col);
    const comboB = controller.getCombo(target.row, target.col);
    // A screen that goes removes the combo entries, so neither this wait nor the cascade's
    // below ever ends on it.
    await Promise.all([this._animateCombo(comboA), this._animateCombo(comboB)]);
    controller.resolveCombo(comboA, this._sink);
    controller.resolveCombo(comboB, this._sink);
    this._showComboTilesForAnimation(comboA, true);
    this._showComboTilesForAnimation(comboB, true);
    if (wasBomb) {
      // The pattern is centred on the cell the bomb came from.
      controller.proceedWithExplosion(new Tile(selected.type, target.row, target.col, this.level, 0, true), this._sink);
    }
    await this._playAllAnimations();
    controller.identifySwaps();
    if (this.isCurrent) this.gameBloc!.playMove();
    this._endMove();
  }

  _onTap(): void {
    const tile = this.selectedTile;
    if (this.allowGesture !== true || !tile || !Tile.isBomb(tile.type)) return;
    this.allowGesture = false;
    this.host.playEffect(AudioType.bomb);
    const controller = this.controller!;
    controller.proceedWithExplosion(tile, this._sink);
    this.host.afterFrame(() => {
      if (this._disposed) return;
      void this._playAllAnimations().then(() => {
        controller.identifySwaps();
        this.allowGesture = !this.ended;
        if (this.isCurrent) this.gameBloc!.playMove();
        // Cells emptied where nothing falls must not stay drawn.
        this.host.rebuild();
      });
    });
  }

  // ---- combos and cascades

  _showComboTilesForAnimation(combo: Combo, visible: boolean): void {
    for (const tile of combo.tiles) tile.visible = visible;
    this.host.rebuild();
  }

  _animateCombo(combo: Combo): Promise<void> {
    if (combo.type < ComboType.three) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this._showComboTilesForAnimation(combo, false);
      const done = () => {
        handle.remove();
        this._moveEntries.delete(handle);
        resolve();
      };
      let element: TileAnimationElement;
      if (combo.type === ComboType.three) {
        element = new AnimationComboThree(combo, this.geometry, done);
        this.host.playEffect(AudioType.move_down);
      } else {
        const common = combo.commonTile;
        const resulting = new Tile(combo.resultingTileType ?? TileType.empty, common?.row ?? combo.row, common?.col ?? combo.col, this.level, 0, true);
        resulting.build();
        element = new AnimationComboCollapse(combo, resulting, this.geometry, done);
        this.host.playEffect(AudioType.swap);
      }
      const [handle] = this.host.insertAnimations([element], this.isCovered);
      this._moveEntries.add(handle);
    });
  }

  _playAllAnimations(): Promise<void> {
    return new Promise<void>((resolve) => {
      const controller = this.controller!;
      const resolver = new AnimationsResolver(this.resolverHost, this.level);
      resolver.resolve();
      if (resolver.involvedCells.size === 0) {
        resolve();
        return;
      }
      const sequences = resolver.getAnimationsSequences();
      let pending = sequences.length;
      let handles: OverlayHandle[] = [];
      // Runs from the last element's call back (a removed element makes none) or from the frame
      // callback below, after its own check: never on a screen that has gone.
      const finish = () => {
        for (const h of handles) {
          h.remove();
          this._moveEntries.delete(h);
        }
        controller.refreshGridAfterAnimations(resolver.typeGrid, resolver.involvedCells);
        this.host.rebuild();
        // The one check for what follows a playback (the rest of a move): it never goes on once
        // the screen has gone.
        this.host.afterFrame(() => {
          if (!this._disposed) resolve();
        });
      };
      for (const cell of resolver.involvedCells) controller.grid[cell.row][cell.col].visible = false;
      this.host.afterFrame(() => {
        if (this._disposed) return;
        if (pending === 0) {
          finish();
          return;
        }
        const elements = sequences.map(
          (seq) =>
            new AnimationChain(seq, this.geometry, () => {
              pending -= 1;
              if (pending === 0) finish();
            }),
        );
        handles = this.host.insertAnimations(elements, this.isCovered);
        for (const h of handles) this._moveEntries.add(h);
      });
      this.host.rebuild();
    });
  }
}
