// The main menu's host: what its state class asks of the screen, done on the menu's own navigator.

import { lazy, Suspense } from 'react';
import { routes } from '../../app/routes';
import type { NavigatorState } from '../../platform/navigation';
import type { MenuPage, PrincipalHost } from './PrincipalPageState';

// The dialogs are not on the first screen: their code loads after it (`preloadMenuDialogs`), and
// a dialog opened before it has arrived fills in as soon as it does.
type Dialogs = typeof import('./dialogs');
let loaded: Dialogs | undefined;
let loading: Promise<Dialogs> | undefined;
function loadDialogs(): Promise<Dialogs> {
  loading ??= import('./dialogs').then(
    (m) => (loaded = m),
    (e: unknown) => {
      loading = undefined; // a chunk missing offline may be tried again
      throw e;
    },
  );
  return loading;
}
export function preloadMenuDialogs(): void {
  void loadDialogs().catch(() => undefined);
}
const LazyPuntaje = lazy(() => loadDialogs().then((m) => ({ default: m.PuntajeDialog })));
const LazyAbout = lazy(() => loadDialogs().then((m) => ({ default: m.AboutDialog })));

/** A host that opens pages on `nav` (the menu's inner navigator) and dialogs on the root. */
export function principalHost(nav: NavigatorState): PrincipalHost {
  return {
    openPage(page: MenuPage) {
      if (page.kind === 'simon') {
        const simon = routes.simon;
        return simon ? nav.push(() => simon()) : undefined;
      }
      const id = page.idMenu;
      return nav.push(() => routes.puzzleList(id));
    },
    showPuntaje({ espanol, needed, puntos }) {
      const props = { espanol, needed, puntos };
      return nav.showDialog(
        () =>
          loaded ? (
            <loaded.PuntajeDialog {...props} />
          ) : (
            <Suspense fallback={null}>
              <LazyPuntaje {...props} />
            </Suspense>
          ),
        { label: espanol ? 'Para habilitar' : 'To enable' },
      );
    },
    showAbout(espanol) {
      void nav.showDialog(
        () =>
          loaded ? (
            <loaded.AboutDialog espanol={espanol} />
          ) : (
            <Suspense fallback={null}>
              <LazyAbout espanol={espanol} />
            </Suspense>
          ),
        { label: 'Acerca del desarrollador' },
      );
    },
  };
}
