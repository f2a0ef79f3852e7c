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
