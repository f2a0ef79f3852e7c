// In-process engine on the same SQLite build, with in-memory databases (unit tests, benchmarks).
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { batch, execute, prepareSchema, query, type Oo1Db, type Row, type SqlValue, type Statement } from './core';
import type { SqlEngine } from './database';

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
    async open(path: string, version: number, create: string[]) {
      if (dbs.has(path)) return;
      const db = new sqlite3.oo1.DB(':memory:') as unknown as Oo1Db;
      prepareSchema(db, version, create);
      dbs.set(path, db);
    },
    async query(path: string, sql: string, params: SqlValue[]): Promise<Row[]> {
      return query(get(path), sql, params);
    },
    async execute(path: string, sql: string, params: SqlValue[]): Promise<number> {
      return execute(get(path), sql, params);
    },
    async batch(path: string, statements: Statement[]): Promise<void> {
      batch(get(path), statements);
    },
  };
}
