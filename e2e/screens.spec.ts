// Every screen, at every screen size children use, shows whole: nothing lies off the screen or is
// cut off, except inside an area that scrolls. The walk follows the games table, so every game is
// visited at its first and last level with each of its dialogs, and a game it cannot visit fails it.
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { drawnSize, expectFits, gapBetween } from './fit';
import { tap, openGame, watchPolicyViolations } from './support';
import { GAME_ID, GAMES, type GameKind } from '../src/models/games';

const SIZES: [number, number][] = [
  [320, 568],
  [360, 640],
  [393, 851],
  [820, 1180],
  [640, 360],
];

/** The menu ids of the games played in the game-screen frame. */
const TIMED_GAMES = GAMES.filter((g) => g.kind === 'timed').map((g) => g.id);

interface Seam {
  db: { initializeDatabase(): Promise<unknown>; verificaCargaLeyes2(): Promise<unknown>; actualizaNivel(id: number, menu: number, point: number): Promise<number> };
  frame(): { frame?: { nivel: number; showResult(): void; showFinish(): void; showLosse(): void }; made: number };
}

// The page's content security policy lets every screen work: a violation anywhere on the walk fails it.
let violations: string[] = [];
test.beforeEach(async ({ page }) => {
  violations = await watchPolicyViolations(page);
});
test.afterEach(async ({ page }) => {
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
  expect(violations).toEqual([]);
});

const card = (page: Page, id: number) => page.locator(`[data-testid="menu-card"][data-id="${id}"]`);
const tiles = (page: Page) => page.getByTestId('level-tile');
const dialog = (page: Page) => page.getByRole('dialog');

async function framesMade(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __kestrova: Seam }).__kestrova.frame().made);
}

/** Waits for a new game screen at the given level. */
async function waitForGame(page: Page, before: number, nivel: number): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((made) => {
        const f = (window as unknown as { __kestrova: Seam }).__kestrova.frame();
        return f.made > made && f.frame ? f.frame.nivel : -1;
      }, before),
    )
    .toBe(nivel);
}

/** Opens a frame dialog from the game's own state, as winning or losing would. */
async function frameDialog(page: Page, kind: 'showResult' | 'showFinish' | 'showLosse'): Promise<void> {
  await page.evaluate((k) => (window as unknown as { __kestrova: Seam }).__kestrova.frame().frame![k](), kind);
  await expect(dialog(page)).toHaveCount(1);
}

/** Every level of every game won with three stars: every card and level is open. */
async function unlockEverything(page: Page): Promise<void> {
  const counts = GAMES.map((g) => [g.id, g.levels]);
  await page.evaluate(async (counts) => {
    const db = (window as unknown as { __kestrova: Seam }).__kestrova.db;
    await db.initializeDatabase();
    await db.verificaCargaLeyes2();
    for (const [menu, n] of counts) for (let id = 1; id <= n; id++) await db.actualizaNivel(id, menu, 3);
  }, counts);
}

async function home(page: Page): Promise<void> {
  await openGame(page);
  await expect(page.getByTestId('menu-card')).toHaveCount(GAMES.length);
}

async function openList(page: Page, menu: number): Promise<void> {
  await home(page);
  await tap(page, card(page, menu));
  await expect(tiles(page).first()).toBeVisible();
}

async function menuScreens(page: Page, info: TestInfo): Promise<void> {
  await home(page);
  await expectFits(page, info, 'main menu');
  await tap(page, page.getByRole('button', { name: 'Open menu' }));
  await expect(page.getByRole('navigation')).toBeVisible();
  await expectFits(page, info, 'drawer');
  await tap(page, page.getByRole('button', { name: 'About Developer' }));
  await expect(dialog(page)).toBeVisible();
  await expectFits(page, info, 'about dialog');
  await tap(page, dialog(page).getByRole('button', { name: 'Cerrar' }));
  await expect(dialog(page)).toHaveCount(0);
  await home(page);
  await tap(page, card(page, GAME_ID.match3));
  await expect(dialog(page)).toBeVisible();
  await expectFits(page, info, 'points dialog');
}

const LABELS = { en: { pause: 'Pause', back: 'Back', sound: 'Sound' }, es: { pause: 'Pausa', back: 'Atrás', sound: 'Sonido' } };

/**
 * The sizes these games draw as they are, at any screen size: the names game's and the puzzle's top
 * bars keep 50 px between pause and sound; a puzzle piece at rest sits in a 100 × 100 box and its
 * picture fills it, or shows at its own size when that is smaller.
 */
async function expectGameSizes(page: Page, menu: number, labels: (typeof LABELS)['en']): Promise<void> {
  if (menu !== GAME_ID.matching && menu !== GAME_ID.dragDrop) return;
  const bar = page.getByTestId('top-bar').last();
  const pause = bar.getByRole('button', { name: labels.pause, exact: true });
  const sound = bar.getByRole('button', { name: labels.sound, exact: true });
  expect(await gapBetween(pause, sound)).toBeCloseTo(50, 0);
  if (menu !== GAME_ID.dragDrop) return;
  const piece = page.getByTestId('tray').last().getByTestId('piece').first();
  const box = (await piece.boundingBox())!;
  expect([box.width, box.height]).toEqual([100, 100]);
  const drawn = await drawnSize(piece.locator('img'));
  const [nw, nh] = drawn.natural;
  const k = Math.min(1, 100 / nw, 100 / nh);
  expect(drawn.width).toBeCloseTo(nw * k, 0);
  expect(drawn.height).toBeCloseTo(nh * k, 0);
}

/** A timed game at its first and last level, with the frame's five dialogs. */
async function timedGame(page: Page, info: TestInfo, menu: number, labels = LABELS.en): Promise<void> {
  await openList(page, menu);
  await expectFits(page, info, `level list ${menu}`);
  const first = Number(await tiles(page).first().getAttribute('data-id'));
  let made = await framesMade(page);
  await tap(page, tiles(page).first());
  await waitForGame(page, made, first);
  const at = `game ${menu} level ${first}`;
  await expectFits(page, info, at);
  await expectGameSizes(page, menu, labels);

  await tap(page, page.getByRole('button', { name: labels.pause, exact: true }));
  await expect(dialog(page)).toBeVisible();
  await expectFits(page, info, `${at} pause dialog`);
  await tap(page, dialog(page).getByRole('button'));
  await expect(dialog(page)).toHaveCount(0);

  await tap(page, page.getByRole('button', { name: labels.back, exact: true }));
  await expect(dialog(page)).toBeVisible();
  await expectFits(page, info, `${at} leave dialog`);
  await tap(page, dialog(page).getByRole('button', { name: 'No' }));
  await expect(dialog(page)).toHaveCount(0);

  await frameDialog(page, 'showLosse');
  await expectFits(page, info, `${at} loss dialog`);
  made = await framesMade(page);
  await tap(page, dialog(page).getByRole('button'));
  await waitForGame(page, made, first);
  await expect(dialog(page)).toHaveCount(0);

  await frameDialog(page, 'showResult');
  await expectFits(page, info, `${at} win dialog`);

  await openList(page, menu);
  const last = Number(await tiles(page).last().getAttribute('data-id'));
  made = await framesMade(page);
  await tap(page, tiles(page).last());
  await waitForGame(page, made, last);
  await expectFits(page, info, `game ${menu} level ${last}`);
  await expectGameSizes(page, menu, labels);
  await frameDialog(page, 'showFinish');
  await expectFits(page, info, `game ${menu} level ${last} end-of-game dialog`);
}

/** The status line keeps to one line (scaled down where its size would wrap). */
async function expectOneLine(line: Locator): Promise<void> {
  // Layout sizes before any zoom, against the line height.
  const lines = await line.evaluate((e) => (e as HTMLElement).offsetHeight / parseFloat(getComputedStyle(e).lineHeight));
  expect(lines).toBeLessThan(1.5);
}

/** Match-3 at its first and last level, with its own three dialogs. */
async function match3(page: Page, info: TestInfo, menu: number): Promise<void> {
  const screen = page.getByTestId('match3-page').last();
  const end = (won: boolean) =>
    page.evaluate((w) => (window as unknown as { __kestrova: { match3(): { page?: { _onGameOver(won: boolean): void } } } }).__kestrova.match3().page!._onGameOver(w), won);
  for (const at of ['first', 'last'] as const) {
    await openList(page, menu);
    if (at === 'first') await expectFits(page, info, `level list ${menu}`);
    const tile = at === 'first' ? tiles(page).first() : tiles(page).last();
    const level = at === 'first' ? 1 : await tiles(page).count();
    await tap(page, tile);
    await expect(screen).toHaveAttribute('data-level', String(level));
    await expect(screen).toHaveAttribute('data-allow-gesture', 'true', { timeout: 15_000 });
    await expectFits(page, info, `game ${menu} level ${level}`);
  }
  await tap(page, screen.getByRole('button', { name: 'Close' }));
  await expect(dialog(page)).toBeVisible();
  await expectFits(page, info, `game ${menu} leave dialog`);
  await tap(page, dialog(page).getByRole('button', { name: 'No' }));
  await expect(dialog(page)).toHaveCount(0);
  await end(false);
  await expect(page.getByTestId('match3-loss-dialog')).toBeVisible();
  await expectFits(page, info, `game ${menu} loss dialog`);
  await tap(page, dialog(page).getByRole('button', { name: 'Restart' }));
  await expect(dialog(page)).toHaveCount(0);
  await expect(screen).toHaveAttribute('data-allow-gesture', 'true', { timeout: 15_000 });
  await end(true);
  await expect(page.getByTestId('match3-win-dialog')).toBeVisible();
  await expectFits(page, info, `game ${menu} win dialog`);
}

async function simon(page: Page, info: TestInfo, menu: number): Promise<void> {
  await home(page);
  await tap(page, card(page, menu));
  const overlay = page.getByTestId('simon-overlay');
  await expect(overlay).toHaveAttribute('data-state', 'Intro');
  await expect(overlay.getByText('Simon says')).toBeVisible();
  await expectFits(page, info, 'Simon intro');
  // Each pad's picture fills its pad as at its own size (320 px at most): the width its file is
  // chosen for is never less than the pad draws.
  const pads = await page.locator('.simon-pad img').evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).map((i) => {
      const box = i.getBoundingClientRect();
      const pad = Math.min(box.width, box.height);
      return [Math.min(i.naturalWidth, pad), Math.min(320, pad)];
    }),
  );
  expect(pads).toHaveLength(4);
  for (const [drawn, fills] of pads) expect(drawn).toBeCloseTo(fills, 0);

  await tap(page, page.getByRole('button', { name: 'Back' }));
  await expect(dialog(page)).toBeVisible();
  await expectFits(page, info, 'Simon leave dialog');
  await tap(page, dialog(page).getByRole('button', { name: 'No' }));
  await expect(dialog(page)).toHaveCount(0);

  // Notes the first pad Simon lights, to tap another one.
  await page.evaluate(() => {
    const w = window as unknown as { __firstLit?: string };
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target as HTMLElement;
        if (el.dataset.lit === 'true') w.__firstLit ??= el.dataset.color;
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-lit'] });
  });
  await tap(page, overlay.getByRole('button', { name: 'Play' }));
  const status = page.getByTestId('simon-status');
  await expect(status).toHaveText("Simon's turn, pay attention");
  await expectOneLine(status);
  await expectFits(page, info, "Simon's turn");
  await expect(status).toHaveText('Your turn', { timeout: 15_000 });
  await expectFits(page, info, 'Simon, your turn');
  const lit = await page.evaluate(() => (window as unknown as { __firstLit?: string }).__firstLit);
  const wrong = ['green', 'red', 'yellow', 'blue'].find((c) => c !== lit)!;
  await tap(page, page.locator(`.simon-pad[data-color="${wrong}"]`));
  await expect(overlay).toHaveAttribute('data-state', 'GameOver');
  await expect(page.getByText('Best score!')).toBeVisible();
  await expectFits(page, info, 'Simon game over');
}

/** How the walk visits each kind of game, in English: a kind with no walk does not compile. */
const WALKS: Record<GameKind, (page: Page, info: TestInfo, menu: number) => Promise<void>> = {
  timed: (page, info, menu) => timedGame(page, info, menu),
  match3,
  simon,
};

for (const [width, height] of SIZES) {
  test.describe(`at ${width} × ${height}`, () => {
    // Tablets are 2x screens; the phones keep the phone's own density.
    test.use({ viewport: { width, height }, ...(width >= 800 ? { deviceScaleFactor: 2 } : {}) });

    test('the main menu, its drawer and its dialogs', async ({ page }, info) => {
      await menuScreens(page, info);
      // Spanish names are longer.
      await page.evaluate(() => localStorage.setItem('idiomaTuv', 'true'));
      await home(page);
      await expectFits(page, info, 'main menu in Spanish');
    });

    test('every level list and game, with its dialogs', async ({ page }, info) => {
      test.setTimeout(240_000);
      await home(page);
      await unlockEverything(page);
      await home(page);
      await expectFits(page, info, 'main menu, all open');
      for (const g of GAMES) await WALKS[g.kind](page, info, g.id);
    });

    test('every game and its dialogs in Spanish, whose texts are longer', async ({ page }, info) => {
      test.setTimeout(240_000);
      await home(page);
      await unlockEverything(page);
      await page.evaluate(() => localStorage.setItem('idiomaTuv', 'true'));
      for (const menu of TIMED_GAMES) await timedGame(page, info, menu, LABELS.es);
    });

    test('the Simon game in Spanish', async ({ page }, info) => {
      await home(page);
      await unlockEverything(page);
      await page.evaluate(() => localStorage.setItem('idiomaTuv', 'true'));
      await home(page);
      await tap(page, card(page, GAME_ID.simon));
      await expect(page.getByTestId('simon-overlay').getByText('Simon dice')).toBeVisible();
      await tap(page, page.getByTestId('simon-overlay').getByRole('button', { name: 'Jugar' }));
      await expect(page.getByTestId('simon-status')).toHaveText('El turno de Simon, presta atención');
      await expectOneLine(page.getByTestId('simon-status'));
      await expectFits(page, info, 'Simon in Spanish');
    });
  });
}
