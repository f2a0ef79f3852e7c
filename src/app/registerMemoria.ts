// Registers the memory game (menu 1) in the screen table (src/app/routes.ts).
import { createElement } from 'react';
import { routes } from './routes';
import { Memoria } from '../screens/memoria/Memoria';

routes.games.set(1, (nivel) => createElement(Memoria, { nivel }));
