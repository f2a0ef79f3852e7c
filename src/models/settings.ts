// The two settings every screen reads: the language ("idiomaTuv", absent = English) and the sound
// ("volumeTuv", absent = on). Screens read and write them here, with one policy: a read that fails
// gives the default, and a write that fails is reported (logged, and answered with false).
import { SPANISH_KEY } from '../platform/keys';
import { getPreferences, getSettledPreferences, preferencesNow, type Preferences } from '../platform/preferences';

// The page's head reads it too, before any code runs.
const VOLUME_KEY = 'volumeTuv';
/** Simon's best score: the round reached and the whole seconds that game lasted. */
export const SIMON_MAX_ROUND_KEY = 'simonsays.max_round';
export const SIMON_BEST_TIME_KEY = 'simonsays.best_time';

/** Every preference the game writes; each is kept in the progress database. */
export const PREFERENCE_KEYS = [SPANISH_KEY, VOLUME_KEY, SIMON_MAX_ROUND_KEY, SIMON_BEST_TIME_KEY] as const;

/** True when the texts are to be Spanish. */
export function spanishOf(prefs: Preferences): boolean {
  return prefs.getBool(SPANISH_KEY) ?? false;
}

/** True when sounds are to play. */
export function soundOf(prefs: Preferences): boolean {
  return prefs.getBool(VOLUME_KEY) ?? true;
}

/** The two settings, when the store is open already and can be read: a screen starting now draws them at once. */
export function settingsNow(): { spanish: boolean; sound: boolean } | undefined {
  const prefs = preferencesNow();
  if (!prefs) return undefined;
  try {
    return { spanish: spanishOf(prefs), sound: soundOf(prefs) };
  } catch {
    return undefined;
  }
}

async function read(of: (prefs: Preferences) => boolean, fallback: boolean): Promise<boolean> {
  try {
    return of(await getSettledPreferences());
  } catch {
    return fallback;
  }
}

async function write(key: string, value: boolean): Promise<boolean> {
  try {
    const prefs = await getPreferences();
    return await prefs.setBool(key, value);
  } catch (e) {
    console.warn(`Could not store the setting "${key}"`, e);
    return false;
  }
}

/** The stored language: true for Spanish; English when the store cannot be read. */
export function readSpanish(): Promise<boolean> {
  return read(spanishOf, false);
}

/** The stored sound setting; on when the store cannot be read. */
export function readSound(): Promise<boolean> {
  return read(soundOf, true);
}

/** Stores the language; answers false (and logs why) when it could not be stored. */
export function writeSpanish(value: boolean): Promise<boolean> {
  return write(SPANISH_KEY, value);
}

/** Stores the sound setting; answers false (and logs why) when it could not be stored. */
export function writeSound(value: boolean): Promise<boolean> {
  return write(VOLUME_KEY, value);
}
