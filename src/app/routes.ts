// Screens that open one another are wired here, at the composition root, so that the main menu,
// the level list and the games never import each other in a cycle. Each game registers itself
// from src/app/register.ts.

import type { ReactNode } from 'react';
import type { Level } from '../match3/model/level';

type GameScreen = (nivel: number) => ReactNode;

export const routes = {
  /** A new main menu. */
  principal: (): ReactNode => null,
  /** The level list of a game. */
  puzzleList: (_idMenu: number): ReactNode => null,
  /** The Simon game (menu id 6), when it is installed. */
  simon: undefined as (() => ReactNode) | undefined,
  /** Timed games by menu id: each builds its screen for a level id. */
  games: new Map<number, GameScreen>(),
  /**
   * Gets a screen made by one of the builders above ready to show whole in its first frame (its
   * code loaded, its pictures decoded); completes at once for a screen that needs nothing.
   */
  prepare: (_screen: unknown): Promise<void> => Promise.resolve(),
  /** The match-3 screen for a level the state holder has started, when it is installed. */
  match3: undefined as ((level: Level) => ReactNode) | undefined,
  /** What the match-3 game shows for a level it could not start (its level file unreadable). */
  match3Problem: undefined as ((nivel: number, espanol: boolean) => ReactNode) | undefined,
};
