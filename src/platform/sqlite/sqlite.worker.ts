/// <reference lib="webworker" />
// Holds the SQLite pool on the private file system; the page talks to it by messages.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { batch, execute, prepareSchema, query, readableRows, restoreRows, type Oo1Db, type Statement } from './core';
import { answer, countShortWrites } from './shortWrites';
import { POOL_DIRECTORY, type WorkerRequest, type WorkerResponse } from './protocol';

type Pool = {
  OpfsSAHPoolDb: new (path: string) => Oo1Db;
  reserveMinimumCapacity(min: number): Promise<number>;
  getFileNames(): string[];
  exportFile(name: string): Uint8Array;
  importDb(name: string, bytes: Uint8Array): number;
  unlink(name: string): boolean;
};
type Closable = Oo1Db & { close(): void };

let pool: Promise<Pool> | undefined;
const dbs = new Map<string, Oo1Db>();

const POOL_TRIES = 20;
/** Files the pool keeps ready: the database, its journal, and room for SQLite's temporary files. */
const POOL_FILES = 6;
const POOL_RETRY_MS = 250;

// The engine loads as soon as the worker starts, while the page is still getting ready.
const sqlite = sqlite3InitModule();

const shortWrites = countShortWrites(
  (self as unknown as { FileSystemSyncAccessHandle?: { prototype: Parameters<typeof countShortWrites>[0] } }).FileSystemSyncAccessHandle?.prototype,
);

/** Without synchronous access handles the private file system cannot hold the database at all. */
function privateFilesUsable(): boolean {
  const handle = (self as unknown as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  return typeof navigator.storage?.getDirectory === 'function' && !!handle && 'createSyncAccessHandle' in handle.prototype;
}

/** A refusal or a full disk will not pass by waiting; a file still held by a closing tab will. */
function worthRetrying(e: unknown): boolean {
  const name = e instanceof Error ? e.name : '';
  return !['SecurityError', 'NotAllowedError', 'QuotaExceededError', 'NotSupportedError', 'TypeError'].includes(name);
}

/** The pool's files can stay held for a moment after another tab closes: try again for a few seconds. */
async function installPool(): Promise<Pool> {
  const sqlite3 = await sqlite;
  for (let i = 1; ; i++) {
    try {
      const p = (await sqlite3.installOpfsSAHPoolVfs({
        name: 'kestrova-sahpool',
        directory: POOL_DIRECTORY,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0])) as unknown as Pool;
      // A pool whose making ran out of room holds fewer files than the database needs, and the
      // library makes files only for an empty pool: top it up, keeping every file it holds.
      await p.reserveMinimumCapacity(POOL_FILES);
      return p;
    } catch (e) {
      if (i >= POOL_TRIES || !worthRetrying(e)) throw e;
      await new Promise((r) => setTimeout(r, POOL_RETRY_MS));
    }
  }
}

function getPool(): Promise<Pool> {
  pool ??= installPool();
  pool.catch(() => (pool = undefined));
  return pool;
}

/** Opens the file, or a database in memory where the private file system cannot be used. */
async function openFile(path: string, version: number, create: string[], firstRows: Statement[] = []): Promise<{ persistent: boolean }> {
  const persistent = privateFilesUsable();
  let d: Closable;
  if (persistent) d = new (await getPool()).OpfsSAHPoolDb(path) as Closable;
  else d = new (await sqlite).oo1.DB(':memory:') as unknown as Closable;
  try {
    prepareSchema(d, version, create, firstRows);
  } catch (e) {
    // A later try must find the file free.
    d.close();
    throw e;
  }
  dbs.set(path, d);
  return { persistent };
}

const opened = new Map<string, { persistent: boolean }>();

/** Where a damaged database file is kept, outside the pool's folder. */
const DAMAGED_DIRECTORY = 'kestrova-damaged';

/** The name the pool knows a database path by (as SQLite hands it over). */
function poolName(path: string): string {
  return new URL(path, 'file://localhost/').pathname;
}

/** Copies a damaged file's bytes to a file of their own, on disk before this returns. */
async function keepAside(bytes: Uint8Array): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle(DAMAGED_DIRECTORY, { create: true });
  const file = await dir.getFileHandle(`vorrimo-${Date.now()}.db`, { create: true });
  const h = await file.createSyncAccessHandle();
  try {
    h.truncate(0);
    const n = h.write(bytes, { at: 0 });
    if (n !== bytes.byteLength) throw new DOMException('no room to keep the damaged progress', 'QuotaExceededError');
    h.flush();
  } finally {
    h.close();
  }
}

/**
 * A new database file in place of a damaged one: the rows it still gives are read, the file is
 * copied aside, and a new file with the schema and those rows replaces it in one write.
 */
async function startAfresh(path: string, version: number, create: string[], tables: string[]): Promise<{ persistent: boolean; saved: number }> {
  if (!privateFilesUsable()) return { ...(await openFile(path, version, create)), saved: 0 };
  const p = await getPool();
  const sqlite3 = await sqlite;
  const name = poolName(path);
  let old = dbs.get(path) as Closable | undefined;
  dbs.delete(path);
  opened.delete(path);
  let rows = {};
  try {
    old ??= new p.OpfsSAHPoolDb(path) as Closable;
    rows = readableRows(old, tables);
  } catch {
    // nothing can be read from it
  } finally {
    old?.close();
  }
  if (p.getFileNames().includes(name)) {
    await keepAside(p.exportFile(name));
    p.unlink(name);
  }
  // A journal of the damaged file must never be played onto the new one.
  p.unlink(name + '-journal');
  const fresh = new sqlite3.oo1.DB(':memory:') as unknown as Closable;
  let saved: number;
  try {
    prepareSchema(fresh, version, create);
    saved = restoreRows(fresh, rows);
    p.importDb(name, sqlite3.capi.sqlite3_js_db_export(fresh as never));
  } finally {
    fresh.close();
  }
  const info = await openFile(path, version, create);
  opened.set(path, info);
  return { ...info, saved };
}

function db(path: string): Oo1Db {
  const d = dbs.get(path);
  if (!d) throw new Error(`database not open: ${path}`);
  return d;
}

async function perform(req: WorkerRequest): Promise<Extract<WorkerResponse, { ok: true }>['value']> {
  switch (req.op) {
    case 'open': {
      let info = opened.get(req.path);
      if (!info) {
        info = await openFile(req.path, req.version, req.create, req.firstRows);
        opened.set(req.path, info);
      }
      return info;
    }
    case 'query':
      return query(db(req.path), req.sql, req.params);
    case 'execute':
      return execute(db(req.path), req.sql, req.params);
    case 'batch':
      batch(db(req.path), req.statements);
      return null;
    case 'startAfresh':
      return startAfresh(req.path, req.version, req.create, req.tables);
  }
}

self.onmessage = async (ev: MessageEvent<WorkerRequest>) => {
  const req = ev.data;
  const res: WorkerResponse = { id: req.id, ...(await answer(() => perform(req), shortWrites)) };
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(res);
};
