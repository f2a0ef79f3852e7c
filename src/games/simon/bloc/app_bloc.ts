import type { GameBloc } from './game_bloc';

/** What the Simon provider hands down the screen tree. */
export class AppBloc {
  constructor(readonly gameBloc: GameBloc) {}
}
