// Key-value preferences: booleans and integers by key, obtained asynchronously.
// Backed by localStorage; the keys are the game's own ("idiomaTuv", "volumeTuv", ...).

import { promised } from './promised';

export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class Preferences {
  constructor(private readonly backend: KeyValueBackend) {}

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
    return promised(() => {
      this.backend.setItem(key, JSON.stringify(value));
      return true;
    });
  }

  setInt(key: string, value: number): Promise<boolean> {
    return promised(() => {
      if (!Number.isInteger(value)) throw new TypeError(`not an integer: ${value}`);
      this.backend.setItem(key, JSON.stringify(value));
      return true;
    });
  }

  remove(key: string): Promise<boolean> {
    return promised(() => {
      this.backend.removeItem(key);
      return true;
    });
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
