// The six match-3 sound effects that start-up preloads, under the game's "assets/" folder, in the
// order they are handed to the player. The page's head fetches them early, so the list is kept with
// the names the head and the code share.
import { START_SOUND_FILES } from '../../platform/keys';

export const MATCH3_SOUND_FILES = START_SOUND_FILES;
