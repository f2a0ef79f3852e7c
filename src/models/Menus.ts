import { asObject, intField, storedFlag, storedInt, storedText, textField } from './fields';

type MenusMap = {
  id?: number;
  name: string | null;
  imagen: string | null;
  rating: number | null;
  startColor: string | null;
  endColor: string | null;
  estado: number | null;
  ingles: string | null;
  point: number | null;
};

/** One game card. Every field may be absent (undefined), which stays distinct from 0 and "". */
export class Menus {
  id?: number;
  name?: string;
  imagen?: string;
  rating?: number;
  startColor?: string;
  endColor?: string;
  estado?: number;
  ingles?: string;
  point?: number;

  constructor(init: Partial<Omit<Menus, 'toMap'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Menus {
    return menusFrom(json, intField, textField, intField);
  }

  /** A row read back from the table: a wrong value reads as absent, a lock flag other than 1 as locked. */
  static fromMapObject(row: unknown): Menus {
    return menusFrom(row, storedInt, storedText, storedFlag);
  }

  toMap(): MenusMap {
    const m = {} as MenusMap;
    if (this.id !== undefined) m.id = this.id;
    m.name = this.name ?? null;
    m.imagen = this.imagen ?? null;
    m.rating = this.rating ?? null;
    m.startColor = this.startColor ?? null;
    m.endColor = this.endColor ?? null;
    m.estado = this.estado ?? null;
    m.ingles = this.ingles ?? null;
    m.point = this.point ?? null;
    return m;
  }
}

type Field<T> = (o: Record<string, unknown>, key: string) => T | undefined;

/** A card read field by field with the given readers: strict for the seed, lenient for stored rows. */
function menusFrom(record: unknown, int: Field<number>, text: Field<string>, flag: Field<number>): Menus {
  const o = asObject(record);
  return new Menus({
    id: int(o, 'id'),
    name: text(o, 'name'),
    startColor: text(o, 'startColor'),
    endColor: text(o, 'endColor'),
    rating: int(o, 'rating'),
    imagen: text(o, 'imagen'),
    estado: flag(o, 'estado'),
    ingles: text(o, 'ingles'),
    point: int(o, 'point'),
  });
}
