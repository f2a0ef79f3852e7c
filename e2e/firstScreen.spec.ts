import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { holdAppCode, keptCards, killBrowser, launchProfile, openGame, reloadGame } from './support';
import { GAME_ID } from '../src/models/games';
import { openFlags, SEED_CARDS, SEED_STATES } from './seed';

interface Db {
  actualizaNivel(id: number, idmenu: number, point: number): Promise<number>;
}

/**
 * Records, from the first element the page builds, every lock state each card is drawn with, in
 * the menu's picture drawn before the code runs as in the live menu. The observer runs after each
 * change and before the next paint, so no drawn frame escapes it.
 */
function recordCardStates(): void {
  const seen: Record<string, string[]> = {};
  const w = window as unknown as { __cardStates: typeof seen; __pictureShown: boolean };
  w.__cardStates = seen;
  w.__pictureShown = false;
  const look = () => {
    const cards = document.querySelectorAll<HTMLElement>('#root [data-id][data-estado]');
    if (cards.length > 0 && document.getElementById('root')!.hasAttribute('aria-hidden')) w.__pictureShown = true;
    cards.forEach((el) => {
      const list = (seen[el.dataset.id!] ??= []);
      if (list[list.length - 1] !== el.dataset.estado) list.push(el.dataset.estado!);
    });
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-estado'] });
}

async function cardStates(page: Page): Promise<Record<string, string[]>> {
  await expect(page.getByTestId('menu-card')).toHaveCount(SEED_CARDS);
  // Let the database's answer arrive and be drawn.
  await page.evaluate(() => (window as unknown as { __kestrova: { db: { getLibrosList(): Promise<unknown> } } }).__kestrova.db.getLibrosList());
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  return page.evaluate(() => (window as unknown as { __cardStates: Record<string, string[]> }).__cardStates);
}

const pictureShown = (page: Page) => page.evaluate(() => (window as unknown as { __pictureShown: boolean }).__pictureShown);
test('the cards drawn before the database answers are the ones it answers: a fresh device, then a reload after an unlock', async ({ page }) => {
  await page.addInitScript(recordCardStates);
  await openGame(page);
  expect(await cardStates(page)).toEqual(Object.fromEntries(SEED_STATES.map(([id, estado]) => [id, [estado]])));
  // A new device draws the seed's menu before the code runs; the menu shown is then kept.
  expect(await pictureShown(page)).toBe(true);
  await expect.poll(() => keptCards(page)).toEqual(openFlags());

  // Three three-star wins reach the third card's threshold.
  await page.evaluate(async () => {
    const db = (window as unknown as { __kestrova: { db: Db } }).__kestrova.db;
    for (let i = 1; i <= 3; i++) await db.actualizaNivel(i, 1, 3);
  });
  // The win took the kept cards with it.
  expect(await keptCards(page)).toBeNull();
  // The first reload after the win, then one that draws the copy kept from the last screen.
  for (let visit = 0; visit < 2; visit++) {
    await reloadGame(page);
    const states = await cardStates(page);
    expect(states[3], `visit ${visit}`).toEqual(['1']);
    expect(states[4], `visit ${visit}`).toEqual(['0']);
    expect(await pictureShown(page), `visit ${visit}`).toBe(visit === 1);
    await expect.poll(() => keptCards(page)).toEqual(openFlags(GAME_ID.matching));
  }
});

test('a card tapped on the menu drawn before the code runs opens its game once the menu is up', async ({ page }) => {
  // The game's code is held back until the tap has been made.
  const release = await holdAppCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  const pictured = page.locator('#root[aria-hidden="true"] [data-id="1"]');
  await expect(pictured).toBeVisible();
  const box = (await pictured.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  release();
  await expect(page.getByTestId('level-tile').first()).toBeVisible();
  await expect(page.locator('#root')).not.toHaveAttribute('aria-hidden');
});

test('a browser killed right after a win never draws the newly opened card locked at the next start', async ({ browserName }, info) => {
  test.skip(browserName !== 'chromium');
  // A browser of the test's own, on a profile in the test's output folder, so that it can be killed.
  const profile = info.outputPath('profile');
  let context: BrowserContext | undefined;
  const start = async (): Promise<Page> => {
    context = await launchProfile(profile);
    await context.addInitScript(recordCardStates);
    const page = context.pages()[0] ?? (await context.newPage());
    await openGame(page);
    await cardStates(page);
    return page;
  };
  try {
    let page = await start();
    // A kill does not always land before the browser writes to disk: three wins, three kills.
    for (const { levels, opened } of [
      { levels: [1, 2, 3], opened: 3 },
      { levels: [4], opened: 4 },
      { levels: [5, 6, 7], opened: 5 },
    ]) {
      // Browsers closed in the ordinary way until one starts on the menu kept on disk by the last.
      await expect
        .poll(async () => {
          await context!.close();
          page = await start();
          return pictureShown(page);
        })
        .toBe(true);

      // Three-star wins open the next card; the browser dies at once.
      await page.evaluate(async (levels) => {
        const db = (window as unknown as { __kestrova: { db: Db } }).__kestrova.db;
        for (const i of levels) await db.actualizaNivel(i, 1, 3);
      }, levels);
      killBrowser(profile);
      await context!.close().catch(() => undefined);

      page = await start();
      const states = await cardStates(page);
      expect(states[opened], `card ${opened}`).toEqual(['1']);
      expect(states[opened + 1], `card ${opened + 1}`).toEqual(['0']);
    }
  } finally {
    await context?.close();
  }
});
