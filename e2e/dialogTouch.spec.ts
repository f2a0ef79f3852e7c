// A finger already on the screen when a dialog opens presses nothing in it: a press counts on a
// dialog only if it went down after the dialog opened.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { dialogOpen, Finger, recordLevels, tap, openGame, reloadGame, type Point } from './support';
import { SEED_CARDS } from './seed';

async function centre(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('element not visible');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Counts the clicks that reach the page from here on. */
async function countClicks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __clicks: number };
    w.__clicks = 0;
    addEventListener('click', () => w.__clicks++, true);
  });
}

/**
 * Taps the barrier's corner (which closes nothing) and waits for its click: input comes in order,
 * so whatever the lift before it made has reached the page by then. Answers the clicks counted.
 */
async function clicksAfterLift(page: Page): Promise<number> {
  const before = await page.evaluate(() => (window as unknown as { __clicks: number }).__clicks);
  await page.touchscreen.tap(8, 8);
  await page.waitForFunction((n) => (window as unknown as { __clicks: number }).__clicks > n, before);
  return page.evaluate(() => (window as unknown as { __clicks: number }).__clicks);
}

const framesMade = (page: Page) => page.evaluate(() => (window as unknown as { __kestrova: { frame(): { made: number } } }).__kestrova.frame().made);
const match3Made = (page: Page) => page.evaluate(() => (window as unknown as { __kestrova: { match3(): { made: number } } }).__kestrova.match3().made);

test('memory: a finger held on the board while the loss dialog opens does not press "Restart" as it lifts there', async ({ page }) => {
  await page.clock.install();
  await openGame(page);
  await tap(page, page.getByTestId('menu-card').filter({ hasText: 'Memory' }));
  await tap(page, page.getByRole('button', { name: 'Level 1', exact: true }));
  await expect(page.getByTestId('memoria').last()).toHaveAttribute('data-nivel', '1');
  const loss = page.getByRole('dialog', { name: 'You Lost' });
  const restart = loss.getByRole('button', { name: 'Restart' });

  // A first loss shows where "Restart" rests; it opens the level anew.
  await page.clock.runFor(37_000);
  await dialogOpen(page);
  const spot = await centre(restart);
  await tap(page, restart);
  await expect(loss).toHaveCount(0);
  const made = await framesMade(page);

  // The finger goes down on the board, where "Restart" will be, and stays while the level is lost.
  await countClicks(page);
  const finger = await Finger.down(page, spot);
  await page.clock.runFor(37_000);
  await dialogOpen(page);
  await finger.up();
  expect(await clicksAfterLift(page)).toBe(1);
  await page.clock.runFor(1000);
  await expect(loss).toBeVisible();
  expect(await framesMade(page)).toBe(made);

  // A tap that starts on the dialog presses it.
  await tap(page, restart);
  await expect(loss).toHaveCount(0);
  expect(await framesMade(page)).toBe(made + 1);
});

test('match-3: a finger held on the board while the win dialog opens does not press "Next" as it lifts there', async ({ page }) => {
  await openGame(page);
  await expect(page.getByTestId('menu-card')).toHaveCount(SEED_CARDS);
  await recordLevels(page, [[1, 15, 3]]);
  await reloadGame(page);
  await tap(page, page.locator('[data-testid="menu-card"][data-id="7"]'));
  await tap(page, page.getByTestId('level-tile').first());
  const screen = page.getByTestId('match3-page').last();
  await expect(screen).toHaveAttribute('data-allow-gesture', 'true', { timeout: 15_000 });
  const win = page.getByTestId('match3-win-dialog');
  const next = win.getByRole('button', { name: 'Next' });
  const endLevel = () =>
    page.evaluate(() => (window as unknown as { __kestrova: { match3(): { page?: { _onGameOver(won: boolean): void } } } }).__kestrova.match3().page!._onGameOver(true));

  // A first win shows where "Next" rests; it opens the next level above this one.
  await endLevel();
  await dialogOpen(page);
  const spot = await centre(next);
  await tap(page, next);
  await expect(win).toHaveCount(0);
  await expect(page.getByTestId('match3-page').last()).toHaveAttribute('data-allow-gesture', 'true', { timeout: 15_000 });
  const made = await match3Made(page);

  // The finger goes down on the new board, where "Next" will be, and stays while the level is won.
  await countClicks(page);
  const finger = await Finger.down(page, spot);
  await endLevel();
  await dialogOpen(page);
  await finger.up();
  expect(await clicksAfterLift(page)).toBe(1);
  // Nothing was pressed: the dialog stays, whole, and no screen is made.
  await dialogOpen(page);
  await expect(win).toBeVisible();
  expect(await match3Made(page)).toBe(made);

  await tap(page, next);
  await expect(win).toHaveCount(0);
  await expect.poll(() => match3Made(page)).toBe(made + 1);
});
