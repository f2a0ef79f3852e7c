// Registers the matching game (menu 3) in the screen table (src/app/routes.ts).
import { routes } from './routes';
import { lazyScreen } from './lazyScreen';

const Matching = lazyScreen(() => import('../screens/Matching/Matching').then((m) => m.Matching));

routes.games.set(3, (nivel) => Matching({ nivel }));
