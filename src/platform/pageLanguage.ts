// The page's language, which read-aloud voices, hyphenation and the browser's own texts follow.
// The page's head sets it from the stored setting before anything is drawn; the menu keeps it in
// step with the language shown.

export function pageLanguageOf(espanol: boolean): 'es' | 'en' {
  return espanol ? 'es' : 'en';
}

export function setPageLanguage(espanol: boolean): void {
  if (typeof document === 'undefined') return;
  const lang = pageLanguageOf(espanol);
  if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
}
