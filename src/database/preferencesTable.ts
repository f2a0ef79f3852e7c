// The preferences' durable home: a key-value table beside the progress, in the same database file.
// Added to existing files as they open; the tables of the progress and the schema version stay as
// they are, so a file from an earlier install opens unchanged.

import type { DurableStore } from '../platform/preferences';
import type { SqlDatabase } from '../platform/sqlite/database';

export const PREFERENCES_TABLE = 'preferencias';
export const CREATE_PREFERENCES = 'CREATE TABLE IF NOT EXISTS preferencias(clave TEXT PRIMARY KEY NOT NULL, valor TEXT NOT NULL)';
const UPSERT = 'INSERT INTO preferencias(clave, valor) VALUES (?, ?) ON CONFLICT(clave) DO UPDATE SET valor = excluded.valor';

export async function preferencesTable(db: SqlDatabase): Promise<DurableStore> {
  await db.execute(CREATE_PREFERENCES);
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
