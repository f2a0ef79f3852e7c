/*
 * Checks preferences that are held twice: in a fast backend, which answers reads, and in a slower
 * durable store attached with keepIn. A write shows in the fast copy at once and completes when
 * the durable store has it; at start the stored values are read back, and synced waits for that.
 * The kept helper builds such a pair and also makes it what the factory gives out, so that
 * readSpanish and writeSpanish work on it. HeldStore plays the durable side until the last block,
 * which uses a real table in the progress database.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preferencesTable } from '../../src/database/preferencesTable';
import { PREFERENCE_KEYS, readSpanish, writeSpanish } from '../../src/models/settings';
import { MemoryBackend, Preferences, setPreferencesFactory, type DurableStore } from '../../src/platform/preferences';
import { freshDatabase, SEED_CARDS } from '../support/db';

/** A durable store in memory whose writes can be held back, as a slow commit is. */
class HeldStore implements DurableStore {
  /**
   * Holds only finished writes: a held one is not in here until it is released.
   */
  readonly values = new Map<string, string>();
  /**
   * While undefined, writes go straight through. Set to an array, it collects one resolver for
   * each waiting write.
   */
  held: Array<() => void> | undefined;
  readAll = vi.fn(async () => new Map(this.values));
  write = vi.fn(async (key: string, raw: string) => {
    if (this.held) await new Promise<void>((r) => this.held!.push(r));
    this.values.set(key, raw);
  });
  release(): void {
    const held = this.held ?? [];
    // Cleared before the waiting writes are let go, so writes that come later are no longer held.
    this.held = undefined;
    for (const r of held) r();
  }
}

function kept(backend: MemoryBackend, store: DurableStore | (() => Promise<DurableStore | undefined>)): Preferences {
  const prefs = new Preferences(backend);
  // A plain store is wrapped in an opener; a test that needs the opening to fail passes its own
  // function.
  prefs.keepIn(typeof store === 'function' ? store : async () => store, PREFERENCE_KEYS);
  setPreferencesFactory(async () => prefs);
  return prefs;
}

afterEach(() => {
  // Gives the next test empty preferences with no durable store behind them.
  setPreferencesFactory(async () => new Preferences(new MemoryBackend()));
  vi.restoreAllMocks();
});

describe('preferences kept for good', () => {
  it('a write completes only once the durable store holds it; the fast copy has it at once', async () => {
    const store = new HeldStore();
    const backend = new MemoryBackend();
    const prefs = kept(backend, store);
    await prefs.synced();
    // Holding starts after the first sync, so the write below is the only one that waits.
    store.held = [];
    let done = false;
    const write = prefs.setInt('simonsays.max_round', 7).then(() => (done = true));
    // Waits until the write has reached the store. Before that, done would be false merely because
    // nothing had started.
    await vi.waitFor(() => expect(store.write).toHaveBeenCalled());
    expect(prefs.getInt('simonsays.max_round')).toBe(7);
    expect(done).toBe(false);
    store.release();
    await write;
    expect(store.values.get('simonsays.max_round')).toBe('7');
  });

  it('at start the stored values replace a fast copy a kill left behind, and readers get them', async () => {
    const store = new HeldStore();
    store.values.set('idiomaTuv', 'true');
    store.values.set('simonsays.max_round', '9');
    const backend = new MemoryBackend();
    backend.setItem('idiomaTuv', 'false');
    kept(backend, store);
    // Nothing here waits for synced, so readSpanish itself has to wait for the stored value; the
    // fast copy alone would give false.
    await expect(readSpanish()).resolves.toBe(true);
    expect([backend.getItem('idiomaTuv'), backend.getItem('simonsays.max_round')]).toEqual(['true', '9']);
  });

  it('values an earlier install kept only in the fast copy are carried into the store; others are not', async () => {
    const store = new HeldStore();
    const backend = new MemoryBackend();
    backend.setItem('simonsays.best_time', '42');
    backend.setItem('volumeTuv', 'false');
    // This key is not carried over: only those named in PREFERENCE_KEYS belong in the durable
    // store.
    backend.setItem('kestrova.menus', '[]');
    await kept(backend, store).synced();
    expect(Object.fromEntries(store.values)).toEqual({ 'simonsays.best_time': '42', volumeTuv: 'false' });
  });

  it('a write made while the stored values are still being read is not undone by them', async () => {
    const store = new HeldStore();
    store.values.set('idiomaTuv', 'false');
    let answer!: () => void;
    // The reading stays open until answer is called, and then delivers the old 'false' after the
    // new value was set.
    store.readAll.mockImplementationOnce(() => new Promise((r) => (answer = () => r(new Map(store.values)))));
    const backend = new MemoryBackend();
    const prefs = kept(backend, store);
    await vi.waitFor(() => expect(store.readAll).toHaveBeenCalled());
    const write = prefs.setBool('idiomaTuv', true);
    answer();
    await Promise.all([write, prefs.synced()]);
    expect([prefs.getBool('idiomaTuv'), store.values.get('idiomaTuv')]).toEqual([true, 'true']);
  });

  it('without a durable store the fast copy keeps the value, and the store is asked again at the next write', async () => {
    const store = new HeldStore();
    // The first opening fails and later ones give the store, so the value can arrive only if the
    // write asks again.
    const open = vi.fn<() => Promise<DurableStore | undefined>>().mockRejectedValueOnce(new Error('full')).mockResolvedValue(store);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const backend = new MemoryBackend();
    const prefs = kept(backend, open);
    // Completes although the opening failed; the failure shows only as a warning.
    await prefs.synced();
    expect(warn).toHaveBeenCalled();
    await expect(writeSpanish(true)).resolves.toBe(true);
    expect(backend.getItem('idiomaTuv')).toBe('true');
    expect(store.values.get('idiomaTuv')).toBe('true');
  });

  it('a durable store that refuses the write fails it, and the setting says so', async () => {
    const store = new HeldStore();
    store.write.mockRejectedValue(new Error('SQLITE_FULL'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    kept(new MemoryBackend(), store);
    // The refusal comes back as false, not as a rejection, so a caller has to look at the answer.
    await expect(writeSpanish(true)).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('idiomaTuv'), expect.any(Error));
  });
});

describe('the preferences table in the progress database', () => {
  it('is added to an existing file without changing its tables or version, and survives a lost fast copy', async () => {
    const { db } = await freshDatabase();
    await db.verificaCargaLeyes2();
    const sql = await db.database;
    // Takes the stored CREATE statements, so any change to a column of the two tables would show
    // in the comparison below.
    const before = await sql.rawQuery("SELECT name, sql FROM sqlite_master WHERE name IN ('menus', 'niveles') ORDER BY name");
    const prefs = kept(new MemoryBackend(), () => preferencesTable(sql));
    await prefs.setInt('simonsays.max_round', 4);
    // The second write to the same key has to replace the first: the later read expects 6, not 4.
    await prefs.setInt('simonsays.max_round', 6);

    // The browser lost the fast copy: the next start reads the database's value.
    const again = kept(new MemoryBackend(), () => preferencesTable(sql));
    await again.synced();
    expect(again.getInt('simonsays.max_round')).toBe(6);
    expect(await sql.rawQuery("SELECT name, sql FROM sqlite_master WHERE name IN ('menus', 'niveles') ORDER BY name")).toEqual(before);
    expect((await sql.rawQuery('PRAGMA user_version'))[0].user_version).toBe(2);
    expect(await db.getLibrosList()).toHaveLength(SEED_CARDS.length);
  });
});
