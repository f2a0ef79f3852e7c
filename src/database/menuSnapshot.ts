// The cards as the last main menu showed them, kept beside the database so that the next start can
// draw them before the database answers. The database stays the truth: every write clears the copy
// before it runs, and a copy is saved only from a read of a kept (not in-memory) database that no
// write overtook. On a new device the cards are the seed's, which is what the database will hold.
import { Menus } from '../models/Menus';
import { MENU_CARDS_KEY, MENU_PICTURE_KEY, type MenuPicture } from '../platform/boot';

const KEY = MENU_CARDS_KEY;

/** Set by the build (see tools/boot-inline.mjs), so that what one build kept is drawn only by the same build. */
declare const __KESTROVA_BUILD__: string | undefined;

/** The build this code belongs to; tests and the build-time render have none of their own. */
export const BUILD_ID = typeof __KESTROVA_BUILD__ === 'string' ? __KESTROVA_BUILD__ : 'unbuilt';

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

let generation = 0;

/** A stamp taken before reading the cards; a save with an older stamp is dropped. */
export function snapshotGeneration(): number {
  return generation;
}

/** Called before anything changes the cards in the database. */
export function invalidateMenuSnapshot(): void {
  generation++;
  try {
    storage()?.removeItem(MENU_PICTURE_KEY);
    storage()?.removeItem(KEY);
  } catch {
    // nothing kept, nothing to clear
  }
}

export function saveMenuSnapshot(list: Menus[], stamp: number): void {
  if (stamp !== generation) return;
  try {
    storage()?.setItem(KEY, JSON.stringify(list.map((m) => m.toMap())));
  } catch {
    // A full store only costs the early drawing.
  }
}

/**
 * Keeps the main menu's markup as drawn now (from the database's cards read under `stamp`), for the
 * page to draw at once on the next start. Dropped when the progress changed since that read.
 */
export function saveMenuPicture(html: string, espanol: boolean, stamp: number, view: { width: number; height: number; ratio: number }): boolean {
  if (stamp !== generation) return false;
  const picture: MenuPicture = { build: BUILD_ID, width: view.width, height: view.height, ratio: view.ratio, espanol, html };
  try {
    const s = storage();
    if (!s || s.getItem(KEY) === null) return false;
    s.setItem(MENU_PICTURE_KEY, JSON.stringify(picture));
    return true;
  } catch {
    // A full store only costs the early drawing.
    return false;
  }
}

export function readMenuSnapshot(): Menus[] | undefined {
  try {
    const raw = storage()?.getItem(KEY);
    if (!raw) return undefined;
    const v: unknown = JSON.parse(raw);
    return Array.isArray(v) && v.length > 0 ? v.map((o) => Menus.fromMapObject(o)) : undefined;
  } catch {
    return undefined;
  }
}

let first: Promise<Menus[] | undefined> = Promise.resolve(undefined);
let firstNow: Menus[] | undefined;

/** Sets where the first main menu takes its cards from until the database answers. */
export function setFirstMenus(p: Promise<Menus[] | undefined>): void {
  firstNow = undefined;
  first = p.catch(() => undefined);
  void first.then((l) => (firstNow = l));
}

/** The early cards, if they are known already. */
export function firstMenusNow(): Menus[] | undefined {
  return firstNow;
}

export function firstMenus(): Promise<Menus[] | undefined> {
  return first;
}
