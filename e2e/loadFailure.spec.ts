import { expect, test, type Page } from '@playwright/test';
import { dialogOpen, openGame, recordLevels, reloadGame, tap } from './support';
import { SEED_CARDS } from './seed';

// The game's files must come from the network here, so that a test can break one.
test.use({ serviceWorkers: 'block' });

/** Whether the newest game screen's countdown runs. */
const timerRunning = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kestrova: { frame(): { frame?: { timerRunning: boolean } } } }).__kestrova.frame().frame?.timerRunning);

/** Breaks one file: its answer is a success whose bytes are no picture. */
async function breakFile(page: Page, path: string): Promise<void> {
  await page.route(`**/${path}`, (r) => r.fulfill({ status: 200, contentType: 'image/png', body: 'not a picture' }));
}

async function openLevel1(page: Page, menuId: number, played: [number, number, number][], spanish: boolean): Promise<void> {
  if (spanish) await page.addInitScript(() => localStorage.setItem('idiomaTuv', 'true'));
  await openGame(page);
  await expect(page.getByTestId('menu-card')).toHaveCount(SEED_CARDS);
  if (played.length > 0) {
    await recordLevels(page, played);
    await reloadGame(page);
  }
  await tap(page, page.locator(`[data-testid="menu-card"][data-id="${menuId}"]`));
  await tap(page, page.getByRole('button', { name: `${spanish ? 'Nivel' : 'Level'} 1`, exact: true }));
}

const cases = [
  {
    game: 'the maze',
    menuId: 2,
    played: [] as [number, number, number][],
    broken: 'assets/images/maze/1_1.png',
    spanish: false,
    /** The level is playable: the maze is drawn. */
    playable: (page: Page) => expect(page.getByTestId('maze-canvas').last()).toBeVisible(),
  },
  {
    game: 'the sliding puzzle',
    menuId: 5,
    played: [[1, 7, 3]] as [number, number, number][],
    broken: 'assets/images/puzzle/1.png',
    spanish: false,
    playable: async (page: Page) => {
      const game = page.getByTestId('slide-puzzle').last();
      await expect(game.getByTestId('level-picture')).toHaveJSProperty('complete', true);
      await tap(page, game.getByTestId('start'));
      await expect(game.getByTestId('tile')).toHaveCount(8);
    },
  },
  {
    game: 'the drag-and-drop puzzle',
    menuId: 4,
    played: [[1, 4, 3]] as [number, number, number][],
    broken: 'assets/images/drag/1_5.png',
    spanish: true,
    playable: async (page: Page) => {
      const pieces = page.getByTestId('dragdrop').last().getByTestId('piece').locator('img');
      await expect(pieces).toHaveCount(9);
      await expect.poll(() => pieces.evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length)).toBe(9);
    },
  },
];

for (const c of cases) {
  test(`${c.game}: a broken picture is said, with the clock held; "Try again" plays the level once the file is right, the way back leads to the levels`, async ({ page }) => {
    const level1 = () => page.getByRole('button', { name: `${c.spanish ? 'Nivel' : 'Level'} 1`, exact: true });
    const title = c.spanish ? 'No se pudo cargar el juego' : 'The game could not load';
    const dialog = page.getByRole('dialog', { name: title });
    await breakFile(page, c.broken);
    await openLevel1(page, c.menuId, c.played, c.spanish);
    await expect(dialog).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    expect(await timerRunning(page)).toBe(false);

    // Mended on the server: "Try again" opens the level, and it plays, its clock running where it
    // starts with the screen.
    await page.unroute(`**/${c.broken}`);
    await dialogOpen(page);
    await tap(page, dialog.getByRole('button', { name: c.spanish ? 'Reintentar' : 'Try again' }));
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await c.playable(page);
    if (c.menuId !== 5) expect(await timerRunning(page)).toBe(true);

    // Broken again at the next start: the way back leads to the level list, alone.
    await breakFile(page, c.broken);
    await reloadGame(page);
    await tap(page, page.locator(`[data-testid="menu-card"][data-id="${c.menuId}"]`));
    await tap(page, level1());
    await dialogOpen(page);
    await tap(page, dialog.getByRole('button', { name: c.spanish ? 'Volver a los niveles' : 'Back to levels' }));
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(level1()).toBeVisible();
  });
}
