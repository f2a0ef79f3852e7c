// What a fresh device's progress holds, as the games table counts it.
import { GAME_ID, GAMES, type GameName } from '../src/models/games';

/** The main menu's cards. */
export const SEED_CARDS = GAMES.length;
/** The level rows of every game. */
export const SEED_LEVELS = GAMES.reduce((n, g) => n + g.levels, 0);
/** Each card's id and lock flag, in the menu's order: the memory game and the maze are open from the start. */
export const SEED_STATES: readonly [string, string][] = GAMES.map((g) => [String(g.id), g.id === GAME_ID.memoria || g.id === GAME_ID.maze ? '1' : '0']);

/** The cards' lock flags as numbers, with these cards opened as well. */
export function openFlags(...opened: number[]): number[] {
  return SEED_STATES.map(([id, estado]) => (opened.includes(Number(id)) ? 1 : Number(estado)));
}

/** Every level of every game won with three stars: every card and level open. */
export const EVERY_LEVEL_WON: [menu: number, upTo: number, points: number][] = GAMES.filter((g) => g.levels > 0).map((g) => [g.id, g.levels, 3]);

/** Each game's screen, by the test id it draws. */
export const GAME_SCREENS: Readonly<Record<GameName, string>> = {
  memoria: 'memoria',
  maze: 'maze-game',
  matching: 'matching',
  dragDrop: 'dragdrop',
  slide: 'slide-puzzle',
  simon: 'simon-app',
  match3: 'match3-page',
};
