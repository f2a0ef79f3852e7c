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

/**
 * Inserts each row unless one with the same key values is there already: one statement for all
 * the rows with the same columns, since each statement is a round of work for the engine.
 */
function insertMissing(table: string, maps: Record<string, unknown>[], keys: string[]): Statement[] {
  const byColumns = new Map<string, Record<string, unknown>[]>();
  for (const m of maps) {
    const cols = Object.keys(m).join(', ');
    const group = byColumns.get(cols);
    if (group) group.push(m);
    else byColumns.set(cols, [m]);
  }
  return [...byColumns].map(([list, rows]) => {
    const cols = Object.keys(rows[0]);
    const tuple = `(${cols.map(() => '?').join(', ')})`;
    // A VALUES list names its columns column1, column2, ... in the order given; a key the rows
    // lack is null, which no stored row equals.
    const same = keys.map((k) => `${k} = ${cols.includes(k) ? `v.column${cols.indexOf(k) + 1}` : 'NULL'}`).join(' and ');
    return {
      sql: `INSERT INTO ${table} (${list}) SELECT * FROM (VALUES ${rows.map(() => tuple).join(', ')}) AS v WHERE NOT EXISTS (SELECT 1 FROM ${table} WHERE ${same})`,
      params: rows.flatMap((m) => cols.map((c) => (m[c] ?? null) as number | string | null)),
    };
  });
}

/** The inserts of the seed's missing rows; a file against the rules seeds nothing. */
export function missingRows(texts: { menus: string; niveles: string }, menus: Menus[], niveles: Niveles[]): Statement[] {
  const faults = cardSeedFaults({ read: (f) => (f === MENUS_FILE ? texts.menus : f === NIVELES_FILE ? texts.niveles : undefined) });
  if (faults.length > 0) throw new SeedFileError(faults);
  return [...insertMissing('menus', menus.map((m) => m.toMap()), ['id']), ...insertMissing('niveles', niveles.map((n) => n.toMap()), ['id', 'idmenu'])];
}
