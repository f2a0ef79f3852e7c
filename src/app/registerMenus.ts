import { createElement } from 'react';
import { routes } from './routes';
import { PrincipalPage } from '../screens/principal/PrincipalPage';
import { PuzzleList } from '../screens/puzzleList/PuzzleList';

routes.principal = () => createElement(PrincipalPage);
routes.puzzleList = (idMenu: number) => createElement(PuzzleList, { idMenu });
