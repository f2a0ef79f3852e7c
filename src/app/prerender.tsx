// Run by the build, not in the browser: the parts the page's head puts the main menu's picture
// together from, rendered by the menu's own components. The menu as a new device first shows it
// (the seed's cards), and each card locked and unlocked, in each language. The page keeps them in
// templates, and its head draws from them long before the game's code has arrived; the
// application root then replaces the picture with the same menu.
import { renderToStaticMarkup } from 'react-dom/server';
import { BaseDatos } from '../database/BaseDatos';
import { setFirstMenusNow } from '../database/menuSnapshot';
import { Menus } from '../models/Menus';
import { SPANISH_KEY } from '../platform/keys';
import { setAssetStore } from '../platform/assets';
import { cardTemplateId, menuTemplateId } from '../platform/keys';
import { pageLanguageOf } from '../platform/pageLanguage';
import { getPreferences, MemoryBackend, Preferences, setPreferencesFactory } from '../platform/preferences';
import { MenuCard } from '../screens/principal/MenuCard';
import { App } from './App';

/** Markup without the resource hints React's renderer puts first (the page's head has its own). */
function withoutHints(html: string): string {
  return html.replace(/^(<link [^>]*\/?>)+/, '');
}

/** `seed`: the text of the seed's card file. Answers the markup of each part by template id. */
export async function menuParts(seed: string): Promise<Record<string, string>> {
  // Nothing is loaded while rendering; what the menu would start loading (the match-3 levels) fails quietly.
  setAssetStore({
    loadString: () => Promise.reject(new Error('no files at build time')),
    loadBytes: () => Promise.reject(new Error('no files at build time')),
  });
  const cards = BaseDatos.instance().parseJosn(seed);
  const parts: Record<string, string> = {};
  for (const espanol of [false, true]) {
    const lang = pageLanguageOf(espanol);
    const backend = new MemoryBackend();
    if (espanol) backend.setItem(SPANISH_KEY, 'true');
    setPreferencesFactory(() => Promise.resolve(new Preferences(backend)));
    await getPreferences();
    setFirstMenusNow(cards);
    parts[menuTemplateId(lang)] = withoutHints(renderToStaticMarkup(<App />));
    for (const card of cards) {
      for (const estado of [0, 1]) {
        const menu = Menus.fromMapObject({ ...card.toMap(), estado });
        // Ids made inside a card (its gradient's) stay distinct when cards are put together.
        const markup = renderToStaticMarkup(<MenuCard menu={menu} espanol={espanol} onTap={() => undefined} />, { identifierPrefix: `c${card.id}${estado}${lang}-` });
        parts[cardTemplateId(lang, card.id ?? 0, estado)] = withoutHints(markup);
      }
    }
  }
  return parts;
}
