// The card and level seed files and how many levels each game has: all the start needs of them,
// apart from their content rules (seedRules.ts), which are loaded only when something is seeded.
import { GAME_ID } from '../models/games';

export const MENUS_FILE = 'assets/json/menus.json';
export const NIVELES_FILE = 'assets/json/niveles.json';

/** Levels per game card; Simon has none. */
export const LEVEL_COUNTS: Readonly<Record<number, number>> = {
  [GAME_ID.memoria]: 15,
  [GAME_ID.maze]: 15,
  [GAME_ID.matching]: 15,
  [GAME_ID.dragDrop]: 20,
  [GAME_ID.slide]: 27,
  [GAME_ID.simon]: 0,
  [GAME_ID.match3]: 20,
};
