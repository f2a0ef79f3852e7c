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
    const o = asObject(json);
    return new Menus({
      id: intField(o, 'id'),
      name: textField(o, 'name'),
      startColor: textField(o, 'startColor'),
      endColor: textField(o, 'endColor'),
      rating: intField(o, 'rating'),
      imagen: textField(o, 'imagen'),
      estado: intField(o, 'estado'),
      ingles: textField(o, 'ingles'),
      point: intField(o, 'point'),
    });
  }

  /** A row read back from the table: a wrong value reads as absent, a lock flag other than 1 as locked. */
  static fromMapObject(row: unknown): Menus {
    const o = asObject(row);
    return new Menus({
      id: storedInt(o, 'id'),
      name: storedText(o, 'name'),
      startColor: storedText(o, 'startColor'),
      endColor: storedText(o, 'endColor'),
      rating: storedInt(o, 'rating'),
      imagen: storedText(o, 'imagen'),
      estado: storedFlag(o, 'estado'),
      ingles: storedText(o, 'ingles'),
      point: storedInt(o, 'point'),
    });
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
