// Registers the match-3 screen (menu 7) in the screen table (src/app/routes.ts).
import { routes } from './routes';
import { lazyScreen } from './lazyScreen';
import type { Level } from '../match3/model/level';

/**
 * The dynamic import keeps the page's module out of this file's static imports.
 */
const GamePage = lazyScreen(() => import('../match3/pages/game_page').then((m) => m.GamePage));
const LevelProblemPage = lazyScreen(() => import('../match3/pages/level_problem_page').then((m) => m.LevelProblemPage));

// Has its own slot instead of an entry in `routes.games`, whose builders take a level id, not a
// `Level`.
routes.match3 = (level: Level) => GamePage({ level });
routes.match3Problem = (nivel: number, espanol: boolean) => LevelProblemPage({ nivel, espanol });
