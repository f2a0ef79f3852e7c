// What a fresh device's progress holds, as the games table counts it.
import { GAME_ID, GAMES } from '../src/models/games';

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
