// The progress database: game cards (menus) and levels (niveles), seeded once from the JSON assets.

import { assets } from '../platform/assets';
import { getApplicationDocumentsDirectory } from '../platform/files';
import { openDatabase, startDatabaseAfresh, type OpenOptions, type Row, type SqlDatabase, type Statement, type StatementCollector } from '../platform/sqlite/database';
import { MENUS_FILE, NIVELES_FILE } from '../data/seedFiles';
import { GAMES } from '../models/games';
import { MAX_GRADE } from '../models/fields';
import { Menus } from '../models/Menus';
import { Niveles } from '../models/Niveles';
import { invalidateMenuSnapshot, menuSnapshotCleared } from './menuSnapshot';
import { CREATE_PREFERENCES, PREFERENCES_TABLE } from './preferencesTable';

const DATABASE_FILE = 'vorrimo.db';
/** Every table a fresh start keeps the readable rows of: the progress and the preferences beside it. */
const TABLES = ['menus', 'niveles', PREFERENCES_TABLE];
/** The rows a whole database holds: one per card, and every game's levels. */
const CARD_ROWS = GAMES.length;
const LEVEL_ROWS = GAMES.reduce((sum, g) => sum + g.levels, 0);

const SOUND_FLAG = `(typeof(estado) = 'integer' and estado in (0, 1))`;
const SOUND_GRADE = `(typeof(point) = 'integer' and point between 0 and ${MAX_GRADE})`;
/** A stored value the readers take as locked or as no stars is written so before any change. */
const REPAIRS: Statement[] = [
  ['niveles', 'estado', SOUND_FLAG],
  ['niveles', 'point', SOUND_GRADE],
  ['menus', 'estado', SOUND_FLAG],
].map(([table, column, sound]) => ({ sql: `UPDATE ${table} SET ${column} = 0 WHERE not ${sound}` }));

/** Timing marks for the benchmarks; the first of each name is the one that counts. */
function mark(name: string): void {
  if (typeof performance !== 'undefined' && performance.getEntriesByName?.(name).length === 0) performance.mark(name);
}

function totalOf(rows: Row[]): number {
  const v = rows[0]?.total;
  if (v === undefined || v === null) return 0;
  return parseInt(String(v), 10);
}

/** What a seeding reads: the rules' module and both seed files' texts. */
type SeedInput = [typeof import('./seeding'), string, string];

/** Loads the module and both files at once: each is one request, and none waits for another. */
function loadSeedInput(): Promise<SeedInput> {
  return Promise.all([import('./seeding'), assets().loadString(MENUS_FILE), assets().loadString(NIVELES_FILE)]);
}

function requireInt(name: string, v: number | undefined | null): number {
  if (v === undefined || v === null || !Number.isInteger(v)) throw new TypeError(`${name} must be an integer`);
  return v;
}

export class BaseDatos {
  private static _databaseHelper: BaseDatos | undefined;
  private static _database: SqlDatabase | undefined;
  /** Seeding runs one at a time, so two menus starting together cannot both seed. */
  private static _seeding: Promise<unknown> = Promise.resolve();
  /** Seedings started and not yet over. */
  private static _seedingRuns = 0;
  /** What the last `verificaCargaLeyes2` caught, so the main menu can say what went wrong. */
  static lastFailure: unknown;
  private static _cardsRead = BaseDatos.settleOnce();
  /** The database file's path, once found. */
  private static _path: Promise<string> | undefined;
  /** The seed's input loaded ahead, for a new file's creation or else the next seeding, which takes it. */
  private static _seedAhead: Promise<SeedInput> | undefined;
  /** A seeding and listing started before the main menu asked; the menu's first ask takes it. */
  private static _listedAhead: ReturnType<BaseDatos['verificaCargaLeyes2']> | undefined;

  private constructor() {}

  /** The one shared instance. */
  static instance(): BaseDatos {
    BaseDatos._databaseHelper ??= new BaseDatos();
    return BaseDatos._databaseHelper;
  }

  private static settleOnce(): { done: Promise<void>; settle: () => void } {
    let settle!: () => void;
    const done = new Promise<void>((r) => (settle = r));
    return { done, settle };
  }

  /**
   * Settles once the first listing of the cards (the main menu's first read) is over, whether it
   * found them or failed: what the first screen does not need waits for it, off its path.
   */
  static get cardsRead(): Promise<void> {
    return BaseDatos._cardsRead.done;
  }

  /** Forgets the open database (tests start each case on a new engine). */
  static resetForTests(): void {
    BaseDatos._cardsRead = BaseDatos.settleOnce();
    BaseDatos._database = undefined;
    BaseDatos._seeding = Promise.resolve();
    BaseDatos._seedingRuns = 0;
    BaseDatos._seedAhead = undefined;
    BaseDatos._listedAhead = undefined;
    BaseDatos._path = undefined;
  }

  /**
   * For a start that knows the file is new: its files load while the engine starts, the file is
   * created with their rows, and its cards are listed while the main menu is still being drawn.
   * The menu's first `verificaCargaLeyes2` answers with that listing, or with its failure.
   */
  static seedAhead(): void {
    if (BaseDatos._listedAhead) return;
    BaseDatos._seedAhead ??= loadSeedInput();
    BaseDatos._seedAhead.catch(() => undefined);
    const listed = BaseDatos.instance().verificaCargaLeyes2();
    BaseDatos._listedAhead = listed;
    // A failure answers only an ask made while it was under way: one made after it (the menu's
    // "Try again", when its own open failed first) tries again.
    const drop = () => {
      if (BaseDatos._listedAhead === listed) BaseDatos._listedAhead = undefined;
    };
    void listed.then((list) => list ?? drop(), drop);
  }

  get database(): Promise<SqlDatabase> {
    if (BaseDatos._database) return Promise.resolve(BaseDatos._database);
    return this.initializeDatabase().then((db) => (BaseDatos._database = db));
  }

  async initializeDatabase(): Promise<SqlDatabase> {
    mark('kestrova:db-open-start');
    return openDatabase(await this.path(), this.openOptions(BaseDatos._seedAhead));
  }

  /** Found once: every open asks for it, and each look is a trip to the file system. */
  private path(): Promise<string> {
    const p = (BaseDatos._path ??= getApplicationDocumentsDirectory().then((dir) => dir.path + DATABASE_FILE));
    // A look that failed is made again next time.
    p.catch(() => {
      if (BaseDatos._path === p) BaseDatos._path = undefined;
    });
    return p;
  }

  /** With `seed`, a new file is created with its rows: one write instead of two. */
  private openOptions(seed?: Promise<SeedInput>): OpenOptions {
    const firstRows = seed
      ? async () => {
          const rows = await this.seedRows(seed);
          // In with the file; a later seeding reads the files again.
          if (BaseDatos._seedAhead === seed) BaseDatos._seedAhead = undefined;
          return rows;
        }
      : undefined;
    return { version: 2, onCreate: (db, version) => this._createDb(db, version), firstRows };
  }

  /**
   * A damaged database file is replaced by a new one that keeps every row it still gives; the old
   * file is kept aside. The next `verificaCargaLeyes2` seeds what is missing.
   */
  async startAfresh(): Promise<void> {
    // Whatever rows are lost, the cards drawn early at the next start must not be the old ones.
    await invalidateMenuSnapshot();
    BaseDatos._database = undefined;
    // A new file's creation makes the preferences' table too: their writes go on to the same file.
    BaseDatos._database = await startDatabaseAfresh(await this.path(), this.openOptions(), TABLES);
  }

  async _createDb(db: StatementCollector, _version: number): Promise<void> {
    await db.execute(
      'CREATE TABLE menus(id INTEGER, name TEXT, imagen TEXT, rating INTEGER, startColor TEXT, endColor TEXT,  estado INTEGER, ingles TEXT, point INTEGER);',
    );
    await db.execute('CREATE TABLE niveles(id INTEGER, idmenu INTEGER, estado INTEGER, point INTEGER);');
    // In the same step: the preferences' own opening, after the menu's first read, then finds it.
    await db.execute(CREATE_PREFERENCES);
  }

  /** Seeds the rows either table lacks, then lists the cards; absent after a caught failure. */
  verificaCargaLeyes2(): Promise<Menus[] | undefined> {
    const ahead = BaseDatos._listedAhead;
    if (ahead) {
      BaseDatos._listedAhead = undefined;
      return ahead;
    }
    const run = BaseDatos._seeding.then(async () => {
      try {
        const db = await this.database;
        // Counting reads every page of both tables (in one request): a damaged one fails here, at the start.
        const [n] = await db.rawQuery('SELECT (SELECT count(*) from menus) as cards, (SELECT count(*) from niveles) as levels');
        let list: Menus[];
        if (Number(n.cards) < CARD_ROWS || Number(n.levels) < LEVEL_ROWS) {
          // The listing is asked for right behind the inserts, without waiting for their answer:
          // requests are carried out in order, so it reads the seeded rows; a failed seeding fails both.
          const seeded = db.batch(await this.seedStatements());
          [, list] = await Promise.all([seeded, BaseDatos.cardsIn(db)]);
        } else {
          list = await BaseDatos.cardsIn(db);
        }
        mark('kestrova:db-ready');
        BaseDatos.lastFailure = undefined;
        return list;
      } catch (e) {
        BaseDatos.lastFailure = e;
        if (e instanceof TypeError) throw e;
        console.log('Error ' + String(e));
        return undefined;
      } finally {
        console.debug('Extio');
        BaseDatos._cardsRead.settle();
      }
    });
    BaseDatos._seedingRuns++;
    BaseDatos._seeding = run.catch(() => undefined).finally(() => (BaseDatos._seedingRuns = Math.max(0, BaseDatos._seedingRuns - 1)));
    return run;
  }

  async valor(): Promise<number> {
    const db = await this.database;
    return totalOf(await db.rawQuery('SELECT count(*) as total from menus'));
  }

  /**
   * The seed's rows that the tables lack, each table on its own. Cards and levels go in together: a
   * bad levels file must not leave cards without levels. A file against the rules seeds nothing.
   */
  private async seedStatements(): Promise<Statement[]> {
    // The module is loaded only for a seeding: a start with nothing to seed does without it. Taken
    // once, so that a seeding tried again reads the files again.
    const input = BaseDatos._seedAhead ?? loadSeedInput();
    BaseDatos._seedAhead = undefined;
    return this.seedRows(input);
  }

  private async seedRows(input: Promise<SeedInput>): Promise<Statement[]> {
    const [seeding, menusText, nivelesText] = await input;
    const menus = this.parseJosn(menusText);
    const niveles = this.parseJosnNiveles(nivelesText);
    return seeding.missingRows({ menus: menusText, niveles: nivelesText }, menus, niveles);
  }

  parseJosn(text: string | undefined | null): Menus[] {
    if (text === undefined || text === null) return [];
    return BaseDatos.parseList(text).map((o) => Menus.fromJson(o));
  }

  parseJosnNiveles(text: string | undefined | null): Niveles[] {
    if (text === undefined || text === null) return [];
    return BaseDatos.parseList(text).map((o) => Niveles.fromJson(o));
  }

  private static parseList(text: string): unknown[] {
    const v: unknown = JSON.parse(text);
    if (!Array.isArray(v)) throw new TypeError('seed file must hold an array of objects');
    return v;
  }

  async getLibrosMapList(): Promise<Row[]> {
    const db = await this.database;
    return db.query('menus', { orderBy: 'id ASC' });
  }

  async getLibrosList(): Promise<Menus[]> {
    return BaseDatos.cardsIn(await this.database);
  }

  private static async cardsIn(db: SqlDatabase): Promise<Menus[]> {
    return (await db.query('menus', { orderBy: 'id ASC' })).map((r) => Menus.fromMapObject(r));
  }

  async getNivelesMapList(idmenu: number): Promise<Row[]> {
    const db = await this.database;
    return db.query('niveles', { where: 'estado = 1 and idmenu = ?', whereArgs: [requireInt('idmenu', idmenu)], orderBy: 'id ASC' });
  }

  async getNivelesList(idmenu: number): Promise<Niveles[]> {
    return (await this.getNivelesMapList(idmenu)).map((r) => Niveles.fromMapObject(r));
  }

  async getName(id: number, spanish: boolean): Promise<string> {
    const db = await this.database;
    const sql = spanish ? 'select name from menus where id= ?' : 'select ingles as name from menus where id= ?';
    const rows = await db.rawQuery(sql, [requireInt('id', id)]);
    if (rows.length === 0) throw new RangeError(`no card with id ${id}`);
    return rows[0].name as string;
  }

  async getEndColor(id: number): Promise<string> {
    const db = await this.database;
    const rows = await db.rawQuery('select endColor from menus where id= ?', [requireInt('id', id)]);
    if (rows.length === 0) throw new RangeError(`no card with id ${id}`);
    return rows[0].endColor as string;
  }

  /** The sum of all level points; the argument takes no part. */
  async maximoPuntaje(_id?: number): Promise<number> {
    const db = await this.database;
    // Only sound grades count, as the level rows read them.
    return totalOf(await db.rawQuery(`SELECT sum(CASE WHEN ${SOUND_GRADE} THEN point ELSE 0 END) as total from niveles`));
  }

  /**
   * Records a won level: unlocks the next level of the game, keeps the better of the stored and the
   * new grade, and unlocks every card whose threshold the points total reaches. All or nothing.
   */
  actualizaNivel(id: number, idmenu: number, point: number): Promise<number> {
    let statements: Statement[];
    try {
      const lvl = requireInt('id', id);
      const menu = requireInt('idmenu', idmenu);
      const grade = requireInt('point', point);
      statements = [
        ...REPAIRS,
        { sql: 'UPDATE niveles SET estado = 1 WHERE id = ? and idmenu = ?', params: [lvl + 1, menu] },
        { sql: 'UPDATE niveles SET point = max(coalesce(point, ?), ?) WHERE id = ? and idmenu = ?', params: [grade, grade, lvl, menu] },
        { sql: 'UPDATE menus SET estado = 1 where point <= (select sum(point) from niveles)' },
      ];
    } catch (e) {
      return Promise.reject(e as Error);
    }
    // The cards drawn early at the next start must never be older than the database: the write
    // goes only once no kept copy can outlive it, on disk.
    const cleared = invalidateMenuSnapshot();
    // Sent before this returns when the database is open, no seeding is under way and the kept
    // cards are gone already (a level opened clears them), so that whatever the caller does next
    // (a result dialog) comes after the write is on its way.
    const open = BaseDatos._database;
    if (open && BaseDatos._seedingRuns === 0 && menuSnapshotCleared()) return open.batch(statements).then(() => 1);
    return (async () => {
      const db = await this.database;
      // A seeding under way finishes first: a result must not land on tables that are still empty.
      await BaseDatos._seeding;
      await cleared;
      // A menu read while this waited must not keep its cards either.
      await invalidateMenuSnapshot();
      await db.batch(statements);
      return 1;
    })();
  }
}

/** The shared progress database (the get-or-create constructor). */
export function baseDatos(): BaseDatos {
  return BaseDatos.instance();
}
