// The browser's engine: a dedicated module Worker that holds the OPFS pool.
import type { Row, SqlValue, Statement } from './core';
import type { SqlEngine } from './database';
import { DatabaseError } from './errors';
import type { FreshInfo, OpenInfo, WorkerRequest, WorkerResponse } from './protocol';

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };

export function createWorkerEngine(): SqlEngine {
  const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'kestrova-sqlite' });
  // Requests posted and not yet answered, by id. The worker handles messages asynchronously, so a
  // query sent while another path is still opening can be answered first; the id finds the right
  // promise.
  const pending = new Map<number, Pending>();
  let nextId = 1;
  worker.onmessage = (ev: MessageEvent<WorkerResponse>) => {
    const r = ev.data;
    const p = pending.get(r.id);
    // An answer can still arrive after `onerror` has rejected its request and emptied the map; it
    // is dropped.
    if (!p) return;
    pending.delete(r.id);
    if (r.ok) p.resolve(r.value);
    else p.reject(new DatabaseError(r.error));
  };
  worker.onerror = (ev) => {
    // A worker error does not tell which request it belongs to, so all waiting ones are rejected
    // rather than left pending.
    for (const p of pending.values()) p.reject(new DatabaseError({ name: 'WorkerError', message: ev.message || 'database worker failed' }));
    pending.clear();
  };
  // `infer R` makes the conditional type go through the union member by member. A plain `Omit`
  // over the whole union would keep just the fields all requests share, `op` and `path`.
  type Req = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;
  const call = <T>(req: Req): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ ...req, id });
    });
  return {
    // The request type requires `firstRows`, so an omitted argument travels as an empty list.
    open: (path: string, version: number, create: string[], firstRows: Statement[] = []) => call<OpenInfo>({ op: 'open', path, version, create, firstRows }),
    query: (path: string, sql: string, params: SqlValue[]) => call<Row[]>({ op: 'query', path, sql, params }),
    execute: (path: string, sql: string, params: SqlValue[]) => call<number>({ op: 'execute', path, sql, params }),
    batch: (path: string, statements: Statement[]) => call<void>({ op: 'batch', path, statements }),
    startAfresh: (path: string, version: number, create: string[], tables: string[]) =>
      call<FreshInfo>({ op: 'startAfresh', path, version, create, tables }),
  };
}
