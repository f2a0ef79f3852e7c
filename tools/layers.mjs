// The import rules between the folders of src/, on paths relative to src/ ("screens/memoria/Memoria.tsx").

/** The folders of each game; a game may import its own folders only, among the games. */
export const GAME_FOLDERS = {
  memoria: ['screens/memoria'],
  maze: ['screens/MazeGame', 'maze'],
  matching: ['screens/Matching'],
  dragDrop: ['screens/DragDropPuzzle'],
  slide: ['screens/slidePuzzle'],
  simon: ['simon'],
  match3: ['match3'],
};

/** The menus: screens that open the games. */
const MENU_FOLDERS = ['screens/principal', 'screens/puzzleList', 'screens/menuScreens.ts'];

const under = (file, folder) => file === folder || file.startsWith(folder + '/');

/** The game a file belongs to, if any. */
function gameOf(file) {
  for (const [game, folders] of Object.entries(GAME_FOLDERS)) if (folders.some((f) => under(file, f))) return game;
  return undefined;
}

/** 0 platform, 1 models and data, 2 database and the UI kit, 3 screens and games, 4 the app. */
function layerOf(file) {
  if (under(file, 'platform')) return 0;
  if (under(file, 'models') || under(file, 'data') || file === 'config.ts') return 1;
  if (under(file, 'database') || under(file, 'ui')) return 2;
  if (under(file, 'screens') || gameOf(file) !== undefined) return 3;
  return 4;
}

/** Models, controllers, helpers and state holders: plain code that never imports a view. */
function isPlainLogic(file) {
  if (!file.endsWith('.ts')) return false;
  const parts = file.split('/');
  const name = parts.at(-1);
  return parts.slice(0, -1).some((d) => ['models', 'model', 'bloc', 'controllers', 'helpers'].includes(d)) || /(State|_state)\.ts$/.test(name);
}

/** Every broken rule, one line each, for `edges`: [file, [imported file, ...]]. */
export function layerProblems(edges) {
  const out = [];
  for (const [from, targets] of edges) {
    for (const to of targets) {
      const say = (why) => out.push(`${from} imports ${to}: ${why}`);
      if (layerOf(to) > layerOf(from)) say('a lower layer imports a higher one');
      if (isPlainLogic(from) && to.endsWith('.tsx')) say('a model, controller, helper or state holder imports a view');
      const game = gameOf(from);
      if (game !== undefined) {
        const other = gameOf(to);
        if (other !== undefined && other !== game) say('a game imports another game');
        if (MENU_FOLDERS.some((m) => under(to, m))) say('a game imports a menu');
      }
      if (under(from, 'ui') && gameOf(to) !== undefined) say('the UI kit imports a game');
    }
  }
  return out;
}
