/*
 * Watches a page's requests from before its first navigation to check loading order: menu pictures
 * ahead of sounds, the crest only once the drawer opens, and a press shown before the app's code
 * arrives. Listeners and routes are registered before `goto`, because requests made earlier would
 * go unrecorded. The last test holds the code with `holdAppCode`, so its checks on the pressed
 * card must come before `release()`.
 */
import { expect, test, type Request } from '@playwright/test';
import { gameRunning, holdAppCode, tap } from './support';
import { SEED_CARDS } from './seed';

// What the first screen fetches, and when. The routes must reach the page, not an offline copy.
test.use({ serviceWorkers: 'block' });

/**
 * The size folder is optional: `/menu/200/a1.png` and `/menu/a1.png` both match, so a picture
 * requested without its size is still recorded and then fails the size check.
 */
const CARD_PICTURE = /\/assets\/images\/menu\/(?:\d+\/)?[a-z0-9]+\.png$/;
const SOUND = /\/assets\/audio\/[a-z_]+\.wav$/;
const CREST = /\/assets\/images\/(?:\d+\/)?escudo\.png$/;

for (const scale of [1, 2]) {
  test(`at ${scale}x the menu's pictures come at their drawn size, and before the sounds`, async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 393, height: 727 }, deviceScaleFactor: scale, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
    const page = await context.newPage();
    // A slow line for the pictures: the sounds must still come after them.
    let picturesSent = 0;
    await page.route(CARD_PICTURE, async (route) => {
      await new Promise((r) => setTimeout(r, 300));
      // Set after the delay and overwritten by each picture, so it ends as the moment the last one
      // was let through.
      picturesSent = Date.now();
      await route.continue();
    });
    const pictures: string[] = [];
    const soundsAsked: number[] = [];
    page.on('request', (r: Request) => {
      if (CARD_PICTURE.test(r.url())) pictures.push(new URL(r.url()).pathname);
      if (SOUND.test(r.url())) soundsAsked.push(Date.now());
    });
    await page.goto('/');
    await gameRunning(page);
    await expect(page.getByTestId('menu-card')).toHaveCount(SEED_CARDS);
    expect(soundsAsked).toHaveLength(6);
    // The earliest sound is held against the last picture, so one early sound fails. The count of
    // six matters here: with no sounds, `Math.min()` gives Infinity and would pass.
    expect(Math.min(...soundsAsked)).toBeGreaterThanOrEqual(picturesSent);
    expect(pictures.length).toBeGreaterThanOrEqual(SEED_CARDS);
    // Scale 1 requires `/menu/100/`, scale 2 `/menu/200/`.
    for (const p of pictures) expect(p).toMatch(new RegExp(`/menu/${100 * scale}/`));
    await context.close();
  });
}

test('the crest is fetched when the drawer first opens, not while the menu starts', async ({ page }) => {
  const crests: string[] = [];
  page.on('request', (r) => {
    if (CREST.test(r.url())) crests.push(r.url());
  });
  await page.goto('/');
  await gameRunning(page);
  // The drawer is ready behind the menu (it is built once the cards are up).
  await expect(page.getByTestId('drawer-header')).toBeAttached();
  await expect(page.getByTestId('menu-card')).toHaveCount(SEED_CARDS);
  expect(crests).toEqual([]);
  await tap(page, page.getByRole('button', { name: 'Open menu' }));
  await expect(page.getByTestId('drawer-header')).toBeVisible();
  await expect.poll(() => crests.length).toBe(1);
  await expect.poll(() => page.getByTestId('drawer-header').evaluate((e) => getComputedStyle(e).backgroundImage)).toContain('escudo.png');
});

test('a card tapped on the picture shows as pressed at once, while the code is still on its way', async ({ page }) => {
  const release = await holdAppCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  const pictured = page.locator('#root[aria-hidden="true"] [data-id="2"]');
  await expect(pictured).toBeVisible();
  const layer = pictured.locator(':scope > .k-ink-layer');
  // Reads both values, so a change in either colour or opacity counts as a visible press.
  const tint = () => layer.evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).opacity]);
  const atRest = await tint();
  const box = (await pictured.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(pictured).toHaveAttribute('data-pressed', '');
  expect(await tint()).not.toEqual(atRest);
  // Only the card touched.
  await expect(page.locator('#root [data-pressed]')).toHaveCount(1);
  release();
  await expect(page.getByRole('banner')).toHaveText('Maze');
});
