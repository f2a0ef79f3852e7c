// The games: their menu ids (the same ids as the seed's cards and levels), what kind of game each
// is and how many levels it has. Everything that tells one game from another by its id reads it here; the settings, the
// screens and their loaders are filled in around these ids (src/app/games.tsx).

/** A timed game runs in the game-screen frame; match-3 and Simon have screens of their own. */
export type GameKind = 'timed' | 'match3' | 'simon';

export const GAMES = [
  { name: 'memoria', id: 1, kind: 'timed', levels: 15 },
  { name: 'maze', id: 2, kind: 'timed', levels: 15 },
  { name: 'matching', id: 3, kind: 'timed', levels: 15 },
  { name: 'dragDrop', id: 4, kind: 'timed', levels: 20 },
  { name: 'slide', id: 5, kind: 'timed', levels: 27 },
  { name: 'simon', id: 6, kind: 'simon', levels: 0 },
  { name: 'match3', id: 7, kind: 'match3', levels: 20 },
] as const satisfies readonly { name: string; id: number; kind: GameKind; levels: number }[];

export type GameName = (typeof GAMES)[number]['name'];

/** Menu id by game: `GAME_ID.memoria` is the memory game's. */
export const GAME_ID = Object.fromEntries(GAMES.map((g) => [g.name, g.id])) as { readonly [N in GameName]: Extract<(typeof GAMES)[number], { name: N }>['id'] };

/** The number of levels of the game with this menu id (Simon has none); 0 for an id that is no game. */
export function levelCount(idMenu: number): number {
  return GAMES.find((g) => g.id === idMenu)?.levels ?? 0;
}

/** The kind of the game with this menu id; undefined for an id that is no game. */
export function gameKind(idMenu: number): GameKind | undefined {
  return GAMES.find((g) => g.id === idMenu)?.kind;
}

/**
 * Whether a level list of this menu opens match-3 screens. The Simon card opens its game straight
 * from the main menu; a level list of its id, like the match-3 game's, opens the match-3 screen.
 */
export function listOpensMatch3(idMenu: number): boolean {
  const kind = gameKind(idMenu);
  return kind === 'match3' || kind === 'simon';
}

/** The level list of the memory game draws its tiles as octagons, every other one with pointed edges. */
export function listTileShape(idMenu: number): 'octagon' | 'pointed' {
  return idMenu === GAME_ID.memoria ? 'octagon' : 'pointed';
}
