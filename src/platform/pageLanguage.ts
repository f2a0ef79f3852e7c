// The page's language, which read-aloud voices, hyphenation and the browser's own texts follow.
// The page's head sets it from the stored setting before anything is drawn; the menu keeps it in
// step with the language shown. The offline copy follows it too (it takes the pictures drawn in
// that language).

export type PageLanguage = 'es' | 'en';

const followers = new Set<(lang: PageLanguage) => void>();

export function pageLanguageOf(espanol: boolean): PageLanguage {
  return espanol ? 'es' : 'en';
}

/** The language the page is in now; English before the head has said. */
export function pageLanguage(): PageLanguage {
  return typeof document !== 'undefined' && document.documentElement.lang === 'es' ? 'es' : 'en';
}

export function setPageLanguage(espanol: boolean): void {
  if (typeof document === 'undefined') return;
  const lang = pageLanguageOf(espanol);
  if (document.documentElement.lang === lang) return;
  document.documentElement.lang = lang;
  for (const follow of followers) follow(lang);
}

/** Calls `follow` at every change of the page's language; the returned function stops it. */
export function followPageLanguage(follow: (lang: PageLanguage) => void): () => void {
  followers.add(follow);
  return () => followers.delete(follow);
}
