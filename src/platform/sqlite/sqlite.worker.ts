/// <reference lib="webworker" />
// Holds the SQLite pool on the private file system; the page talks to it by messages.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { batch, execute, prepareSchema, query, type Oo1Db } from './core';
import type { WorkerRequest, WorkerResponse } from './protocol';

type Pool = { OpfsSAHPoolDb: new (path: string) => Oo1Db };

let pool: Promise<Pool> | undefined;
const dbs = new Map<string, Oo1Db>();

const POOL_TRIES = 20;
const POOL_RETRY_MS = 250;

/** The pool's files can stay held for a moment after another tab closes: try again for a few seconds. */
async function installPool(): Promise<Pool> {
  const sqlite3 = await sqlite3InitModule();
  for (let i = 1; ; i++) {
    try {
      return (await sqlite3.installOpfsSAHPoolVfs({
        name: 'kestrova-sahpool',
        directory: '.kestrova-sqlite',
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0])) as unknown as Pool;
    } catch (e) {
      if (i >= POOL_TRIES) throw e;
      await new Promise((r) => setTimeout(r, POOL_RETRY_MS));
    }
  }
}

function getPool(): Promise<Pool> {
  pool ??= installPool();
  pool.catch(() => (pool = undefined));
  return pool;
}

function db(path: string): Oo1Db {
  const d = dbs.get(path);
  if (!d) throw new Error(`database not open: ${path}`);
  return d;
}

self.onmessage = async (ev: MessageEvent<WorkerRequest>) => {
  const req = ev.data;
  let res: WorkerResponse;
  try {
    switch (req.op) {
      case 'open': {
        if (!dbs.has(req.path)) {
          const p = await getPool();
          const d = new p.OpfsSAHPoolDb(req.path);
          prepareSchema(d, req.version, req.create);
          dbs.set(req.path, d);
        }
        res = { id: req.id, ok: true, value: null };
        break;
      }
      case 'query':
        res = { id: req.id, ok: true, value: query(db(req.path), req.sql, req.params) };
        break;
      case 'execute':
        res = { id: req.id, ok: true, value: execute(db(req.path), req.sql, req.params) };
        break;
      case 'batch':
        batch(db(req.path), req.statements);
        res = { id: req.id, ok: true, value: null };
        break;
    }
  } catch (e) {
    res = { id: req.id, ok: false, error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) };
  }
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(res);
};
