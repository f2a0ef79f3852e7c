/*
 * Checks that progress and the game itself outlive reloads, relaunches, lost network and a
 * competing tab. The tests drive the real page, then read its SQL tables through the `__kestrova`
 * object on `window`, so they compare stored rows and not just what is drawn. `waitForMenu` comes
 * before reads and writes of those tables, since it returns only once the seeded cards are in the
 * database.
 */
import { chromium, expect, test, type Page } from '@playwright/test';
import { gameRunning, openGame, reloadGame } from './support';
import { rmSync } from 'node:fs';
import { SEED_CARDS, SEED_LEVELS } from './seed';

type Row = Record<string, unknown>;

/** Reads the progress tables through the page's own database. */
async function tables(page: Page): Promise<{ menus: Row[]; niveles: Row[] }> {
  return page.evaluate(async () => {
    const db = (window as unknown as { __kestrova: { db: { database: Promise<{ rawQuery(sql: string): Promise<Row[]> }> } } }).__kestrova.db;
    const sql = await db.database;
    return { menus: await sql.rawQuery('select * from menus'), niveles: await sql.rawQuery('select * from niveles') };
  });
}

async function waitForMenu(page: Page): Promise<void> {
  await expect(page.getByText('Kestrova', { exact: true }).first()).toBeVisible();
  // The title alone proves little, as the picture drawn before the code runs shows it too; the row
  // count shows that the database answers.
  await expect.poll(async () => (await tables(page)).menus.length).toBe(SEED_CARDS);
}

async function recordWin(page: Page, id: number, menu: number, stars: number): Promise<void> {
  // `page.evaluate` passes a single argument to the page, so the three numbers travel as one
  // array.
  await page.evaluate(
    ([i, m, s]) => (window as unknown as { __kestrova: { db: { actualizaNivel(a: number, b: number, c: number): Promise<number> } } }).__kestrova.db.actualizaNivel(i, m, s),
    [id, menu, stars],
  );
}

test('the database is created and seeded once, and survives a reload and a browser relaunch', async ({ baseURL }, testInfo) => {
  // The browser profile lives in the test's own output folder.
  const profile = testInfo.outputPath('profile');
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      ...testInfo.project.use,
      baseURL,
    } as Parameters<typeof chromium.launchPersistentContext>[1]);
  try {
    let ctx = await launch();
    // A persistent context normally starts with a page already open; one is created only if there
    // is none.
    let page = ctx.pages()[0] ?? (await ctx.newPage());
    await openGame(page);
    await waitForMenu(page);
    const seeded = await tables(page);
    expect(seeded.niveles).toHaveLength(SEED_LEVELS);
    await recordWin(page, 1, 1, 3);

    await reloadGame(page);
    await waitForMenu(page);
    const afterReload = await tables(page);
    // A single three-star win leaves the `menus` rows as seeded. Seeding again on reload would
    // show up as extra level rows or as a lost `point` of 3.
    expect(afterReload.menus).toEqual(seeded.menus);
    expect(afterReload.niveles).toHaveLength(SEED_LEVELS);
    expect(afterReload.niveles.find((n) => n.idmenu === 1 && n.id === 1)!.point).toBe(3);

    // The browser must be closed first, because a profile folder can serve only one running
    // browser at a time.
    await ctx.close();
    ctx = await launch();
    page = ctx.pages()[0] ?? (await ctx.newPage());
    await openGame(page);
    await waitForMenu(page);
    expect(await tables(page)).toEqual(afterReload);
    await ctx.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

test('after one visit the game starts with no network', async ({ page, context }) => {
  await openGame(page);
  await waitForMenu(page);
  await page.evaluate(async () => {
    // `ready` means a worker is active, which can happen before it controls this page.
    const reg = await navigator.serviceWorker.ready;
    // Wait until the worker controls the page, so that every file is cached.
    if (!navigator.serviceWorker.controller) await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
    return reg.active?.state;
  });
  await context.setOffline(true);
  await reloadGame(page);
  await waitForMenu(page);
  // A picture and a sound are there too.
  const ok = await page.evaluate(async () => {
    // Offline, a file absent from the cache makes `fetch` reject, which fails the test before `ok`
    // is compared.
    const a = await fetch('assets/images/puntaje/3.png');
    const b = await fetch('assets/audio/swap.wav');
    return a.ok && b.ok;
  });
  expect(ok).toBe(true);
});

test('a second tab says the game is open elsewhere, loses nothing, and takes over when the first closes', async ({ page, context }) => {
  await openGame(page);
  await waitForMenu(page);
  // This win is the data that must survive the handover: the second tab later expects `point` 2 on
  // level 1 of menu 2, and `estado` 1 on level 2.
  await recordWin(page, 1, 2, 2);

  const second = await context.newPage();
  await openGame(second);
  await expect(second.getByRole('alert')).toContainText('Kestrova ya está abierto en otra pestaña.');
  await expect(second.getByRole('alert')).toContainText('Kestrova is already open in another tab.');

  // The first tab still works.
  await reloadGame(page);
  await waitForMenu(page);

  await page.close();
  // The second tab starts again once the lock is free: its warning goes, and the game's code runs
  // (the menu's picture, drawn before that, shows the same title).
  await expect(second.getByRole('alert')).toHaveCount(0);
  await gameRunning(second);
  await waitForMenu(second);
  const t = await tables(second);
  expect(t.niveles.find((n) => n.idmenu === 2 && n.id === 1)!.point).toBe(2);
  expect(t.niveles.find((n) => n.idmenu === 2 && n.id === 2)!.estado).toBe(1);
});

test('the first tap takes the game full screen; the manifest asks for full screen, portrait', async ({ page }) => {
  await openGame(page);
  await waitForMenu(page);
  expect(await page.evaluate(() => document.fullscreenElement === null)).toBe(true);
  // Browsers grant full screen only in response to a user gesture, so a real touch is sent instead
  // of a scripted call. The switch is asynchronous, hence the polling that follows.
  await page.touchscreen.tap(200, 400);
  await expect.poll(() => page.evaluate(() => document.fullscreenElement === document.documentElement)).toBe(true);
  const manifest = await page.evaluate(async () => (await fetch('manifest.webmanifest')).json());
  expect(manifest).toMatchObject({ name: 'Kestrova', display: 'fullscreen', orientation: 'portrait' });
});
