import type { GameBloc } from '../../../src/games/match3/bloc/game_bloc';
import { AnimationsResolver } from '../../../src/games/match3/helpers/animations_resolver';
import type { AnimationSequence } from '../../../src/games/match3/model/cascade_plan';
import type { Combo } from '../../../src/games/match3/model/combo';
import { Tile } from '../../../src/games/match3/model/tile';

export interface MoveResult {
  combos: Combo[];
  sequences: AnimationSequence[];
}

/** Cascades of the present board, taken over into the grid at once (what the screen does after playing them). */
export function playCascades(bloc: GameBloc): AnimationSequence[] {
  const gc = bloc.gameController!;
  const resolver = new AnimationsResolver(bloc, gc.level);
  resolver.resolve();
  if (resolver.involvedCells.size === 0) return [];
  const sequences = resolver.getAnimationsSequences();
  gc.refreshGridAfterAnimations(resolver.typeGrid, resolver.involvedCells);
  return sequences;
}

/** One drag of the tile at `from` onto its neighbour `to`, run the way the screen runs it, without the pictures. */
export function playSwap(bloc: GameBloc, from: Tile, to: Tile): MoveResult | null {
  const gc = bloc.gameController!;
  if (!gc.swapContains(from, to)) return null;
  const wasBomb = Tile.isBomb(from.type);
  gc.swapTiles(from, to);
  const comboA = gc.getCombo(from.row, from.col);
  const comboB = gc.getCombo(to.row, to.col);
  gc.resolveCombo(comboA, bloc);
  gc.resolveCombo(comboB, bloc);
  if (wasBomb) gc.proceedWithExplosion(new Tile(from.type, to.row, to.col, gc.level, 0, true), bloc);
  const sequences = playCascades(bloc);
  gc.identifySwaps();
  bloc.playMove();
  return { combos: [comboA, comboB], sequences };
}

/** One tap on a bomb. */
export function playTap(bloc: GameBloc, bomb: Tile): AnimationSequence[] {
  const gc = bloc.gameController!;
  gc.proceedWithExplosion(bomb, bloc);
  const sequences = playCascades(bloc);
  gc.identifySwaps();
  bloc.playMove();
  return sequences;
}
