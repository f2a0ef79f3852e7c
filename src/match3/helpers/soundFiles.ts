// The six match-3 sound effects that start-up preloads, under the game's "assets/" folder.
export const MATCH3_SOUND_FILES = [
  'audio/swap.wav',
  'audio/move_down.wav',
  'audio/bomb.wav',
  'audio/game_start.wav',
  'audio/win.wav',
  'audio/lost.wav',
] as const;
