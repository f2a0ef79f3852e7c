import { expect, test, type Page } from '@playwright/test';
import { misfits } from './fit';
import { openGame, recordLevels, reloadGame, tap } from './support';

type Row = Record<string, unknown>;

/** Rows of a query on the progress database of the loaded page. */
function rows(page: Page, sql: string): Promise<Row[]> {
  return page.evaluate(async (q) => {
    type Db = { database: Promise<{ rawQuery(sql: string): Promise<Row[]> }> };
    return (await (window as unknown as { __kestrova: { db: Db } }).__kestrova.db.database).rawQuery(q);
  }, sql);
}

async function run(page: Page, sql: string): Promise<void> {
  await page.evaluate(async (q) => {
    type Db = { database: Promise<{ execute(sql: string): Promise<void> }> };
    await (await (window as unknown as { __kestrova: { db: Db } }).__kestrova.db.database).execute(q);
  }, sql);
}

const cards = (page: Page) => page.getByTestId('menu-card');

/** How many cards and levels the database holds, and the points total. */
async function progress(page: Page): Promise<[number, number, number]> {
  const r = (await rows(page, 'select (select count(*) from menus) as c, (select count(*) from niveles) as n, (select sum(point) from niveles) as p'))[0];
  return [Number(r.c), Number(r.n), Number(r.p)];
}


type Damage = 'header' | 'pages' | 'short' | 'zeroed';

/**
 * Damages the database file while the game is closed (the page is elsewhere, so its worker let go
 * of the file); answers the size of what is left of it.
 */
async function damageDatabase(page: Page, how: Damage): Promise<number> {
  await page.goto('/assets/json/menus.json');
  return page.evaluate(async (how) => {
    // The pool keeps each file behind a header of its own, which names the file.
    const HEADER = 4096;
    const root = await navigator.storage.getDirectory();
    const pool = await (await root.getDirectoryHandle('.kestrova-sqlite')).getDirectoryHandle('.opaque');
    for await (const h of (pool as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
      const file = await h.getFile();
      const name = new TextDecoder().decode(await file.slice(0, 64).arrayBuffer());
      if (!name.startsWith('/documentsvorrimo.db\0')) continue;
      const pageSize = new DataView(await file.slice(HEADER + 16, HEADER + 18).arrayBuffer()).getUint16(0);
      let w: FileSystemWritableFileStream | undefined;
      // The closed page's worker may hold the file for a moment longer.
      for (let i = 0; !w; i++) {
        try {
          w = await h.createWritable({ keepExistingData: true });
        } catch (e) {
          if (i > 50) throw e;
          await new Promise((r) => setTimeout(r, 100));
        }
      }
      let size = file.size - HEADER;
      // The tables are, in order, on pages 2 (cards), 3 (levels) and 4 (preferences).
      if (how === 'header') await w.write({ type: 'write', position: HEADER, data: new Uint8Array(100).fill(0x5a) });
      if (how === 'pages') await w.write({ type: 'write', position: HEADER + pageSize, data: new Uint8Array(8192).fill(0x5a) });
      if (how === 'short') await w.truncate(HEADER + (size = 2 * pageSize));
      if (how === 'zeroed') await w.write({ type: 'write', position: HEADER, data: new Uint8Array(size) });
      await w.close();
      return size;
    }
    throw new Error('no database file');
  }, how);
}

/** The sizes of the files kept aside. */
function keptAside(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const sizes: number[] = [];
    try {
      const dir = await root.getDirectoryHandle('kestrova-damaged');
      for await (const h of (dir as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) sizes.push((await h.getFile()).size);
    } catch {
      // none kept
    }
    return sizes;
  });
}

const TEXTS = {
  en: { title: 'The saved progress on this device is damaged', retry: 'Try again', afresh: 'Start again' },
  es: { title: 'El progreso guardado en este dispositivo está dañado', retry: 'Intentar de nuevo', afresh: 'Empezar de nuevo' },
};

// Before the damage: levels 1 and 2 of the memory game won with three stars, which opens card 3.
const WON = [3, 112, 6] as const;
const FRESH = [2, 112, 0] as const;
for (const [what, how, lang, open, kept] of [
  // Nothing of the file reads.
  ['its header overwritten', 'header', 'en', 2, FRESH],
  // The cards' page is gone: the levels and their points stay (card 3 opens at the next win).
  ['8 KiB of its pages overwritten', 'pages', 'en', 2, [2, 112, 6]],
  // The levels' pages are cut off: the cards stay as they were.
  ['its end cut off', 'short', 'en', 3, [3, 112, 0]],
  ['nothing but zeros', 'zeroed', 'es', 2, FRESH],
] as const) {
  test(`a database file with ${what} says so, and starts again keeping what reads`, async ({ page }) => {
    // The database worker's requests are seen here (its engine's), and SQLite's proxy for the plain
    // OPFS file system is never among them: the offline copy goes without it.
    const sqliteFiles: string[] = [];
    page.on('request', (r) => /\/bundle\/sqlite3[^/]*$/.test(r.url()) && sqliteFiles.push(new URL(r.url()).pathname));
    await openGame(page);
    await recordLevels(page, [[1, 2, 3]]);
    const before = await rows(page, 'select count(*) as n from menus where estado = 1');
    expect([Number(before[0].n), ...(await progress(page)).slice(1)]).toEqual([...WON]);
    const size = await damageDatabase(page, how);
    if (lang === 'es') await page.evaluate(() => localStorage.setItem('idiomaTuv', 'true'));
    const t = TEXTS[lang];

    await openGame(page);
    const alert = page.getByRole('alert');
    await expect(alert).toContainText(t.title);
    // Trying again meets the same file.
    await tap(page, page.getByRole('button', { name: t.retry }));
    await expect(alert).toContainText(t.title);
    await reloadGame(page);
    await expect(alert).toContainText(t.title);
    if (lang === 'es') {
      // The longer texts, on every screen size.
      const screen = page.viewportSize()!;
      for (const [width, height] of [[320, 568], [360, 640], [393, 851], [820, 1180], [640, 360]]) {
        await page.setViewportSize({ width, height });
        await expect.poll(() => misfits(page), `fits at ${width} × ${height}`).toEqual([]);
      }
      await page.setViewportSize(screen);
    }

    await tap(page, page.getByRole('button', { name: t.afresh }));
    await expect(cards(page)).toHaveCount(7);
    await expect(alert).toHaveCount(0);
    await expect(page.locator('[data-testid="menu-card"][data-estado="1"]')).toHaveCount(open);
    const [, levels, points] = await progress(page);
    expect([open, levels, points]).toEqual([...kept]);
    expect(await keptAside(page)).toEqual([size]);

    // The game plays on the new file, and the next start does not ask again.
    await tap(page, page.locator('[data-testid="menu-card"][data-id="1"]'));
    await expect(page.getByTestId('level-tile').first()).toBeVisible();
    await reloadGame(page);
    await expect(cards(page)).toHaveCount(7);
    await expect(alert).toHaveCount(0);
    expect(sqliteFiles.some((p) => p.endsWith('.wasm'))).toBe(true);
    expect(sqliteFiles.filter((p) => p.includes('opfs-async-proxy'))).toEqual([]);
  });
}

// Level 1 of the memory game won with two stars before each plant: level 2 is open.
for (const [what, plant, states, tiles] of [
  ['a card state in text', `UPDATE menus SET estado = 'yes' WHERE id = 1`, [0, 1, 0, 0, 0, 0, 0], null],
  ['a fractional grade', `UPDATE niveles SET point = 1.5 WHERE idmenu = 1 and id = 1`, [1, 1, 0, 0, 0, 0, 0], [['1', '0'], ['2', '0']]],
  ["a grade of 'NaN'", `UPDATE niveles SET point = 'NaN' WHERE idmenu = 1 and id = 1`, [1, 1, 0, 0, 0, 0, 0], [['1', '0'], ['2', '0']]],
  ['an emptied card table', 'DELETE FROM menus', [1, 1, 0, 0, 0, 0, 0], [['1', '2'], ['2', '0']]],
] as const) {
  test(`${what} in the database: the game starts, shows every other row, and the next win mends it`, async ({ page }) => {
    await openGame(page);
    await recordLevels(page, [[1, 1, 2]]);
    await run(page, plant);
    await reloadGame(page);
    await expect(cards(page)).toHaveCount(7);
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(await cards(page).evaluateAll((l) => l.map((c) => Number(c.getAttribute('data-estado'))))).toEqual([...states]);
    // Seeding filled only what was missing: no level twice.
    expect((await progress(page)).slice(0, 2)).toEqual([7, 112]);
    if (tiles) {
      await tap(page, page.locator('[data-testid="menu-card"][data-id="1"]'));
      const tile = page.getByTestId('level-tile');
      await expect(tile).toHaveCount(tiles.length);
      expect(await tile.evaluateAll((l) => l.map((t) => [t.getAttribute('data-id'), t.getAttribute('data-point')]))).toEqual(tiles.map((t) => [...t]));
    }

    await page.evaluate(() => (window as unknown as { __kestrova: { db: { actualizaNivel(i: number, m: number, p: number): Promise<number> } } }).__kestrova.db.actualizaNivel(1, 2, 1));
    const wrong = await rows(
      page,
      `select (select count(*) from menus where not (typeof(estado) = 'integer' and estado in (0, 1))) +
              (select count(*) from niveles where not (typeof(estado) = 'integer' and estado in (0, 1))
                 or not (typeof(point) = 'integer' and point between 0 and 3)) as n`,
    );
    expect(wrong[0].n).toBe(0);
  });
}

/** Every `indexedDB.open` from now on answers nothing, ever. */
async function holdIndexedDb(page: Page): Promise<void> {
  await page.addInitScript(() => {
    IDBFactory.prototype.open = function () {
      return {} as IDBOpenDBRequest;
    };
  });
}

for (const device of ['a new device', 'a device with saved progress'] as const) {
  test(`on ${device}, an IndexedDB that never answers: the menu appears and a win is stored`, async ({ page }) => {
    if (device === 'a device with saved progress') {
      await openGame(page);
      await recordLevels(page, [[1, 1, 3]]);
      await holdIndexedDb(page);
      await reloadGame(page);
    } else {
      await holdIndexedDb(page);
      await openGame(page);
    }
    await expect(cards(page)).toHaveCount(7);
    await page.evaluate(() => (window as unknown as { __kestrova: { db: { actualizaNivel(i: number, m: number, p: number): Promise<number> } } }).__kestrova.db.actualizaNivel(1, 2, 3));
    await reloadGame(page);
    await expect(cards(page)).toHaveCount(7);
    await tap(page, page.locator('[data-testid="menu-card"][data-id="2"]'));
    await expect(page.getByTestId('level-tile')).toHaveCount(2);
    expect(await rows(page, 'select id, point from niveles where idmenu = 2 and estado = 1 order by id')).toEqual([{ id: 1, point: 3 }, { id: 2, point: 0 }]);
  });
}
