/*
 * Holds the fixed values the Simon game shares: the pads and their order, timings in milliseconds,
 * each pad's look and sound name, and the state names with a status text for each in two
 * languages. GameColor is the key that ties them together: the sound service walks gameColorValues
 * and looks each colour up in gameColors to learn which file to copy.
 */
import { $colors } from '../theme/colors';
import { SimonColor } from './simon_color';

/** The four pads. */
export enum GameColor {
  green = 'green',
  red = 'red',
  yellow = 'yellow',
  blue = 'blue',
}

/** The pads in their fixed order: random steps are drawn by index, sounds are loaded in it. */
export const gameColorValues: readonly GameColor[] = Object.freeze([GameColor.green, GameColor.red, GameColor.yellow, GameColor.blue]);

export const simonPlayDelayMs = 500;
export const failedPlayRepeatDelayMs = 300;
export const lastPlayDelayMs = 1000;
export const failedPlayRepeatTimes = 3;
export const buttonAnimationMs = 200;
export const failedPlayButtonAnimationMs = 100;
export const overlayNoGameInfoAnimationMs = 3000;

/**
 * The type does not force an entry per pad. A pad left out, or given no sound name, still
 * compiles, and loading its sound then fails.
 */
export const gameColors: ReadonlyMap<GameColor, SimonColor> = new Map([
  [GameColor.green, new SimonColor($colors.green, $colors.greenAccent, 'green')],
  [GameColor.red, new SimonColor($colors.red, $colors.redAccent, 'red')],
  [GameColor.yellow, new SimonColor($colors.yellow, $colors.yellowAccent, 'yellow')],
  [GameColor.blue, new SimonColor($colors.blue, $colors.blueAccent, 'blue')],
]);

/** What a pad shows while it flashes the step the player missed. */
export const failColor = new SimonColor($colors.grey, $colors.greyAccent);

export type GameStateName = 'Intro' | 'SimonSays' | 'UserSays' | 'GameOver';

/**
 * Record over GameStateName makes the compiler reject a table that lacks a state.
 */
export const statusMessages: Readonly<Record<GameStateName, string>> = Object.freeze({
  Intro: 'Ready to play?',
  SimonSays: "Simon's turn, pay attention",
  UserSays: 'Your turn',
  GameOver: 'G A M E  O V E R',
});

export const statusMessagesSpanish: Readonly<Record<GameStateName, string>> = Object.freeze({
  Intro: 'Listo para jugar?',
  SimonSays: 'El turno de Simon, presta atención',
  UserSays: 'Tú turno',
  GameOver: 'JUEGO TERMINADO',
});
