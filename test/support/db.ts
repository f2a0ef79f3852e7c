import { GAME_ID, GAMES } from '../../src/models/games';
import { BaseDatos } from '../../src/database/BaseDatos';
import { setAssetStore, type AssetStore } from '../../src/platform/assets';
import { MemoryFileSystem, setFileSystem } from '../../src/platform/files';
import { setSqlEngine, type SqlEngine } from '../../src/platform/sqlite/database';
import { createMemoryEngine } from '../../src/platform/sqlite/nodeEngine';
import { NodeAssetStore } from './nodeAssets';

/** A fresh in-memory progress database over the shipped seed files (or the given store). */
export async function freshDatabase(store: AssetStore = new NodeAssetStore()): Promise<{ db: BaseDatos; engine: SqlEngine & { handle(path: string): unknown } }> {
  const engine = await createMemoryEngine();
  setSqlEngine(async () => engine);
  setFileSystem(new MemoryFileSystem());
  setAssetStore(store);
  BaseDatos.resetForTests();
  return { db: BaseDatos.instance(), engine };
}

/** What the seed holds, as the games table counts it: the cards' ids, and the levels of all games. */
export const SEED_CARDS: readonly number[] = GAMES.map((g) => g.id);
export const SEED_LEVELS = GAMES.reduce((n, g) => n + g.levels, 0);
/** Each card's lock flag as seeded: the memory game and the maze are open from the start. */
export const SEED_OPEN: readonly number[] = GAMES.map((g) => (g.id === GAME_ID.memoria || g.id === GAME_ID.maze ? 1 : 0));
