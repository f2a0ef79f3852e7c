// The matching game's state: the board of name cards and silhouettes, the drag in progress, the
// drop rule, and the frame with the game's parameters.

import type { BaseDatos } from '../../database/BaseDatos';
import { matchingCards, voiceOf, type ItemModel } from './matchingCards';
import { assetSounds } from '../../platform/sound';
import { GameFrame, type FrameHost } from '../../frame/GameFrame';
import { matchingSettings } from '../../frame/GameSettings';
import { shuffle } from '../../platform/shuffle';

/** Name cards on a board of the given level: level + 4 up to level 11, then 20. */
function pairsFor(nivel: number): number {
  return nivel <= 11 ? nivel + 4 : 20;
}

/** A name card under the finger, at a point in the screen's own coordinates. */
interface NameDrag {
  readonly card: ItemModel;
  readonly pointerId: number;
  x: number;
  y: number;
}

export class _Matching extends GameFrame {
  /** Name cards still to place, in row order. */
  tarjetas: ItemModel[] = [];
  /** The board's targets, in grid order: the same objects as the name cards. */
  destinos: ItemModel[] = [];
  /** The name card being dragged, if any. */
  drag: NameDrag | undefined;
  /** Set when the round is won or lost; a new board clears it. */
  private roundOver = false;

  constructor(
    nivel: number,
    host: FrameHost,
    db?: BaseDatos,
    private readonly random: () => number = Math.random,
  ) {
    super(nivel, matchingSettings, host, db);
  }

  /** Drops count only while a round is being played: no dialog over it, not won, not lost. */
  get playing(): boolean {
    return !this.disposed && !this.roundOver && this.dialogKind === undefined;
  }

  /** Deals the board for `nivel` and starts its countdown; "Next" runs it again. */
  override initGame(): void {
    this.cancelDrag();
    this.roundOver = false;
    this.tarjetas = [];
    this.destinos = [];
    const pairs = pairsFor(this.nivel);
    const deck = [...matchingCards()];
    shuffle(deck, this.random);
    for (let i = 0; i < pairs; i++) {
      this.tarjetas.push(deck[i]);
      this.destinos.push(deck[i]);
    }
    shuffle(this.tarjetas, this.random);
    shuffle(this.destinos, this.random);
    this.startFrame();
    this.setState();
  }

  /** The animal's voice, by its Spanish name, whichever language is shown. */
  _playAnimal(name: string): void {
    if (!this.volume) return;
    try {
      assetSounds.play(voiceOf(name));
    } catch {
      // a voice that cannot play is not reported
    }
  }

  /** A finger takes a name card from the row; refused while not playing or while another drags. */
  startDrag(card: ItemModel, pointerId: number, x: number, y: number): boolean {
    if (!this.playing || this.drag || !this.tarjetas.includes(card)) return false;
    this.setState(() => {
      this.drag = { card, pointerId, x, y };
    });
    return true;
  }

  moveDrag(pointerId: number, x: number, y: number): void {
    const d = this.drag;
    if (!d || d.pointerId !== pointerId) return;
    this.setState(() => {
      d.x = x;
      d.y = y;
    });
  }

  /** The finger lifts: over the target at grid position `target`, or outside every target. */
  endDrag(pointerId: number, target: number | undefined): void {
    const d = this.drag;
    if (!d || d.pointerId !== pointerId) return;
    this.setState(() => {
      this.drag = undefined;
    });
    if (target !== undefined) this.onAccept(target, d.card);
  }

  /** The card goes back to its place in the row, silently. */
  cancelDrag(): void {
    if (!this.drag) return;
    this.setState(() => {
      this.drag = undefined;
    });
  }

  // A dialog takes the screen: the card under the finger goes back to the row.
  protected override onDialogOpen(): void {
    this.cancelDrag();
  }

  /**
   * A name card dropped on the target at grid position i. Every target takes every card; the card
   * counts only on its own animal. Returns whether it was placed.
   */
  onAccept(i: number, receivedItem: ItemModel): boolean {
    if (!this.playing || !this.tarjetas.includes(receivedItem)) return false;
    const target = this.destinos[i];
    if (!target) return false;
    if (target.value !== receivedItem.value) {
      this._playSoundError();
      return false;
    }
    this.setState(() => {
      this.tarjetas = this.tarjetas.filter((c) => c !== receivedItem);
      this.tiempo += 2;
      this._playSoundSucces();
      target.accepting = true;
    });
    if (this.tarjetas.length === 0) {
      this.roundOver = true;
      this.levelWon();
    }
    return true;
  }

  override showLosse(): void {
    this.roundOver = true;
    super.showLosse();
  }
}
