// The two settings every screen reads: the language ("idiomaTuv", absent = English) and the sound
// ("volumeTuv", absent = on). Screens read and write them here, with one policy: a read that fails
// gives the default, and a write that fails is reported (logged, and answered with false).
import { SPANISH_KEY } from '../platform/keys';
import { getPreferences, type Preferences } from '../platform/preferences';

// The page's head reads it too, before any code runs.
export const IDIOMA_KEY = SPANISH_KEY;
export const VOLUME_KEY = 'volumeTuv';

/** True when the texts are to be Spanish. */
export function spanishOf(prefs: Preferences): boolean {
  return prefs.getBool(IDIOMA_KEY) ?? false;
}

/** True when sounds are to play. */
export function soundOf(prefs: Preferences): boolean {
  return prefs.getBool(VOLUME_KEY) ?? true;
}

async function read(of: (prefs: Preferences) => boolean, fallback: boolean): Promise<boolean> {
  try {
    return of(await getPreferences());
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
  return write(IDIOMA_KEY, value);
}

/** Stores the sound setting; answers false (and logs why) when it could not be stored. */
export function writeSound(value: boolean): Promise<boolean> {
  return write(VOLUME_KEY, value);
}
