import { createElement } from 'react';
import { routes } from './routes';
import { firstScreenDrawn } from './firstScreen';
import { PrincipalPage } from '../screens/principal/PrincipalPage';
import { PuzzleList } from '../screens/puzzleList/PuzzleList';
import { preloadMenuDialogs } from '../screens/principal/principalHost';

routes.principal = () => createElement(PrincipalPage);
routes.puzzleList = (idMenu: number) => createElement(PuzzleList, { idMenu });

// The menu's dialogs are not on the first screen: their code comes after it, when the page is
// idle, so that a tap finds it there.
void firstScreenDrawn.then(() => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(preloadMenuDialogs, { timeout: 2000 });
  else setTimeout(preloadMenuDialogs, 300);
});
