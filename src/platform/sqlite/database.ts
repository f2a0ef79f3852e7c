// The SQLite access layer the progress database talks to: open by path with a schema version and a
// creation step, queries, updates and atomic batches. The engine differs by place: a Worker with the
// OPFS pool in the browser, an in-memory engine under Node.

import type { Row, SqlValue, Statement } from './core';

export type { Row, SqlValue, Statement } from './core';

/** Requests to one database are carried out in the order they are made. */
export interface SqlDatabase {
  readonly path: string;
  /** False when the file could not be kept and the database lives in memory for this visit. */
  readonly persistent: boolean;
  /** Rows of a SELECT. */
  rawQuery(sql: string, params?: SqlValue[]): Promise<Row[]>;
  /** An INSERT, UPDATE or DELETE; completes with the number of rows changed. */
  rawUpdate(sql: string, params?: SqlValue[]): Promise<number>;
  execute(sql: string, params?: SqlValue[]): Promise<void>;
  /** A table query: all columns, an optional where clause with its arguments, an optional order. */
  query(table: string, opts?: { where?: string; whereArgs?: SqlValue[]; orderBy?: string }): Promise<Row[]>;
  /** Runs the statements in one transaction: either all of them take effect or none. */
  batch(statements: Statement[]): Promise<void>;
}

/** Collects the statements of a creation step so that they run together with the version stamp. */
export class StatementCollector {
  readonly statements: string[] = [];
  execute(sql: string): Promise<void> {
    this.statements.push(sql);
    return Promise.resolve();
  }
}

export interface OpenOptions {
  version: number;
  onCreate: (db: StatementCollector, version: number) => Promise<void>;
  /**
   * Rows a new file is created with, in its creation's own transaction (a file that exists
   * already takes none); when they cannot be had, the file is created without them.
   */
  firstRows?: () => Promise<Statement[]>;
}

/** An engine that opens a database file and carries out the operations. */
export interface SqlEngine {
  /**
   * Completes with { persistent: false } when the database could only be opened in memory. A new
   * file runs `createStatements`, then `firstRows`, in one transaction.
   */
  open(path: string, version: number, createStatements: string[], firstRows?: Statement[]): Promise<{ persistent: boolean } | void>;
  query(path: string, sql: string, params: SqlValue[]): Promise<Row[]>;
  execute(path: string, sql: string, params: SqlValue[]): Promise<number>;
  batch(path: string, statements: Statement[]): Promise<void>;
  /**
   * Replaces a damaged file by a new one holding every row of `tables` the old one still gives; the
   * old file is kept aside, not deleted. Completes as `open` does, with the number of rows saved.
   */
  startAfresh(path: string, version: number, createStatements: string[], tables: string[]): Promise<{ persistent: boolean; saved: number }>;
}

const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;

class EngineDatabase implements SqlDatabase {
  constructor(
    private readonly engine: SqlEngine,
    readonly path: string,
    readonly persistent: boolean,
  ) {}
  rawQuery(sql: string, params: SqlValue[] = []): Promise<Row[]> {
    return this.engine.query(this.path, sql, params);
  }
  rawUpdate(sql: string, params: SqlValue[] = []): Promise<number> {
    return this.engine.execute(this.path, sql, params);
  }
  async execute(sql: string, params: SqlValue[] = []): Promise<void> {
    await this.engine.execute(this.path, sql, params);
  }
  query(table: string, opts: { where?: string; whereArgs?: SqlValue[]; orderBy?: string } = {}): Promise<Row[]> {
    if (!IDENT.test(table)) throw new Error(`bad table name: ${table}`);
    let sql = `SELECT * FROM ${table}`;
    if (opts.where) sql += ` WHERE ${opts.where}`;
    if (opts.orderBy) sql += ` ORDER BY ${opts.orderBy}`;
    return this.rawQuery(sql, opts.whereArgs ?? []);
  }
  batch(statements: Statement[]): Promise<void> {
    return this.engine.batch(this.path, statements);
  }
}

let engineFactory: (() => Promise<SqlEngine>) | undefined;
let enginePromise: Promise<SqlEngine> | undefined;
const open = new Map<string, Promise<SqlDatabase>>();

/** Chooses the engine (the browser's Worker or Node's in-memory one); set once at start-up or by tests. */
export function setSqlEngine(factory: () => Promise<SqlEngine>): void {
  engineFactory = factory;
  enginePromise = undefined;
  open.clear();
}

/** Starts the engine now (its worker loads while the page gets ready); failures surface on first use. */
export function warmUpSqlEngine(): void {
  if (engineFactory) void engine().catch(() => undefined);
}

function engine(): Promise<SqlEngine> {
  if (!engineFactory) throw new Error('no SQL engine set');
  enginePromise ??= engineFactory();
  return enginePromise;
}

/** Opens `path` through `how` (the engine's open, or its fresh start) and holds it as the open database. */
function hold(
  path: string,
  opts: OpenOptions,
  how: (e: SqlEngine, create: string[], firstRows: Statement[]) => Promise<{ persistent: boolean } | void>,
): Promise<SqlDatabase> {
  const p = (async () => {
    const rows = opts.firstRows?.().catch((): Statement[] => []) ?? [];
    const e = await engine();
    const collector = new StatementCollector();
    await opts.onCreate(collector, opts.version);
    const info = await how(e, collector.statements, await rows);
    return new EngineDatabase(e, path, info?.persistent ?? true);
  })();
  open.set(path, p);
  p.catch(() => open.delete(path));
  return p;
}

/** Starts the database at `path` again from a new file that keeps what the damaged one still gives. */
export function startDatabaseAfresh(path: string, opts: OpenOptions, tables: string[]): Promise<SqlDatabase> {
  return hold(path, opts, (e, create) => e.startAfresh(path, opts.version, create, tables));
}

/** Opens a database in single-instance mode: the same path always yields the same open database. */
export function openDatabase(path: string, opts: OpenOptions): Promise<SqlDatabase> {
  return open.get(path) ?? hold(path, opts, (e, create, firstRows) => e.open(path, opts.version, create, firstRows));
}
