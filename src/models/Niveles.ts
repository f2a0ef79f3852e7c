import { asObject, intField } from './fields';

type NivelesMap = { id?: number; idmenu: number | null; estado: number | null; point: number | null };

/** One level of one game, identified by (idmenu, id). */
export class Niveles {
  id?: number;
  idmenu?: number;
  estado?: number;
  point?: number;

  constructor(init: Partial<Omit<Niveles, 'toMap'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Niveles {
    const o = asObject(json);
    return new Niveles({ id: intField(o, 'id'), idmenu: intField(o, 'idmenu'), estado: intField(o, 'estado'), point: intField(o, 'point') });
  }

  static fromMapObject(row: unknown): Niveles {
    return Niveles.fromJson(row);
  }

  toMap(): NivelesMap {
    const m = {} as NivelesMap;
    if (this.id !== undefined) m.id = this.id;
    m.idmenu = this.idmenu ?? null;
    m.estado = this.estado ?? null;
    m.point = this.point ?? null;
    return m;
  }
}
