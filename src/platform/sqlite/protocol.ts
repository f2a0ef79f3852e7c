/*
 * The messages that pass between the page and the database worker. A request's `op` decides which
 * other fields it has; the response repeats its `id`, and `ok` tells whether a value or a failure
 * follows.
 */
import type { Row, SqlValue, Statement } from './core';
import type { EngineFailure } from './errors';

export type WorkerRequest =
  | { id: number; op: 'open'; path: string; version: number; create: string[]; firstRows: Statement[] }
  | { id: number; op: 'query'; path: string; sql: string; params: SqlValue[] }
  | { id: number; op: 'execute'; path: string; sql: string; params: SqlValue[] }
  | { id: number; op: 'batch'; path: string; statements: Statement[] }
  | { id: number; op: 'startAfresh'; path: string; version: number; create: string[]; tables: string[] };

export { POOL_DIRECTORY } from '../keys';

export type OpenInfo = { persistent: boolean };
export type FreshInfo = { persistent: boolean; saved: number };

/**
 * `null` answers a batch, which has no result of its own.
 */
export type WorkerResponse = { id: number; ok: true; value: Row[] | number | OpenInfo | FreshInfo | null } | { id: number; ok: false; error: EngineFailure };
