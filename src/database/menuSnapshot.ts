// The cards as the last main menu showed them, kept beside the database so that the next start can
// draw them before the database answers. The database stays the truth: every write clears the copy
// before it runs, and a copy is saved only from a read of a kept (not in-memory) database that no
// write overtook. On a new device the cards are the seed's, which is what the database will hold.
import { Menus } from '../models/Menus';

const KEY = 'kestrova.menus';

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
