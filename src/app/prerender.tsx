// Run by the build, not in the browser: the main menu as a new device first shows it (the seed's
// cards), in each language, as markup. The page keeps it aside, and its head draws it as soon as it
// knows the device holds no progress yet, long before the game's code has arrived; the application
// root then replaces it with the same picture.
import { renderToStaticMarkup } from 'react-dom/server';
import { BaseDatos } from '../database/BaseDatos';
import { setFirstMenus } from '../database/menuSnapshot';
import { IDIOMA_KEY } from '../models/settings';
import { setAssetStore } from '../platform/assets';
import { getPreferences, MemoryBackend, Preferences, setPreferencesFactory } from '../platform/preferences';
import { App } from './App';

/** `seed`: the text of the seed's card file. */
export async function firstMenuMarkup(seed: string, espanol: boolean): Promise<string> {
  // Nothing is loaded while rendering; what the menu would start loading (the match-3 levels) fails quietly.
  setAssetStore({
    loadString: () => Promise.reject(new Error('no files at build time')),
    loadBytes: () => Promise.reject(new Error('no files at build time')),
  });
  const backend = new MemoryBackend();
  if (espanol) backend.setItem(IDIOMA_KEY, 'true');
  setPreferencesFactory(() => Promise.resolve(new Preferences(backend)));
  await getPreferences();
  const cards = BaseDatos.instance().parseJosn(seed);
  setFirstMenus(Promise.resolve(cards));
  // The early cards are taken when the menu is made; let them settle first.
  await new Promise((r) => setTimeout(r, 0));
  return renderToStaticMarkup(<App />);
}
