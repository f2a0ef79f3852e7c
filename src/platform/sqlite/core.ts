// SQL operations over one open SQLite handle; shared by the browser worker and the Node engine.

export type SqlValue = number | string | null | bigint | Uint8Array;
export type Row = Record<string, SqlValue>;
export interface Statement {
  sql: string;
  params?: SqlValue[];
}

/** The part of sqlite-wasm's oo1.DB that the operations need. */
export interface Oo1Db {
  exec(opts: {
    sql: string;
    bind?: SqlValue[];
    rowMode?: 'object';
    returnValue?: 'resultRows';
    resultRows?: Row[];
  }): unknown;
  changes(): number;
  transaction<T>(fn: (db: Oo1Db) => T): T;
  selectValue(sql: string): SqlValue | undefined;
}

export function query(db: Oo1Db, sql: string, params: SqlValue[] = []): Row[] {
  const rows: Row[] = [];
  db.exec({ sql, bind: params.length ? params : undefined, rowMode: 'object', resultRows: rows });
  // Rows come back with a null prototype; plain objects travel better.
  return rows.map((r) => ({ ...r }));
}

export function execute(db: Oo1Db, sql: string, params: SqlValue[] = []): number {
  db.exec({ sql, bind: params.length ? params : undefined });
  return db.changes();
}

/** Runs every statement in one transaction: all of them or none. */
export function batch(db: Oo1Db, statements: Statement[]): void {
  db.transaction((tx) => {
    for (const s of statements) tx.exec({ sql: s.sql, bind: s.params?.length ? s.params : undefined });
  });
}

/** Opens with a schema version: a new file (user_version 0) runs its creation statements first, atomically. */
export function prepareSchema(db: Oo1Db, version: number, createStatements: string[]): { created: boolean } {
  const current = Number(db.selectValue('PRAGMA user_version') ?? 0);
  if (current !== 0) return { created: false };
  batch(db, [...createStatements.map((sql) => ({ sql })), { sql: `PRAGMA user_version = ${Math.trunc(version)}` }]);
  return { created: true };
}
