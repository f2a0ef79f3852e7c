// The cards the last main menu read from the database, kept for the next start. They live in
// IndexedDB, not localStorage: this browser writes localStorage to disk lazily, so a browser killed
// after a win could bring back cards older than the database, while a finished IndexedDB
// transaction is on disk. The page's head only reads them; the menu writes and clears them.
import { KEPT_CARDS_WAIT_MS, MENU_CARDS_DB, MENU_CARDS_KEY, MENU_CARDS_STORE } from './keys';

/** More kept cards than this is no list a menu wrote: it is refused before any of it is looked at. */
export const MAX_KEPT_CARDS = 32;

/** A card's lock state as kept: its id and 1 (unlocked) or 0 (locked). */
export interface CardFlag {
  id: number;
  estado: 0 | 1;
}

/**
 * The kept value's cards, or undefined unless it is a non-empty list of at most `MAX_KEPT_CARDS`
 * cards with distinct whole ids, each known (`known`), and a 0/1 flag.
 */
export function cardFlags(value: unknown, known: (id: number) => boolean = () => true): CardFlag[] | undefined {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_KEPT_CARDS) return undefined;
  const seen = new Set<number>();
  const out: CardFlag[] = [];
  for (const c of value) {
    const id: unknown = (c as { id?: unknown } | null)?.id;
    const estado: unknown = (c as { estado?: unknown } | null)?.estado;
    if (typeof id !== 'number' || !Number.isInteger(id) || seen.has(id) || !known(id)) return undefined;
    if (estado !== 0 && estado !== 1) return undefined;
    seen.add(id);
    out.push({ id, estado });
  }
  return out;
}

/**
 * Reads the kept value without creating anything (a new device stays new); undefined when none, or
 * when the store has not answered within `limitMs` (the start does not wait on it).
 */
export function readKeptCards(idb: IDBFactory | undefined, limitMs = KEPT_CARDS_WAIT_MS): Promise<unknown> {
  return new Promise((resolve) => {
    setTimeout(() => resolve(undefined), limitMs);
    let open: IDBOpenDBRequest;
    try {
      if (!idb) return resolve(undefined);
      open = idb.open(MENU_CARDS_DB);
    } catch {
      return resolve(undefined);
    }
    // Only the menu creates the store; a look that would create it is given up.
    open.onupgradeneeded = () => open.transaction?.abort();
    open.onerror = () => resolve(undefined);
    open.onsuccess = () => {
      const db = open.result;
      const end = (v: unknown) => {
        db.close();
        resolve(v);
      };
      try {
        const get = db.transaction(MENU_CARDS_STORE, 'readonly').objectStore(MENU_CARDS_STORE).get(MENU_CARDS_KEY);
        get.onsuccess = () => end(get.result);
        get.onerror = () => end(undefined);
      } catch {
        end(undefined);
      }
    };
  });
}

export interface KeptCardsStore {
  read(): Promise<unknown>;
  /** Keeps `value`, unless `still()` answers false when the write is about to be made. */
  write(value: unknown, still: () => boolean): Promise<void>;
  /** Resolves once nothing is kept, on disk. */
  clear(): Promise<void>;
}

/** The kept cards in this browser's IndexedDB; undefined where there is none. */
export function indexedDbKeptCards(idb: IDBFactory | undefined = globalThis.indexedDB): KeptCardsStore | undefined {
  if (!idb) return undefined;
  let db: Promise<IDBDatabase> | undefined;
  // A store that does not open in time is taken as missing for the rest of the visit: a clear
  // fails at once, and the progress write it holds back goes ahead.
  const open = () =>
    (db ??= new Promise<IDBDatabase>((resolve, reject) => {
      let late = false;
      const limit = setTimeout(() => {
        late = true;
        reject(new Error('the kept cards did not open in time'));
      }, KEPT_CARDS_WAIT_MS);
      const r = idb.open(MENU_CARDS_DB, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(MENU_CARDS_STORE);
      r.onsuccess = () => {
        clearTimeout(limit);
        if (late) r.result.close();
        else resolve(r.result);
      };
      r.onerror = () => {
        clearTimeout(limit);
        reject(r.error ?? new Error('the kept cards could not be opened'));
      };
    }));
  // Transactions on one store run in the order they are made: a write checked and made before a
  // clear lands before it, and one made after the clear was asked for is dropped by `still`.
  const change = async (fn: (s: IDBObjectStore) => void, still: () => boolean = () => true) => {
    const d = await open();
    if (!still()) return;
    const tx = d.transaction(MENU_CARDS_STORE, 'readwrite', { durability: 'strict' });
    fn(tx.objectStore(MENU_CARDS_STORE));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('the kept cards could not be changed'));
    });
  };
  return {
    read: () => readKeptCards(idb),
    write: (value, still) => change((s) => s.put(value, MENU_CARDS_KEY), still),
    clear: () => change((s) => s.delete(MENU_CARDS_KEY)),
  };
}
