import type { GameColor } from './constants';

/** One step of the sequence, or a fail flash after a wrong tap. Compared by identity only. */
export class GamePlay {
  constructor(
    readonly color: GameColor,
    private _isLastPlay: boolean,
    readonly isFailedPlay: boolean,
  ) {}

  /** Only the newest step of the sequence ends Simon's turn. */
  get isLastPlay(): boolean {
    return this._isLastPlay;
  }

  setAsNotLastPlay(): void {
    this._isLastPlay = false;
  }
}
