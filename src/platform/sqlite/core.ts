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

/**
 * Opens with a schema version: a new file (user_version 0) runs its creation statements first,
 * then puts in `firstRows`, atomically.
 */
export function prepareSchema(db: Oo1Db, version: number, createStatements: string[], firstRows: Statement[] = []): { created: boolean } {
  const current = Number(db.selectValue('PRAGMA user_version') ?? 0);
  if (current !== 0) return { created: false };
  batch(db, [...createStatements.map((sql) => ({ sql })), ...firstRows, { sql: `PRAGMA user_version = ${Math.trunc(version)}` }]);
  return { created: true };
}

const TABLE_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;
/** Rows are looked for one by one up to this rowid when a table cannot be read whole. */
const ROWID_LOOK_LIMIT = 1024;

/**
 * Every row of `tables` that a damaged file still gives: the whole table when it reads, otherwise
 * each row that can be reached by its rowid. A table that gives nothing is left out.
 */
export function readableRows(db: Oo1Db, tables: string[]): Record<string, Row[]> {
  const out: Record<string, Row[]> = {};
  try {
    // Lets SQLite read a file cut short up to where it ends, instead of refusing all of it.
    db.exec({ sql: 'PRAGMA writable_schema = ON' });
  } catch {
    // a file this far gone gives nothing either way
  }
  for (const t of tables) {
    if (!TABLE_NAME.test(t)) throw new Error(`bad table name: ${t}`);
    try {
      out[t] = query(db, `SELECT * FROM ${t} ORDER BY rowid`);
      continue;
    } catch {
      // read what can be reached below
    }
    const rows: Row[] = [];
    for (let id = 1; id <= ROWID_LOOK_LIMIT; id++) {
      try {
        rows.push(...query(db, `SELECT * FROM ${t} WHERE rowid = ?`, [id]));
      } catch {
        // that row is lost
      }
    }
    if (rows.length > 0) out[t] = rows;
  }
  return out;
}

/** Puts saved rows back, in one transaction; a row the table cannot take is left out. Answers how many went in. */
export function restoreRows(db: Oo1Db, rows: Record<string, Row[]>): number {
  let n = 0;
  db.transaction((tx) => {
    for (const [t, list] of Object.entries(rows)) {
      if (!TABLE_NAME.test(t)) continue;
      for (const r of list) {
        const cols = Object.keys(r).filter((c) => TABLE_NAME.test(c));
        if (cols.length === 0) continue;
        try {
          tx.exec({ sql: `INSERT INTO ${t} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`, bind: cols.map((c) => r[c]) });
          n++;
        } catch {
          // a column this schema lacks: the rest still goes in
        }
      }
    }
  });
  return n;
}
