// A failure of the database engine as it crosses from the worker to the page: the error's own name,
// SQLite's result code and whether the storage ran out, as fields, so nothing has to read its text.

/** The SQLite primary result code that callers act on (the low byte of an extended code). */
export const SQLITE_FULL = 13;
/** The file is a database no longer whole, or not a database at all. */
export const SQLITE_CORRUPT = 11;
export const SQLITE_NOTADB = 26;

export interface EngineFailure {
  name: string;
  message: string;
  /** SQLite's result code (possibly extended) when SQLite reported the failure. */
  resultCode?: number;
  /** The storage refused to grow: the origin's quota or the disk is used up. */
  storageFull?: boolean;
}

export class DatabaseError extends Error {
  readonly resultCode: number | undefined;
  readonly storageFull: boolean;
  constructor(f: EngineFailure) {
    super(f.message);
    this.name = f.name;
    this.resultCode = f.resultCode;
    this.storageFull = f.storageFull ?? false;
  }
}

/** What of a thrown value travels across: its name, text and result code, nothing parsed from text. */
export function engineFailure(e: unknown, storageFull = false): EngineFailure {
  if (e instanceof Error) {
    const rc = (e as { resultCode?: unknown }).resultCode;
    const f: EngineFailure = { name: e.name, message: e.message };
    if (typeof rc === 'number') f.resultCode = rc;
    if (storageFull || e.name === 'QuotaExceededError' || (typeof rc === 'number' && (rc & 0xff) === SQLITE_FULL)) f.storageFull = true;
    return f;
  }
  return { name: 'Error', message: String(e), ...(storageFull ? { storageFull: true } : {}) };
}
