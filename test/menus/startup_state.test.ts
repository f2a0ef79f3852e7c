import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { baseDatos } from '../../src/database/BaseDatos';
import { invalidateMenuSnapshot, saveMenuPicture, saveMenuSnapshot, setFirstMenus, snapshotGeneration, readMenuSnapshot } from '../../src/database/menuSnapshot';
import { MENU_PICTURE_KEY } from '../../src/platform/boot';
import { classifyStartupFailure } from '../../src/database/startupFailure';
import { GAME_ID } from '../../src/models/games';
import { Menus } from '../../src/models/Menus';
import { MemoryBackend, Preferences, setPreferencesFactory } from '../../src/platform/preferences';
import type { MenuPage, PrincipalHost } from '../../src/screens/principal/PrincipalPageState';
import { _PrincipalPageState } from '../../src/screens/principal/PrincipalPageState';
import { freshDatabase } from '../support/db';
import { MemoryAssetStore } from '../support/nodeAssets';

const seeds = {
  'assets/json/menus.json': readFileSync('public/assets/json/menus.json', 'utf8'),
  'assets/json/niveles.json': readFileSync('public/assets/json/niveles.json', 'utf8'),
};


function host(opened: MenuPage[]): PrincipalHost {
  return {
    openPage: (page) => {
      opened.push(page);
      return new Promise(() => undefined);
    },
    showPuntaje: () => Promise.resolve(),
    showAbout: () => undefined,
  };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  setPreferencesFactory(async () => new Preferences(new MemoryBackend()));
  setFirstMenus(Promise.resolve(undefined));
});

describe('main menu start-up', () => {
  it('says what failed instead of spinning, and "Try again" seeds once the file is mended', async () => {
    const files: Record<string, string> = { ...seeds, 'assets/json/niveles.json': '[{"id": 1,' };
    await freshDatabase(new MemoryAssetStore(files));
    const s = new _PrincipalPageState(host([]));
    s.initState();
    await settle();
    expect(s.startupError).toBe('files');
    expect(s.listaMenus).toEqual([]);

    files['assets/json/niveles.json'] = seeds['assets/json/niveles.json'];
    s.retry();
    expect(s.startupError).toBeUndefined();
    await settle();
    expect(s.listaMenus.map((m) => m.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(await baseDatos().maximoPuntaje()).toBe(0);
    expect((await (await baseDatos().database).rawQuery('select count(*) as n from niveles'))[0].n).toBe(112);
  });

  it('draws the early cards at once, and acts on a tap only once the database has answered', async () => {
    await freshDatabase(new MemoryAssetStore(seeds));
    const early = baseDatos().parseJosn(seeds['assets/json/menus.json']);
    setFirstMenus(Promise.resolve(early));
    await settle();
    const opened: MenuPage[] = [];
    const s = new _PrincipalPageState(host(opened));
    expect(s.listaMenus).toBe(early);
    s.onCardTap(early[0]);
    expect(opened).toEqual([]);
    s.initState();
    await settle();
    expect(s.listaMenus).not.toBe(early);
    expect(s.listaMenus.map((m) => m.toMap())).toEqual(early.map((m) => m.toMap()));
    expect(opened).toEqual([{ kind: 'levelList', idMenu: GAME_ID.memoria }]);
  });
});

describe('recording a result during the first seeding', () => {
  it('waits for the seeding, so the result lands on the seeded rows', async () => {
    const slow = new MemoryAssetStore(seeds);
    const load = slow.loadString.bind(slow);
    slow.loadString = (p: string) => new Promise((r) => setTimeout(() => r(load(p)), 20));
    await freshDatabase(slow);
    const seeding = baseDatos().verificaCargaLeyes2();
    await baseDatos().actualizaNivel(1, GAME_ID.memoria, 3);
    await seeding;
    const rows = await (await baseDatos().database).rawQuery('select id, estado, point from niveles where idmenu = ? and id <= 2 order by id', [GAME_ID.memoria]);
    expect(rows).toEqual([{ id: 1, estado: 1, point: 3 }, { id: 2, estado: 1, point: 0 }]);
  });
});

describe('cards kept from the last screen', () => {
  it('are cleared before a result is written, and a read overtaken by a write is not kept', async () => {
    const store = new MemoryBackend();
    Object.defineProperty(globalThis, 'localStorage', { value: store, configurable: true });
    try {
      await freshDatabase(new MemoryAssetStore(seeds));
      const list = (await baseDatos().verificaCargaLeyes2())!;
      saveMenuSnapshot(list, snapshotGeneration());
      expect(readMenuSnapshot()?.map((m) => m.estado)).toEqual([1, 1, 0, 0, 0, 0, 0]);

      const stamp = snapshotGeneration();
      await baseDatos().actualizaNivel(1, GAME_ID.memoria, 3);
      expect(readMenuSnapshot()).toBeUndefined();
      saveMenuSnapshot(list, stamp);
      expect(readMenuSnapshot()).toBeUndefined();

      invalidateMenuSnapshot();
      saveMenuSnapshot([new Menus({ id: 1, estado: 1 })], snapshotGeneration());
      expect(readMenuSnapshot()?.map((m) => m.id)).toEqual([1]);
    } finally {
      Reflect.deleteProperty(globalThis, 'localStorage');
    }
  });

  it('keep the menu as drawn beside them, under the same rule: a write clears both, a stale read keeps nothing', async () => {
    const store = new MemoryBackend();
    Object.defineProperty(globalThis, 'localStorage', { value: store, configurable: true });
    const view = { width: 412, height: 839, ratio: 2 };
    try {
      await freshDatabase(new MemoryAssetStore(seeds));
      // Without the early cards beside it, a picture is not kept.
      expect(saveMenuPicture('<p>menu</p>', false, snapshotGeneration(), view)).toBe(false);
      const stamp = snapshotGeneration();
      saveMenuSnapshot((await baseDatos().verificaCargaLeyes2())!, stamp);
      expect(saveMenuPicture('<p>menu</p>', false, stamp, view)).toBe(true);
      expect(JSON.parse(store.getItem(MENU_PICTURE_KEY)!)).toMatchObject({ html: '<p>menu</p>', espanol: false, ...view });

      await baseDatos().actualizaNivel(1, GAME_ID.memoria, 3);
      expect(store.getItem(MENU_PICTURE_KEY)).toBeNull();
      expect(saveMenuPicture('<p>menu</p>', false, stamp, view)).toBe(false);
      expect(store.getItem(MENU_PICTURE_KEY)).toBeNull();
    } finally {
      Reflect.deleteProperty(globalThis, 'localStorage');
    }
  });
});

describe('start-up failures in a parent\'s terms', () => {
  it.each([
    [new SyntaxError('Unexpected end of JSON input'), 'files'],
    [new TypeError('seed file must hold an array of objects'), 'files'],
    [new Error('asset assets/json/menus.json: HTTP 404'), 'files'],
    [new Error('asset assets/json/menus.json: not found'), 'files'],
    [new Error('QuotaExceededError: The quota has been exceeded.'), 'full'],
    [new Error('SQLite3Error: SQLITE_FULL: sqlite3 result code 13: database or disk is full'), 'full'],
    [new Error('SecurityError: The request is not allowed'), 'refused'],
    [new Error('NoModificationAllowedError: Access Handles cannot be created'), 'refused'],
    [undefined, 'refused'],
  ])('%s is %s', (e, kind) => {
    expect(classifyStartupFailure(e)).toBe(kind);
  });
});
