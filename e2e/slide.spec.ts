/*
 * Plays the sliding puzzle in the browser, from the level list through the shuffle to the win or
 * the leave dialog. The tests win memory levels to open the card, open a level and tap Start, then
 * read the board from the cell and number attributes on its tiles. Where the order of the tiles
 * matters, Math.random is replaced inside the page to make the shuffle predictable. That has to
 * happen after the last reload, which would restore the real one, and before Start. Other tests
 * hold back the picture, turn the screen or measure the pieces.
 */
import { expect, test, type Page } from '@playwright/test';
import { drag, pressBack, recordLevels, soundsPlayed, tap, openGame, reloadGame, watchPolicyViolations } from './support';

/**
 * If two puzzle pages are in the document at once, the later one is meant. The board, the tiles
 * and the time are looked up inside it, so they belong to the same page.
 */
const game = (page: Page) => page.getByTestId('slide-puzzle').last();
const board = (page: Page) => game(page).getByTestId('board');
/**
 * The hole is a separate element and is not counted here: a 3 × 3 board has 8 tiles.
 */
const tiles = (page: Page) => board(page).getByTestId('tile');
const timeText = (page: Page) => game(page).getByTestId('tiempo');

/** Enough memory-game stars to unlock the sliding puzzle (20 points), then its level list. */
async function openSlideList(page: Page, spanish = false): Promise<void> {
  await openGame(page);
  await expect(page.getByTestId('menu-card').first()).toBeVisible();
  // Seven levels at three stars make 21 points, while six would make 18 and leave the card locked.
  await recordLevels(page, [[1, 7, 3]]);
  await reloadGame(page);
  // The flag just picks the text to look for. The caller has to have stored the language already.
  await tap(page, page.getByTestId('menu-card').filter({ hasText: spanish ? 'Deslizar' : 'Slide' }));
}

async function openLevel(page: Page, nivel: number, spanish = false): Promise<void> {
  // Without the exact match, "Level 1" would also find "Level 10" and the numbers after it.
  await tap(page, page.getByRole('button', { name: `${spanish ? 'Nivel' : 'Level'} ${nivel}`, exact: true }));
  await expect(game(page)).toHaveAttribute('data-nivel', String(nivel));
}

/** Home numbers by cell, the hole as 0. */
async function cells(page: Page): Promise<number[]> {
  const placed = await tiles(page).evaluateAll((els) => els.map((e) => [Number(e.getAttribute('data-cell')), Number(e.getAttribute('data-number'))]));
  // One slot more than there are tiles, filled with 0, so the cell that no tile claims is left as
  // the hole. Before Start there are no tiles and the result is a single 0.
  const out: number[] = Array.from({ length: placed.length + 1 }, () => 0);
  for (const [cell, n] of placed) out[cell] = n;
  return out;
}

// Pictures must come from the network here, so that a test can hold one back.
test.use({ serviceWorkers: 'block' });

/**
 * Numbers are home positions counted from 1, so tile n belongs in cell n − 1, wherever it lies
 * now.
 */
const tileNumbered = (page: Page, n: number) => tiles(page).and(page.locator(`[data-number="${n}"]`));

test('level 1: Start shuffles by the drawn numbers, two taps solve it, and the stars stay after a reload', async ({ page }) => {
  await page.clock.install();
  await openSlideList(page);
  await openLevel(page, 1);
  const picture = game(page).getByTestId('level-picture');
  await expect(picture).toHaveAttribute('src', /assets\/images\/puzzle\/1\.png$/);
  await expect(timeText(page)).toHaveText('Time: 100');
  await page.clock.runFor(3000);
  // The time must not run before Start, however long the level has been open.
  await expect(timeText(page)).toHaveText('Time: 100');

  // Every draw 0: the bottom row slides right, then the first column slides down; the rest hit the hole.
  await page.evaluate(() => {
    Math.random = () => 0;
  });
  const start = game(page).getByTestId('start');
  await expect(start).toHaveText('Start');
  await tap(page, start);
  await expect(tiles(page)).toHaveCount(8);
  // From the solved order with the hole in cell 8, the row slide gives 1 2 3 4 5 6 0 7 8. The
  // column slide then moves 4 to cell 6 and 1 to cell 3, which leaves the hole in cell 0.
  expect(await cells(page)).toEqual([0, 2, 3, 1, 5, 6, 4, 7, 8]);
  await expect(board(page).getByTestId('hole')).toHaveAttribute('data-cell', '0');
  // The pieces carry the picture.
  await expect(tiles(page).first().locator('img')).toHaveJSProperty('complete', true);
  // An image that failed to load also reports itself complete, but its natural width is 0, so the
  // width is what shows that there is a picture.
  expect(await tiles(page).first().locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(50);

  // 55 s later: 45 of 100 s left, 2 stars.
  await page.clock.runFor(55_000);
  await expect(timeText(page)).toHaveText('Time: 45');
  // A tile outside the hole's row and column does nothing.
  await tap(page, tileNumbered(page, 5));
  // The hole is in cell 0 and tile 5 in cell 4, which shares neither its row nor its column.
  expect(await cells(page)).toEqual([0, 2, 3, 1, 5, 6, 4, 7, 8]);
  await tap(page, tileNumbered(page, 4)); // cell 6: 1 and 4 slide up
  expect(await cells(page)).toEqual([1, 2, 3, 4, 5, 6, 0, 7, 8]);
  await tap(page, tileNumbered(page, 8)); // cell 8: 7 and 8 slide left
  expect(await cells(page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 0]);
  await expect(board(page)).toHaveAttribute('data-solved', 'true');

  const win = page.getByRole('dialog', { name: 'You Win!!!' });
  await expect(win).toBeVisible();
  await expect(win.locator('img[src$="assets/images/puntaje/2.png"]')).toBeVisible();
  expect(await soundsPlayed(page)).toContain('songs/winner.wav');
  // The back key closes the win dialog; the solved board stays and the time stands still.
  await pressBack(page);
  await page.clock.runFor(400);
  await expect(win).toHaveCount(0);
  await page.clock.runFor(5000);
  // Five more seconds pass without a change from 45: solving stopped the time, and closing the
  // dialog does not start it again.
  await expect(timeText(page)).toHaveText('Time: 45');

  await reloadGame(page);
  await tap(page, page.getByTestId('menu-card').filter({ hasText: 'Slide' }));
  const levelTiles = page.getByTestId('level-tile');
  // The list now holds two levels, the one just won and one more.
  await expect(levelTiles).toHaveCount(2);
  await expect(levelTiles.nth(0).locator('img[src$="assets/images/puntaje/2.png"]')).toBeVisible();
});

test('the back key opens exactly one leave dialog, which stops the time; the second closes it', async ({ page }) => {
  await page.clock.install();
  await openSlideList(page);
  await openLevel(page, 1);
  await tap(page, game(page).getByTestId('start'));
  await expect(tiles(page)).toHaveCount(8);
  await page.clock.runFor(3000);
  await expect(timeText(page)).toHaveText('Time: 97');

  await pressBack(page);
  const leave = page.getByRole('dialog', { name: 'Are you sure you want to leave?' });
  await expect(leave).toBeVisible();
  // Counted without a name, so a second dialog of whatever kind would fail the test.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.clock.runFor(5000);
  // The five seconds under the dialog must not be taken off the 97.
  await expect(timeText(page)).toHaveText('Time: 97');
  await expect(page.getByRole('dialog')).toHaveCount(1);

  await pressBack(page);
  await page.clock.runFor(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.clock.runFor(1000);
  // The time goes on from where it stopped: one second after closing it reads 96, where counting
  // the dialog's five seconds would give 91.
  await expect(timeText(page)).toHaveText('Time: 96');

  await tap(page, game(page).getByRole('button', { name: 'Back' }));
  await expect(leave).toBeVisible();
  await tap(page, leave.getByRole('button', { name: 'Si' }));
  await expect(page.getByTestId('level-tile').first()).toBeVisible();
  await expect(page.getByTestId('slide-puzzle')).toHaveCount(0);
  // Leaving a level must end on the list as the single page under the root navigator, with no
  // puzzle left beneath it.
  await expect(page.locator('[data-navigator="root"] > [data-route]')).toHaveCount(1);
});

test('in Spanish the level shows its Spanish picture and its pieces; a 4 × 4 level cuts 16 pieces', async ({ page }) => {
  // Set by an init script, the language is in storage before the app's own scripts run, on the
  // first load and after each reload.
  await page.addInitScript(() => localStorage.setItem('idiomaTuv', 'true'));
  // The game knows the language before the level opens: no frame asks for the English picture.
  const asked: string[] = [];
  // Listening starts before the first page load, so a request for the wrong picture is caught even
  // if the picture is replaced at once.
  page.on('request', (r) => /\/assets\/images\/puzzle\//.test(r.url()) && asked.push(new URL(r.url()).pathname));
  await openSlideList(page, true);
  // Levels 1 to 11 are recorded as won so that level 12, the 4 × 4 one opened below, can be
  // reached.
  await recordLevels(page, [[5, 11, 3]]);
  await reloadGame(page);
  await tap(page, page.getByTestId('menu-card').filter({ hasText: 'Deslizar' }));
  await openLevel(page, 7, true);
  await expect(game(page).getByTestId('level-picture')).toHaveAttribute('src', /assets\/images\/puzzle\/7e\.png$/);
  await expect(game(page).getByTestId('level-picture')).toHaveJSProperty('complete', true);
  await expect(timeText(page)).toHaveText('Tiempo: 100');
  await expect(game(page).getByTestId('start')).toHaveText('Empezar');

  await tap(page, game(page).getByRole('button', { name: 'Atrás' }));
  const leave = page.getByRole('dialog', { name: 'Esta seguro que desea salir?' });
  await tap(page, leave.getByRole('button', { name: 'Si' }));
  await openLevel(page, 12, true);
  await expect(game(page).getByTestId('level-picture')).toHaveAttribute('src', /assets\/images\/puzzle\/12e\.png$/);
  await tap(page, game(page).getByTestId('start'));
  // Sixteen pieces less the one left out for the hole.
  await expect(tiles(page)).toHaveCount(15);
  await expect(board(page)).toHaveAttribute('data-size', '4');
  await expect(timeText(page)).toHaveText('Tiempo: 180');
  expect(asked).toContain('/assets/images/puzzle/12e.png');
  // Spanish pictures end in "e.png". A path without that ending means that an English picture was
  // asked for at some point, even if it was never seen.
  expect(asked.filter((p) => !p.endsWith('e.png'))).toEqual([]);
});

test('a Start tapped before the picture has arrived cuts it once it is decoded: the pieces are not blank', async ({ page }) => {
  let release!: () => void;
  // The promise runs its function at once, so release is already set when the route below is
  // registered.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/assets/images/puzzle/1.png', async (route) => {
    // The request waits here until the test lets it go. The route has to be in place before the
    // level opens, or the picture would arrive unhindered.
    await held;
    await route.continue();
  });
  await openSlideList(page);
  await openLevel(page, 1);
  const start = game(page).getByTestId('start');
  await expect(start).toHaveText('Start');
  await tap(page, start);
  // The tap on Start has been made while the picture is still loading; this is the state the test
  // is about.
  await expect(game(page).getByTestId('level-picture')).toHaveJSProperty('complete', false);
  release();
  await expect(tiles(page)).toHaveCount(8);
  const piece = tiles(page).and(page.locator('[data-number="5"]')).locator('img');
  await expect(piece).toHaveJSProperty('complete', true);
  const alpha = await piece.evaluate((img: HTMLImageElement) => {
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    // The fourth value of a pixel is its opacity. A canvas starts fully transparent, so a blank
    // piece would leave 0 in the middle, and a drawn one gives 255.
    return ctx.getImageData(c.width >> 1, c.height >> 1, 1, 1).data[3];
  });
  expect(alpha).toBe(255);
});

test('after turning to landscape the tiles still make up the picture, and the board scrolls into reach', async ({ page }) => {
  await openSlideList(page);
  await openLevel(page, 1);
  await page.evaluate(() => {
    Math.random = () => 0;
  });
  await tap(page, game(page).getByTestId('start'));
  await expect(tiles(page)).toHaveCount(8);

  await page.setViewportSize({ width: 640, height: 360 });
  // In landscape the board is as wide as the screen less 10 px, so a tile is 210 px wide and the
  // board 630 px high on a 360 px screen.
  const side = (640 - 10) / 3;
  await expect
    .poll(async () => {
      const b = (await board(page).boundingBox())!;
      const boxes = await tiles(page).evaluateAll((els) =>
        els.map((e) => ({ cell: Number(e.getAttribute('data-cell')), r: e.getBoundingClientRect() })).map(({ cell, r }) => ({ cell, x: r.x, y: r.y, w: r.width })),
      );
      // The cell gives the place: cell 5 is column 2, row 1, so its tile must lie 420 px right of
      // and 210 px below the board's corner. The position is polled because the layout follows the
      // resize with a delay, and rounding may cost up to a pixel.
      return boxes.every(({ cell, x, y, w }) => Math.abs(w - side) < 1 && Math.abs(x - b.x - (cell % 3) * side) < 1 && Math.abs(y - b.y - Math.trunc(cell / 3) * side) < 1);
    })
    .toBe(true);
  // The board is taller than the screen: a finger scrolls its column, and the lowest tile can still be tapped.
  await drag(page, { x: 600, y: 300 }, { x: 600, y: 60 });
  await expect.poll(() => game(page).evaluate((e) => e.scrollTop)).toBeGreaterThan(100);
  await tap(page, tileNumbered(page, 4)); // cell 6
  expect(await cells(page)).toEqual([1, 2, 3, 4, 5, 6, 0, 7, 8]);
  // Start also works in the middle of a game and leaves a full set of tiles again.
  await tap(page, game(page).getByTestId('start'));
  await expect(tiles(page)).toHaveCount(8);
});

test('each piece shows its own rectangle of the captured picture, filling its tile', async ({ page }) => {
  // The pieces show the capture through a blob: address, which the page's policy must allow.
  const violations = await watchPolicyViolations(page);
  await openSlideList(page);
  await openLevel(page, 1);
  await page.evaluate(() => {
    Math.random = () => 0.999; // every draw hits the hole's own cell: the board stays home
  });
  await tap(page, game(page).getByTestId('start'));
  await expect(tiles(page)).toHaveCount(8);
  await expect(tiles(page).first().locator('img')).toHaveJSProperty('complete', true);
  const shown = await tiles(page).evaluateAll((els) =>
    els.map((tile) => {
      // The image is the whole picture, and its parent is the window that lets one piece of it
      // show. Comparing the two boxes therefore tells which part is visible.
      const img = tile.querySelector('img')!;
      const t = tile.getBoundingClientRect();
      const w = img.parentElement!.getBoundingClientRect();
      const i = img.getBoundingClientRect();
      const px = img.naturalWidth / i.width; // picture pixels per logical pixel
      return {
        home: Number(tile.getAttribute('data-number')) - 1,
        natural: [img.naturalWidth, img.naturalHeight],
        // The window onto the picture against the tile's box inside its 2 px padding.
        fit: [w.left - t.left - 2, w.top - t.top - 2, t.right - 2 - w.right, t.bottom - 2 - w.bottom].map((v) => Math.round(v * 10) / 10),
        crop: [(w.left - i.left) * px, (w.top - i.top) * px, w.width * px, w.height * px].map((v) => Math.round(v * 10) / 10),
      };
    }),
  );
  // The board is 393 − 10 = 383 wide: each third of the captured picture is 127.67, rounded to 128.
  const edges = [0, 128, 255];
  // Tile 6 has home 5, column 2 and row 1, so its crop must start at 255, 128 and measure 128 each
  // way. Two thirds of 383 is 255.33, hence 255 and not 256.
  for (const s of shown) {
    expect(s.natural).toEqual([383, 383]);
    // Rounding a tiny negative difference gives −0, which toEqual tells apart from 0; taking the
    // absolute value removes the sign.
    expect(s.fit.map(Math.abs)).toEqual([0, 0, 0, 0]);
    expect(s.crop).toEqual([edges[s.home % 3], edges[Math.trunc(s.home / 3)], 128, 128]);
  }
  expect(violations).toEqual([]);
});

test('the first frame of a level already shows the Start button with its text', async ({ page }) => {
  await openSlideList(page);
  await expect(page.getByRole('button', { name: 'Level 1', exact: true })).toBeVisible();
  // Noted when the board first appears in the page, before anything is painted.
  await page.evaluate(() => {
    const w = window as unknown as { __firstStart?: string };
    // Observer callbacks run before the browser paints, so the text is read in the state the first
    // frame will show. Disconnecting after the first find keeps later updates from overwriting it.
    const observer = new MutationObserver(() => {
      const start = document.querySelector('[data-testid="slide-puzzle"] [data-testid="start"]');
      if (!start) return;
      w.__firstStart = start.textContent ?? '';
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await openLevel(page, 1);
  await expect(game(page).getByTestId('start')).toHaveText('Start');
  // A button that was filled in later would have left an empty text here, although the check above
  // passes.
  expect(await page.evaluate(() => (window as unknown as { __firstStart?: string }).__firstStart)).toBe('Start');
});
