import { createElement } from 'react';
import { routes } from './routes';
import { lazyScreen } from './lazyScreen';
import { firstScreenDrawn } from './firstScreen';
import { PrincipalPage } from '../screens/principal/PrincipalPage';
import { preloadMenuDialogs } from '../screens/principal/principalHost';

// The level list and the menu's dialogs are not on the first screen: their code comes after it,
// when the page is idle, so that a tap finds it there.
const PuzzleList = lazyScreen(() => import('../screens/puzzleList/PuzzleList').then((m) => m.PuzzleList));

routes.principal = () => createElement(PrincipalPage);
routes.puzzleList = (idMenu: number) => PuzzleList({ idMenu });

function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 });
  else setTimeout(fn, 300);
}
void firstScreenDrawn.then(() =>
  whenIdle(() => {
    PuzzleList.preload();
    preloadMenuDialogs();
  }),
);
