import type { Row, SqlValue, Statement } from './core';

export type WorkerRequest =
  | { id: number; op: 'open'; path: string; version: number; create: string[] }
  | { id: number; op: 'query'; path: string; sql: string; params: SqlValue[] }
  | { id: number; op: 'execute'; path: string; sql: string; params: SqlValue[] }
  | { id: number; op: 'batch'; path: string; statements: Statement[] };

export type WorkerResponse = { id: number; ok: true; value: Row[] | number | null } | { id: number; ok: false; error: string };
