/// <reference lib="webworker" />
// Holds the SQLite pool on the private file system; the page talks to it by messages.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { batch, execute, prepareSchema, query, type Oo1Db } from './core';
import { answer, countShortWrites } from './shortWrites';
import { POOL_DIRECTORY, type WorkerRequest, type WorkerResponse } from './protocol';

type Pool = {
  OpfsSAHPoolDb: new (path: string) => Oo1Db;
  reserveMinimumCapacity(min: number): Promise<number>;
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
async function openFile(path: string, version: number, create: string[]): Promise<{ persistent: boolean }> {
  const persistent = privateFilesUsable();
  let d: Closable;
  if (persistent) d = new (await getPool()).OpfsSAHPoolDb(path) as Closable;
  else d = new (await sqlite).oo1.DB(':memory:') as unknown as Closable;
  try {
    prepareSchema(d, version, create);
  } catch (e) {
    // A later try must find the file free.
    d.close();
    throw e;
  }
  dbs.set(path, d);
  return { persistent };
}

const opened = new Map<string, { persistent: boolean }>();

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
        info = await openFile(req.path, req.version, req.create);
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
  }
}

self.onmessage = async (ev: MessageEvent<WorkerRequest>) => {
  const req = ev.data;
  const res: WorkerResponse = { id: req.id, ...(await answer(() => perform(req), shortWrites)) };
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(res);
};
