// The menu's picture, drawn before the game's code runs, is the menu the code then draws: on a
// start with progress kept, its frame and the live menu's first frame look the same.
import { expect, test, type Page } from '@playwright/test';
import { holdAppCode, keptCards, openGame, recordLevels, reloadGame } from './support';
import { GAME_ID } from '../src/models/games';
import { openFlags, SEED_CARDS } from './seed';

/**
 * The tolerance: a pixel counts as different when a channel is off by more than CHANNEL_SLACK (of
 * 255), and at most DIFFERING_SHARE of the pixels may. Text and pictures are drawn by the same
 * engine from the same markup, so this only absorbs edge smoothing; a card drawn locked instead
 * of unlocked, a missing picture, another font, another language or a shift of a few pixels is far
 * beyond it.
 */
const CHANNEL_SLACK = 16;
const DIFFERING_SHARE = 0.001;

/** The share of pixels that differ between two PNG screenshots of one size (1 if the sizes differ). */
async function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // On a blank page of its own: the game's page allows no data: addresses.
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(
      async ([a, b, slack]) => {
        const pixels = async (png: string) => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(bitmap, 0, 0);
          return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
        };
        const [x, y] = await Promise.all([pixels(a), pixels(b)]);
        if (x.width !== y.width || x.height !== y.height) return 1;
        let differing = 0;
        for (let i = 0; i < x.data.length; i += 4) {
          for (let c = 0; c < 3; c++) {
            if (Math.abs(x.data[i + c] - y.data[i + c]) > slack) {
              differing++;
              break;
            }
          }
        }
        return differing / (x.width * x.height);
      },
      [a.toString('base64'), b.toString('base64'), CHANNEL_SLACK] as const,
    );
  } finally {
    await blank.close();
  }
}

/** Once every picture in the application root is loaded and decoded. */
async function picturesIn(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('#root img')].every((i) => i.complete && i.naturalWidth > 0)))
    .toBe(true);
  await page.evaluate(() => Promise.all([...document.querySelectorAll<HTMLImageElement>('#root img')].map((i) => i.decode())));
}

/** A screenshot, kept in the test's own output folder so that a failure can be looked at. */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled', caret: 'hide' });

for (const viewport of [
  { width: 360, height: 640 },
  { width: 820, height: 1180 },
]) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    // The offline copy would answer the database's file itself, past the hold below.
    test.use({ viewport, serviceWorkers: 'block' });
    for (const lang of ['en', 'es']) {
      test(`the picture drawn before the code runs looks like the live menu's first frame (${lang})`, async ({ page }) => {
        await openGame(page);
        await page.evaluate((spanish) => localStorage.setItem('idiomaTuv', String(spanish)), lang === 'es');
        // Progress that unlocks a card beyond the seed's, so the picture is made of kept cards.
        await recordLevels(page, [[1, 3, 3]]);
        await reloadGame(page);
        await expect(page.getByTestId('menu-card')).toHaveCount(SEED_CARDS);
        await expect.poll(() => keptCards(page)).toEqual(openFlags(GAME_ID.matching));

        // The game's code is held back while the picture is taken; then the database's answer is,
        // so the live menu stays on its first frame (the kept cards) while it is taken.
        const releaseCode = await holdAppCode(page);
        let databaseHeld = false;
        await page.context().route(/\/bundle\/sqlite3-[^/]+\.wasm$/, () => void (databaseHeld = true));

        await page.reload({ waitUntil: 'commit' });
        await expect(page.locator('#root[aria-hidden="true"] [data-id="7"]')).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await picturesIn(page);
        const picture = await shot(page, 'picture');

        releaseCode();
        await expect(page.locator('#root:not([aria-hidden]) [data-testid="menu-card"]')).toHaveCount(SEED_CARDS);
        await expect(page.locator('[data-testid="menu-card"][data-id="3"]')).toHaveAttribute('data-estado', '1');
        await picturesIn(page);
        const live = await shot(page, 'live');
        // Still the first frame: the database could not answer.
        expect(databaseHeld).toBe(true);

        const share = await differingShare(page, picture, live);
        expect(share).toBeLessThanOrEqual(DIFFERING_SHARE);
      });
    }
  });
}
