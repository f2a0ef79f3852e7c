// What the main menu and the level lists open besides the ways out every screen has: the Simon
// game, the match-3 screen, and the start-up's "first screen drawn" signal. The app fills it.
import type { ReactNode } from 'react';
import type { Level } from '../games/match3/model/level';
import type { AppScreens } from '../ui/appScreens';

export interface MenuScreens extends AppScreens {
  /** The Simon game, when it is installed. */
  simon?: () => ReactNode;
  /** The match-3 screen for a level the state holder has started, when it is installed. */
  match3?: (level: Level) => ReactNode;
  /** What the match-3 game shows for a level it could not start (its level file unreadable). */
  match3Problem?: (nivel: number, espanol: boolean) => ReactNode;
  /** Told when the main menu first shows its cards (or says why it cannot). */
  firstScreenDrawn(): void;
}
