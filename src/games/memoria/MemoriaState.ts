// The memory game's state: the deal, the attempts of two cards, and the frame with its parameters.

import type { BaseDatos } from '../../database/BaseDatos';
import { getPairs } from '../../data/data';
import type { TileModel } from '../../models/TileModel';
import { GameFrame, type FrameHost } from '../../frame/GameFrame';
import { memoriaSettings } from '../../frame/GameSettings';
import { FlipCardState } from './FlipCardState';
import { shuffle } from '../../platform/shuffle';
import { DRAW_BOUND, memoriaColumns } from './layout';


export class _MemoriaState extends GameFrame {
  cardCount = 0;
  allPictures: TileModel[] = [];
  pickedPictures: TileModel[] = [];
  pictureCopies: TileModel[] = [];
  /** The dealt deck; index = grid position. */
  cards: TileModel[] = [];
  /** Each card's turn state, so that the program can turn a card. */
  cardKeys: FlipCardState[] = [];
  /** True until the card's pair is found. */
  cardInPlay: boolean[] = [];
  firstCardIndex = -1;
  awaitingSecondCard = false;

  constructor(
    nivel: number,
    host: FrameHost,
    db?: BaseDatos,
    private readonly random: () => number = Math.random,
  ) {
    super(nivel, memoriaSettings, host, db);
  }

  /** Grid columns for the level. */
  get columns(): number {
    return memoriaColumns(this.nivel);
  }

  /**
   * The deal, run once when the screen starts; the countdown runs from here on. A screen that has
   * dealt already (to draw its cards in its first frame) only starts the countdown and the reads.
   */
  initState(): void {
    if (this.cardCount === 0) this.deal();
    this.startTimer();
    this.setState();
    void this.getIdioma();
    void this.getVolume();
  }

  /** The cards of the level, shuffled: everything of the start that the first frame draws. */
  deal(): void {
    // Level ids above 30 would need more distinct pictures than can be drawn: deal 32 pairs.
    const pairs = Math.min(this.nivel + 2, DRAW_BOUND);
    this.cardCount = 2 * pairs;
    this.tiempoTotal = this.settings.timeLimit(this.nivel);
    this.tiempo = this.tiempoTotal;
    this.allPictures = getPairs();
    for (let i = 0; i < this.cardCount; i++) {
      this.cardKeys.push(new FlipCardState(() => this.onCardFlip(i)));
      this.cardInPlay.push(true);
    }
    const picks = this.getRandomNums(Math.trunc(this.cardCount / 2), DRAW_BOUND);
    picks.forEach((v, p) => {
      const tile = this.allPictures[v];
      tile.pairTag = String(p);
      this.pickedPictures.push(tile);
    });
    this.pickedPictures.forEach((picked, p) => {
      const same = this.allPictures.find((t) => t.pairTag === picked.pairTag)!;
      same.pairTag = String(p);
      this.pictureCopies.push(same);
    });
    this.cards = [...this.pickedPictures, ...this.pictureCopies];
    shuffle(this.cards, this.random);
  }

  /** `count` distinct integers in [0, bound), in the order drawn. */
  getRandomNums(count: number, bound: number): number[] {
    if (count > bound) throw new RangeError(`cannot draw ${count} distinct numbers below ${bound}`);
    const nums: number[] = [];
    while (nums.length < count) {
      const n = Math.floor(this.random() * bound);
      if (!nums.includes(n)) nums.push(n);
    }
    return nums;
  }

  /** A tap on a card: only a card whose pair is not found yet turns. */
  onCardTap = (i: number): void => {
    if (!this.cardInPlay[i]) return;
    this.cardKeys[i].toggleCard();
  };

  /** Runs at the start of every turn of card i, before its face changes. */
  onCardFlip(i: number): void {
    if (!this.awaitingSecondCard) {
      this.awaitingSecondCard = true;
      this.firstCardIndex = i;
      return;
    }
    this.awaitingSecondCard = false;
    if (i === this.firstCardIndex) return;
    if (this.cards[this.firstCardIndex] !== this.cards[i]) {
      // Turning the first card back re-enters here and opens a new attempt, which card i takes over.
      this.cardKeys[this.firstCardIndex].toggleCard();
      this.firstCardIndex = i;
      this._playSoundError();
      return;
    }
    this.cardInPlay[this.firstCardIndex] = false;
    this.cardInPlay[i] = false;
    this._playSoundSucces();
    if (this.cardInPlay.every((inPlay) => !inPlay)) {
      this.levelWon();
    }
  }

  override dispose(): void {
    for (const k of this.cardKeys) k.dispose();
    super.dispose();
  }
}
