// Registers the memory game (menu 1) in the screen table (src/app/routes.ts).
import { routes } from './routes';
import { lazyScreen } from './lazyScreen';

const Memoria = lazyScreen(() => import('../screens/memoria/Memoria').then((m) => m.Memoria));

routes.games.set(1, (nivel) => Memoria({ nivel }));
