// The first thing the entry module runs, before React and the screens are even evaluated: take the
// single-tab lock, start the database worker (it fetches and compiles SQLite meanwhile), and find the
// cards the main menu can draw before the database answers.
import { BaseDatos } from '../database/BaseDatos';
import { readMenuSnapshot, setFirstMenus } from '../database/menuSnapshot';
import { assets } from '../platform/assets';
import { installBackGuard } from '../platform/backKey';
import { getPreferences } from '../platform/preferences';
import { setSqlEngine, warmUpSqlEngine } from '../platform/sqlite/database';
import { POOL_DIRECTORY } from '../platform/sqlite/protocol';
import { createWorkerEngine } from '../platform/sqlite/workerEngine';
import { acquireSingleTabLock } from './singleTab';

/** True when this device holds no progress yet (the database will be the seed's). */
async function progressIsNew(): Promise<boolean> {
  if (typeof navigator.storage?.getDirectory !== 'function') return true;
  try {
    await (await navigator.storage.getDirectory()).getDirectoryHandle(POOL_DIRECTORY);
    return false;
  } catch (e) {
    return e instanceof DOMException && e.name === 'NotFoundError';
  }
}

function startDatabase(): void {
  const isNew = progressIsNew();
  // The worker starts after the look at the private file system, so it cannot answer it.
  setSqlEngine(async () => {
    await isNew.catch(() => false);
    return createWorkerEngine();
  });
  warmUpSqlEngine();
  setFirstMenus(
    isNew.then(async (fresh) => {
      if (!fresh) return readMenuSnapshot();
      return BaseDatos.instance().parseJosn(await assets().loadString('assets/json/menus.json'));
    }),
  );
  void getPreferences().catch(() => undefined);
}

// Before anything else: the back key must never leave the game, not even during start-up.
installBackGuard();

/** Resolves true when this tab may run the game (no other tab holds it). */
export const tabAcquired: Promise<boolean> = acquireSingleTabLock(() => location.reload()).then((ok) => {
  if (ok) startDatabase();
  return ok;
});
