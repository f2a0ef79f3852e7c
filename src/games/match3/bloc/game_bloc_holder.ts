// The match-3 state holder of one main menu, made when a match-3 screen first asks for it: its code,
// and RxJS with it, stays out of the start. Every match-3 screen of that menu gets the same one.
import type { BlocBase } from './bloc_base';
import type { GameBloc } from './game_bloc';

export class GameBlocHolder implements BlocBase {
  private making: Promise<GameBloc> | undefined;
  private made: GameBloc | undefined;
  private disposed = false;

  /** The state holder, made on the first call; code that failed to load is asked for again next time. */
  get(): Promise<GameBloc> {
    this.making ??= import('./game_bloc').then(
      ({ GameBloc }) => {
        this.made ??= new GameBloc();
        if (this.disposed) this.made.dispose();
        return this.made;
      },
      (e: unknown) => {
        this.making = undefined;
        throw e;
      },
    );
    return this.making;
  }

  /** The state holder once made. */
  get current(): GameBloc | undefined {
    return this.made;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.made?.dispose();
  }
}
