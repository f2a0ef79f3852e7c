/*
 * Runs the progress database on a fresh database for each test: seeding it from two JSON files,
 * listing levels and cards, recording wins, and undoing a step that fails. verificaCargaLeyes2
 * seeds when needed and answers with the cards, or with undefined when the seed could not be
 * loaded; tests of reads and wins call it first. A win goes through actualizaNivel, which stores
 * the grade, unlocks the next level and updates the cards together. Many tests also query the SQL
 * connection directly, to see what was really stored. The second block breaks files, tables or the
 * opening itself, and checks what is left and whether a later call recovers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { BaseDatos } from '../../src/database/BaseDatos';
import { MemoryFileSystem, setFileSystem } from '../../src/platform/files';
import { MemoryAssetStore } from '../support/nodeAssets';
import { freshDatabase, SEED_CARDS, SEED_LEVELS } from '../support/db';

/**
 * The real seed files, so that a test can break one of them and leave the other valid. The paths
 * are relative to the directory the tests are started from.
 */
const menusJson = readFileSync('public/assets/json/menus.json', 'utf8');
const nivelesJson = readFileSync('public/assets/json/niveles.json', 'utf8');

/**
 * Takes the menu first and the level second, the reverse of actualizaNivel. The row has to exist,
 * or reading rows[0].point throws.
 */
async function stars(db: BaseDatos, idmenu: number, id: number): Promise<number | null> {
  const rows = await (await db.database).rawQuery('select point from niveles where idmenu = ? and id = ?', [idmenu, id]);
  return rows[0].point as number | null;
}

describe('progress database', () => {
  let db: BaseDatos;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    ({ db } = await freshDatabase());
  });

  it('names the file after the documents directory, without a separator', async () => {
    // The directory '/documents' and the file name are joined as they are. A slash between them
    // would name another file, and progress saved under this name would not be found.
    expect((await db.initializeDatabase()).path).toBe('/documentsvorrimo.db');
    // Both ways in must give the very same connection object.
    expect(await db.initializeDatabase()).toBe(await db.database);
  });

  it('seeds once: the first start loads both files, a second start loads nothing', async () => {
    const first = await db.verificaCargaLeyes2();
    expect(first!.map((m) => m.id)).toEqual(SEED_CARDS);
    const second = await db.verificaCargaLeyes2();
    expect(second).toEqual(first);
    expect(await db.valor()).toBe(SEED_CARDS.length);
    const levels = await (await db.database).rawQuery('select count(*) as n from niveles');
    expect(levels[0].n).toBe(SEED_LEVELS);
  });

  it('does not seed twice when two menus start together', async () => {
    // The second call starts before the first has finished, so a mere look at whether the table is
    // empty could let both insert.
    await Promise.all([db.verificaCargaLeyes2(), db.verificaCargaLeyes2()]);
    expect(await db.valor()).toBe(SEED_CARDS.length);
  });

  it('lists the unlocked levels of one game, ascending', async () => {
    await db.verificaCargaLeyes2();
    // After seeding only level 1 of game 2 is unlocked, though the table holds more levels.
    expect((await db.getNivelesList(2)).map((n) => [n.id, n.idmenu])).toEqual([[1, 2]]);
    expect(await db.getNivelesList(6)).toEqual([]);
    // Winning level 1 of game 2 unlocks level 2 there; the last line checks that game 1 did not
    // move.
    await db.actualizaNivel(1, 2, 3);
    expect((await db.getNivelesList(2)).map((n) => n.id)).toEqual([1, 2]);
    expect((await db.getNivelesList(1)).map((n) => n.id)).toEqual([1]);
  });

  it('reads names and end colours, and fails for a card that does not exist', async () => {
    await db.verificaCargaLeyes2();
    // The second argument picks the language: true gives the Spanish name, false the English one.
    expect(await db.getName(3, true)).toBe('Sombras');
    expect(await db.getName(3, false)).toBe('Shadows');
    expect(await db.getEndColor(1)).toMatch(/^0x[0-9A-Fa-f]{8}$/);
    await expect(db.getName(99, true)).rejects.toThrow();
    await expect(db.getEndColor(99)).rejects.toThrow();
  });

  it('records a win: next level unlocked, grade stored, cards at or below the total unlocked', async () => {
    await db.verificaCargaLeyes2();
    expect(await db.maximoPuntaje(1)).toBe(0);
    expect(await db.actualizaNivel(4, 1, 2)).toBe(1);
    expect(await stars(db, 1, 4)).toBe(2);
    const rows = await (await db.database).rawQuery('select estado from niveles where idmenu = 1 and id = 5');
    expect(rows[0].estado).toBe(1);
    // Only game 1 has a grade, yet asking with 7 gives 2: the total runs over all games, whatever
    // the argument.
    expect(await db.maximoPuntaje(7)).toBe(2);
    // Card 3 needs exactly 6 points: reaching it unlocks it (inclusive threshold).
    await db.actualizaNivel(1, 1, 3);
    expect((await db.getLibrosList()).find((m) => m.id === 3)!.estado).toBe(0);
    await db.actualizaNivel(2, 1, 1);
    expect(await db.maximoPuntaje(0)).toBe(6);
    expect((await db.getLibrosList()).find((m) => m.id === 3)!.estado).toBe(1);
    expect((await db.getLibrosList()).find((m) => m.id === 4)!.estado).toBe(0);
  });

  it('keeps the better grade when a level is replayed with fewer stars', async () => {
    await db.verificaCargaLeyes2();
    await db.actualizaNivel(4, 1, 3);
    await db.actualizaNivel(4, 1, 1);
    expect(await stars(db, 1, 4)).toBe(3);
    await db.actualizaNivel(4, 1, 2);
    // The total counts the best grade once, so it is 3 and not 3 + 1 + 2 = 6.
    expect(await db.maximoPuntaje(1)).toBe(3);
  });

  it('changes no level row past the last level and still stores the grade', async () => {
    await db.verificaCargaLeyes2();
    // Level 15 is the last of game 1. Unlocking is an update, so with no row 16 it changes nothing
    // and creates nothing.
    await db.actualizaNivel(15, 1, 2);
    expect(await stars(db, 1, 15)).toBe(2);
    const rows = await (await db.database).rawQuery('select count(*) as n from niveles where idmenu = 1 and id = 16');
    expect(rows[0].n).toBe(0);
  });

  it('writes nothing when a step of a result fails', async () => {
    await db.verificaCargaLeyes2();
    const sql = await db.database;
    // Break the last of the three updates: the earlier two must roll back with it.
    await sql.execute('ALTER TABLE menus RENAME TO menus_old');
    await expect(db.actualizaNivel(1, 1, 3)).rejects.toThrow();
    await sql.execute('ALTER TABLE menus_old RENAME TO menus');
    // A grade of 0 and level 2 still locked show that both earlier updates were undone.
    expect(await stars(db, 1, 1)).toBe(0);
    expect((await db.getNivelesList(1)).map((n) => n.id)).toEqual([1]);
  });

  it('fails without an id instead of writing', async () => {
    await db.verificaCargaLeyes2();
    // The cast gets undefined past the type checker, so only the check at run time can stop it.
    await expect(db.actualizaNivel(undefined as unknown as number, 1, 3)).rejects.toThrow(TypeError);
  });

  it('refuses an id that is not an integer in every method that takes one, and writes nothing', async () => {
    await db.verificaCargaLeyes2();
    // A win is stored first, so the tables hold more than seed values that a stray write could
    // change.
    await db.actualizaNivel(1, 1, 2);
    const sql = await db.database;
    // Reads both tables whole and in a fixed order, so the two snapshots can be compared row by
    // row.
    const everything = async () => [await sql.rawQuery('select * from menus order by id'), await sql.rawQuery('select * from niveles order by idmenu, id')];
    const before = await everything();
    // Pasted into a condition such as "id = ...", this text would match every row.
    const bad = '1 or 1=1' as unknown as number;
    // The calls are wrapped in functions so that each starts only when the loop awaits it; started
    // here, they would reject with nobody listening.
    const calls: Array<[string, () => Promise<unknown>]> = [
      ['getNivelesMapList', () => db.getNivelesMapList(bad)],
      ['getNivelesList', () => db.getNivelesList(bad)],
      ['getName', () => db.getName(bad, true)],
      ['getEndColor', () => db.getEndColor(bad)],
      ['actualizaNivel id', () => db.actualizaNivel(bad, 1, 3)],
      ['actualizaNivel idmenu', () => db.actualizaNivel(1, bad, 3)],
      ['actualizaNivel point', () => db.actualizaNivel(1, 1, bad)],
      ['actualizaNivel 1.5', () => db.actualizaNivel(1.5, 1, 3)],
    ];
    // The name is passed as the message, so a failure says which method let the value through.
    for (const [name, call] of calls) await expect(call(), name).rejects.toThrow(TypeError);
    expect(await everything()).toEqual(before);
  });
});

describe('seeding failures', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it('a broken levels file leaves both tables empty, prints the error, and the next start seeds', async () => {
    // The levels text stops after its first field, so it cannot be parsed, while the cards file is
    // good.
    const files = { 'assets/json/menus.json': menusJson, 'assets/json/niveles.json': '[{"id": 1,' };
    const { db } = await freshDatabase(new MemoryAssetStore(files));
    expect(await db.verificaCargaLeyes2()).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error /));
    expect(await db.valor()).toBe(0);
    // The asset store reads from this same object, so mending the entry is enough for the next
    // start.
    files['assets/json/niveles.json'] = nivelesJson;
    expect((await db.verificaCargaLeyes2())!.length).toBe(SEED_CARDS.length);
  });

  it('a levels insert that fails inside SQL takes the cards inserted before it back', async () => {
    const { db } = await freshDatabase();
    // Opening makes the tables but does not seed them, which leaves room to change one before the
    // seeding.
    const sql = await db.initializeDatabase();
    // The levels rows name a column the table no longer has: the failure comes after the cards went in.
    await sql.execute('ALTER TABLE niveles DROP COLUMN point');
    expect(await db.verificaCargaLeyes2()).toBeUndefined();
    expect(await db.valor()).toBe(0);
    expect((await sql.rawQuery('select count(*) as n from niveles'))[0].n).toBe(0);
  });

  it('a broken cards file leaves both tables empty', async () => {
    const { db } = await freshDatabase(new MemoryAssetStore({ 'assets/json/menus.json': '{', 'assets/json/niveles.json': nivelesJson }));
    expect(await db.verificaCargaLeyes2()).toBeUndefined();
    const rows = await (await db.database).rawQuery('select count(*) as n from niveles');
    expect(rows[0].n).toBe(0);
  });

  it('a seeding started ahead is what the first ask answers with, on the files as first read; the next ask reads them anew', async () => {
    const files = { 'assets/json/menus.json': menusJson, 'assets/json/niveles.json': '[{"id": 1,' };
    const store = new MemoryAssetStore(files);
    const { db } = await freshDatabase(store);
    const reads = vi.spyOn(store, 'loadString');
    // Not awaited: the seeding runs on while the test changes the file.
    BaseDatos.seedAhead();
    // Mended once the seeding ahead has read them: it still seeds from the broken text.
    files['assets/json/niveles.json'] = nivelesJson;
    expect(await db.verificaCargaLeyes2()).toBeUndefined();
    // One read for each file, both made by the seeding ahead; the first ask added none. The next
    // ask reads both again, which makes 4.
    expect(reads).toHaveBeenCalledTimes(2);
    expect((await db.verificaCargaLeyes2())!.map((m) => m.id)).toEqual(SEED_CARDS);
    expect(reads).toHaveBeenCalledTimes(4);
  });

  it('a seeding started ahead that failed before anyone asked is tried again by the first ask', async () => {
    const { db, engine } = await freshDatabase();
    // Only the first open fails; later ones go through to the real engine.
    vi.spyOn(engine, 'open').mockRejectedValueOnce(new DOMException('not allowed', 'SecurityError'));
    BaseDatos.seedAhead();
    // Over before the ask: everything it started has run.
    await BaseDatos.cardsRead;
    // setImmediate fires after the promise callbacks already waiting, so the failure is settled
    // before the ask.
    await new Promise((r) => setImmediate(r));
    expect((await db.verificaCargaLeyes2())!.map((m) => m.id)).toEqual(SEED_CARDS);
  });

  it('a new file opened after a seeding started ahead is made with the seed in the same write', async () => {
    const { db, engine } = await freshDatabase();
    const batches = vi.spyOn(engine, 'batch');
    BaseDatos.seedAhead();
    expect((await db.verificaCargaLeyes2())!.map((m) => m.id)).toEqual(SEED_CARDS);
    expect(batches).not.toHaveBeenCalled();
    const levels = await (await db.database).rawQuery('select count(*) as n from niveles');
    expect([await db.valor(), levels[0].n]).toEqual([SEED_CARDS.length, SEED_LEVELS]);
  });

  it('a documents folder that could not be looked up is looked up again at the next open', async () => {
    const { db } = await freshDatabase();
    const fs = new MemoryFileSystem();
    const look = vi.spyOn(fs, 'documentsPath').mockRejectedValueOnce(new DOMException('busy', 'InvalidStateError'));
    setFileSystem(fs);
    // The failed lookup reaches the caller but must not be remembered, or the call below would
    // fail as well.
    await expect(db.initializeDatabase()).rejects.toThrow('busy');
    expect((await db.verificaCargaLeyes2())!.map((m) => m.id)).toEqual(SEED_CARDS);
    expect(look).toHaveBeenCalledTimes(2);
  });

  it('a seed value of the wrong kind is not caught', async () => {
    // Valid JSON with a text id where a number belongs. Unlike a broken file, which gives
    // undefined, this must reject.
    const bad = JSON.stringify([{ id: '1', name: 'x' }]);
    const { db } = await freshDatabase(new MemoryAssetStore({ 'assets/json/menus.json': bad, 'assets/json/niveles.json': '[]' }));
    await expect(db.verificaCargaLeyes2()).rejects.toThrow(TypeError);
  });
});
