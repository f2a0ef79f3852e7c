// The main menu's host: what its state class asks of the screen, done on the menu's own navigator.

import type { NavigatorState } from '../../platform/navigation';
import { AboutDialog, PuntajeDialog } from './dialogs';
import type { MenuScreens } from '../menuScreens';
import type { MenuPage, PrincipalHost } from './PrincipalPageState';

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
      return nav.showDialog(() => <PuntajeDialog espanol={espanol} needed={needed} puntos={puntos} />, {
        label: espanol ? 'Para habilitar' : 'To enable',
      });
    },
    showAbout(espanol) {
      void nav.showDialog(() => <AboutDialog espanol={espanol} />, { label: 'Acerca del desarrollador' });
    },
  };
}
