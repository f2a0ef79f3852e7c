// The main menu's host: what its state class asks of the screen, done on the menu's own navigator.

import { routes } from '../../app/routes';
import type { NavigatorState } from '../../platform/navigation';
import { AboutDialog, PuntajeDialog } from './dialogs';
import type { MenuPage, PrincipalHost } from './PrincipalPageState';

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
      return nav.showDialog(() => <PuntajeDialog espanol={espanol} needed={needed} puntos={puntos} />, {
        label: espanol ? 'Para habilitar' : 'To enable',
      });
    },
    showAbout(espanol) {
      void nav.showDialog(() => <AboutDialog espanol={espanol} />, { label: 'Acerca del desarrollador' });
    },
  };
}
