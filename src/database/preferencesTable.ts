// The preferences' durable home: a key-value table beside the progress, in the same database file.
// Added to existing files as they open; the tables of the progress and the schema version stay as
// they are, so a file from an earlier install opens unchanged.

import type { DurableStore } from '../platform/preferences';
import type { SqlDatabase } from '../platform/sqlite/database';

/** Also part of a new file's creation, so that a new device makes it with the progress tables. */
export const PREFERENCES_TABLE = 'CREATE TABLE IF NOT EXISTS preferencias(clave TEXT PRIMARY KEY NOT NULL, valor TEXT NOT NULL)';
const UPSERT = 'INSERT INTO preferencias(clave, valor) VALUES (?, ?) ON CONFLICT(clave) DO UPDATE SET valor = excluded.valor';

export async function preferencesTable(db: SqlDatabase): Promise<DurableStore> {
  await db.execute(PREFERENCES_TABLE);
  return {
    async readAll() {
      const rows = await db.rawQuery('SELECT clave, valor FROM preferencias');
      return new Map(rows.map((r) => [String(r.clave), String(r.valor)]));
    },
    async write(key, raw) {
      await db.rawUpdate(UPSERT, [key, raw]);
    },
  };
}
