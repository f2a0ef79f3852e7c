// Registers the match-3 screen (menu 7) in the screen table (src/app/routes.ts).
import { routes } from './routes';
import { lazyScreen } from './lazyScreen';
import type { Level } from '../match3/model/level';

const GamePage = lazyScreen(() => import('../match3/pages/game_page').then((m) => m.GamePage));

routes.match3 = (level: Level) => GamePage({ level });
