import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { dialogOpen, openGame, recordLevels, reloadGame, tap } from './support';
import { gameKind, GAMES } from '../src/models/games';
import { EVERY_LEVEL_WON, SEED_CARDS } from './seed';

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

test('a seed file is kept only as this build made it: a copy of another build is never served offline', async ({ page, context }) => {
  const LEVELS = 'assets/json/niveles.json';
  await openGame(page);
  await expect(page.getByTestId('menu-card')).toHaveCount(SEED_CARDS);
  await copyMade(page);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const read = () => page.evaluate(async (p) => (await fetch(p)).text(), LEVELS);
  const held = () => page.evaluate(async (p) => (await (await caches.open('kestrova-offline')).match(p))?.text(), `/${LEVELS}`);
  // The copy holds another build's file, as after an update whose copy could not be made.
  await page.evaluate(async (p) => {
    await (await caches.open('kestrova-offline')).put(p, new Response('[]', { headers: { 'content-type': 'application/json', 'x-kestrova-version': 'sha256-another' } }));
  }, `/${LEVELS}`);
  await context.setOffline(true);
  expect(await page.evaluate(async (p) => fetch(p).then(() => 'served', () => 'not served'), LEVELS)).toBe('not served');
  await context.setOffline(false);

  // The server's answer reaches the page; the copy takes it only when it is this build's file.
  await context.route(`**/${LEVELS}`, (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '[{"id":1,"idmenu":1,"estado":1,"point":0}]' }));
  expect(await read()).toBe('[{"id":1,"idmenu":1,"estado":1,"point":0}]');
  await context.unroute(`**/${LEVELS}`);
  expect(JSON.parse(await read())).toHaveLength(112);
  await expect.poll(async () => JSON.parse((await held()) ?? '[]').length).toBe(112);

  await context.setOffline(true);
  expect(JSON.parse(await read())).toHaveLength(112);
});

test.describe('after a first visit that plays offline in full', () => {
  // Long: seven games at two levels each, every one started afresh from the copy.
  test.setTimeout(180_000);

  /** Every picture in the page has loaded, each from a file the copy holds (no other width standing in). */
  async function picturesFromCopy(page: Page, what: string): Promise<void> {
    const held = new Set(await copied(page));
    await expect
      .poll(
        () => page.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => !(i.complete && i.naturalWidth > 0)).map((i) => i.currentSrc || i.src)),
        { message: `${what}: pictures not drawn` },
      )
      .toEqual([]);
    const sources = await page.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => decodeURIComponent(new URL(i.currentSrc).pathname)));
    expect(sources.length, what).toBeGreaterThan(0);
    expect(sources.filter((s) => !held.has(s)), what).toEqual([]);
  }

  /** The frame of a timed game at `nivel` is up, made after `before` frames. */
  async function timedLevel(page: Page, before: number, nivel: number): Promise<void> {
    type Seam = { __kestrova: { frame(): { frame?: { nivel: number }; made: number } } };
    await expect
      .poll(() => page.evaluate((made) => ((f) => (f.made > made && f.frame ? f.frame.nivel : -1))((window as unknown as Seam).__kestrova.frame()), before))
      .toBe(nivel);
  }
  const framesMade = (page: Page) => page.evaluate(() => (window as unknown as { __kestrova: { frame(): { made: number } } }).__kestrova.frame().made);

  async function openLevel(page: Page, menu: number, which: 'first' | 'last'): Promise<number> {
    await openGame(page);
    await tap(page, page.locator(`[data-testid="menu-card"][data-id="${menu}"]`));
    const tiles = page.getByTestId('level-tile');
    await expect(tiles.first()).toBeVisible();
    const tile = which === 'first' ? tiles.first() : tiles.last();
    const nivel = Number(await tile.getAttribute('data-id'));
    const timed = gameKind(menu) === 'timed';
    const made = timed ? await framesMade(page) : 0;
    await tap(page, tile);
    if (timed) await timedLevel(page, made, nivel);
    return nivel;
  }

  test('every game opens at its first and last level with no network, pictures drawn from the widths the copy took', async ({ page, context }) => {
    const failed: string[] = [];
    // A load cut short by the next start (a picture decoded ahead) did not fail.
    page.on('requestfailed', (r) => r.failure()?.errorText !== 'net::ERR_ABORTED' && failed.push(new URL(r.url()).pathname));
    await openGame(page);
    await expect(page.getByTestId('menu-card')).toHaveCount(SEED_CARDS);
    // Every card and level open.
    await recordLevels(page, EVERY_LEVEL_WON);
    expect(await page.evaluate(() => (window as unknown as { __kestrova: { cached: Promise<boolean> } }).__kestrova.cached)).toBe(true);
    // Of the other widths of pictures, this 2.75x phone draws memory's 384 px faces (those a deal
    // draws from, on two columns) and its 512 and 320 px backs (two and three columns), Simon's
    // 416 px animals (the shield's own file is dense enough) and none of the menu cards' (their own
    // file is 3x).
    const widths = (await copied(page)).filter((p) => /\/\d+\/[^/]+$/.test(p));
    const folders = [...new Set(widths.map((p) => p.replace(/\/[^/]+$/, '')))].sort();
    expect(folders).toEqual(['/assets/images/match/416', '/assets/images/memory/320', '/assets/images/memory/384', '/assets/images/memory/512']);
    expect(widths.filter((p) => p.startsWith('/assets/images/memory/'))).toHaveLength(34);

    await context.setOffline(true);
    for (const game of GAMES) {
      const menu = game.id;
      if (game.kind === 'simon') {
        await openGame(page);
        await tap(page, page.locator(`[data-testid="menu-card"][data-id="${menu}"]`));
        await expect(page.getByTestId('simon-overlay')).toHaveAttribute('data-state', 'Intro');
        await expect(page.locator('.simon-pad img')).toHaveCount(4);
        await picturesFromCopy(page, 'Simon');
        continue;
      }
      for (const which of ['first', 'last'] as const) {
        const nivel = await openLevel(page, menu, which);
        const what = `game ${menu} level ${nivel}`;
        if (game.kind === 'match3') {
          const screen = page.getByTestId('match3-page').last();
          await expect(screen).toHaveAttribute('data-level', String(nivel));
          await expect(screen).toHaveAttribute('data-allow-gesture', 'true', { timeout: 15_000 });
        } else {
          if (game.name === 'maze') await expect(page.getByTestId('maze-canvas').last(), what).toBeVisible();
          await expect(page.getByRole('dialog'), what).toHaveCount(0);
        }
        await picturesFromCopy(page, what);
      }
    }
    // Nothing any screen asked for, pictures in style sheets included, failed to come.
    expect(failed).toEqual([]);
  });
});

test('a worker that cannot read its list of files is not installed; the next start installs it and makes the copy', async ({ page, context }) => {
  let asked!: () => void;
  const listAsked = new Promise<void>((r) => (asked = r));
  await context.route(/\/sw-files-[0-9a-f]+\.txt$/, async (r) => {
    asked();
    await r.fulfill({ status: 200, contentType: 'text/plain', body: '' });
  });
  await openGame(page);
  await expect(page.getByTestId('menu-card')).toHaveCount(SEED_CARDS);
  await listAsked;
  // The install fails: no worker is left, nothing is copied and nothing says the game plays offline.
  const workers = () => page.evaluate(async () => ((r) => (r ? [r.installing, r.waiting, r.active].filter((w) => w !== null).length : 0))(await navigator.serviceWorker.getRegistration()));
  await expect.poll(workers).toBe(0);
  // (The copy holds only the page's note of its language.)
  expect((await copied(page)).filter((p) => p !== '/kestrova-language')).toEqual([]);
  await expect(notice(page)).toHaveCount(0);

  await context.unroute(/\/sw-files-[0-9a-f]+\.txt$/);
  await reloadGame(page);
  await expect(notice(page)).toBeVisible({ timeout: 30_000 });
  await context.setOffline(true);
  await reloadGame(page);
  await openMazeLevel1(page);
  await expect(page.getByTestId('maze-canvas').last()).toBeVisible();
});

test.describe('the sliding puzzle draws its pictures in the language played', () => {
  const PUZZLE = /^\/assets\/images\/puzzle\/\d+(e?)\.png$/;
  /** How many of the puzzle's pictures the copy holds, in each language. */
  async function puzzlePictures(page: Page): Promise<{ es: number; en: number }> {
    const out = { es: 0, en: 0 };
    for (const p of await copied(page)) {
      const m = PUZZLE.exec(p);
      if (m) out[m[1] ? 'es' : 'en'] += 1;
    }
    return out;
  }

  async function switchLanguage(page: Page, from: 'English' | 'Español'): Promise<void> {
    await tap(page, page.getByRole('button', { name: /^(Open menu|Abrir menú)$/ }));
    await expect(page.getByRole('navigation')).toHaveCSS('transform', 'none');
    await tap(page, page.getByRole('navigation').getByRole('switch', { name: from }));
    await expect(page.locator('html')).toHaveAttribute('lang', from === 'English' ? 'es' : 'en');
  }

  for (const [first, other, from] of [['en', 'es', 'English'], ['es', 'en', 'Español']] as const) {
    test(`a first visit in ${first} copies that language's pictures only; switching online copies the others`, async ({ page }) => {
      if (first === 'es') await page.addInitScript(() => localStorage.setItem('idiomaTuv', 'true'));
      await openGame(page);
      await expect(page.getByTestId('menu-card')).toHaveCount(SEED_CARDS);
      expect(await page.evaluate(() => (window as unknown as { __kestrova: { cached: Promise<boolean> } }).__kestrova.cached)).toBe(true);
      expect(await puzzlePictures(page)).toEqual({ [first]: 27, [other]: 0 });

      await switchLanguage(page, from);
      await expect.poll(() => puzzlePictures(page), { timeout: 30_000 }).toEqual({ [first]: 27, [other]: 27 });
    });
  }

  test('offline after a switch, a level whose picture the copy has only in the other language plays with that one', async ({ page, context }) => {
    await openGame(page);
    await expect(page.getByTestId('menu-card')).toHaveCount(SEED_CARDS);
    // The sliding puzzle open, its level 2 too.
    await recordLevels(page, [[1, 7, 3], [5, 1, 3]]);
    expect(await page.evaluate(() => (window as unknown as { __kestrova: { cached: Promise<boolean> } }).__kestrova.cached)).toBe(true);
    await context.setOffline(true);
    await reloadGame(page);
    await switchLanguage(page, 'English');
    await reloadGame(page);
    expect(await puzzlePictures(page)).toEqual({ en: 27, es: 0 });

    await tap(page, page.locator('[data-testid="menu-card"][data-id="5"]'));
    await tap(page, page.getByRole('button', { name: 'Nivel 2', exact: true }));
    const game = page.getByTestId('slide-puzzle').last();
    await expect(game).toHaveAttribute('data-nivel', '2');
    const picture = game.getByTestId('level-picture');
    await expect(picture).toHaveAttribute('src', /assets\/images\/puzzle\/2e\.png$/);
    await expect(picture).toHaveJSProperty('complete', true);
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(50);

    // Every draw 0: two taps solve it (see the sliding puzzle's own tests).
    await page.evaluate(() => {
      Math.random = () => 0;
    });
    await tap(page, game.getByTestId('start'));
    const tiles = game.getByTestId('tile');
    await expect(tiles).toHaveCount(8);
    await expect(tiles.first().locator('img')).toHaveJSProperty('complete', true);
    await tap(page, tiles.and(page.locator('[data-number="4"]')));
    await tap(page, tiles.and(page.locator('[data-number="8"]')));
    await expect(game.getByTestId('board')).toHaveAttribute('data-solved', 'true');
    await expect(page.getByRole('dialog', { name: 'Ganaste!!!' })).toBeVisible();
  });
});
