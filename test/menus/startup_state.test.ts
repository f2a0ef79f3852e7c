/*
 * Follows the main menu from opening to its cards: seeding from the JSON files, cards shown early
 * or kept from an earlier screen, the failures a player can be told about, and results recorded in
 * the meantime. Most tests run the page state or the database code on a database from
 * freshDatabase, fed by an asset store in memory. The preferences factory, the early cards and the
 * kept-cards store are module-level state, so they are reset before each test or in a finally
 * block. The last two groups check how an error's fields decide which failure is reported.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { baseDatos } from '../../src/database/BaseDatos';
import { firstMenus, invalidateMenuSnapshot, saveMenuSnapshot, setFirstMenus, setKeptCardsStore, snapshotGeneration, readMenuSnapshot } from '../../src/database/menuSnapshot';
import { indexedDbKeptCards, readKeptCards, type KeptCardsStore } from '../../src/platform/keptCards';
import { KEPT_CARDS_WAIT_MS } from '../../src/platform/keys';
import { classifyStartupFailure } from '../../src/database/startupFailure';
import { AssetError } from '../../src/platform/assets';
import { DatabaseError, engineFailure } from '../../src/platform/sqlite/errors';
import { GAME_ID } from '../../src/models/games';
import { Menus } from '../../src/models/Menus';
import type { ChangeNotifier } from '../../src/platform/ChangeNotifier';
import { MemoryBackend, Preferences, setPreferencesFactory } from '../../src/platform/preferences';
import type { MenuPage, PrincipalHost } from '../../src/screens/principal/PrincipalPageState';
import { _PrincipalPageState } from '../../src/screens/principal/PrincipalPageState';
import { freshDatabase, SEED_CARDS, SEED_LEVELS, SEED_OPEN } from '../support/db';
import { MemoryAssetStore } from '../support/nodeAssets';

/**
 * The game's own seed files, read by paths relative to the working directory, so the tests have to
 * be started from the project root.
 */
const seeds = {
  'assets/json/menus.json': readFileSync('public/assets/json/menus.json', 'utf8'),
  'assets/json/niveles.json': readFileSync('public/assets/json/niveles.json', 'utf8'),
};


function host(opened: MenuPage[]): PrincipalHost {
  return {
    openPage: (page) => {
      opened.push(page);
      // A promise that stays pending, like a page that is never closed; the state under test gets
      // no return from it.
      return new Promise(() => undefined);
    },
    showPuntaje: () => Promise.resolve(),
    showAbout: () => undefined,
  };
}

/** Resolves once a change of `s` leaves `done()` true (at once when it holds already). */
function until(s: ChangeNotifier, done: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    // Without this check, a condition that already holds would wait for a further change that
    // might not come.
    if (done()) return resolve();
    const stop = s.subscribe(() => {
      if (!done()) return;
      stop();
      resolve();
    });
  });
}

beforeEach(() => {
  // Both setters outlast a test, so each test starts again with empty preferences and no early
  // cards.
  setPreferencesFactory(async () => new Preferences(new MemoryBackend()));
  setFirstMenus(Promise.resolve(undefined));
});

/** How many level rows the database holds. */
async function levelRows(): Promise<unknown> {
  return (await (await baseDatos().database).rawQuery('select count(*) as n from niveles'))[0].n;
}

describe('main menu start-up', () => {
  it('says what failed instead of spinning, and "Try again" seeds once the file is mended', async () => {
    // Cut off in the middle of an object, so parsing fails. The test relies on the store looking
    // into this very object at each load, because the entry is mended after the store was built.
    const files: Record<string, string> = { ...seeds, 'assets/json/niveles.json': '[{"id": 1,' };
    // The broken file's "Error " debug line is expected here.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    onTestFinished(() => log.mockRestore());
    await freshDatabase(new MemoryAssetStore(files));
    const s = new _PrincipalPageState(host([]));
    s.initState();
    await until(s, () => s.startupError !== undefined);
    expect(s.startupError).toBe('files');
    expect(s.listaMenus).toEqual([]);

    files['assets/json/niveles.json'] = seeds['assets/json/niveles.json'];
    s.retry();
    // Checked without waiting: the message has to go as soon as the retry starts, not when it
    // succeeds.
    expect(s.startupError).toBeUndefined();
    await until(s, () => s.listaMenus.length > 0);
    expect(s.startupError).toBeUndefined();
    expect(s.listaMenus.map((m) => m.id)).toEqual(SEED_CARDS);
    expect(await baseDatos().maximoPuntaje()).toBe(0);
    // The exact count shows that the failed first attempt left no level rows behind.
    expect(await levelRows()).toBe(SEED_LEVELS);
  });

  it('draws the early cards at once, and acts on a tap only once the database has answered', async () => {
    await freshDatabase(new MemoryAssetStore(seeds));
    const early = baseDatos().parseJosn(seeds['assets/json/menus.json']);
    setFirstMenus(Promise.resolve(early));
    // Lets the early list settle first, because the next check expects the constructor to have it
    // already, before initState and without any notification.
    await firstMenus();
    const opened: MenuPage[] = [];
    const s = new _PrincipalPageState(host(opened));
    expect(s.listaMenus).toBe(early);
    // This tap comes before initState. It opens nothing yet but is remembered, and the page opens
    // once when the database has answered.
    s.onCardTap(early[0]);
    expect(opened).toEqual([]);
    s.initState();
    // The database's list has the same contents as the early one, so the changed identity is the
    // sign that it has arrived.
    await until(s, () => s.listaMenus !== early);
    expect(s.listaMenus.map((m) => m.toMap())).toEqual(early.map((m) => m.toMap()));
    expect(opened).toEqual([{ kind: 'levelList', idMenu: GAME_ID.memoria }]);
  });

  it('says a damaged file as such; "Start again" keeps the rows it still gives and plays', async () => {
    // The damaged reads' "Error " debug lines are expected here.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    onTestFinished(() => log.mockRestore());
    const { engine } = await freshDatabase(new MemoryAssetStore(seeds));
    await baseDatos().verificaCargaLeyes2();
    // A win to look for after the fresh start further down.
    await baseDatos().actualizaNivel(1, GAME_ID.memoria, 3);
    // The file's level pages go bad: every read of them fails as SQLite says it.
    const query = engine.query.bind(engine);
    let damaged = true;
    // Statements that name niveles fail with code 11, which is to be reported as damage. Others go
    // to the original method, bound beforehand because this assignment replaces it.
    engine.query = (path, sql, params) =>
      damaged && /niveles/.test(sql) ? Promise.reject(new DatabaseError({ name: 'SQLite3Error', message: 'malformed', resultCode: 11 })) : query(path, sql, params);
    const startAfresh = engine.startAfresh.bind(engine);
    engine.startAfresh = async (...args) => {
      // The fault ends before the real call, so the reads it makes, and those that follow, go
      // through.
      damaged = false;
      return startAfresh(...args);
    };
    const s = new _PrincipalPageState(host([]));
    s.initState();
    await until(s, () => s.startupError !== undefined);
    expect(s.startupError).toBe('damaged');
    s.retry();
    // This wait works because retry clears the error at once. With the old error still standing it
    // would end immediately and prove nothing.
    await until(s, () => s.startupError !== undefined);
    expect(s.startupError).toBe('damaged');

    s.startAfresh();
    expect(s.startupError).toBeUndefined();
    await until(s, () => s.listaMenus.length > 0);
    expect(s.startupError).toBeUndefined();
    expect(s.listaMenus.map((m) => m.id)).toEqual(SEED_CARDS);
    // The engine could still read every row (only the page's reads were made to fail): the win stayed.
    expect(await baseDatos().maximoPuntaje()).toBe(3);
    expect(await levelRows()).toBe(SEED_LEVELS);
  });

  it.each([
    ['an empty levels file', { 'assets/json/niveles.json': '[]' }],
    ['an empty cards file', { 'assets/json/menus.json': '[]' }],
    ['a levels file that is one object', { 'assets/json/niveles.json': '{"id": 1, "idmenu": 1, "estado": 1, "point": 0}' }],
    ['a levels file of numbers', { 'assets/json/niveles.json': '[1, 2, 3]' }],
  ])('offers "Try again" for %s and seeds nothing', async (_what, broken) => {
    // The refused file's "Error " debug line is expected here.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    onTestFinished(() => log.mockRestore());
    // `broken` replaces one of the two seed files; the other stays good.
    await freshDatabase(new MemoryAssetStore({ ...seeds, ...broken }));
    const s = new _PrincipalPageState(host([]));
    s.initState();
    await until(s, () => s.startupError !== undefined);
    expect(s.startupError).toBe('files');
    const db = await baseDatos().database;
    // The sum covers both tables, so the good file must not be seeded alone either. Half a seeding
    // would leave the next attempt a database that is neither empty nor complete.
    expect((await db.rawQuery('select (select count(*) from menus) + (select count(*) from niveles) as n'))[0].n).toBe(0);
  });
});

// Registered outside the groups, so it covers the whole file: tests that switch to fake timers
// need not switch back.
afterEach(() => void vi.useRealTimers());

describe('recording a result during the first seeding', () => {
  it('waits for the seeding, so the result lands on the seeded rows', async () => {
    const slow = new MemoryAssetStore(seeds);
    // Bound before `loadString` is replaced below; the delayed version still needs the original to
    // fetch the text.
    const load = slow.loadString.bind(slow);
    await freshDatabase(slow);
    // Switched on once the database is ready and before any seed is read, so that the 20 ms delays
    // below run on the fake clock.
    vi.useFakeTimers();
    // Each seed file takes a while to read; the result comes meanwhile.
    slow.loadString = (p: string) => new Promise((r) => setTimeout(() => r(load(p)), 20));
    const seeding = baseDatos().verificaCargaLeyes2();
    // Sent while the seed files are still being read. There are no level rows to change yet, so a
    // result that did not wait would be lost.
    const result = baseDatos().actualizaNivel(1, GAME_ID.memoria, 3);
    // Lets promises run between timers, so a delay that is set after an earlier one has ended is
    // run as well.
    await vi.runAllTimersAsync();
    await Promise.all([result, seeding]);
    const rows = await (await baseDatos().database).rawQuery('select id, estado, point from niveles where idmenu = 1 and id <= 2 order by id');
    // Recording level 1 stores its 3 points and also sets `estado` of level 2 to 1; the points of
    // level 2 stay 0.
    expect(rows).toEqual([{ id: 1, estado: 1, point: 3 }, { id: 2, estado: 1, point: 0 }]);
  });
});

/** Kept cards in memory; `hold` makes the next clear wait until released, as a slow disk would. */
class MemoryKeptCards implements KeptCardsStore {
  value: unknown;
  private gate: Promise<void> | undefined;
  hold(): () => void {
    // The promise's function runs at once, so `release` is set before it is returned; the `!`
    // tells the compiler so.
    let release!: () => void;
    this.gate = new Promise<void>((r) => (release = r));
    return release;
  }
  read() {
    return Promise.resolve(this.value);
  }
  write(value: unknown, still: () => boolean) {
    // Asked at the moment of writing, so a caller can withdraw cards that have been overtaken
    // since it called.
    if (still()) this.value = value;
    return Promise.resolve();
  }
  async clear() {
    // The gate is taken and removed before waiting, so one `hold` delays one clear. The value
    // stays readable until the release.
    const gate = this.gate;
    this.gate = undefined;
    if (gate) await gate;
    this.value = undefined;
  }
}

describe('cards kept from the last screen', () => {
  it('are cleared before a result is written, and a read overtaken by a write is not kept', async () => {
    const kept = new MemoryKeptCards();
    setKeptCardsStore(kept);
    try {
      await freshDatabase(new MemoryAssetStore(seeds));
      const list = (await baseDatos().verificaCargaLeyes2())!;
      // The generation goes along with the list and tells whether a result was recorded since the
      // list was read.
      saveMenuSnapshot(list, snapshotGeneration());
      expect((await readMenuSnapshot())?.map((m) => m.estado)).toEqual(SEED_OPEN);

      const stamp = snapshotGeneration();
      await baseDatos().actualizaNivel(1, GAME_ID.memoria, 3);
      expect(await readMenuSnapshot()).toBeUndefined();
      // `stamp` is older than the result, so this list may lack what the result changed. Saving it
      // has to do nothing.
      saveMenuSnapshot(list, stamp);
      expect(await readMenuSnapshot()).toBeUndefined();

      // Not awaited on purpose: the cards saved next carry the new generation and must not be
      // wiped by this clear finishing late.
      void invalidateMenuSnapshot();
      saveMenuSnapshot([new Menus({ id: 1, estado: 1 })], snapshotGeneration());
      expect((await readMenuSnapshot())?.map((m) => m.id)).toEqual([1]);
    } finally {
      // The store is module-level, so leaving it set would carry these cards into later tests.
      setKeptCardsStore(undefined);
    }
  });

  it('hold a result back until they are cleared, so that no kept copy can outlive it', async () => {
    const kept = new MemoryKeptCards();
    setKeptCardsStore(kept);
    try {
      await freshDatabase(new MemoryAssetStore(seeds));
      saveMenuSnapshot((await baseDatos().verificaCargaLeyes2())!, snapshotGeneration());
      // Taken before the results are sent, so that the first clear they cause is the one that
      // waits.
      const release = kept.hold();
      vi.useFakeTimers();
      // Two results back to back: the second must not slip past while the first is held up.
      const writes = [baseDatos().actualizaNivel(1, 1, 3), baseDatos().actualizaNivel(2, 1, 3)];
      // Everything that can run without the clear does.
      await vi.runAllTimersAsync();
      const db = await baseDatos().database;
      const level = async (id: number) => (await db.rawQuery(`select estado from niveles where idmenu = 1 and id = ${id}`))[0].estado;
      // Neither write was sent while the kept cards were still there.
      expect(await level(2)).toBe(0);
      release();
      await Promise.all(writes);
      // Level 1's result opens level 2 and level 2's opens level 3, so both writes have arrived.
      expect([await level(2), await level(3)]).toEqual([1, 1]);
      expect(kept.value).toBeUndefined();
    } finally {
      setKeptCardsStore(undefined);
    }
  });

  it.each([
    ['not a list', '{"id":1}'],
    ['a flag other than 0 or 1', [{ id: 1, estado: 3 }]],
    ['an empty list', []],
    ['a card the game does not have', [{ id: 1, estado: 1 }, { id: 99, estado: 1 }]],
    ['a card kept twice', [{ id: 1, estado: 1 }, { id: 1, estado: 0 }]],
    ['a huge list', Array.from({ length: 200_000 }, (_, i) => ({ id: i + 1, estado: 0 }))],
    ['a card whose name is no text', [{ id: 1, estado: 1, name: 5 }]],
  ])('are not used when they are %s', async (_name, value) => {
    // The raw value is passed in directly, so no store is involved. One bad card spoils the whole
    // list: card 1 is fine beside card 99, yet nothing is returned.
    expect(await readMenuSnapshot(Promise.resolve(value))).toBeUndefined();
  });
});

describe('a kept-cards store that never answers', () => {
  // The clear's time-out is logged: expected here.
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => void vi.restoreAllMocks());

  // An IndexedDB whose open request never fires an event.
  const silent = { open: () => ({}) } as unknown as IDBFactory;

  it('reads as no kept cards after a short wait', async () => {
    vi.useFakeTimers();
    // A text, because `undefined` is the answer expected later and could not be told from no
    // answer at all.
    let read: unknown = 'waiting';
    void readKeptCards(silent).then((v) => (read = v));
    // One millisecond short of the limit; the single step after it must be what ends the wait.
    await vi.advanceTimersByTimeAsync(KEPT_CARDS_WAIT_MS - 1);
    expect(read).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(read).toBeUndefined();
  });

  it('holds a result back only for that wait: the write is then sent', async () => {
    setKeptCardsStore(indexedDbKeptCards(silent));
    try {
      await freshDatabase(new MemoryAssetStore(seeds));
      await baseDatos().verificaCargaLeyes2();
      vi.useFakeTimers();
      let written = false;
      // Not awaited, because it cannot finish until the fake clock moves on the next lines;
      // awaiting it here would hang.
      void baseDatos()
        .actualizaNivel(1, GAME_ID.memoria, 3)
        .then(() => (written = true));
      await vi.advanceTimersByTimeAsync(KEPT_CARDS_WAIT_MS);
      // The wait for the kept cards is over, but the database write still needs some turns of its
      // own, so this polls for it.
      await vi.waitFor(() => expect(written).toBe(true));
      const rows = await (await baseDatos().database).rawQuery('select estado from niveles where idmenu = 1 and id = 2');
      expect(rows[0].estado).toBe(1);
    } finally {
      setKeptCardsStore(undefined);
    }
  });
});

describe('start-up failures in a parent\'s terms', () => {
  // The class counts as well as the name: a DatabaseError called TypeError is 'refused', while a
  // plain TypeError means a bad seed file.
  const engine = (name: string, resultCode?: number, storageFull?: boolean) => new DatabaseError({ name, message: 'm', resultCode, storageFull });
  it.each([
    ['a seed that is not JSON', new SyntaxError('Unexpected end of JSON input'), 'files'],
    ['a seed that is not a list', new TypeError('seed file must hold an array of objects'), 'files'],
    ['a seed the server did not give', new AssetError('asset assets/json/menus.json: HTTP 404'), 'files'],
    ['a quota refusal', engine('QuotaExceededError'), 'full'],
    ['SQLITE_FULL', engine('SQLite3Error', 13), 'full'],
    ['SQLITE_CORRUPT', engine('SQLite3Error', 11), 'damaged'],
    ['an extended SQLITE_CORRUPT', engine('SQLite3Error', 11 | (1 << 8)), 'damaged'],
    ['SQLITE_NOTADB', engine('SQLite3Error', 26), 'damaged'],
    ['a corrupt code that did not come from the engine', Object.assign(new Error('m'), { resultCode: 11 }), 'refused'],
    ['an extended SQLITE_FULL', engine('SQLite3Error', 13 | (1 << 8)), 'full'],
    ['an I/O error from a write the storage took in part', engine('SQLite3Error', 10, true), 'full'],
    ['an I/O error alone', engine('SQLite3Error', 10), 'refused'],
    ['an engine fault named like a seed fault', engine('TypeError'), 'refused'],
    ['a refusal', engine('SecurityError'), 'refused'],
    ['handles held elsewhere', engine('NoModificationAllowedError'), 'refused'],
    // Only the fields count: a text that merely reads like a full disk is not one.
    ['a message that mentions the quota', new Error('QuotaExceededError: SQLITE_FULL disk is full'), 'refused'],
    ['nothing caught', undefined, 'refused'],
  ])('%s', (_what, e, kind) => {
    // Extended SQLite codes keep the primary code in the low byte: 11 | (1 << 8) is 267, and 267 &
    // 0xff is 11 again, so both must give the same kind.
    expect(classifyStartupFailure(e)).toBe(kind);
  });
});

describe('a failure crossing from the database worker', () => {
  // 778 is 3 × 256 + 10, an extended I/O error. By itself that is 'refused'; the mark for a partly
  // stored write is what makes it 'full'.
  const sqliteError = (rc: number) => Object.assign(new Error('SQLITE_IOERR: disk I/O error'), { name: 'SQLite3Error', resultCode: rc });
  it.each([
    ['an SQLite error keeps its name and code', sqliteError(778), false, { name: 'SQLite3Error', resultCode: 778 }, 'refused'],
    ['a write the storage took in part marks it full', sqliteError(778), true, { name: 'SQLite3Error', resultCode: 778, storageFull: true }, 'full'],
    ['a quota refusal marks it full', new DOMException('over quota', 'QuotaExceededError'), false, { name: 'QuotaExceededError', storageFull: true }, 'full'],
    ['SQLITE_FULL marks it full', sqliteError(13), false, { name: 'SQLite3Error', resultCode: 13, storageFull: true }, 'full'],
    ['a thrown text', 'gone', false, { name: 'Error', message: 'gone' }, 'refused'],
  ])('%s', (_what, thrown, short, fields, kind) => {
    // Structured cloning keeps only plain fields: what the page gets is what is sent.
    const sent = structuredClone(engineFailure(thrown, short));
    // toMatchObject ignores fields that are not listed, so a mark set by mistake would pass here;
    // the kind checked next would reveal it.
    expect(sent).toMatchObject(fields);
    // The sent fields carry no class, and a code counts only on a DatabaseError, so the error is
    // rebuilt from them before it is classified.
    expect(classifyStartupFailure(new DatabaseError(sent))).toBe(kind);
  });
});
