// The games table: each game's id and kind (src/models/games.ts), its frame settings when it is a
// timed game, and the loader of its screen. The app's screens (src/app/screens.tsx) are made from it;
// a new game adds its row here and its id there.
import type { ReactNode } from 'react';
import { GAMES, type GameName } from '../models/games';
import type { Level } from '../games/match3/model/level';
import { dragDropSettings, fetchFrameSounds, matchingSettings, mazeSettings, memoriaSettings, slideSettings, type GameSettings } from '../frame/GameSettings';
import { lazyScreen, type ScreenComponent } from './lazyScreen';

interface TimedRow {
  settings: GameSettings;
  /** The screen for a level id. */
  screen: (nivel: number) => ReactNode;
}

type Row<N extends GameName> = Extract<(typeof GAMES)[number], { name: N }>['kind'] extends infer K
  ? K extends 'timed'
    ? TimedRow
    : K extends 'match3'
      ? { screen: (level: Level) => ReactNode; problem: (nivel: number, espanol: boolean) => ReactNode }
      : { screen: () => ReactNode }
  : never;

function timed(settings: GameSettings, load: () => Promise<ScreenComponent<{ nivel: number }>>): TimedRow {
  // Its sounds come with its code and pictures while the level list is open, not after the tap.
  const screen = lazyScreen(load, () => fetchFrameSounds(settings));
  return { settings, screen: (nivel) => screen({ nivel }) };
}

const memoria = timed(memoriaSettings, () => import('../games/memoria/Memoria').then((m) => m.Memoria));
const maze = timed(mazeSettings, () => import('../games/maze/MazeGame').then((m) => m.MazeGame));
const matching = timed(matchingSettings, () => import('../games/matching/Matching').then((m) => m.Matching));
const dragDrop = timed(dragDropSettings, () => import('../games/dragDrop/DragDropPuzzle').then((m) => m.DragDropPuzzle));
const slide = timed(slideSettings, () => import('../games/slide/SlidePuzzle').then((m) => m.SlidePuzzle));
const SimonOpening = lazyScreen(() => import('../games/simon/pages/simon_opening').then((m) => m.SimonOpening));
const Match3Page = lazyScreen(() => import('../games/match3/pages/game_page').then((m) => m.GamePage));
const Match3Problem = lazyScreen(() => import('../games/match3/pages/level_problem_page').then((m) => m.LevelProblemPage));

export const gameTable: { readonly [N in GameName]: Row<N> } = {
  memoria,
  maze,
  matching,
  dragDrop,
  slide,
  simon: { screen: () => SimonOpening({}) },
  match3: { screen: (level: Level) => Match3Page({ level }), problem: (nivel: number, espanol: boolean) => Match3Problem({ nivel, espanol }) },
};

/** The timed games by menu id. */
export const timedGames: ReadonlyMap<number, TimedRow> = new Map(
  GAMES.filter((g) => g.kind === 'timed').map((g) => [g.id, gameTable[g.name]]),
);
