// Registers the drag-and-drop puzzle (menu 4) in the screen table (src/app/routes.ts).
import { routes } from './routes';
import { lazyScreen } from './lazyScreen';

const DragDropPuzzle = lazyScreen(() => import('../screens/DragDropPuzzle/DragDropPuzzle').then((m) => m.DragDropPuzzle));

routes.games.set(4, (nivel) => DragDropPuzzle({ nivel }));
