// The system back key: the browser's back (history) and Escape go to the root navigator.

import type { NavigatorState } from './navigator';

/** Listens for the back key on the page; answers the function that stops listening. */
export function installBackKey(nav: NavigatorState): () => void {
  if (typeof window === 'undefined') return () => {};
  const guard = { kestrova: true };
  // One extra history entry keeps the browser's back inside the game.
  if (!(history.state && (history.state as Record<string, unknown>).kestrova)) history.pushState(guard, '');
  const onPop = () => {
    history.pushState(guard, '');
    void nav.handleBack();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' || e.key === 'GoBack' || e.key === 'BrowserBack') {
      e.preventDefault();
      void nav.handleBack();
    }
  };
  window.addEventListener('popstate', onPop);
  window.addEventListener('keydown', onKey);
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('keydown', onKey);
  };
}
