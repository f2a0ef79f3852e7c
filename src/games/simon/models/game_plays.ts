import { gameColorValues, type GameColor } from './constants';
import { GamePlay } from './game_play';

/** The sequence of one game and how far the player's taps have got through it. */
export class GamePlays {
  private readonly _simonPlays: GamePlay[] = [];
  /** Index of the last step a tap was judged against; -1 before the first tap of a round. */
  userPlayIndex = -1;

  get simonPlays(): readonly GamePlay[] {
    return this._simonPlays;
  }

  /** Starts a round: one more random step. */
  newSimonPlay(): void {
    this.userPlayIndex = -1;
    this._addSimonPlay();
  }

  /** Advances to the next step and answers whether the tapped colour is that step's. */
  validateUserPlay(color: GameColor): boolean {
    this.userPlayIndex += 1;
    return this._isValidUserPlay(color);
  }

  /** A fail flash of the colour the player should have tapped. */
  getFailedPlay(): GamePlay {
    return new GamePlay(this._simonPlays[this.userPlayIndex].color, false, true);
  }

  clear(): void {
    this._simonPlays.length = 0;
  }

  private _isValidUserPlay(color: GameColor): boolean {
    return this._simonPlays[this.userPlayIndex]?.color === color;
  }

  private _addSimonPlay(): void {
    const last = this._simonPlays[this._simonPlays.length - 1];
    last?.setAsNotLastPlay();
    this._simonPlays.push(this._generateRandomPlay());
  }

  private _generateRandomPlay(): GamePlay {
    const index = Math.floor(Math.random() * 4);
    return new GamePlay(gameColorValues[index], true, false);
  }
}
