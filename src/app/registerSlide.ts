// Registers the sliding puzzle (menu 5) in the screen table (src/app/routes.ts).
import { routes } from './routes';
import { lazyScreen } from './lazyScreen';

const SlidePuzzle = lazyScreen(() => import('../screens/slidePuzzle/SlidePuzzle').then((m) => m.SlidePuzzle));

routes.games.set(5, (nivel) => SlidePuzzle({ nivel }));
