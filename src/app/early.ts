// The first thing the entry module runs, before React and the screens are even evaluated: guard the
// back key, start the sound preload, take the single-tab lock, start the database worker (it fetches
// and compiles SQLite meanwhile), and find the cards the main menu can draw before the database answers.
import { BaseDatos } from '../database/BaseDatos';
import { readMenuSnapshot, setFirstMenus } from '../database/menuSnapshot';
import { Audio } from '../match3/helpers/audio';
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

function startDatabase(isNew: Promise<boolean>, tab: Promise<boolean>): void {
  // The worker starts loading SQLite at once. It opens the file only when asked, and that waits for
  // the tab lock and the look at the private file system, so a second tab never touches the file.
  const worker = createWorkerEngine();
  const ready = Promise.all([tab, isNew.catch(() => false)]);
  setSqlEngine(async () => {
    if (!(await ready)[0]) throw new Error('the game is open in another tab');
    return worker;
  });
  warmUpSqlEngine();
  // Open (or create) the file as soon as that is allowed; the main menu's own open gets the same one.
  void ready.then(([ok]) => (ok ? BaseDatos.instance().initializeDatabase() : undefined)).catch(() => undefined);
  setFirstMenus(
    ready.then(async ([ok, fresh]) => {
      if (!ok) return undefined;
      if (!fresh) return readMenuSnapshot();
      return BaseDatos.instance().parseJosn(await assets().loadString('assets/json/menus.json'));
    }),
  );
}

// Before anything else: the back key must never leave the game, not even during start-up.
installBackGuard();

/** Resolves true when this tab may run the game (no other tab holds it). */
export const tabAcquired: Promise<boolean> = (() => {
  // The sound preload that start-up waits for is started here, so it runs while the code loads.
  void Audio.init();
  // These only look; nothing is written before the lock is ours.
  const isNew = progressIsNew();
  void getPreferences().catch(() => undefined);
  const tab = acquireSingleTabLock(() => location.reload());
  startDatabase(isNew, tab);
  return tab;
})();
