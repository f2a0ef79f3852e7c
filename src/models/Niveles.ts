import { asObject, intField, storedFlag, storedGrade, storedInt } from './fields';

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

  /** A row read back from the table: a lock flag other than 1 reads as locked, a grade outside 0 to 3 as 0. */
  static fromMapObject(row: unknown): Niveles {
    const o = asObject(row);
    return new Niveles({ id: storedInt(o, 'id'), idmenu: storedInt(o, 'idmenu'), estado: storedFlag(o, 'estado'), point: storedGrade(o, 'point') });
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
