// In-process engine on the same SQLite build, with in-memory databases (unit tests, benchmarks).
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { batch, execute, prepareSchema, query, readableRows, restoreRows, type Oo1Db, type Row, type SqlValue, type Statement } from './core';
import type { SqlEngine } from './database';
import { promised } from '../promised';

/**
 * Every engine made here keeps its own map of databases, so two engines share no rows even for the
 * same path. `handle` gives direct access to an open one and throws for a path not opened.
 */
export async function createMemoryEngine(): Promise<SqlEngine & { handle(path: string): Oo1Db }> {
  const sqlite3 = await sqlite3InitModule();
  const dbs = new Map<string, Oo1Db>();
  const get = (path: string) => {
    const db = dbs.get(path);
    if (!db) throw new Error(`database not open: ${path}`);
    return db;
  };
  return {
    handle: get,
    open: (path: string, version: number, create: string[], firstRows: Statement[] = []) =>
      promised(() => {
        // A second open of a path keeps the database and its rows; version, creation statements
        // and first rows are then ignored. Nothing is returned, which `hold` takes as persistent.
        if (dbs.has(path)) return;
        const db = new sqlite3.oo1.DB(':memory:') as unknown as Oo1Db;
        prepareSchema(db, version, create, firstRows);
        // Stored only once the schema is in: after a failed creation the path stays unopened, and
        // the next try starts from an empty database.
        dbs.set(path, db);
      }),
    query: (path: string, sql: string, params: SqlValue[]): Promise<Row[]> => promised(() => query(get(path), sql, params)),
    execute: (path: string, sql: string, params: SqlValue[]): Promise<number> => promised(() => execute(get(path), sql, params)),
    batch: (path: string, statements: Statement[]): Promise<void> => promised(() => batch(get(path), statements)),
    startAfresh: (path: string, version: number, create: string[], tables: string[]) =>
      promised(() => {
        const old = dbs.get(path);
        // A path never opened has no rows to carry over, so `saved` comes out as 0.
        const rows = old ? readableRows(old, tables) : {};
        const db = new sqlite3.oo1.DB(':memory:') as unknown as Oo1Db;
        prepareSchema(db, version, create);
        const saved = restoreRows(db, rows);
        // The swap comes last: a throw in an earlier step leaves the old database in use.
        dbs.set(path, db);
        return { persistent: true, saved };
      }),
  };
}
