// The first thing the entry module runs, before React and the screens are even evaluated: guard the
// back key, start the sound preload once the menu's pictures are in, take the single-tab lock, start the database worker (it fetches
// and compiles SQLite meanwhile), and find the cards the main menu can draw before the database answers.
import { BaseDatos } from '../database/BaseDatos';
import { readMenuSnapshot, setFirstMenus } from '../database/menuSnapshot';
import { preferencesTable } from '../database/preferencesTable';
import { PREFERENCE_KEYS } from '../models/settings';
import { Menus } from '../models/Menus';
import { assets } from '../platform/assets';
import { installBackGuard } from '../platform/backKey';
import { paintedWhole } from '../platform/pictures';
import { takeBootAnswers } from '../platform/bootAnswers';
import { PICTURES_FIRST_MS, SEED_MENUS_ID } from '../platform/keys';
import { noDatabaseKept } from '../platform/storageLook';
import { getPreferences } from '../platform/preferences';
import { preloadStartSounds } from '../platform/sound';
import { setSqlEngine, warmUpSqlEngine } from '../platform/sqlite/database';
import { createWorkerEngine } from '../platform/sqlite/workerEngine';
import { acquireSingleTabLock } from './singleTab';

/** The seed's cards, which the build writes into the page (what a new device's database will hold). */
async function seedCards(): Promise<Menus[]> {
  const inPage = typeof document !== 'undefined' ? document.getElementById(SEED_MENUS_ID)?.textContent : undefined;
  const text = inPage || (await assets().loadString('assets/json/menus.json'));
  return BaseDatos.instance().parseJosn(text);
}

function startDatabase(isNew: Promise<boolean>, tab: Promise<boolean>, kept: Promise<unknown> | undefined): void {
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
  void ready
    .then(([ok, fresh]) => {
      if (!ok) return undefined;
      // A new file is seeded at once, not once the main menu is drawn and asks.
      if (fresh) BaseDatos.seedAhead();
      return BaseDatos.instance().initializeDatabase();
    })
    .catch(() => undefined);
  // The preferences are kept there too; a tab that may not hold the file keeps them in its fast copy.
  // Their table is opened and read after the main menu's first read of the cards, which the first
  // screen waits for; it draws the settings from the fast copy meanwhile.
  void getPreferences().then(
    (prefs) =>
      prefs.keepIn(async () => {
        if (!(await ready)[0]) return undefined;
        // A file that cannot be opened leaves them in the fast copy, as before any first read.
        const db = await BaseDatos.instance().database;
        await BaseDatos.cardsRead;
        return preferencesTable(db);
      }, PREFERENCE_KEYS),
    () => undefined,
  );
  setFirstMenus(
    ready.then(([ok, fresh]) => {
      if (!ok) return undefined;
      return fresh ? seedCards() : readMenuSnapshot(kept);
    }),
  );
}

// Before anything else: the back key must never leave the game, not even during start-up.
installBackGuard();

// The page's head asked the slow questions already, long before this code arrived.
const asked = takeBootAnswers();

/**
 * The match-3 sounds start-up waits for: from the bytes the page's head fetched once the first
 * screen was painted whole; without the head, fetched here once it is.
 */
export const soundsPreloaded: Promise<void> = asked?.sounds
  ? preloadStartSounds(asked.sounds)
  : typeof window !== 'undefined'
    ? paintedWhole(window, document.getElementById('root'), PICTURES_FIRST_MS).then(() => preloadStartSounds())
    : preloadStartSounds();

/** Resolves true when this tab may run the game (no other tab holds it). */
export const tabAcquired: Promise<boolean> = (() => {
  // These only look; nothing is written before the lock is ours.
  const isNew = asked?.fresh ?? noDatabaseKept(typeof navigator !== 'undefined' ? navigator.storage : undefined);
  void getPreferences().catch(() => undefined);
  const tab = acquireSingleTabLock(() => location.reload(), asked?.tab);
  startDatabase(isNew, tab, asked?.kept);
  return tab;
})();
