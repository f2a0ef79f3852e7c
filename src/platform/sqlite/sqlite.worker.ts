/// <reference lib="webworker" />
// Holds the SQLite pool on the private file system; the page talks to it by messages.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { batch, execute, prepareSchema, query, type Oo1Db } from './core';
import type { WorkerRequest, WorkerResponse } from './protocol';

type Pool = { OpfsSAHPoolDb: new (path: string) => Oo1Db };

let pool: Promise<Pool> | undefined;
const dbs = new Map<string, Oo1Db>();

function getPool(): Promise<Pool> {
  pool ??= sqlite3InitModule().then(
    (sqlite3) => sqlite3.installOpfsSAHPoolVfs({ name: 'kestrova-sahpool', directory: '.kestrova-sqlite' }) as unknown as Promise<Pool>,
  );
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
