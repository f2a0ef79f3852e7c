// The app's screens, made from the games table and handed to the menus (as their host) and to the
// games (through the app-screens context): the only place that knows which screen is which.
import { createElement } from 'react';
import { PrincipalPage } from '../screens/principal/PrincipalPage';
import { PuzzleList } from '../screens/puzzleList/PuzzleList';
import type { MenuScreens } from '../screens/menuScreens';
import { firstScreenDrawn, markFirstScreenDrawn } from './firstScreen';
import { preloadMenuDialogs } from '../screens/principal/principalHost';
import { gameTable, timedGames } from './games';
import { prepareScreen } from './lazyScreen';
import { whenIdle } from '../platform/idle';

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

// The menu's dialogs are not on the first screen: their code comes after it, when the page is
// idle, so that a tap finds it there.
void firstScreenDrawn.then(() => whenIdle(preloadMenuDialogs));
