import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { dialogOpen, openGame, recordLevels, reloadGame, tap } from './support';
import { SEED_CARDS } from './seed';

const notice = (page: Page) => page.getByTestId('offline-notice');
const MAZE_FINISH = 'assets/images/maze/1_1.png';

/** Waits until the worker has made the whole offline copy, as far as the network let it. */
async function copyMade(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __kestrova: { cached: Promise<void> } }).__kestrova.cached);
}

/** The paths the offline copy holds. */
const copied = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('kestrova-offline')).keys()).map((r) => decodeURIComponent(new URL(r.url).pathname)));

async function openMazeLevel1(page: Page): Promise<void> {
  await tap(page, page.locator('[data-testid="menu-card"][data-id="2"]'));
  await tap(page, page.getByRole('button', { name: 'Level 1', exact: true }));
}

async function breakOnServer(context: BrowserContext, path: string): Promise<void> {
  await context.route(`**/${path}`, (r) => r.fulfill({ status: 200, contentType: 'image/png', body: 'not a picture' }));
}

test('a first visit says once, quietly, when the game plays offline; offline after it, a reload plays level 1', async ({ page, context }) => {
  await openGame(page);
  await expect(page.getByTestId('menu-card')).toHaveCount(SEED_CARDS);
  // Enough stars to open the sliding puzzle (20 points).
  await recordLevels(page, [[1, 7, 3]]);
  await expect(notice(page)).toHaveText('Ready: the game now plays offline', { timeout: 30_000 });
  await expect(notice(page)).toHaveAttribute('role', 'status');
  // What the menu and every game's first level need is in by then.
  const held = await copied(page);
  for (const file of ['/index.html', '/assets/json/niveles.json', '/assets/images/menu/sliding.png', '/assets/images/puzzle/1.png', '/assets/images/drag/1_9S.png', '/assets/images/maze/1_1.png', '/assets/sounds/red.mp3'])
    expect(held, file).toContain(file);

  await context.setOffline(true);
  await reloadGame(page);
  await tap(page, page.locator('[data-testid="menu-card"][data-id="5"]'));
  await tap(page, page.getByRole('button', { name: 'Level 1', exact: true }));
  const game = page.getByTestId('slide-puzzle').last();
  await expect(game.getByTestId('level-picture')).toHaveJSProperty('complete', true);
  await tap(page, game.getByTestId('start'));
  const tiles = game.getByTestId('tile');
  await expect(tiles).toHaveCount(8);
  // The tile beside the hole slides into it.
  const hole = Number(await game.getByTestId('hole').getAttribute('data-cell'));
  const beside = tiles.and(page.locator(`[data-cell="${hole % 3 === 0 ? hole + 1 : hole - 1}"]`));
  await tap(page, beside);
  await expect(game.getByTestId('hole')).not.toHaveAttribute('data-cell', String(hole));
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Said once: not again at the next start.
  await tap(page, game.getByRole('button', { name: 'Back' }));
  await dialogOpen(page);
  await tap(page, page.getByRole('dialog').getByRole('button', { name: 'Si' }));
  await reloadGame(page);
  await expect(page.getByTestId('menu-card')).toHaveCount(SEED_CARDS);
  await copyMade(page);
  await expect(notice(page)).toHaveCount(0);
});

test('pictures broken while the worker installed are not kept; once the server has them right, a retry or a restart copies them', async ({ page, context }) => {
  const broken = [MAZE_FINISH, 'assets/images/puzzle/1.png', 'assets/images/drag/1_5.png'];
  for (const path of broken) await breakOnServer(context, path);
  await openGame(page);
  await expect(page.getByTestId('menu-card')).toHaveCount(SEED_CARDS);
  await copyMade(page);
  const held = await copied(page);
  for (const path of broken) expect(held).not.toContain(`/${path}`);
  // Not every first level is copied: the game does not say it plays offline.
  await expect(notice(page)).toHaveCount(0);

  // The level says it cannot load; mended on the server, "Try again" plays it and the copy has it.
  await openMazeLevel1(page);
  const failed = page.getByRole('dialog', { name: 'The game could not load' });
  await expect(failed).toBeVisible();
  for (const path of broken) await context.unroute(`**/${path}`);
  await dialogOpen(page);
  await tap(page, failed.getByRole('button', { name: 'Try again' }));
  await expect(page.getByTestId('maze-canvas').last()).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => copied(page)).toContain(`/${MAZE_FINISH}`);

  // The next start copies the others, and then the game plays offline.
  await reloadGame(page);
  await expect(notice(page)).toBeVisible({ timeout: 30_000 });
  const now = await copied(page);
  for (const path of broken) expect(now).toContain(`/${path}`);
  await context.setOffline(true);
  await reloadGame(page);
  await openMazeLevel1(page);
  await expect(page.getByTestId('maze-canvas').last()).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a copied picture the game cannot decode is taken afresh from the network before the level opens', async ({ page }) => {
  await openGame(page);
  await expect(page.getByTestId('menu-card')).toHaveCount(SEED_CARDS);
  await copyMade(page);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The copy's file goes bad (as a disk may), still marked as this build's.
  await page.evaluate(async (path) => {
    const cache = await caches.open('kestrova-offline');
    const good = (await cache.match(path))!;
    const headers = new Headers(good.headers);
    await cache.put(path, new Response('not a picture', { headers }));
  }, `/${MAZE_FINISH}`);

  // Opening the level decodes its pictures first: the bad one is reported, and replaced.
  await openMazeLevel1(page);
  await expect(page.getByTestId('maze-canvas').last()).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const size = await page.evaluate(async (path) => (await (await (await caches.open('kestrova-offline')).match(path))!.arrayBuffer()).byteLength, `/${MAZE_FINISH}`);
  expect(size).toBeGreaterThan(100);
});

test('the notice does not wait for the other widths of pictures; offline, the picture itself stands in for them', async ({ page, context }) => {
  const otherWidth = /\/assets\/images\/(?:[^/]+\/)?\d+\/[^/]+$/;
  await context.route(otherWidth, (r) => r.abort());
  await openGame(page);
  await expect(notice(page)).toBeVisible({ timeout: 30_000 });
  expect((await copied(page)).filter((p) => otherWidth.test(p))).toEqual([]);

  await context.setOffline(true);
  await reloadGame(page);
  await tap(page, page.locator('[data-testid="menu-card"][data-id="1"]'));
  await tap(page, page.locator('[data-testid="level-tile"][data-id="1"]').getByRole('button'));
  const game = page.getByTestId('memoria');
  await expect(game.getByTestId('card')).toHaveCount(6);
  // Backs and faces alike are drawn from the copy.
  await expect
    .poll(() => game.locator('img').evaluateAll((imgs) => imgs.filter((i) => !((i as HTMLImageElement).naturalWidth > 0)).length))
    .toBe(0);
  expect(await game.locator('img').count()).toBe(12);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
