import { expect, test, type Page } from '@playwright/test';
import { launchProfile, openGame, reloadGame, tap } from './support';
import { SEED_CARDS, SEED_LEVELS } from './seed';

const cards = (page: Page) => page.getByTestId('menu-card');

async function levelRows(page: Page): Promise<number> {
  return page.evaluate(async () => {
    type Db = { database: Promise<{ rawQuery(sql: string): Promise<Array<Record<string, unknown>>> }> };
    const sql = await (window as unknown as { __kestrova: { db: Db } }).__kestrova.db.database;
    return Number((await sql.rawQuery('select count(*) as n from niveles'))[0].n);
  });
}

/** Room left for the game's files: less than its database takes on a first start (about 66 KB). */
const ROOM = 32 * 1024;

// The first start makes part of the database's files before it runs out. At 64 KiB the database
// alone does not fit; with more, a file in the origin's cache takes all but ROOM of the quota first,
// or whether the database or the offline copy got the room first would decide the test.
for (const kib of [64, 256, 1024]) {
  test(`a device full at the first start (${kib} KiB) opens the game once room is back`, async () => {
    // A new profile of its own: the private file system on disk, as on a device.
    const profile = test.info().outputPath('profile');
    let context = await launchProfile(profile);
    try {
      let page = context.pages()[0] ?? (await context.newPage());
      const cdp = await context.newCDPSession(page);
      const origin = new URL(test.info().project.use.baseURL!).origin;
      if (kib > 64) {
        await page.goto('/assets/json/menus.json');
        await page.evaluate(async (bytes) => {
          await (await caches.open('other-data')).put('/other-data', new Response(new Uint8Array(bytes)));
        }, kib * 1024 - ROOM);
      }
      await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: kib * 1024 });
      let alert = page.getByRole('alert');

      await openGame(page);
      await expect(alert).toContainText('out of storage space');
      // Still full: the same cause, said the same way.
      await tap(page, page.getByRole('button', { name: 'Try again' }));
      await expect(alert).toContainText('out of storage space');
      await reloadGame(page);
      await expect(alert).toContainText('out of storage space');

      await cdp.send('Storage.overrideQuotaForOrigin', { origin });
      await tap(page, page.getByRole('button', { name: 'Try again' }));
      await expect(cards(page)).toHaveCount(SEED_CARDS);
      await expect(alert).toHaveCount(0);
      expect(await levelRows(page)).toBe(SEED_LEVELS);

      // And it stays open on the next start, and after the browser is started again.
      await reloadGame(page);
      await expect(cards(page)).toHaveCount(SEED_CARDS);
      await expect(alert).toHaveCount(0);
      await context.close();
      context = await launchProfile(profile);
      page = context.pages()[0] ?? (await context.newPage());
      alert = page.getByRole('alert');
      await openGame(page);
      await expect(cards(page)).toHaveCount(SEED_CARDS);
      await expect(alert).toHaveCount(0);
      expect(await levelRows(page)).toBe(SEED_LEVELS);
    } finally {
      await context.close();
    }
  });
}

test('a pool whose making ran out of room after its first file is topped up, and the game opens', async ({ page }) => {
  // The state a full first start can leave: the pool's folder holding one empty file, fewer than the
  // database and its journal need.
  await page.goto('/assets/json/menus.json');
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await (await root.getDirectoryHandle('.kestrova-sqlite', { create: true })).getDirectoryHandle('.opaque', { create: true });
    await pool.getFileHandle('first-file', { create: true });
  });
  await openGame(page);
  await expect(cards(page)).toHaveCount(SEED_CARDS);
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(await levelRows(page)).toBe(SEED_LEVELS);
});
