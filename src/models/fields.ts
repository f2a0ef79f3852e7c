// Strict readers for record fields: missing or null is absent (undefined), a wrong kind is a type fault.

type Obj = Record<string, unknown>;

export function intField(o: Obj, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" must be an integer, got ${JSON.stringify(v)}`);
  return v;
}

export function textField(o: Obj, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text, got ${JSON.stringify(v)}`);
  return v;
}

export function asObject(o: unknown): Obj {
  if (typeof o !== 'object' || o === null || Array.isArray(o)) throw new TypeError('a record must be an object');
  return o as Obj;
}

// Lenient readers for rows read back from storage, where one wrong value must not hide the row:
// a wrong kind reads as absent, a lock flag as locked, a grade as no stars.

export function storedInt(o: Obj, key: string): number | undefined {
  const v = o[key];
  if (typeof v === 'bigint') return Number(v);
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

export function storedText(o: Obj, key: string): string | undefined {
  const v = o[key];
  return typeof v === 'string' ? v : undefined;
}

/** A lock flag: 1 (unlocked) only when stored as 1; anything else is 0 (locked). */
export function storedFlag(o: Obj, key: string): 0 | 1 {
  return storedInt(o, key) === 1 ? 1 : 0;
}

/** The highest grade a level can hold (three stars). */
export const MAX_GRADE = 3;

/** A level's grade: a whole number of stars from 0 to 3; anything else is 0. */
export function storedGrade(o: Obj, key: string): number {
  const v = storedInt(o, key);
  return v !== undefined && v >= 0 && v <= MAX_GRADE ? v : 0;
}
