import { expect, test, type Page } from '@playwright/test';
import { watchFirstFrame } from '../bench/lib/firstFrame.mjs';
import { GAMES } from '../src/models/games';
import { EVERY_LEVEL_WON, GAME_SCREENS } from './seed';
import { gameRunning, recordLevels, tap } from './support';

// When the sounds are asked for: never in the way of what the screen is drawing. The requests must
// reach the page, not an offline copy, so that each one shows.
test.use({ serviceWorkers: 'block', viewport: { width: 393, height: 851 } });

const SOUND = /\.(?:wav|mp3)$/;

/** Start times of every sound request so far, on the page's clock. */
function soundStarts(page: Page): Promise<number[]> {
  return page.evaluate(
    (source) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new RegExp(source).test(new URL(e.name).pathname))
        .map((e) => e.startTime),
    SOUND.source,
  );
}

test('no start-up sound is asked for before the first screen has had its largest paint', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __paints: number[] };
    w.__paints = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__paints.push(e.startTime);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  // A fast line: the menu's pictures are in before its first frame.
  await page.goto('/');
  await gameRunning(page);
  await expect(page.getByTestId('menu-card')).toHaveCount(7);
  await expect.poll(async () => (await soundStarts(page)).length).toBe(6);
  const paints = await page.evaluate(() => (window as unknown as { __paints: number[] }).__paints);
  expect(paints.length).toBeGreaterThan(0);
  expect(Math.min(...(await soundStarts(page)))).toBeGreaterThan(Math.max(...paints));
});

for (const { name: game, id: menu } of GAMES.filter((g) => g.kind === 'timed')) {
  const screen = GAME_SCREENS[game];
  test(`${game}: no sound is asked for between a level tap and that level's first frame`, async ({ page }) => {
    await page.goto('/');
    await gameRunning(page);
    // Every card open.
    await recordLevels(page, EVERY_LEVEL_WON);
    await page.reload();
    await gameRunning(page);
    await tap(page, page.locator(`[data-testid="menu-card"][data-id="${menu}"]`));
    const tile = page.locator('[data-testid="level-tile"][data-id="1"]');
    await expect(tile).toBeVisible();
    await page.evaluate(() => void ((window as unknown as { __open: object }).__open = {}));
    await page.evaluate(watchFirstFrame, screen);
    await tap(page, tile.getByRole('button'));
    await expect(page.getByTestId(screen)).toBeVisible();
    await page.waitForFunction(() => (window as unknown as { __open: { shown?: number } }).__open.shown !== undefined);
    const { tap: tapped, shown: frame } = await page.evaluate(() => (window as unknown as { __open: { tap: number; shown: number } }).__open);
    const starts = await soundStarts(page);
    const frameSounds = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.includes('/songs/')).length);
    expect(frameSounds).toBeGreaterThan(0); // the list fetched them
    expect(starts.filter((t) => t >= tapped && t <= frame)).toEqual([]);
  });
}
