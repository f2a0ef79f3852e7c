// The main menu's host: what its state class asks of the screen, done on the menu's own navigator.

import { useEffect, useState, type ReactNode } from 'react';
import type { NavigatorState } from '../../platform/navigation';
import type { MenuScreens } from '../menuScreens';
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

/**
 * A dialog's content once its code is there: at once when it came already, else as soon as it
 * arrives (no suspense boundary, which would hold the content back a while longer).
 */
function WhenLoaded({ show }: { show: (m: Dialogs) => ReactNode }) {
  const [m, setM] = useState(loaded);
  useEffect(() => {
    if (!m) void loadDialogs().then(setM, () => undefined);
  }, [m]);
  return m ? show(m) : null;
}

/** A host that opens the app's `screens` on `nav` (the menu's inner navigator) and dialogs on the root. */
export function principalHost(nav: NavigatorState, screens: MenuScreens): PrincipalHost {
  return {
    openPage(page: MenuPage) {
      if (page.kind === 'simon') {
        const simon = screens.simon;
        return simon ? nav.push(() => simon()) : undefined;
      }
      const id = page.idMenu;
      return nav.push(() => screens.levelList(id));
    },
    showPuntaje({ espanol, needed, puntos }) {
      const props = { espanol, needed, puntos };
      return nav.showDialog(() => <WhenLoaded show={(m) => <m.PuntajeDialog {...props} />} />, { label: espanol ? 'Para habilitar' : 'To enable' });
    },
    showAbout(espanol) {
      void nav.showDialog(() => <WhenLoaded show={(m) => <m.AboutDialog espanol={espanol} />} />, { label: 'Acerca del desarrollador' });
    },
  };
}
