// The games: their menu ids (the same ids as the seed's cards and levels) and what kind of game
// each is. Everything that tells one game from another by its id reads it here; the settings, the
// screens and their loaders are filled in around these ids (src/app/games.tsx).

/** A timed game runs in the game-screen frame; match-3 and Simon have screens of their own. */
export type GameKind = 'timed' | 'match3' | 'simon';

export const GAMES = [
  { name: 'memoria', id: 1, kind: 'timed' },
  { name: 'maze', id: 2, kind: 'timed' },
  { name: 'matching', id: 3, kind: 'timed' },
  { name: 'dragDrop', id: 4, kind: 'timed' },
  { name: 'slide', id: 5, kind: 'timed' },
  { name: 'simon', id: 6, kind: 'simon' },
  { name: 'match3', id: 7, kind: 'match3' },
] as const satisfies readonly { name: string; id: number; kind: GameKind }[];

export type GameName = (typeof GAMES)[number]['name'];

/** Menu id by game: `GAME_ID.memoria` is the memory game's. */
export const GAME_ID = Object.fromEntries(GAMES.map((g) => [g.name, g.id])) as { readonly [N in GameName]: Extract<(typeof GAMES)[number], { name: N }>['id'] };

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
