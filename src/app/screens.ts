// The app's screens, made from the games table and handed to the menus (as their host) and to the
// games (through the app-screens context): the only place that knows which screen is which.
import { createElement } from 'react';
import { PrincipalPage } from '../screens/principal/PrincipalPage';
import { PuzzleList } from '../screens/puzzleList/PuzzleList';
import type { MenuScreens } from '../screens/menuScreens';
import { markFirstScreenDrawn } from './firstScreen';
import { gameTable, timedGames } from './games';
import { prepareScreen } from './lazyScreen';

export const appScreens: MenuScreens = {
  principal: () => createElement(PrincipalPage, { screens: appScreens }),
  levelList: (idMenu) => createElement(PuzzleList, { idMenu, screens: appScreens }),
  game: (idMenu, nivel) => timedGames.get(idMenu)?.screen(nivel),
  prepare: prepareScreen,
  simon: gameTable.simon.screen,
  match3: gameTable.match3.screen,
  match3Problem: gameTable.match3.problem,
  firstScreenDrawn: markFirstScreenDrawn,
};

/** Which games have screens (the browser tests' seam reads it). */
export function installedScreens(): { games: number[]; match3: boolean; simon: boolean } {
  return { games: [...timedGames.keys()], match3: appScreens.match3 !== undefined, simon: appScreens.simon !== undefined };
}
