// The two settings every screen reads: the language ("idiomaTuv", absent = English) and the sound
// ("volumeTuv", absent = on).
import type { Preferences } from '../platform/preferences';

export const IDIOMA_KEY = 'idiomaTuv';
export const VOLUME_KEY = 'volumeTuv';

/** True when the texts are to be Spanish. */
export function spanishOf(prefs: Preferences): boolean {
  return prefs.getBool(IDIOMA_KEY) ?? false;
}

/** True when sounds are to play. */
export function soundOf(prefs: Preferences): boolean {
  return prefs.getBool(VOLUME_KEY) ?? true;
}
