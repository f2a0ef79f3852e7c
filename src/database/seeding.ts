// What a start that finds rows missing seeds: the seed's rows the tables lack, each table on its
// own, once the files pass the rules the build checks them with. Loaded only when something is
// missing, so that a start with a whole database does without it.
import { cardSeedFaults, MENUS_FILE, NIVELES_FILE } from '../data/seedRules';
import type { Menus } from '../models/Menus';
import type { Niveles } from '../models/Niveles';
import type { Statement } from '../platform/sqlite/database';

/** A seed file that parses but breaks the rules the build checks too. */
export class SeedFileError extends Error {
  constructor(readonly faults: string[]) {
    super(faults.join('; '));
    this.name = 'SeedFileError';
  }
}

/** Inserts the row unless one with the same key values is there already. */
function insertMissing(table: string, map: Record<string, unknown>, keys: string[]): Statement {
  const cols = Object.keys(map);
  const value = (c: string) => (map[c] ?? null) as number | string | null;
  return {
    sql: `INSERT INTO ${table} (${cols.join(', ')}) SELECT ${cols.map(() => '?').join(', ')} WHERE NOT EXISTS (SELECT 1 FROM ${table} WHERE ${keys.map((k) => `${k} = ?`).join(' and ')})`,
    params: [...cols.map(value), ...keys.map(value)],
  };
}

/** The inserts of the seed's missing rows; a file against the rules seeds nothing. */
export function missingRows(texts: { menus: string; niveles: string }, menus: Menus[], niveles: Niveles[]): Statement[] {
  const faults = cardSeedFaults({ read: (f) => (f === MENUS_FILE ? texts.menus : f === NIVELES_FILE ? texts.niveles : undefined) });
  if (faults.length > 0) throw new SeedFileError(faults);
  return [...menus.map((m) => insertMissing('menus', m.toMap(), ['id'])), ...niveles.map((n) => insertMissing('niveles', n.toMap(), ['id', 'idmenu']))];
}
