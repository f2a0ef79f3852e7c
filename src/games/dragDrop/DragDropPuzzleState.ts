// The drag-and-drop puzzle's state: the board's cells, the shuffled tray, the piece being dragged,
// and the frame with this game's settings.

import type { BaseDatos } from '../../database/BaseDatos';
import { GameFrame, type FrameHost } from '../../frame/GameFrame';
import { dragDropSettings } from '../../frame/GameSettings';
import { shuffle } from '../../platform/shuffle';

/** One tray piece of the puzzle (the names game and Simon have records of their own under this name). */
export interface ItemModel {
  /** Piece number, "1" to "25": what a dragged piece carries. */
  value: string;
  /** The piece's picture. */
  img: string;
  /** Placed on its cell (then hidden in the tray). */
  accepting: boolean;
}

export type BoardSide = 3 | 4 | 5;

/** Cells per row and column for a level id. */
export function boardSide(nivel: number): BoardSide {
  if (nivel <= 9) return 3;
  if (nivel <= 15) return 4;
  return 5;
}

/** The placed picture of cell (and piece) k; the tray shows the same file. */
export function pieceImage(nivel: number, k: number): string {
  return `assets/images/drag/${nivel}_${k}.png`;
}

/** The picture of cell k while it waits for its piece. */
export function emptyCellImage(nivel: number, k: number): string {
  return `assets/images/drag/${nivel}_${k}S.png`;
}

const CONTAINED: Record<BoardSide, readonly number[]> = { 3: [1, 2, 3, 4, 5], 4: [5, 6], 5: [6] };

/** How cell k's picture fills its box: scaled to fit inside, or stretched. */
export function cellFit(side: BoardSide, k: number): 'contain' | 'fill' {
  return CONTAINED[side].includes(k) ? 'contain' : 'fill';
}

/** Whether a dragged payload is cell k's own piece: the whole text must match. */
export function acceptsPayload(k: number, payload: string): boolean {
  return payload === String(k);
}

export class _DragDropPuzzle extends GameFrame {
  /** colocada[k]: cell k (1 to 25) holds its piece; index 0 is unused. */
  colocada: boolean[] = new Array<boolean>(26).fill(false);
  /** The tray's pieces in display order. */
  piezas: ItemModel[] = [];
  /** Value of the piece being dragged, if any. */
  draggedPiece: string | undefined;

  constructor(
    nivel: number,
    host: FrameHost,
    db?: BaseDatos,
    private readonly random: () => number = Math.random,
  ) {
    super(nivel, dragDropSettings, host, db);
  }

  get side(): BoardSide {
    return boardSide(this.nivel);
  }

  /** Sets up the current level: empty cells, a new shuffled tray, the time limit and the countdown. */
  override initGame(): void {
    this.colocada.fill(false);
    this.draggedPiece = undefined;
    if (this.side === 3) this.lista9();
    else if (this.side === 4) this.lista16();
    else this.lista25();
    this.startFrame();
    this.setState();
  }

  lista9(): void {
    this.buildTray(9);
  }
  lista16(): void {
    this.buildTray(16);
  }
  lista25(): void {
    this.buildTray(25);
  }

  private buildTray(n: number): void {
    const list: ItemModel[] = [];
    for (let k = 1; k <= n; k++) list.push({ value: String(k), img: pieceImage(this.nivel, k), accepting: this.colocada[k] });
    shuffle(list, this.random);
    this.piezas = list;
  }

  /** Every cell of the current board holds its piece. */
  verificarDrop(): boolean {
    const n = this.side * this.side;
    for (let k = 1; k <= n; k++) if (!this.colocada[k]) return false;
    return true;
  }

  /** A finger starts dragging a tray piece; refused behind a dialog or for a placed piece. */
  startDrag(value: string): boolean {
    if (this.dialogKind !== undefined || this.draggedPiece !== undefined) return false;
    const piece = this.piezas.find((p) => p.value === value);
    if (!piece || piece.accepting) return false;
    this.setState(() => {
      this.draggedPiece = value;
    });
    return true;
  }

  /**
   * The dragged piece is released over cell `k` (or over no cell); anything but its own cell sends it
   * back. Nothing lands behind a dialog: opening one has ended the drag already.
   */
  endDrag(k: number | undefined): void {
    const value = this.draggedPiece;
    if (value === undefined) return;
    this.setState(() => {
      this.draggedPiece = undefined;
    });
    if (k === undefined || !acceptsPayload(k, value)) return;
    this.accept(k);
  }

  /** The drag ends without a drop: the piece goes back to its place in the tray. */
  cancelDrag(): void {
    if (this.draggedPiece === undefined) return;
    this.setState(() => {
      this.draggedPiece = undefined;
    });
  }

  /** Cell k takes its own piece. */
  private accept(k: number): void {
    this.setState(() => {
      const piece = this.piezas.find((p) => p.value === String(k));
      if (piece) piece.accepting = true;
      this.colocada[k] = true;
    });
    if (this.verificarDrop()) this.levelWon();
  }

  protected override onDialogOpen(): void {
    this.cancelDrag();
  }

  /** A piece's or a cell's picture did not load: without it the board cannot be played. */
  readonly onFileFailed = (e: { currentTarget: HTMLImageElement }): void => {
    this.fileFailed(e.currentTarget.currentSrc || e.currentTarget.src);
  };
}
