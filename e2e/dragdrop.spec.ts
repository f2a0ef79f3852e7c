/*
 * Plays the drag puzzle with a simulated finger: pieces go from the tray onto numbered cells, and
 * each piece belongs on the cell of its own number. Tests first record enough wins to unlock the
 * card, reload, then open a level through the menu. Drags are built from measured screen
 * positions, so a target has to be laid out and on screen before its centre is read. The tests
 * cover a full win, dialogs that interrupt a drag, scrolling the tray, fitting several screen
 * sizes and the first frame of a level.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { Finger, recordLevels, soundsPlayed, tap, openGame, reloadGame } from './support';
import { SEED_CARDS } from './seed';

const game = (page: Page) => page.getByTestId('dragdrop').last();
const cell = (page: Page, k: number) => game(page).locator(`[data-testid="cell"][data-cell="${k}"]`);
const piece = (page: Page, k: number) => game(page).locator(`[data-testid="piece"][data-value="${k}"]`);
/**
 * Hidden pieces are left out, so the count drops as pieces are placed.
 */
const pieces = (page: Page) => game(page).locator('[data-testid="piece"]:visible');
const timeText = (page: Page) => game(page).getByTestId('tiempo');

/** Four three-star memory wins reach the puzzle card's 12 points; `won` puzzle levels are already won. */
async function unlockPuzzle(page: Page, won = 0): Promise<void> {
  await openGame(page);
  await expect(page.getByTestId('menu-card')).toHaveCount(SEED_CARDS);
  // Four wins of three stars give the 12 points. With `won` at 0 the second entry adds no puzzle
  // wins; with 15, level 16 can be opened.
  await recordLevels(page, [[1, 4, 3], [4, won, 2]]);
  await reloadGame(page);
}

async function openLevel(page: Page, nivel: number): Promise<void> {
  const card = page.locator('[data-testid="menu-card"][data-id="4"]');
  // Waits for the unlocked state before tapping, because the menu may still be drawing after the
  // reload.
  await expect(card).toHaveAttribute('data-estado', '1');
  await tap(page, card);
  await tap(page, page.getByRole('button', { name: `Level ${nivel}`, exact: true }));
  await expect(game(page)).toHaveAttribute('data-nivel', String(nivel));
}

/**
 * The point is a snapshot in viewport pixels: any scrolling after it is read makes it stale.
 */
async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('element not visible');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Puts a finger on the centre of `target`, scrolled into view first. */
async function fingerOn(page: Page, target: Locator): Promise<Finger> {
  // Scrolling has to come before measuring, or the finger would land where the piece used to be.
  await target.scrollIntoViewIfNeeded();
  return Finger.down(page, await centre(target));
}

/** Drags tray piece `k` onto cell `onto`. */
async function dragPiece(page: Page, k: number, onto: number): Promise<void> {
  // The cell is not scrolled into view, so it must already be on screen. Its centre is read only
  // after the finger is down, when scrolling to the piece is over.
  const target = cell(page, onto);
  const finger = await fingerOn(page, piece(page, k));
  await finger.moveTo(await centre(target));
  await finger.up();
}

/**
 * Reads the order once, without retrying, so callers wait for the tray to settle first.
 */
const trayOrder = (page: Page) => pieces(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-value')));

test('a child drags every piece of level 1 onto its cell, wins, goes on to level 2, and the stars stay after a reload', async ({ page }) => {
  await unlockPuzzle(page);
  await openLevel(page, 1);
  // A second may pass before the check, hence 30 or 29.
  await expect(timeText(page)).toHaveText(/^Time: (30|29)$/);
  await expect(game(page).getByTestId('cell')).toHaveCount(9);
  await expect(pieces(page)).toHaveCount(9);
  // An empty cell shows the picture with an S after its number, as in 1_9S.png; once filled it
  // shows 1_9.png.
  await expect(cell(page, 9).locator('img')).toHaveAttribute('src', /assets\/images\/drag\/1_9S\.png$/);
  const order = await trayOrder(page);
  // Sorts a copy, because the shuffled order is compared and walked through below.
  expect([...order].sort()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);

  // A piece dropped on another cell goes back to its place in the tray; nothing else changes.
  await dragPiece(page, 1, 2);
  // The dragged picture must be gone before the tray is read, since that read does not wait.
  await expect(game(page).getByTestId('drag-image')).toHaveCount(0);
  expect(await trayOrder(page)).toEqual(order);
  await expect(game(page).locator('[data-testid="cell"][data-placed="true"]')).toHaveCount(0);
  await expect(cell(page, 2).locator('img')).toHaveAttribute('src', /1_2S\.png$/);

  // Goes through the order saved at the start, as the tray itself shrinks with each drop.
  for (const [i, value] of order.entries()) {
    const k = Number(value);
    await dragPiece(page, k, k);
    await expect(cell(page, k)).toHaveAttribute('data-placed', 'true');
    await expect(cell(page, k).locator('img')).toHaveAttribute('src', new RegExp(`1_${k}\\.png$`));
    // The first drop (i = 0) leaves 8 pieces and the ninth (i = 8) leaves none.
    await expect(pieces(page)).toHaveCount(8 - i);
  }

  const win = page.getByRole('dialog', { name: 'You Win!!!' });
  await expect(win).toBeVisible();
  await expect(win.locator('img[src$="assets/images/puntaje/3.png"]')).toBeVisible();
  // The whole list is compared, so an extra sound from the failed drop or from a placed piece
  // would fail here.
  expect(await soundsPlayed(page)).toEqual(['songs/winner.wav']);

  // "Next" plays level 2 on the same screen, with a new tray and a full countdown.
  await expect(win.locator('> div')).toHaveCSS('opacity', '1'); // done turning in
  await tap(page, win.getByRole('button', { name: 'Next' }));
  await expect(game(page)).toHaveAttribute('data-nivel', '2');
  await expect(pieces(page)).toHaveCount(9);
  await expect(game(page).locator('[data-testid="cell"][data-placed="true"]')).toHaveCount(0);
  await expect(cell(page, 1).locator('img')).toHaveAttribute('src', /2_1S\.png$/);
  await expect(timeText(page)).toHaveText(/^Time: (30|29)$/);

  await reloadGame(page);
  await tap(page, page.locator('[data-testid="menu-card"][data-id="4"]'));
  // Read after a reload, so the three stars must come from storage and not from the running
  // screen.
  await expect(page.locator('[data-testid="level-tile"][data-id="1"]')).toHaveAttribute('data-point', '3');
  await expect(page.locator('[data-testid="level-tile"][data-id="2"]')).toBeVisible();
});

test('a dialog that opens mid-drag sends the piece back, and no piece lands behind a dialog', async ({ page }) => {
  await unlockPuzzle(page);
  await openLevel(page, 1);
  const leave = page.getByRole('dialog', { name: 'Are you sure you want to leave?' });

  // This finger stays down while the dialog opens, so the drag is cut off in the middle, right
  // above the correct cell.
  const finger = await fingerOn(page, piece(page, 5));
  await finger.moveTo(await centre(cell(page, 5)));
  await expect(game(page).getByTestId('drag-image')).toBeVisible();
  await expect(piece(page, 5)).toHaveAttribute('data-dragging', 'true');
  await page.keyboard.press('Escape'); // the system back key opens the leave confirmation
  await expect(leave).toBeVisible();
  await expect(game(page).getByTestId('drag-image')).toHaveCount(0);
  await expect(piece(page, 5)).not.toHaveAttribute('data-dragging', 'true');
  // The same finger moves on and lifts after the drag was cancelled; neither may revive it.
  await finger.moveTo(await centre(cell(page, 4)));
  await finger.up();
  await expect(cell(page, 5)).toHaveAttribute('data-placed', 'false');

  // While the dialog is open, a touch on a piece starts nothing.
  const behind = await fingerOn(page, piece(page, 6));
  await behind.moveTo(await centre(cell(page, 6)));
  await expect(game(page).getByTestId('drag-image')).toHaveCount(0);
  await behind.up();
  await expect(cell(page, 6)).toHaveAttribute('data-placed', 'false');

  await tap(page, leave.getByRole('button', { name: 'No' }));
  await expect(leave).toHaveCount(0);
  // The piece whose drag was cut off must still be draggable once the dialog closes.
  await dragPiece(page, 5, 5);
  await expect(cell(page, 5)).toHaveAttribute('data-placed', 'true');
});

test('a sideways swipe on the tray scrolls it, and a piece far along it can then be dragged to its cell', async ({ page }) => {
  await unlockPuzzle(page, 15);
  await openLevel(page, 16);
  const tray = game(page).getByTestId('tray');
  await expect(pieces(page)).toHaveCount(25);
  // Noted before swiping: the last of 25 pieces is at index 24, the farthest along the row.
  const last = (await trayOrder(page))[24];
  const box = (await tray.boundingBox())!;
  const y = box.y + box.height / 2;
  // 25 pieces of 100 px: eight swipes reach the end of the row on a phone.
  for (let i = 0; i < 8; i++) {
    // Each swipe runs from 20 px inside the right edge to 20 px inside the left. A tray 360 px
    // wide moves 320 px a swipe, so eight cover 2560 px, more than the row's 2500.
    const finger = await Finger.down(page, { x: box.x + box.width - 20, y });
    await finger.moveTo({ x: box.x + 20, y });
    await expect(game(page).getByTestId('drag-image')).toHaveCount(0);
    await finger.up();
  }
  expect(await tray.evaluate((e) => e.scrollLeft)).toBeGreaterThan(0);
  await expect(piece(page, Number(last))).toBeInViewport();
  // Presses the piece where the swipes left it, without the helper that scrolls it into view, so
  // the drag depends on the tray's own scrolling.
  const finger = await Finger.down(page, await centre(piece(page, Number(last))));
  await finger.moveTo(await centre(cell(page, Number(last))));
  await finger.up();
  await expect(cell(page, Number(last))).toHaveAttribute('data-placed', 'true');
});

const SIZES = [
  [320, 568],
  [360, 640],
  [393, 851],
  [820, 1180],
  [640, 360],
] as const;

test.describe('the board, the tray and the dialogs fit the screen', () => {
  for (const [width, height] of SIZES) {
    test(`at ${width} × ${height}`, async ({ page }) => {
      // Set before the game opens, so its first layout already has this size.
      await page.setViewportSize({ width, height });
      await unlockPuzzle(page, 15);
      // Half a pixel of slack at the right and bottom allows for fractional layout: at width 320
      // an edge at 320.4 passes and one at 320.6 fails.
      const inside = async (target: Locator) => {
        const b = (await target.boundingBox())!;
        expect(b.x).toBeGreaterThanOrEqual(0);
        expect(b.y).toBeGreaterThanOrEqual(0);
        expect(b.x + b.width).toBeLessThanOrEqual(width + 0.5);
        expect(b.y + b.height).toBeLessThanOrEqual(height + 0.5);
      };
      // Pairs of level and cell count. Level 16 is the highest that 15 recorded wins open.
      for (const [nivel, cells] of [
        [1, 9],
        [10, 16],
        [16, 25],
      ]) {
        await openLevel(page, nivel);
        await expect(game(page).getByTestId('cell')).toHaveCount(cells);
        // The last cell's picture must have finished loading before positions are measured, or a
        // late one could still shift the layout.
        await expect(cell(page, cells).locator('img')).toHaveJSProperty('complete', true);
        // Every cell shows without scrolling the board, and the tray shows whole under it.
        await inside(cell(page, 1));
        await inside(cell(page, cells));
        await inside(game(page).getByTestId('tray'));
        await inside(game(page).getByTestId('top-bar'));
        const board = await game(page).getByTestId('board-area').evaluate((e) => [e.scrollHeight, e.clientHeight]);
        // Content no taller than its box means nothing to scroll; the extra pixel absorbs
        // rounding.
        expect(board[0]).toBeLessThanOrEqual(board[1] + 1);
        await tap(page, game(page).getByRole('button', { name: 'Pause' }));
        await expect(page.getByRole('dialog', { name: 'Pause' })).toBeVisible();
        // The button is found without a name, which works only while the dialog holds a single
        // one.
        await inside(page.getByRole('dialog', { name: 'Pause' }).getByRole('button'));
        await tap(page, page.getByRole('dialog', { name: 'Pause' }).getByRole('button'));
        await tap(page, game(page).getByRole('button', { name: 'Back' }));
        const leave = page.getByRole('dialog', { name: 'Are you sure you want to leave?' });
        await inside(leave.getByRole('button', { name: 'Si' }));
        await tap(page, leave.getByRole('button', { name: 'Si' }));
        await expect(page.getByTestId('level-tile').first()).toBeVisible();
        // Back to the menu, where the next pass of the loop looks for the puzzle card.
        await tap(page, page.getByRole('button', { name: 'Back' }).first());
      }
    });
  }
});

test('a level opens whole: its first frame already holds the board and every piece in the tray', async ({ page }) => {
  await unlockPuzzle(page);
  // Opens the list by hand instead of with openLevel, because the observer has to be in place
  // before the level is tapped.
  await tap(page, page.locator('[data-testid="menu-card"][data-id="4"]'));
  const tile = page.getByRole('button', { name: 'Level 1', exact: true });
  await expect(tile).toBeVisible();
  // Notes the screen as it first enters the page, before anything is painted.
  await page.evaluate(() => {
    const w = window as unknown as { __first?: { cells: number; pieces: number } };
    // Observer callbacks run as soon as the script that changed the page ends, ahead of painting.
    // A screen inserted empty and filled in a later task would be recorded with lower counts.
    const observer = new MutationObserver(() => {
      const screen = document.querySelector('[data-testid="dragdrop"]');
      // Skips changes made before the screen exists, and keeps the first record if more arrive.
      if (!screen || w.__first) return;
      w.__first = { cells: screen.querySelectorAll('[data-testid="cell"]').length, pieces: screen.querySelectorAll('[data-testid="tray"] [data-testid="piece"]').length };
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await tap(page, tile);
  await expect(game(page)).toHaveAttribute('data-nivel', '1');
  // If the screen was not seen entering, the value is undefined and the comparison fails too.
  expect(await page.evaluate(() => (window as unknown as { __first?: unknown }).__first)).toEqual({ cells: 9, pieces: 9 });
});
