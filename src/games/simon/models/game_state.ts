import type { GameStateName } from './constants';

/** A snapshot of the game. Compared by identity, so every new snapshot passes a distinct filter. */
export class GameState {
  constructor(
    readonly state: GameStateName,
    /** Milliseconds since the current game started. */
    private readonly _duration: number,
    readonly round: number,
    readonly isBestScore: boolean,
  ) {}

  /** Whole seconds, truncated. */
  get duration(): number {
    return Math.trunc(this._duration / 1000);
  }

  get isPlayState(): boolean {
    return this.state === 'SimonSays' || this.state === 'UserSays';
  }

  toString(): string {
    return `GameState(${this.state}, ${this.duration}s, round ${this.round}, best ${this.isBestScore})`;
  }
}
