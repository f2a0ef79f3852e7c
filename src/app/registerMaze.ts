// Registers the maze game (menu 2) in the screen table (src/app/routes.ts).
import { routes } from './routes';
import { lazyScreen } from './lazyScreen';

const MazeGame = lazyScreen(() => import('../screens/MazeGame/MazeGame').then((m) => m.MazeGame));

routes.games.set(2, (nivel) => MazeGame({ nivel }));
