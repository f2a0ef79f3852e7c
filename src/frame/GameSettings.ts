// The per-game differences of the game-screen frame: one record per timed game.

import { GAME_ID, levelCount } from '../models/games';
import { assetSounds } from '../platform/sound';

/**
 * Grade bands "a / b" on x, the share of time left in percent: 1 star for x ≤ a, 2 stars for
 * a < x ≤ b, 3 stars above b.
 */
export interface GradeBands {
  one: number;
  two: number;
}

export type FrameSound = 'winner' | 'finish' | 'losse' | 'succes' | 'error';

/** The files of the frame's short sounds. */
export const FRAME_SOUND_FILES: Record<FrameSound, string> = {
  winner: 'songs/winner.wav',
  finish: 'songs/finish.mp3',
  losse: 'songs/error1.wav',
  succes: 'songs/succes2.wav',
  error: 'songs/error2.wav',
};

/** Fetches the bytes of a game's frame sounds ahead of its screen, which decodes them after its first frame. */
export function fetchFrameSounds(settings: Pick<GameSettings, 'sounds'>): void {
  for (const s of settings.sounds) assetSounds.fetch(FRAME_SOUND_FILES[s]);
}

interface FrameColors {
  /** Pause and win dialogs. */
  pausaWin: string;
  /** End-of-game dialog. */
  finish: string;
  /** Top-bar buttons. */
  button: string;
  /** Screen background, top to bottom. */
  background: [string, string];
  /** Top bar background, top to bottom. */
  topBar: [string, string];
}

export interface GameSettings {
  /** Menu id: target of the result write and of the leave confirmation. */
  menuId: number;
  /** Whether winning this level ends the game (end-of-game dialog instead of the win dialog). */
  isLastLevel(nivel: number): boolean;
  /** The level's time limit in seconds. */
  timeLimit(nivel: number): number;
  /** When the countdown first runs: at the screen's start, at each round's set-up, or when the player starts. */
  countdownStart: 'screenStart' | 'initGame' | 'playerStart';
  /** Bands of a won level and of the last level. */
  wonBands: GradeBands;
  finishBands: GradeBands;
  /** "Next" opens a new screen for level + 1, or sets up the next round on the same screen. */
  next: 'newScreen' | 'inPlace';
  /** The system back key in the win dialog. */
  winBackKey: 'ignored' | 'closes';
  /** Time label: translated ("Tiempo: " / "Time: ") or "Time: " in both languages. */
  timeLabel: 'translated' | 'english';
  /** Font size of the time text. */
  timeTextSize: number;
  colors: FrameColors;
  /** The short sounds this game plays. */
  sounds: readonly FrameSound[];
  /** Whether time-up writes the debug line "Losse" just before the loss dialog. */
  losseLine: boolean;
}

/** Winning the game's last level, as the games table counts them, ends the game. */
function lastLevelOf(menuId: number): (nivel: number) => boolean {
  const last = levelCount(menuId);
  return (nivel) => nivel >= last;
}

/** Loss and leave dialogs are the same in every game. */
export const LOSS_COLOR = '#E57373';
export const LEAVE_COLOR = '#EF9A9A';

/** The memory game. */
export const memoriaSettings: GameSettings = {
  menuId: GAME_ID.memoria,
  isLastLevel: lastLevelOf(GAME_ID.memoria),
  timeLimit: (nivel) => 30 + (nivel >= 7 ? 7 : 5) * nivel,
  countdownStart: 'screenStart',
  wonBands: { one: 20, two: 71 },
  // The gap 35 < x ≤ 36 between the 1-star and the 2-star band gets 2 stars.
  finishBands: { one: 35, two: 71 },
  next: 'newScreen',
  winBackKey: 'ignored',
  timeLabel: 'translated',
  timeTextSize: 19,
  colors: {
    pausaWin: '#64B5F6',
    finish: '#81C784',
    button: '#42A5F5',
    background: ['#E3F2FD', '#90CAF9'],
    topBar: ['#BBDEFB', '#42A5F5'],
  },
  sounds: ['winner', 'finish', 'losse', 'succes', 'error'],
  losseLine: false,
};

/** The maze game. */
export const mazeSettings: GameSettings = {
  menuId: GAME_ID.maze,
  isLastLevel: lastLevelOf(GAME_ID.maze),
  timeLimit: (nivel) => 30 + 2 * nivel,
  countdownStart: 'screenStart',
  wonBands: { one: 20, two: 71 },
  // The gap 35 < x ≤ 36 between the 1-star and the 2-star band gets 2 stars, as in the memory game.
  finishBands: { one: 35, two: 71 },
  next: 'newScreen',
  winBackKey: 'ignored',
  timeLabel: 'english',
  timeTextSize: 19,
  colors: {
    pausaWin: '#81C784',
    finish: '#81C784',
    button: '#66BB6A',
    background: ['#A5D6A7', '#66BB6A'],
    topBar: ['#A5D6A7', '#4CAF50'],
  },
  sounds: ['winner', 'finish', 'losse'],
  losseLine: true,
};

/** The sliding puzzle's time limit: 100 s for levels 1–10 and for any id outside 1–27, 180 s for 11–20, 420 s for 21–27. */
function slideTimeLimit(nivel: number): number {
  if (nivel >= 11 && nivel <= 20) return 180;
  if (nivel >= 21 && nivel <= 27) return 420;
  return 100;
}

/** The sliding puzzle: the countdown starts with the player's Start. */
export const slideSettings: GameSettings = {
  menuId: GAME_ID.slide,
  isLastLevel: lastLevelOf(GAME_ID.slide),
  timeLimit: slideTimeLimit,
  countdownStart: 'playerStart',
  wonBands: { one: 20, two: 60 },
  finishBands: { one: 20, two: 60 },
  next: 'newScreen',
  winBackKey: 'closes',
  timeLabel: 'translated',
  timeTextSize: 19,
  colors: {
    pausaWin: '#4DD0E1',
    finish: '#4DD0E1',
    button: '#00BCD4',
    background: ['#B2EBF2', '#4DD0E1'],
    topBar: ['#B2EBF2', '#4DD0E1'],
  },
  sounds: ['winner', 'finish', 'losse'],
  losseLine: false,
};

/** The matching game: rounds go on in place; each correct drop adds 2 s. */
export const matchingSettings: GameSettings = {
  menuId: GAME_ID.matching,
  isLastLevel: lastLevelOf(GAME_ID.matching),
  timeLimit: (nivel) => (nivel <= 15 ? 30 + 4 * nivel : 30 + nivel),
  countdownStart: 'initGame',
  wonBands: { one: 20, two: 71 },
  finishBands: { one: 35, two: 71 },
  next: 'inPlace',
  winBackKey: 'ignored',
  timeLabel: 'english',
  timeTextSize: 20,
  colors: {
    pausaWin: '#FFB74D',
    finish: '#FFB74D',
    button: '#FF9800',
    background: ['#FFB74D', '#FFE0B2'],
    topBar: ['#FF9800', '#FF9800'],
  },
  sounds: ['winner', 'finish', 'losse', 'succes', 'error'],
  losseLine: true,
};

/** The drag-and-drop puzzle. */
export const dragDropSettings: GameSettings = {
  menuId: GAME_ID.dragDrop,
  isLastLevel: lastLevelOf(GAME_ID.dragDrop),
  timeLimit: (nivel) => (nivel <= 9 ? 30 : nivel <= 15 ? 60 : 120),
  countdownStart: 'initGame',
  wonBands: { one: 20, two: 71 },
  // As in the memory game, the gap 35 < x ≤ 36 (43 s left of 120) gets 2 stars, between 1 and 2.
  finishBands: { one: 35, two: 71 },
  next: 'inPlace',
  winBackKey: 'ignored',
  timeLabel: 'english',
  timeTextSize: 20,
  colors: {
    pausaWin: '#E57373',
    finish: '#E57373',
    button: '#F44336',
    background: ['#FFEBEE', '#FFEBEE'],
    topBar: ['#F44336', '#F44336'],
  },
  sounds: ['winner', 'finish', 'losse'],
  losseLine: true,
};
