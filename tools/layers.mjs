// The import rules between the folders of src/, on paths relative to src/ ("games/memoria/Memoria.tsx").

/** Every game has one folder, named as its row of the games table (src/models/games.ts). */
export const GAMES_FOLDER = 'games';

/** The layers, from the ground up; a file imports only from its own layer or one below it. */
const LAYERS = [
  ['platform'],
  ['models', 'data', 'config.ts'],
  ['database'],
  ['ui'],
  ['frame'],
  [GAMES_FOLDER],
  ['screens'],
];

const under = (file, folder) => file === folder || file.startsWith(folder + '/');

/** The game a file belongs to, if any: the folder under games/. */
export function gameOf(file) {
  if (!under(file, GAMES_FOLDER)) return undefined;
  const name = file.split('/')[1];
  return name.includes('.') ? undefined : name;
}

/** The layer's index; everything else (src/app, the entry, the service worker) is the top. */
function layerOf(file) {
  const i = LAYERS.findIndex((folders) => folders.some((f) => under(file, f)));
  return i === -1 ? LAYERS.length : i;
}

/**
 * Every broken rule, one line each. An entry is [file, imported files, facts], where the facts say
 * whether the file is a hook module (it exports a `use…` function) and whether it imports a value
 * (not only types) from React.
 */
export function layerProblems(entries) {
  const out = [];
  for (const [from, targets, facts = {}] of entries) {
    const say = (to, why) => out.push(`${from} imports ${to}: ${why}`);
    // Plain logic, whatever its name: a .ts file that is no hook draws nothing.
    const plain = from.endsWith('.ts') && !facts.hook;
    if (plain && facts.reactValue) say('react', 'a plain-logic file imports React');
    for (const to of targets) {
      if (layerOf(to) > layerOf(from)) say(to, 'a lower layer imports a higher one');
      if (plain && to.endsWith('.tsx')) say(to, 'a plain-logic file imports a view');
      const game = gameOf(from);
      const other = gameOf(to);
      if (game !== undefined && other !== undefined && other !== game) say(to, 'a game imports another game');
    }
  }
  return out;
}
