/*
 * Puts the two tables `menus` and `niveles` through bad content: wrong values planted by SQL,
 * deleted rows, unusable seed files and damaged database images. Most tests seed a new database,
 * harm it through the raw `sql` handle, and look at the outcome through the methods of `BaseDatos`
 * or by counting rows. The damaged images skip `BaseDatos`: they are built in memory and go
 * straight to `readableRows` and `restoreRows`. A complete seeding gives 7 cards and 112 levels,
 * the figures that the count checks lean on.
 */
import { readFileSync } from 'node:fs';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { BaseDatos } from '../../src/database/BaseDatos';
import { SeedFileError } from '../../src/database/seeding';
import { classifyStartupFailure } from '../../src/database/startupFailure';
import { readableRows, restoreRows, type Oo1Db } from '../../src/platform/sqlite/core';
import { freshDatabase } from '../support/db';
import { NodeAssetStore } from '../support/nodeAssets';

/**
 * Loaded once while the module is evaluated, so the tests below can use `sqlite3` synchronously.
 */
const sqlite3 = await sqlite3InitModule();

/**
 * Seeding is awaited before the handle is handed out; an UPDATE planted earlier would match no row
 * and the test would check nothing. Both results work on the same database, so a raw statement
 * shows up in the next read through `db`.
 */
async function seeded(): Promise<{ db: BaseDatos; sql: Awaited<BaseDatos['database']> }> {
  const { db } = await freshDatabase();
  await db.verificaCargaLeyes2();
  return { db, sql: await db.database };
}

async function counts(sql: Awaited<BaseDatos['database']>): Promise<[unknown, unknown]> {
  const n = async (t: string) => (await sql.rawQuery(`select count(*) as n from ${t}`))[0].n;
  return [await n('menus'), await n('niveles')];
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('values read from the tables', () => {
  // SQLite lets an ordinary column hold a value of another type than the declared one, so a plain
  // UPDATE can plant these. The first two rows hit card 3, the others level 1 of game 1.
  it.each([
    ['a card state in text', `UPDATE menus SET estado = 'yes' WHERE id = 3`],
    ['a card state of 2', `UPDATE menus SET estado = 2 WHERE id = 3`],
    ['a level state in text', `UPDATE niveles SET estado = 'yes' WHERE idmenu = 1 and id = 1`],
    ['a fractional grade', `UPDATE niveles SET point = 1.5 WHERE idmenu = 1 and id = 1`],
    ["a grade of 'NaN'", `UPDATE niveles SET point = 'NaN' WHERE idmenu = 1 and id = 1`],
    ['a grade of 9', `UPDATE niveles SET point = 9 WHERE idmenu = 1 and id = 1`],
  ])('%s reads as locked or as no stars, hides no neighbour, and the next write mends it', async (_what, plant) => {
    const { db, sql } = await seeded();
    await sql.execute(plant);
    const cards = await db.getLibrosList();
    expect(cards).toHaveLength(7);
    // A planted card (3) reads as locked, exactly 0: any other value would open it on a tap.
    expect(cards.map((c) => c.estado)).toEqual([1, 1, 0, 0, 0, 0, 0]);
    // The expected list depends on which column was planted. A wrong `estado` makes level 1 read
    // as locked, and locked levels are left out of the list, hence []. A wrong `point` leaves the
    // level open with 0 stars, hence [[1, 0]].
    const levelStatePlanted = plant.includes('niveles SET estado');
    expect((await db.getNivelesList(1)).map((n) => [n.id, n.point])).toEqual(levelStatePlanted ? [] : [[1, 0]]);
    expect((await db.getNivelesList(2)).map((n) => [n.id, n.point])).toEqual([[1, 0]]);
    // Neither 9, 1.5 nor 'NaN' may count towards the best grade.
    expect(await db.maximoPuntaje()).toBe(0);

    // A win elsewhere writes every wrong value as it was read.
    await db.actualizaNivel(1, 2, 2);
    const row = async (q: string) => (await sql.rawQuery(q))[0];
    expect(await row(`select typeof(estado) as t, estado from menus where id = 3`)).toEqual({ t: 'integer', estado: 0 });
    // `typeof` is checked beside the value because a stored real 0.0 would also reach JavaScript
    // as 0; the column type shows that an integer was written.
    expect(await row(`select typeof(estado) as te, estado, typeof(point) as tp, point from niveles where idmenu = 1 and id = 1`)).toEqual({
      te: 'integer',
      estado: levelStatePlanted ? 0 : 1,
      tp: 'integer',
      point: 0,
    });
    // The 2 comes from the win just stored for level 1 of game 2; the mended row adds 0.
    expect(await db.maximoPuntaje()).toBe(2);
  });

  // In SQLite any text sorts above any number, so a better-of comparison on the raw column would
  // hold on to 'NaN' against 2.
  it('a wrong stored grade is replaced by the new one, not kept as the better', async () => {
    const { db, sql } = await seeded();
    await sql.execute(`UPDATE niveles SET point = 'NaN' WHERE idmenu = 1 and id = 1`);
    await db.actualizaNivel(1, 1, 2);
    // The second entry is level 2, opened by the win of level 1.
    expect((await db.getNivelesList(1)).map((n) => n.point)).toEqual([2, 0]);
  });
});

describe('seeding fills what each table lacks', () => {
  // Seeding a full table a second time would show here as 14 cards or 224 levels.
  it.each([
    ['an emptied card table', 'DELETE FROM menus', [7, 112]],
    ['an emptied level table', 'DELETE FROM niveles', [7, 112]],
    ['a level table missing one game', 'DELETE FROM niveles WHERE idmenu = 3', [7, 112]],
  ])('%s gets its rows back and nothing else twice', async (_what, plant, after) => {
    const { db, sql } = await seeded();
    // Stored before the rows are deleted, so that the emptied card table case can prove that 3
    // stars outlive the second seeding.
    await db.actualizaNivel(1, 1, 3);
    await sql.execute(plant);
    expect((await db.verificaCargaLeyes2())!.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(await counts(sql)).toEqual(after);
    // The rows that stayed keep their progress.
    if (!plant.includes('niveles')) expect((await db.getNivelesList(1)).map((n) => [n.id, n.point])).toEqual([[1, 3], [2, 0]]);
  });
});

describe('seed files at run time', () => {
  const real = new NodeAssetStore();
  // Swaps the text of one asset and passes other requests to the shipped files. The path has to
  // match exactly: with a misspelt one the shipped file is served and the seeding succeeds.
  const withFile = (file: string, text: string) => ({
    loadString: (p: string) => (p === file ? Promise.resolve(text) : real.loadString(p)),
    loadBytes: (p: string) => real.loadBytes(p),
  });
  // All five texts are valid JSON, so it is the content that gets refused. The colour pattern has
  // no `g` flag and changes just the first card, so one bad entry is enough to reject a file.
  it.each([
    ['a levels file that is an empty list', 'assets/json/niveles.json', '[]'],
    ['a cards file that is an empty list', 'assets/json/menus.json', '[]'],
    ['a levels file without the last level', 'assets/json/niveles.json', JSON.stringify(JSON.parse(readShipped('niveles')).slice(0, -1))],
    ['a card with a colour that is no colour', 'assets/json/menus.json', readShipped('menus').replace(/"0x[0-9A-Fa-f]{8}"/, '"blue"')],
    ['a levels file with every level open', 'assets/json/niveles.json', readShipped('niveles').replace(/"estado": ?0/g, '"estado": 1')],
  ])('%s seeds nothing and is said as the files', async (_what, file, text) => {
    const { db } = await freshDatabase(withFile(file, text));
    // A refused seeding does not reject: it resolves to undefined and leaves the error in the
    // static `lastFailure`, which the next two lines read.
    expect(await db.verificaCargaLeyes2()).toBeUndefined();
    expect(BaseDatos.lastFailure).toBeInstanceOf(SeedFileError);
    expect(classifyStartupFailure(BaseDatos.lastFailure)).toBe('files');
    // One bad file keeps both tables empty, also the one whose own file is good.
    expect(await counts(await db.database)).toEqual([0, 0]);
  });
});

describe('rows kept from a damaged file', () => {
  // SQLite warns of each damaged page it steps on: expected here, noise in the log.
  beforeEach(() => {
    const warn = sqlite3.config.warn;
    sqlite3.config.warn = () => undefined;
    // The config belongs to the module instance that the whole file shares, so the old function
    // has to go back after each test.
    onTestFinished(() => void (sqlite3.config.warn = warn));
  });

  /** A database image with both tables, damaged by `harm`, opened as a file would be. */
  function damaged(harm: (bytes: Uint8Array, pageSize: number) => Uint8Array): Oo1Db {
    const good = new sqlite3.oo1.DB(':memory:');
    good.exec(SCHEMA);
    good.exec('INSERT INTO menus VALUES (1, 1), (2, 0)');
    // Wide enough rows for the levels to take several pages.
    for (let i = 1; i <= LEVELS; i++) good.exec({ sql: 'INSERT INTO niveles VALUES (?, 1, 2, ?)', bind: [i, 'x'.repeat(60)] });
    const pageSize = Number(good.selectValue('PRAGMA page_size'));
    // The return value of `harm` is what counts, since one case returns a shorter array while the
    // others overwrite the bytes in place.
    const bytes = harm(sqlite3.capi.sqlite3_js_db_export(good).slice(), pageSize);
    good.close();
    const db = new sqlite3.oo1.DB(':memory:');
    // `sqlite3_deserialize` takes a pointer, so the image must be copied into wasm memory first.
    // FREEONCLOSE hands that memory to SQLite, so it must not be freed here. The 0 expected is
    // SQLITE_OK: even the image with a ruined header is accepted at this point, and the damage
    // shows when rows are read.
    const p = sqlite3.wasm.allocFromTypedArray(bytes);
    const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
    expect(sqlite3.capi.sqlite3_deserialize(db.pointer!, 'main', p, bytes.length, bytes.length, flags)).toBe(0);
    return db as unknown as Oo1Db;
  }
  const tables = ['menus', 'niveles'];
  // The order of the two statements matters: page 1 holds the schema, and the table created first
  // gets page 2, which the offsets below rely on.
  const SCHEMA = 'CREATE TABLE menus(id INTEGER, estado INTEGER); CREATE TABLE niveles(id INTEGER, idmenu INTEGER, point INTEGER, pad TEXT);';
  const LEVELS = 1000;

  // Pages are numbered from 1, so page 2 spans the bytes from `size` up to 2 × `size`. Cutting
  // after five pages leaves the schema, the cards and three pages of `niveles`, so some levels
  // survive but not all 1000. The first 100 bytes are the file header, without which no table can
  // be read.
  it.each([
    // Page 2 holds the cards; the levels' pages come after it.
    ['the cards\u2019 page overwritten', (b: Uint8Array, size: number) => (b.fill(0x5a, size, 2 * size), b), 0, LEVELS],
    ['the file cut short', (b: Uint8Array, size: number) => b.slice(0, 5 * size), 2, 'some'],
    ['the header overwritten', (b: Uint8Array) => (b.fill(0x5a, 0, 100), b), 0, 0],
    ['the file zeroed', (b: Uint8Array) => b.fill(0), 0, 0],
  ] as const)('%s gives every row it still can', (_what, harm, cards, levels) => {
    // A table that gave nothing may be absent from the result, which the checks below count as 0
    // rows.
    const rows = readableRows(damaged(harm), tables);
    expect(rows.menus?.length ?? 0).toBe(cards);
    if (levels === 'some') {
      expect(rows.niveles?.length).toBeGreaterThan(0);
      expect(rows.niveles!.length).toBeLessThan(LEVELS);
    } else expect(rows.niveles?.length ?? 0).toBe(levels);
    // What was given goes into a new database whole.
    const fresh = new sqlite3.oo1.DB(':memory:');
    fresh.exec(SCHEMA);
    const total = (rows.menus?.length ?? 0) + (rows.niveles?.length ?? 0);
    expect(restoreRows(fresh as unknown as Oo1Db, rows)).toBe(total);
    // Every level was written with `point` 2, so this count shows that the values came through and
    // not just the number of rows.
    expect(fresh.selectValue('SELECT count(*) FROM niveles WHERE point = 2')).toBe(rows.niveles?.length ?? 0);
  });

  it('a fresh start keeps the rows, then seeds only what is missing', async () => {
    const { db, sql } = await seeded();
    await db.actualizaNivel(1, 1, 3);
    await sql.execute('DELETE FROM niveles WHERE idmenu = 2');
    await db.startAfresh();
    // The handle is asked for again, as `sql` was taken before the fresh start.
    const after = await db.database;
    // 112 less the 15 deleted levels of game 2: the fresh start carries rows over but does not
    // fill the gap, which is left to the seeding after it.
    expect(await counts(after)).toEqual([7, 97]);
    await db.verificaCargaLeyes2();
    expect(await counts(after)).toEqual([7, 112]);
    expect((await db.getNivelesList(1)).map((n) => [n.id, n.point])).toEqual([[1, 3], [2, 0]]);
  });
});

/**
 * The path is relative to the working directory, so the tests must run from the project root. As a
 * hoisted declaration it can be called by the case table above while the tests are being
 * collected.
 */
function readShipped(name: 'menus' | 'niveles'): string {
  return readFileSync(`public/assets/json/${name}.json`, 'utf8');
}
