// The cards as the last main menu read them, kept beside the database so that the next start can
// draw them before the database answers (the page's head draws its picture from them too). The
// database stays the truth: every write waits until the kept cards are cleared, on disk, before it
// is sent, and cards are kept only from a read of a kept (not in-memory) database that no write
// overtook. On a new device the cards are the seed's, which is what the database will hold.
import { GAMES } from '../models/games';
import { Menus } from '../models/Menus';
import { cardFlags, indexedDbKeptCards, type KeptCardsStore } from '../platform/keptCards';
import { MENU_LEGACY_KEYS } from '../platform/keys';

const KNOWN_CARDS: ReadonlySet<number> = new Set(GAMES.map((g) => g.id));

let store: KeptCardsStore | undefined | null = null;

function kept(): KeptCardsStore | undefined {
  if (store === null) store = indexedDbKeptCards();
  return store;
}

/** Tests replace where the cards are kept (undefined: nowhere). */
export function setKeptCardsStore(s: KeptCardsStore | undefined): void {
  store = s;
  generation++;
  keptMaybe = true;
  clearing = Promise.resolve();
  clearDone = true;
  clearRuns++;
}

let generation = 0;
/** False only while nothing can be kept: a clear has been asked for and nothing saved since. */
let keptMaybe = true;
let clearing: Promise<void> = Promise.resolve();
/** The last clear asked for is done (or none was needed). */
let clearDone = true;
let clearRuns = 0;

/** A stamp taken before reading the cards; a save with an older stamp is dropped. */
export function snapshotGeneration(): number {
  return generation;
}

/**
 * Called before anything changes the cards in the database; the change is sent only once this
 * resolves, when no kept copy can outlive it (not even a killed browser).
 */
export function invalidateMenuSnapshot(): Promise<void> {
  generation++;
  if (keptMaybe) {
    keptMaybe = false;
    const s = kept();
    if (s) {
      clearDone = false;
      const run = ++clearRuns;
      clearing = s
        .clear()
        .catch((e: unknown) => {
          // The progress matters more than the early drawing: the write goes ahead.
          console.warn('Could not clear the kept cards', e);
        })
        .then(() => {
          if (run === clearRuns) clearDone = true;
        });
    }
  }
  return clearing;
}

/** True when nothing kept can outlive a change made now: cleared on disk and nothing kept since. */
export function menuSnapshotCleared(): boolean {
  return !keptMaybe && clearDone;
}

let legacyForgotten = false;

/** Older builds kept the cards and the menu's markup in localStorage; neither is read any more. */
function forgetLegacyCopies(): void {
  if (legacyForgotten) return;
  legacyForgotten = true;
  try {
    for (const k of MENU_LEGACY_KEYS) localStorage.removeItem(k);
  } catch {
    // nothing kept there, or no storage at all
  }
}

/** Keeps the cards read under `stamp`, unless the progress changed since that read. */
export function saveMenuSnapshot(list: Menus[], stamp: number): void {
  const s = kept();
  if (stamp !== generation || !s) return;
  keptMaybe = true;
  forgetLegacyCopies();
  void s.write(list.map((m) => m.toMap()), () => stamp === generation).catch(() => undefined);
}

/**
 * The kept cards (as the page's head read them, when given), if they are a valid list: known ids
 * with 0/1 flags, as the head takes them. Anything else is ignored, and the menu's next read of the
 * database keeps its cards in its place.
 */
export async function readMenuSnapshot(asked?: Promise<unknown>): Promise<Menus[] | undefined> {
  try {
    const v = await (asked ?? kept()?.read());
    return cardFlags(v, (id) => KNOWN_CARDS.has(id)) ? (v as unknown[]).map((o) => Menus.fromJson(o)) : undefined;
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

/** Sets the first main menu's cards when they are known already (the build's own render). */
export function setFirstMenusNow(list: Menus[]): void {
  firstNow = list;
  first = Promise.resolve(list);
}

/** The early cards, if they are known already. */
export function firstMenusNow(): Menus[] | undefined {
  return firstNow;
}

export function firstMenus(): Promise<Menus[] | undefined> {
  return first;
}
