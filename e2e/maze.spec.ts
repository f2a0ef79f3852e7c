import { expect, test, type Locator, type Page } from '@playwright/test';
import { Finger, pressBack, soundsPlayed, tap, openGame, reloadGame } from './support';

const game = (page: Page) => page.getByTestId('maze-game').last();
const canvas = (page: Page) => game(page).getByTestId('maze-canvas');

/** Page coordinates of the centre of cell (c, r), from the canvas box and the maze's layout rule. */
async function layout(area: Locator, columns: number, rows: number) {
  const box = (await area.boundingBox())!;
  const s = box.width / box.height >= columns / rows ? box.height / (rows + 1) : box.width / (columns + 1);
  const left = box.x + (box.width - columns * s) / 2;
  const top = box.y + (box.height - rows * s) / 2;
  return { s, centre: (c: number, r: number) => ({ x: left + (c + 0.5) * s, y: top + (r + 0.5) * s }) };
}

/** With every random draw 0 the maze is one winding corridor: right along row 0, left along row 1, … */
function corridor(columns: number, rows: number): [number, number][] {
  const path: [number, number][] = [];
  for (let r = 0; r < rows; r++) for (let i = 0; i < columns; i++) path.push([r % 2 === 0 ? i : columns - 1 - i, r]);
  return path;
}

async function openLevel1(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  await openGame(page);
  await tap(page, page.getByTestId('menu-card').filter({ hasText: 'Maze' }));
  await tap(page, page.getByRole('button', { name: 'Level 1', exact: true }));
  await expect(canvas(page)).toHaveAttribute('data-player', '0,0');
}

/** The point is on the screen, where a finger can be. */
function onScreen(page: Page, p: { x: number; y: number }): void {
  const { width, height } = page.viewportSize()!;
  expect(p.x >= 0 && p.x < width && p.y >= 0 && p.y < height, `(${Math.round(p.x)}, ${Math.round(p.y)}) on a ${width} × ${height} screen`).toBe(true);
}

/**
 * Steps the finger 1.5 cells from the player towards each next cell of the path, one move per
 * step, never off the screen.
 */
async function walk(page: Page, finger: Finger, path: [number, number][], from: number, to: number) {
  const { s, centre } = await layout(canvas(page), 6, 9);
  for (let i = from; i < to; i++) {
    const [c, r] = path[i];
    const [nc, nr] = path[i + 1];
    const p = centre(c, r);
    const to = { x: p.x + (nc - c) * 1.5 * s, y: p.y + (nr - r) * 1.5 * s };
    onScreen(page, to);
    await finger.moveTo(to, 1);
    await expect(canvas(page)).toHaveAttribute('data-player', `${nc},${nr}`);
  }
}

test('level 1 is walked by dragging to the finish, won once, and its stars are kept', async ({ page }) => {
  await openLevel1(page);
  await expect(game(page).getByTestId('tiempo')).toHaveText(/^Time: 3[12]$/);
  const path = corridor(6, 9);
  const { s, centre } = await layout(canvas(page), 6, 9);
  const start = centre(0, 0);
  const finger = await Finger.down(page, start);
  await walk(page, finger, path, 0, path.length - 1);

  const win = page.getByRole('dialog', { name: 'You Win!!!' });
  await expect(win).toBeVisible();
  const stars = await win.locator('img[data-stars]').getAttribute('data-stars');
  expect(['2', '3']).toContain(stars);
  // The same finger keeps pushing at the finish's walls: nothing more is reported.
  const end = centre(5, 8);
  await finger.moveTo({ x: end.x + 2 * s, y: end.y }, 1);
  await finger.moveTo({ x: end.x, y: end.y + 2 * s }, 1);
  await finger.up();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  expect((await soundsPlayed(page)).filter((x) => x === 'songs/winner.wav')).toHaveLength(1);

  // "Next" opens level 2 in place of the dialog: a new maze and 34 s.
  // Chrome may make no click of a tap that comes right after the drag's end: tap until one takes.
  await expect(async () => {
    await tap(page, win.getByRole('button', { name: 'Next' }));
    await expect(win).toHaveCount(0, { timeout: 400 });
  }).toPass();
  await expect(game(page)).toHaveAttribute('data-nivel', '2');
  await expect(game(page).getByTestId('tiempo')).toHaveText(/^Time: 3[34]$/);
  await expect(canvas(page)).toHaveAttribute('data-player', '0,0');

  await reloadGame(page);
  await tap(page, page.getByTestId('menu-card').filter({ hasText: 'Maze' }));
  const tiles = page.getByTestId('level-tile');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(0).locator(`img[src$="assets/images/puntaje/${stars}.png"]`)).toBeVisible();
});

test('a dialog ends the drag in progress: its finger steers nothing, a new drag does', async ({ page }) => {
  await openLevel1(page);
  const path = corridor(6, 9);
  const { s, centre } = await layout(canvas(page), 6, 9);
  const start = centre(0, 0);
  const finger = await Finger.down(page, start);
  await walk(page, finger, path, 0, 2);

  await pressBack(page);
  const leave = page.getByRole('dialog', { name: 'Are you sure you want to leave?' });
  await expect(leave).toBeVisible();
  // The back key again closes it; a tap would lift the dragging finger too.
  await pressBack(page);
  await expect(leave).toHaveCount(0);
  const p = centre(2, 0);
  await finger.moveTo({ x: p.x + 1.5 * s, y: p.y }, 1);
  await finger.moveTo({ x: p.x + 1.6 * s, y: p.y }, 1);
  await finger.moveTo({ x: p.x + 1.5 * s, y: p.y + 0.1 * s }, 1);
  await finger.up();
  // A paint after those moves still shows the player where the dialog found it.
  const again = await Finger.down(page, p);
  await again.moveTo(p, 1);
  await expect(canvas(page)).toHaveAttribute('data-player', '2,0');
  await walk(page, again, path, 2, 4);
  await again.up();
});

test.describe('in landscape', () => {
  test.use({ viewport: { width: 640, height: 360 } });

  test('level 1 is won at 640 × 360 by a drag that stays on the screen', async ({ page }) => {
    await openLevel1(page);
    // The maze takes the height left under the top bar: its last row is on the screen.
    const area = (await canvas(page).boundingBox())!;
    expect(area.y + area.height).toBeLessThanOrEqual(360);
    const path = corridor(6, 9);
    const { centre } = await layout(canvas(page), 6, 9);
    onScreen(page, centre(0, 0));
    const finger = await Finger.down(page, centre(0, 0));
    await walk(page, finger, path, 0, path.length - 1);
    await finger.up();
    await expect(page.getByRole('dialog', { name: 'You Win!!!' })).toBeVisible();
  });
});
