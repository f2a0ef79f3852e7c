// Key-value preferences: booleans and integers by key, obtained asynchronously.
// Kept in a store that commits at once (the progress database), with localStorage as a fast copy:
// the browser commits localStorage lazily, so a kill soon after a write could lose it there, but
// the copy can be read before the database answers. The keys are the game's own ("idiomaTuv", ...).

import { promised } from './promised';

export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Where preferences are kept for good: every write is committed before it completes. */
export interface DurableStore {
  /** Every stored value by key, as the raw text the fast copy holds. */
  readAll(): Promise<Map<string, string>>;
  write(key: string, raw: string): Promise<void>;
}

export class Preferences {
  private opener: (() => Promise<DurableStore | undefined>) | undefined;
  private store: Promise<DurableStore | undefined> | undefined;
  private sync: Promise<void> = Promise.resolve();
  /** Keys written in this visit: what the durable store held before is older. */
  private readonly written = new Set<string>();

  constructor(private readonly backend: KeyValueBackend) {}

  /**
   * Keeps the preferences in a durable store from now on. `open` is asked once (again after a
   * failure, at the next write); it answers undefined where nothing can be kept for good, and the
   * fast copy alone then holds them. The stored values are read at once and replace the fast copy's:
   * they are the truth. Keys of `carried` that only the fast copy has (set before the durable store
   * existed) are copied into it.
   */
  keepIn(open: () => Promise<DurableStore | undefined>, carried: readonly string[]): void {
    this.opener = open;
    this.store = undefined;
    this.sync = this.durable().then(async (store) => {
      if (!store) return;
      const stored = await store.readAll();
      for (const [key, raw] of stored) if (!this.written.has(key) && this.backend.getItem(key) !== raw) this.backend.setItem(key, raw);
      for (const key of carried) {
        const raw = this.backend.getItem(key);
        if (raw !== null && !stored.has(key) && !this.written.has(key)) await store.write(key, raw);
      }
    }).catch((e: unknown) => console.warn('Preferences: the kept values could not be read', e));
  }

  /** Completes once the durable store's values are in the fast copy (or could not be read). */
  synced(): Promise<void> {
    return this.sync;
  }

  private durable(): Promise<DurableStore | undefined> {
    if (!this.opener) return Promise.resolve(undefined);
    if (!this.store) {
      const p = this.opener();
      this.store = p;
      p.catch(() => {
        if (this.store === p) this.store = undefined;
      });
    }
    return this.store;
  }

  /**
   * The fast copy first, so the next read sees it; completes once the durable store holds it. Where
   * the durable store cannot be opened the fast copy alone keeps the value; a durable store that
   * refuses the write fails it.
   */
  private async put(key: string, raw: string): Promise<boolean> {
    this.written.add(key);
    let copyFailure: Error | undefined;
    try {
      this.backend.setItem(key, raw);
    } catch (e) {
      copyFailure = e instanceof Error ? e : new Error(String(e));
    }
    const store = await this.durable().catch(() => undefined);
    if (store) await store.write(key, raw);
    else if (copyFailure) throw copyFailure;
    return true;
  }

  private read(key: string): unknown {
    const raw = this.backend.getItem(key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      return undefined;
    }
  }

  getBool(key: string): boolean | undefined {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, JSON.stringify(value));
  }

  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) throw new TypeError(`not an integer: ${value}`);
    return this.put(key, JSON.stringify(value));
  }
}

/** A backend held in memory, for tests and for browsers that refuse storage. */
export class MemoryBackend implements KeyValueBackend {
  readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

let instance: Promise<Preferences> | undefined;
let ready: Preferences | undefined;
let factory: () => Promise<Preferences> = () =>
  promised(() => {
    try {
      if (typeof localStorage !== 'undefined') return new Preferences(localStorage);
    } catch {
      // Storage can be blocked; fall through to memory so the game still runs.
    }
    return new Preferences(new MemoryBackend());
  });

/** The shared preferences store. */
export function getPreferences(): Promise<Preferences> {
  if (!instance) {
    const p = factory();
    instance = p;
    p.then((prefs) => {
      if (instance === p) ready = prefs;
    }, () => undefined);
  }
  return instance;
}

/** The shared store once the values kept for good are in it: what a screen starting now should read. */
export async function getSettledPreferences(): Promise<Preferences> {
  const prefs = await getPreferences();
  await prefs.synced();
  return prefs;
}

/** The store, if it has been obtained already: lets a first screen draw the stored settings at once. */
export function preferencesNow(): Preferences | undefined {
  return ready;
}

/** Tests replace the store; a factory that rejects stands for a store that cannot be read. */
export function setPreferencesFactory(f: () => Promise<Preferences>): void {
  factory = f;
  instance = undefined;
  ready = undefined;
}
